/*
 * Turns the push broadcast into short-lived states for the toast: a push becomes a loaded state
 * followed at once by the empty one. Nothing arrives until initialize subscribes, and closing the
 * cubit also closes the service it was given.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { PushNotificationEntity } from '../domain/push_notification_entity';
import type { PushNotificationService } from '../domain/push_notification_service';

class PushNotificationEmpty {
  readonly kind = 'empty' as const;
  equals(other: unknown): boolean {
    // Any two empty states are equal, as they carry no data.
    return other instanceof PushNotificationEmpty;
  }
  toString(): string {
    return 'PushNotificationState.empty()';
  }
}

class PushNotificationLoaded {
  readonly kind = 'loaded' as const;
  constructor(readonly notification: PushNotificationEntity) {}
  // A push is its own: two that read alike are still two.
  equals(other: unknown): boolean {
    return other instanceof PushNotificationLoaded && other.notification === this.notification;
  }
  toString(): string {
    return `PushNotificationState.loaded(notification: ${String(this.notification)})`;
  }
}

export type PushNotificationState = PushNotificationEmpty | PushNotificationLoaded;

export const PushNotificationState = {
  empty: new PushNotificationEmpty() as PushNotificationState,
  loaded: (notification: PushNotificationEntity): PushNotificationState =>
    new PushNotificationLoaded(notification),
};

/** Hands each foreground push to the toast once. */
export class PushNotificationCubit extends BaseCubit<PushNotificationState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: PushNotificationService) {
    super(PushNotificationState.empty);
  }

  initialize(): void {
    // A second call would otherwise subscribe again and emit each push twice; a closed cubit stays
    // unsubscribed.
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.notificationStream.subscribe((notification) => {
      this.emit(PushNotificationState.loaded(notification));
      // Returning to empty separates the pushes: the same object sent twice gives loaded, empty,
      // loaded, empty, instead of two equal states in a row.
      this.emit(PushNotificationState.empty);
    });
  }

  protected override onClose(): void {
    // Unsubscribed before the service closes, so the cubit's own observer does not get the
    // completion.
    this.subscription?.unsubscribe();
    this.subscription = null;
    // The cubit lives as long as the app's root: once it goes, no later push is shown.
    this.service.close();
  }
}
