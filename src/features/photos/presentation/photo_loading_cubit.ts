import { BaseCubit } from '../../../core/state/base_cubit';

export class PhotoLoadingState {
  constructor(readonly isLoading: boolean) {
    Object.freeze(this);
  }
  toString(): string {
    return `PhotoLoadingState.loaded(isLoading: ${this.isLoading})`;
  }
}

/** The busy flag of one photo question while a pick runs. */
export class PhotoLoadingCubit extends BaseCubit<PhotoLoadingState> {
  constructor() {
    super(new PhotoLoadingState(false));
  }

  setIsLoading(value: boolean): void {
    this.emit(new PhotoLoadingState(value));
  }
}
