import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type {
  VisitToastEntity,
  VisitToastService,
} from '../../push_notifications/domain/visit_toast_service';

export type VisitsToastState =
  { readonly kind: 'empty' } | { readonly kind: 'loaded'; readonly visitToast: VisitToastEntity };

/** Hands each visit-send result to the toast once. */
export class VisitsToastCubit extends BaseCubit<VisitsToastState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: VisitToastService) {
    super({ kind: 'empty' });
  }

  initialize(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.visitToasStream.subscribe((visitToast) => {
      this.emit({ kind: 'loaded', visitToast });
      this.emit({ kind: 'empty' });
    });
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
