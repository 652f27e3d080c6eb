/*
 * Keeps whether a dialog's checkbox is ticked as immutable states: it starts unticked, can be
 * seeded with another value, and each change emits a new object built through the static factory.
 */
import { BaseCubit } from '../../state/base_cubit';

export class ConfirmationDialogWithCheckboxState {
  readonly kind = 'loaded' as const;
  private constructor(readonly value: boolean) {}

  static loaded(value: boolean): ConfirmationDialogWithCheckboxState {
    return new ConfirmationDialogWithCheckboxState(value);
  }

  toString(): string {
    return `ConfirmationDialogWithCheckboxState.loaded(value: ${this.value})`;
  }
}

/** The checkbox of one confirmation dialog; each dialog owns its own. */
export class ConfirmationDialogWithCheckboxCubit extends BaseCubit<ConfirmationDialogWithCheckboxState> {
  constructor() {
    super(ConfirmationDialogWithCheckboxState.loaded(false));
  }

  initialize(value: boolean): void {
    this.emit(ConfirmationDialogWithCheckboxState.loaded(value));
  }

  /**
   * Flips whatever the state holds at that moment, so two calls from false give true, then false
   * again.
   */
  changeValue(): void {
    this.emit(ConfirmationDialogWithCheckboxState.loaded(!this.state.value));
  }
}
