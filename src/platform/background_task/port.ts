/** The application's own channel to the native side that keeps uploads and downloads running. */
export const backgroundTaskChannelName = 'pl.quarvel.app/background_task';

/** Calls the application makes. */
export type BackgroundTaskOutgoingMethod =
  'beginBackgroundTask' | 'updateBackgroundNotification' | 'endBackgroundTask' | 'bgTaskCompleted';

/** Calls the native side makes; any other name is ignored by the application. */
export type BackgroundTaskIncomingMethod = 'onExpiration' | 'retryPendingVisits' | 'onRetryExpiration';

/** Handles one incoming call; the native side gets its (empty) reply once this returns. */
export type BackgroundTaskCallHandler = (method: string, argument: unknown) => void;

/** The notification-posting permission: a foreground task without it shows no notification. */
export enum NotificationPermissionStatus {
  granted = 'granted',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
}

export abstract class BackgroundTaskPort {
  /**
   * One call to the native side: "beginBackgroundTask" and "updateBackgroundNotification" take
   * {"notificationText": text}, "endBackgroundTask" the bare task id, "bgTaskCompleted" a boolean.
   * "beginBackgroundTask" answers the task id or null. Rejects when the native side fails or is missing.
   */
  abstract invokeMethod(method: BackgroundTaskOutgoingMethod, argument: unknown): Promise<unknown>;
  /** Where the native side's calls land; null stops listening. */
  abstract setMethodCallHandler(handler: BackgroundTaskCallHandler | null): void;
  abstract notificationPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** Asks the user; answers the status that results. */
  abstract requestNotificationPermission(): Promise<NotificationPermissionStatus>;
}
