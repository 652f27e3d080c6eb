import type { NotificationPermissionStatus } from '../background_task/port';

/**
 * Work that goes on while the app is in the background (an upload, a download), with the task
 * notification the platform shows for it. Its calls never fail outward: the work goes on whatever the
 * platform answers.
 */
export abstract class BackgroundExecutionPlatformService {
  /** The task the platform holds for us; null when none is held. */
  abstract taskId: number | null;
  /** Called when the platform ends the held task by itself. */
  abstract expirationHandler: (() => void) | null;
  /** Called when the platform asks for the unsent visits to be sent again. */
  abstract retryRequestedHandler: (() => void) | null;
  /** Called when the platform ends the retry's own task. */
  abstract retryExpirationHandler: (() => void) | null;

  /** Starts hearing the platform's calls. */
  abstract initialize(): void;
  abstract requestBackgroundExecution(notificationText: string): Promise<void>;
  abstract updateBackgroundNotification(notificationText: string): Promise<void>;
  abstract endBackgroundExecution(): Promise<void>;
  abstract notifyBgTaskCompleted(success: boolean): Promise<void>;
  abstract notificationPermissionStatus(): Promise<NotificationPermissionStatus>;
  abstract requestNotificationPermission(): Promise<NotificationPermissionStatus>;
}
