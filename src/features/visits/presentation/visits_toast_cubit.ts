/*
 * Turns the toast service's stream into brief states: an incoming toast is emitted as loaded and
 * then, in the same callback, as empty. Nothing flows until `initialize` subscribes, and closing
 * the cubit ends the subscription. The two state classes compare through `equals`, and `kind` lets
 * a listener tell them apart.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type {
  VisitToastEntity,
  VisitToastService,
} from '../../push_notifications/domain/visit_toast_service';

export class VisitsToastStateEmpty {
  readonly kind = 'empty' as const;
  equals(other: unknown): boolean {
    return other instanceof VisitsToastStateEmpty;
  }
  toString(): string {
    return 'VisitsToastState.empty()';
  }
}

export class VisitsToastStateLoaded {
  readonly kind = 'loaded' as const;
  constructor(readonly visitToast: VisitToastEntity) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof VisitsToastStateLoaded && other.visitToast.equals(this.visitToast);
  }
  toString(): string {
    return `VisitsToastState.loaded(visitToast: ${String(this.visitToast)})`;
  }
}

export type VisitsToastState = VisitsToastStateEmpty | VisitsToastStateLoaded;

/** Hands each visit-send result to the toast once. */
export class VisitsToastCubit extends BaseCubit<VisitsToastState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: VisitToastService) {
    super(new VisitsToastStateEmpty());
  }

  initialize(): void {
    // A repeated call while subscribed does nothing, so one toast isn't emitted twice, and a
    // closed cubit doesn't subscribe again.
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.visitToasStream.subscribe((visitToast) => {
      this.emit(new VisitsToastStateLoaded(visitToast));
      // Empty at once, so an equal result arriving later is shown again.
      this.emit(new VisitsToastStateEmpty());
    });
  }

  protected override onClose(): void {
    // The optional call covers a cubit closed before `initialize` ran.
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
