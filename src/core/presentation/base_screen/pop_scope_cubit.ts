import { BaseCubit } from '../../state/base_cubit';

export class PopScopeState {
  readonly kind = 'loaded' as const;
  private constructor(
    readonly canPop: boolean,
    /** How many times the screen asked to leave: each request is its own event. */
    readonly leaveRequests: number,
  ) {}

  static loaded(canPop: boolean, leaveRequests = 0): PopScopeState {
    return new PopScopeState(canPop, leaveRequests);
  }

  toString(): string {
    return `PopScopeState.loaded(canPop: ${this.canPop}, leaveRequests: ${this.leaveRequests})`;
  }
}

/** The back guard of one screen: it only ever moves from refusing to letting the screen go. */
export class PopScopeCubit extends BaseCubit<PopScopeState> {
  constructor() {
    super(PopScopeState.loaded(true));
  }

  initialize(canPop: boolean): void {
    this.emit(PopScopeState.loaded(canPop, this.state.leaveRequests));
  }

  /**
   * The screen decided the user may leave: the guard lets go and closes its own screen. Every call is a
   * new request, so asking again after a refused or overtaken close still closes.
   */
  callMaybePop(): void {
    this.emit(PopScopeState.loaded(true, this.state.leaveRequests + 1));
  }
}
