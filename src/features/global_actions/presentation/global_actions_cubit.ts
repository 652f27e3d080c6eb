import type { Subscription } from 'rxjs';
import { WorkMode } from '../../../core/enum/work_mode';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { TimerStatus } from '../../../core/enum/visit_status';
import { currentTranslations } from '../../../core/gen/translations';
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import { BackendLoggerEntity } from '../../backend_logger/domain/backend_logger_entity';
import type { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import type { DatabaseSynchronizationService } from '../../database/domain/database_synchronization_service';
import type { DatabasePushService } from '../../database/domain/upload/database_push_service';
import type { PointType } from '../../../core/enum/point_type';
import type { PhotosOpenService } from '../../photos/domain/photos_open_service';
import type { GlobalActionsService } from '../domain/global_actions_service';
import { GlobalTimerEntity } from '../domain/global_timer_entity';
import type { GlobalTimerService } from '../domain/global_timer_service';
import type { LocationService } from '../domain/location_service';
import type { SettingsService } from '../domain/settings_service';
import type { LoggerService } from '../domain/logger_service';
import type { KilometerService } from '../../kilometers/domain/kilometer_service';
import type { NotificationService } from '../domain/notification_service';
import { WorkModeEntity } from '../domain/work_mode_entity';
import {
  VisitsWithDocuments,
  WarningNotificationEntity,
  type NotificationEntity,
} from '../domain/notification_entity';
import type { GlobalPopup } from './global_popup';
import { PushVisitOnLogoutStatusEntity } from './push_visit_on_logout_status';

export interface GlobalActionsLoadedFields {
  readonly globalTimerEntity: GlobalTimerEntity;
  readonly workStatus: WorkMode;
  readonly isVisitCardEnabled: boolean;
  /** The popup to show, or none. */
  readonly notification: GlobalPopup | null;
  readonly pushVisitOnLogoutStatus: PushVisitOnLogoutStatusEntity;
}

export class GlobalActionsLoaded implements GlobalActionsLoadedFields {
  readonly kind = 'loaded' as const;
  readonly globalTimerEntity: GlobalTimerEntity;
  readonly workStatus: WorkMode;
  readonly isVisitCardEnabled: boolean;
  readonly notification: GlobalPopup | null;
  readonly pushVisitOnLogoutStatus: PushVisitOnLogoutStatusEntity;

  constructor(f: GlobalActionsLoadedFields) {
    this.globalTimerEntity = f.globalTimerEntity;
    this.workStatus = f.workStatus;
    this.isVisitCardEnabled = f.isVisitCardEnabled;
    this.notification = f.notification;
    this.pushVisitOnLogoutStatus = f.pushVisitOnLogoutStatus;
  }

  static readonly start = new GlobalActionsLoaded({
    globalTimerEntity: GlobalTimerEntity.notStarted,
    workStatus: WorkMode.normal,
    isVisitCardEnabled: true,
    notification: null,
    pushVisitOnLogoutStatus: PushVisitOnLogoutStatusEntity.none,
  });

  copyWith(changes: Partial<GlobalActionsLoadedFields>): GlobalActionsLoaded {
    return new GlobalActionsLoaded({ ...this, ...changes });
  }
}

export type GlobalActionsState = { readonly kind: 'initial' } | GlobalActionsLoaded;

/** Where the work mode lives; this holder shows the latest one. */
export type WorkModeSource = Pick<
  GlobalActionsService,
  'getWorkStatus' | 'getWorkStatusStream' | 'setWorkMode' | 'updateApplifeCycleState'
>;

/** What the sign-out and the popups need; resolved at each use, as this holder is built during configuration. */
export interface GlobalActionsCollaborators {
  readonly synchronizationService: DatabaseSynchronizationService;
  readonly pushService: DatabasePushService;
  readonly authRepository: AuthRepository;
  /** Runs the full sign-out once nothing unsent is left. */
  readonly globalActionsService: Pick<GlobalActionsService, 'logoutUser'>;
}

/** The work timer, positions and settings this holder drives; built before it, so given directly. */
export interface GlobalActionsWork {
  readonly globalTimer: GlobalTimerService;
  readonly location: Pick<LocationService, 'sendGeolocation'>;
  readonly photosOpen: Pick<PhotosOpenService, 'isPickerOpen'>;
  readonly settings: Pick<SettingsService, 'hasCountKilometersEnabled'>;
  readonly kilometers?: GlobalActionsKilometers;
}

export type GlobalActionsKilometers = Pick<
  KilometerService,
  'showKmStartPopup' | 'showKmStopDialog' | 'getKilometersData' | 'saveLastLoggedDay'
>;

/**
 * The application-wide actions around the user's work: the global popups, the work mode and the
 * sign-out that sends the unsent visits first. The work timer and the mileage forms come with their
 * own features. Without a work-mode source the mode lives only in this holder.
 */
export class GlobalActionsCubit extends BaseCubit<GlobalActionsState> {
  private readonly subscriptions: Subscription[] = [];
  private loggingOut = false;
  private constructed = false;

  constructor(
    private readonly loggerService: LoggerService,
    // Resolved at its first use: this holder is built while the registrations run.
    private readonly backendLogger: () => BackendLoggerService,
    private readonly notificationService: NotificationService,
    private readonly collaborators: () => GlobalActionsCollaborators,
    private readonly workModes: WorkModeSource | null = null,
    private readonly work: GlobalActionsWork | null = null,
  ) {
    super({ kind: 'initial' });
    this.subscriptions.push(notificationService.currentNotification.subscribe((n) => this.showPopup(n)));
    // Without a work timer nothing replays a first value: loaded at once, so every later change is
    // a change between two loaded states, which is what the popup listeners react to.
    if (!work) this.emit(GlobalActionsLoaded.start);
    // The timer replays its value at once: that first event makes the state loaded at construction.
    if (work) {
      this.subscriptions.push(
        work.globalTimer.globalTimerStream.subscribe((timer) => void this.onTimer(timer)),
      );
    }
    this.constructed = true;
    // A mode set before this holder existed (the synchronization screen ends before the home screen
    // is built) is replayed here.
    if (workModes) {
      this.subscriptions.push(
        workModes.getWorkStatusStream().subscribe((mode) => void this.onWorkMode(mode)),
      );
    }
  }

  /** Every timer value: the mode derived again and stored, then the value with the cards flag. */
  private async onTimer(timer: GlobalTimerEntity): Promise<void> {
    let mode = WorkMode.normal;
    if (this.workModes) {
      // The value replayed at construction is only shown: this holder is built while the services
      // are configured, before any store may be written; the synchronization publishes the mode.
      const storing = this.constructed;
      const derived = await this.workModes.getWorkStatus();
      mode = derived.workMode;
      if (storing) await this.workModes.setWorkMode(new WorkModeEntity(mode, new Date()));
    }
    const isVisitCardEnabled = this.cardsEnabled(timer.timerStatus, mode);
    this.emit(this.loaded.copyWith({ globalTimerEntity: timer, workStatus: mode, isVisitCardEnabled }));
  }

  /** With an enabled timer the mode reaches the state only through its events. */
  private async onWorkMode(mode: WorkModeEntity): Promise<void> {
    const status = this.work?.globalTimer.timerStatus ?? TimerStatus.disabled;
    if (status !== TimerStatus.disabled) return;
    const derived = this.workModes ? (await this.workModes.getWorkStatus()).workMode : mode.workMode;
    const current = this.state.kind === 'loaded' ? this.state : GlobalActionsLoaded.start;
    const globalTimerEntity =
      this.state.kind === 'loaded'
        ? current.globalTimerEntity
        : new GlobalTimerEntity(0, TimerStatus.disabled);
    this.emit(
      this.loaded.copyWith({
        globalTimerEntity,
        workStatus: mode.workMode,
        isVisitCardEnabled: this.cardsEnabled(status, derived),
      }),
    );
  }

  /** Closed while the timer is paused or stopped, or while the organization forbids work. */
  private cardsEnabled(status: TimerStatus, derivedMode: WorkMode): boolean {
    if (status === TimerStatus.paused || status === TimerStatus.stopped) return false;
    return derivedMode !== WorkMode.stopped;
  }

  private get loaded(): GlobalActionsLoaded {
    return this.state.kind === 'loaded' ? this.state : GlobalActionsLoaded.start;
  }

  /** A pause while the photo picker is open is no leaving of the app: only that is recorded. */
  appLifecycleChange(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) {
      if (this.work !== null && this.work.photosOpen.isPickerOpen) {
        void this.loggerService.addLog(QuarvelEvents.appPausedPhoto);
        return;
      }
      void this.backendLogger().logToBackend(BackendLoggerEntity.appPaused());
      void this.loggerService.addLog(QuarvelEvents.appPaused);
    }
    // The work timer, the uploads, the synchronization and the visit screens follow the service.
    this.workModes?.updateApplifeCycleState(state);
  }

  /** Queues a popup of the global popup queue, which shows one at a time. */
  enqueueNotification(notification: NotificationEntity): void {
    this.notificationService.enqueueNotification(notification);
  }

  /**
   * Ends the working day: stops the work timer, stops work, asks for the closing kilometers when
   * they are counted, and starts sending the finished visits, filled ones too, without waiting.
   */
  async finishWorkForToday(): Promise<void> {
    const work = this.requireWork('finishWorkForToday');
    if (work) await work.globalTimer.stopTimer();
    await this.setWorkMode(WorkMode.stopped, true);
    if (work && work.settings.hasCountKilometersEnabled()) await this.showKmStopDialog();
    void this.collaborators()
      .pushService.pushDoneVisits(true)
      .catch((error: unknown) => AppLogger.error('Sending the finished visits failed', { error }));
  }

  /** Records one position point of the visit's activity; completes when it is handled. */
  async getLocation(activityId: string | null, pointType: PointType, visitId: string | null): Promise<void> {
    const work = this.requireWork('getLocation');
    if (work) await work.location.sendGeolocation(pointType, { visitId, activityId });
  }

  async pauseGlobalTimer(): Promise<void> {
    const work = this.requireWork('pauseGlobalTimer');
    if (work) await work.globalTimer.pauseTimer();
  }

  async startGlobalTimer(options: { visitId?: string | null } = {}): Promise<void> {
    const work = this.requireWork('startGlobalTimer');
    if (work) await work.globalTimer.startTimer(options);
  }

  private requireWork(action: string): GlobalActionsWork | null {
    if (this.work === null) AppLogger.info(`${action}: the work timer and positions are not wired here`);
    return this.work;
  }

  /** Work mode "to finish", dated now. */
  async setCloseVisitMode(): Promise<void> {
    await this.setWorkMode(WorkMode.toFinish);
  }

  resumeWorkAfterFinish(): void {
    void this.setWorkMode(WorkMode.normal);
    if (this.work) void this.work.globalTimer.startTimer();
  }

  private async setWorkMode(mode: WorkMode, isFinshWork = false): Promise<void> {
    if (this.workModes) await this.workModes.setWorkMode(new WorkModeEntity(mode, new Date()), isFinshWork);
    else this.emit(this.loaded.copyWith({ workStatus: mode }));
  }

  /** The mileage forms come with the mileage feature. */
  async showKmStartPopup(): Promise<void> {
    const kilometers = this.kilometersCounted();
    if (kilometers) await kilometers.showKmStartPopup();
  }

  /** The end form, unless today's end reading is there already (a reading below 1 counts as none). */
  async showKmStopDialog(): Promise<void> {
    const kilometers = this.kilometersCounted();
    if (!kilometers) return;
    const today = await kilometers.getKilometersData();
    if (today === null || today.valueStop < 1) kilometers.showKmStopDialog(false);
  }

  private kilometersCounted(): GlobalActionsKilometers | null {
    const work = this.work;
    if (!work || !work.settings.hasCountKilometersEnabled()) return null;
    if (!work.kilometers) {
      AppLogger.info('Mileage forms requested, but no mileage service is wired here');
      return null;
    }
    return work.kilometers;
  }

  /** The notification dialog was closed: the next popup is a change again. */
  onPopupClosed(): void {
    this.emit(this.loaded.copyWith({ notification: null }));
  }

  /**
   * The sign-out from the settings: nothing without a connection or while a visit is under way;
   * the finished visits are sent first, and the local data is cleared and the user signed out only
   * when nothing is left unsent. A check that cannot be read stops it as if it said no.
   */
  async logoutUserAndPushVisits(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await this.runLogoutRoad();
    } catch (error) {
      AppLogger.error('Sign-out failed', { error });
      this.setLogoutStatus(PushVisitOnLogoutStatusEntity.pop);
      this.setLogoutStatus(PushVisitOnLogoutStatusEntity.failed('notSent'));
    } finally {
      this.loggingOut = false;
    }
  }

  private async runLogoutRoad(): Promise<void> {
    const { synchronizationService, pushService } = this.collaborators();
    const t = currentTranslations();
    if ((await synchronizationService.hasServerConnection()).isLeft) {
      this.notificationService.enqueueNotification(
        new WarningNotificationEntity(t.errors.internetErrorTitile, t.errors.messages.internetError),
      );
      return;
    }
    if (this.state.kind !== 'loaded') return;
    const withDocuments = await synchronizationService.hasUnsentVisitsWithSaleDocumentWithoutToSend();
    if (withDocuments.isRight && withDocuments.value) {
      this.notificationService.enqueueNotification(VisitsWithDocuments.instance);
      return;
    }
    // A visit under way would be wiped by the clearing: it has to be finished first.
    const underWay = await synchronizationService.hasUnfinishedVisits();
    if (withDocuments.isLeft || underWay.isLeft || underWay.value) {
      AppLogger.warning('Sign-out refused: visits are open or cannot be checked');
      this.notificationService.enqueueNotification(
        new WarningNotificationEntity(t.common.caution, t.messages.cannotLogout),
      );
      return;
    }
    // With no visit under way, this counts FILLED, TO_SEND and SENDING_PROCESS; a failed read is
    // no empty list.
    const toSend = await synchronizationService.hasVisitsToPush();
    if (toSend.isLeft) {
      this.setLogoutStatus(PushVisitOnLogoutStatusEntity.failed('notSent'));
      return;
    }
    if (!toSend.value) {
      const cleared = await synchronizationService.clearDatabase(false);
      if (cleared.isLeft) {
        this.setLogoutStatus(PushVisitOnLogoutStatusEntity.failed('notCleared'));
        return;
      }
      await this.logoutUser();
      return;
    }
    this.setLogoutStatus(PushVisitOnLogoutStatusEntity.sending);
    const pushed = await pushService.pushDoneVisits(true);
    if (pushed.isLeft) {
      this.setLogoutStatus(PushVisitOnLogoutStatusEntity.pop);
      this.setLogoutStatus(PushVisitOnLogoutStatusEntity.failed('notSent'));
      return;
    }
    if (pushed.value.notSentVisits.length === 0) {
      await this.beforeClearingAfterUpload();
      const cleared = await synchronizationService.clearDatabase(false);
      if (cleared.isLeft) {
        this.setLogoutStatus(PushVisitOnLogoutStatusEntity.pop);
        this.setLogoutStatus(PushVisitOnLogoutStatusEntity.failed('notCleared'));
        return;
      }
    }
    this.setLogoutStatus(PushVisitOnLogoutStatusEntity.pop);
    this.setLogoutStatus(PushVisitOnLogoutStatusEntity.sent(pushed.value));
    this.setLogoutStatus(PushVisitOnLogoutStatusEntity.none);
  }

  /** Test builds hold the sign-out here, after its upload and before its clearing. */
  static beforeClearingAfterUploadHook: (() => Promise<void>) | null = null;

  private async beforeClearingAfterUpload(): Promise<void> {
    const hook = GlobalActionsCubit.beforeClearingAfterUploadHook;
    if (hook) await hook();
  }

  /** "Ponów": the result dialog closes, then the road runs again from the connection check. */
  resetPushVisitsDialogStateBeforeRetry(): void {
    if (this.state.kind !== 'loaded') return;
    this.setLogoutStatus(PushVisitOnLogoutStatusEntity.pop);
    this.setLogoutStatus(PushVisitOnLogoutStatusEntity.none);
  }

  /** "Wyloguj", or nothing was left to send: the sign-out sequence of the global actions. */
  async logoutUser(): Promise<void> {
    if (this.state.kind !== 'loaded') return;
    this.setLogoutStatus(PushVisitOnLogoutStatusEntity.none);
    await this.collaborators().globalActionsService.logoutUser();
  }

  /** The popup that closed (its own entity where it carries one) lets the queue show the next. */
  async displayNextNotification(oldNotification: NotificationEntity | null = null): Promise<void> {
    // The day's start reading was handled: it is not asked again today.
    if (oldNotification?.kind === 'kmStart' && this.work?.kilometers) {
      await this.work.kilometers.saveLastLoggedDay();
    }
    await this.notificationService.displayNextNotification(oldNotification);
  }

  private showPopup(notification: GlobalPopup | null): void {
    this.emit(this.loaded.copyWith({ notification }));
  }

  private setLogoutStatus(status: PushVisitOnLogoutStatusEntity): void {
    this.emit(this.loaded.copyWith({ pushVisitOnLogoutStatus: status }));
  }

  protected override onClose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }
}
