import type { Subscription } from 'rxjs';
import { AppLogger } from '../../../core/utils/app_logger';
import { withTimeout } from '../../../core/utils/with_timeout';
import type { PushMessagingPort } from '../../../platform/push_messaging/port';
import { FirebaseMessagingService } from '../domain/firebase_messaging_service';
import { PushNotificationEntity } from '../domain/push_notification_entity';
import type { PushNotificationService } from '../domain/push_notification_service';

export const unknownDeviceToken = 'Unknown';
const tokenTimeoutMs = 10_000;

// The service is built anew for each caller, while the client is one per process: one forwarding
// subscription per client, so a second start-up run does not show every push twice.
const forwarding = new WeakMap<PushMessagingPort, Subscription>();

export class FirebaseMessagingServiceImpl extends FirebaseMessagingService {
  constructor(
    private readonly pushNotificationService: PushNotificationService,
    private readonly messaging: PushMessagingPort,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    try {
      await this.messaging.requestPermission();
      this.forward();
    } catch (error) {
      AppLogger.error('Failed to initialize Firebase messaging', { error });
    }
  }

  private forward(): void {
    forwarding.get(this.messaging)?.unsubscribe();
    const subscription = this.messaging.foregroundMessages.subscribe({
      next: (message) => {
        if (!message.notification) return;
        this.pushNotificationService.enqueueNotification(
          new PushNotificationEntity(message.notification.title ?? '', message.notification.body ?? ''),
        );
      },
      error: (error: unknown) => {
        AppLogger.error('Firebase onMessage error', { error });
        // An error ends an observer but not the client's stream: listen on for the later pushes.
        this.forward();
      },
    });
    forwarding.set(this.messaging, subscription);
  }

  async getDeviceToken(): Promise<string> {
    try {
      const token = await withTimeout((signal) => this.messaging.getToken(signal), tokenTimeoutMs);
      return token ?? unknownDeviceToken;
    } catch {
      return unknownDeviceToken;
    }
  }
}
