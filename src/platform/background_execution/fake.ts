/*
 * Stands in for the background execution service in memory: requests, updates, effective ends and
 * completions are appended to `calls` in order, and nothing reaches a platform. A request copies
 * `nextTaskId` into `taskId`, which then decides whether a later end is recorded.
 */
import { NotificationPermissionStatus } from '../background_task/port';
import { BackgroundExecutionPlatformService } from './port';

/**
 * The `method` field tells the variants apart, so a test can compare whole entries, such as a
 * request with its text.
 */
export type BackgroundExecutionCall =
  | { readonly method: 'request' | 'update'; readonly text: string }
  | { readonly method: 'end' }
  | { readonly method: 'completed'; readonly success: boolean };

/** Records what was asked; a test fires the platform's calls through the handlers. */
export class FakeBackgroundExecution extends BackgroundExecutionPlatformService {
  taskId: number | null = null;
  expirationHandler: (() => void) | null = null;
  retryRequestedHandler: (() => void) | null = null;
  retryExpirationHandler: (() => void) | null = null;
  readonly calls: BackgroundExecutionCall[] = [];
  initialized = false;
  /** The task id a request is given. */
  nextTaskId: number | null = 1;
  permission = NotificationPermissionStatus.granted;

  initialize(): void {
    this.initialized = true;
  }

  async requestBackgroundExecution(text: string): Promise<void> {
    this.calls.push({ method: 'request', text });
    // With `nextTaskId` set to null the request is still recorded, but no task is held.
    this.taskId = this.nextTaskId;
  }

  async updateBackgroundNotification(text: string): Promise<void> {
    this.calls.push({ method: 'update', text });
  }

  async endBackgroundExecution(): Promise<void> {
    // Ending without a task leaves no entry, so two ends after one request record a single 'end'.
    if (this.taskId === null) return;
    this.calls.push({ method: 'end' });
    this.taskId = null;
  }

  async notifyBgTaskCompleted(success: boolean): Promise<void> {
    this.calls.push({ method: 'completed', success });
  }

  async notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
    return this.permission;
  }

  /**
   * Asking changes nothing: the answer is whatever the test put in `permission`.
   */
  async requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    return this.permission;
  }
}
