/*
 * Holds the text being typed as a photo description. The state starts out empty, and each change
 * replaces it with a new frozen state instead of altering the old one.
 */
import { BaseCubit } from '../../../core/state/base_cubit';
import { describe } from '../../../core/utils/equality';

export class PhotoDescriptionState {
  readonly kind = 'loaded' as const;
  constructor(readonly text: string = '') {
    Object.freeze(this);
  }
  static loaded(text = ''): PhotoDescriptionState {
    return new PhotoDescriptionState(text);
  }
  toString(): string {
    return describe('PhotoDescriptionState.loaded', { text: this.text });
  }
}

/** The text of the description editor while it is open. */
export class PhotoDescriptionCubit extends BaseCubit<PhotoDescriptionState> {
  constructor() {
    super(PhotoDescriptionState.loaded());
  }

  onTextChange(text: string): void {
    this.emit(PhotoDescriptionState.loaded(text));
  }
}
