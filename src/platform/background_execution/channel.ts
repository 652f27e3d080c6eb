/*
 * Carries background work requests over the background task channel and passes the channel's
 * incoming calls to three replaceable handlers. Both directions share `taskId`: a request stores
 * the replied id, an end sends it back, and an expiration clears it. Incoming calls are heard only
 * after `initialize`. Failures of the four task calls are logged and swallowed here, while the
 * permission methods return the channel's own promise.
 */
import { AppLogger } from '../../core/utils/app_logger';
import type { BackgroundTaskPort, NotificationPermissionStatus } from '../background_task/port';
import { BackgroundExecutionPlatformService } from './port';

/**
 * The only client of the background task channel. Its outgoing calls never fail outward: an upload
 * or a download goes on whatever the native side answers.
 */
export class ChannelBackgroundExecution extends BackgroundExecutionPlatformService {
  taskId: number | null = null;
  expirationHandler: (() => void) | null = null;
  retryRequestedHandler: (() => void) | null = null;
  retryExpirationHandler: (() => void) | null = null;

  constructor(private readonly channel: BackgroundTaskPort) {
    super();
  }

  initialize(): void {
    this.channel.setMethodCallHandler((method) => this.onPlatformCall(method));
  }

  private onPlatformCall(method: string): void {
    switch (method) {
      case 'onExpiration':
        AppLogger.info('Background execution expiration received from platform');
        // The handler runs while `taskId` is still set, so an end called from it can still send
        // that id. A request made there stores its new id after an await, thus later than the
        // clearing below.
        this.expirationHandler?.();
        this.taskId = null;
        break;
      case 'retryPendingVisits':
        AppLogger.info('Retry pending visits requested by platform');
        this.retryRequestedHandler?.();
        break;
      case 'onRetryExpiration':
        AppLogger.info('Retry task expiration received from platform');
        this.retryExpirationHandler?.();
        break;
      // Unknown method names are dropped without a log entry.
      default:
        break;
    }
  }

  async requestBackgroundExecution(notificationText: string): Promise<void> {
    try {
      const reply = await this.channel.invokeMethod('beginBackgroundTask', { notificationText });
      // Any reply that is not a number counts as no task, and the later end then sends nothing. If
      // the call rejects, this line is skipped and the previous id stays.
      this.taskId = typeof reply === 'number' ? reply : null;
      AppLogger.info(`Background execution started, taskId: ${String(this.taskId)}`);
    } catch (error) {
      AppLogger.error('Failed to request background execution', { error });
    }
  }

  async updateBackgroundNotification(notificationText: string): Promise<void> {
    try {
      await this.channel.invokeMethod('updateBackgroundNotification', { notificationText });
    } catch (error) {
      AppLogger.error('Failed to update background notification', { error });
    }
  }

  async endBackgroundExecution(): Promise<void> {
    // The id is kept locally because the field may change during the await: if task 1 is ending
    // and a request stores 2, the comparison of 2 with 1 leaves 2 in place. A failed end still
    // drops its own id.
    const taskId = this.taskId;
    if (taskId === null) return;
    try {
      await this.channel.invokeMethod('endBackgroundTask', taskId);
      AppLogger.info(`Background execution ended, taskId: ${taskId}`);
    } catch (error) {
      AppLogger.error('Failed to end background execution', { error });
    } finally {
      // A task begun while this end was on its way is not forgotten with it.
      if (this.taskId === taskId) this.taskId = null;
    }
  }

  async notifyBgTaskCompleted(success: boolean): Promise<void> {
    try {
      await this.channel.invokeMethod('bgTaskCompleted', success);
    } catch (error) {
      AppLogger.error('Failed to notify bgTaskCompleted', { error });
    }
  }

  notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
    return this.channel.notificationPermissionStatus();
  }

  requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    return this.channel.requestNotificationPermission();
  }
}
