/*
 * Switches a visit-preparation notice on and off. `prepareVisitInfo` shows it, while
 * `clearVisitInfo` or an event from the popup service hides it. The service can hide it only after
 * `initialize` has subscribed, and closing the cubit ends that subscription.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { VisitPreparePopupService } from '../domain/visit_prepare_popup_service';

export class PrepareVisitInfoStateEmpty {
  readonly kind = 'empty' as const;
  equals(other: unknown): boolean {
    return other instanceof PrepareVisitInfoStateEmpty;
  }
  toString(): string {
    return 'PrepareVisitInfoState.empty()';
  }
}

export class PrepareVisitInfoStateShow {
  readonly kind = 'show' as const;
  equals(other: unknown): boolean {
    return other instanceof PrepareVisitInfoStateShow;
  }
  toString(): string {
    return 'PrepareVisitInfoState.show()';
  }
}

/** `show` while a finished visit is being saved and prepared for sending. */
export type PrepareVisitInfoState = PrepareVisitInfoStateEmpty | PrepareVisitInfoStateShow;

export class PrepareVisitInfoCubit extends BaseCubit<PrepareVisitInfoState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: VisitPreparePopupService) {
    super(new PrepareVisitInfoStateEmpty());
  }

  initialize(): void {
    // A repeated call keeps the existing subscription, so one close event does not emit twice; a
    // closed cubit takes none.
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.visitPrepareClosePopupStream.subscribe(() =>
      this.emit(new PrepareVisitInfoStateEmpty()),
    );
  }

  prepareVisitInfo(): void {
    this.emit(new PrepareVisitInfoStateShow());
  }

  clearVisitInfo(): void {
    this.emit(new PrepareVisitInfoStateEmpty());
  }

  protected override onClose(): void {
    // Without this the service's stream would keep a reference to the closed cubit and go on
    // calling it.
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
