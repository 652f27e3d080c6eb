import type { Subscription } from 'rxjs';
import { AppLogger } from '../../../core/utils/app_logger';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import { NotificationPermissionStatus } from '../../../platform/background_task/port';
import type { BackgroundExecutionPlatformService } from '../../../platform/background_execution/port';
import type { GlobalActionsService } from '../../global_actions/domain/global_actions_service';

/** Keeps uploads and downloads alive while the app is in the background. */
export abstract class BackgroundPushService {
  /** The platform said the background time is ending; the upload loop stops early. */
  abstract get isExpiring(): boolean;
  /** Registers the platform handlers; synchronous, and harmless when repeated. */
  abstract initialize(): void;
  /** An upload job starts; the first running job asks the platform to keep the process alive. */
  abstract onPushStarted(): Promise<void>;
  /** An upload job ended; the last one lets the platform end background execution. */
  abstract onPushCompleted(): Promise<void>;
  /** A download job starts; counted with the upload jobs. */
  abstract onFetchStarted(): Promise<void>;
  /** A download job ended. */
  abstract onFetchCompleted(): Promise<void>;
  /** The retry's time is ending: a running upload stops after the visit in flight. */
  abstract markExpiring(): void;
}

const pushText = 'Wysyłanie wizyt...';
const fetchText = 'Pobieranie danych...';

export class BackgroundPushServiceImpl extends BackgroundPushService {
  private expiring = false;
  private activeCount = 0;
  /**
   * Jobs that were open when the platform's time ran out. Their ends are counted off here, so that
   * an old job ending cannot end a task that a later job began and still runs under.
   */
  private jobsOfExpiredTask = 0;
  private lifecycleSubscription: Subscription | null = null;

  constructor(
    private readonly globalActionsService: Pick<GlobalActionsService, 'appLifecycleStream'>,
    private readonly platform: BackgroundExecutionPlatformService,
  ) {
    super();
  }

  get isExpiring(): boolean {
    return this.expiring;
  }

  /** Open jobs of both kinds. */
  get activeJobs(): number {
    return this.activeCount;
  }

  initialize(): void {
    this.platform.initialize();
    this.platform.expirationHandler = () => this.onExpiration();
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = this.globalActionsService.appLifecycleStream.subscribe((state) =>
      this.onLifecycle(state),
    );
    void this.checkNotificationPermission();
  }

  onPushStarted(): Promise<void> {
    return this.startJob('push', pushText);
  }

  onPushCompleted(): Promise<void> {
    return this.endJob('push');
  }

  onFetchStarted(): Promise<void> {
    return this.startJob('fetch', fetchText);
  }

  onFetchCompleted(): Promise<void> {
    return this.endJob('fetch');
  }

  markExpiring(): void {
    this.expiring = true;
  }

  private async startJob(kind: string, text: string): Promise<void> {
    this.activeCount += 1;
    if (this.activeCount > 1) {
      AppLogger.info(`BG ${kind} started (nested, activeCount=${this.activeCount})`);
      await this.platform.updateBackgroundNotification(text);
    } else {
      this.expiring = false;
      AppLogger.info(`BG ${kind} started, requesting background execution`);
      await this.platform.requestBackgroundExecution(text);
    }
  }

  private async endJob(kind: string): Promise<void> {
    if (this.jobsOfExpiredTask > 0) {
      this.jobsOfExpiredTask -= 1;
    } else if (this.activeCount > 0) {
      this.activeCount -= 1;
    }
    if (this.activeCount === 0) {
      this.expiring = false;
      AppLogger.info(`BG ${kind} completed, ending background execution`);
      await this.platform.endBackgroundExecution();
    } else {
      AppLogger.info(`BG ${kind} completed (nested, activeCount=${this.activeCount})`);
    }
  }

  private onExpiration(): void {
    this.expiring = true;
    this.jobsOfExpiredTask += this.activeCount;
    this.activeCount = 0;
    AppLogger.info('Background execution expiring, stopping push loop');
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed) return;
    if (this.platform.taskId !== null) {
      AppLogger.info('App resumed, background execution still active - will end on push complete');
    }
    this.expiring = false;
  }

  private async checkNotificationPermission(): Promise<void> {
    try {
      const status = await this.platform.notificationPermissionStatus();
      if (status === NotificationPermissionStatus.granted) return;
      if (status === NotificationPermissionStatus.permanentlyDenied) {
        AppLogger.info('POST_NOTIFICATIONS permanently denied — foreground service may be invisible');
        return;
      }
      const result = await this.platform.requestNotificationPermission();
      AppLogger.info(`POST_NOTIFICATIONS runtime request result: ${result}`);
    } catch (error) {
      AppLogger.warning(`Notification permission check failed: ${String(error)}`);
    }
  }
}
