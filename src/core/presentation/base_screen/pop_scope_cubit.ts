import { BaseCubit } from '../../state/base_cubit';

export class PopScopeState {
  readonly kind = 'loaded' as const;
  private constructor(readonly canPop: boolean) {}

  static loaded(canPop: boolean): PopScopeState {
    return new PopScopeState(canPop);
  }

  toString(): string {
    return `PopScopeState.loaded(canPop: ${this.canPop})`;
  }
}

/** The back guard of one screen: it only ever moves from refusing to letting the screen go. */
export class PopScopeCubit extends BaseCubit<PopScopeState> {
  constructor() {
    super(PopScopeState.loaded(true));
  }

  initialize(canPop: boolean): void {
    this.emit(PopScopeState.loaded(canPop));
  }

  /** The screen decided the user may leave: the guard lets go and pops the screen. */
  callMaybePop(): void {
    this.emit(PopScopeState.loaded(true));
  }
}
