import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { VisitPreparePopupService } from '../domain/visit_prepare_popup_service';

/** `show` while a finished visit is being prepared for sending. */
export type PrepareVisitInfoState = { readonly kind: 'empty' } | { readonly kind: 'show' };

export class PrepareVisitInfoCubit extends BaseCubit<PrepareVisitInfoState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: VisitPreparePopupService) {
    super({ kind: 'empty' });
  }

  initialize(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.visitPrepareClosePopupStream.subscribe(() =>
      this.emit({ kind: 'empty' }),
    );
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
