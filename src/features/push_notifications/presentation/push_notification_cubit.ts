import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { PushNotificationEntity } from '../domain/push_notification_entity';
import type { PushNotificationService } from '../domain/push_notification_service';

export type PushNotificationState =
  { readonly kind: 'empty' } | { readonly kind: 'loaded'; readonly notification: PushNotificationEntity };

/** Hands each foreground push to the toast once. */
export class PushNotificationCubit extends BaseCubit<PushNotificationState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: PushNotificationService) {
    super({ kind: 'empty' });
  }

  initialize(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.notificationStream.subscribe((notification) => {
      this.emit({ kind: 'loaded', notification });
      this.emit({ kind: 'empty' });
    });
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    // The cubit lives as long as the app's root: once it goes, no later push is shown.
    this.service.close();
  }
}
