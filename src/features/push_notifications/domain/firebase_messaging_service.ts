/** The push-messaging client as the app uses it: the device token and foreground pushes as toasts. */
export abstract class FirebaseMessagingService {
  /** Asks the notification permission and starts forwarding foreground pushes; never fails. */
  abstract initialize(): Promise<void>;
  /** The device's push token, or "Unknown" when there is none within 10 s; never fails. */
  abstract getDeviceToken(): Promise<string>;
}
