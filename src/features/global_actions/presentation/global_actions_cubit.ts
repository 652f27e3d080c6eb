import type { Subscription } from 'rxjs';
import { WorkMode } from '../../../core/enum/work_mode';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { TimerStatus } from '../../../core/enum/visit_status';
import { currentTranslations } from '../../../core/gen/translations';
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import {
  LocationAccuracyStatus,
  LocationPermission,
  type LocationPort,
} from '../../../platform/location/port';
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
import type { NotificationQueueHold, NotificationService } from '../domain/notification_service';
import { WorkModeEntity } from '../domain/work_mode_entity';
import {
  ChangeLocationPermissionSettings,
  SetLocationPermission,
  SetPreciseLocationPermission,
  VisitsWithDocuments,
  WarningNotificationEntity,
  type NotificationEntity,
} from '../domain/notification_entity';
import type { GlobalPopup } from './global_popup';
import { GlobalActionsInitial, GlobalActionsLoaded, type GlobalActionsState } from './global_actions_state';
import { PushVisitOnLogoutStatusEntity, type LogoutCommentHold } from './push_visit_on_logout_status';
import { PushVisitsResultEntity } from '../../database/domain/upload/push_visits_result_entity';
import type { VisitModel } from '../../database/data/models/visit_model';

export {
  GlobalActionsInitial,
  GlobalActionsLoaded,
  type GlobalActionsLoadedFields,
  type GlobalActionsState,
} from './global_actions_state';

/** The eight services this holder turns into one state and drives, in the order they are given. */
export interface GlobalActionsCollaborators {
  readonly globalTimerService: Pick<
    GlobalTimerService,
    'globalTimerStream' | 'timerStatus' | 'startTimer' | 'pauseTimer' | 'stopTimer'
  >;
  readonly notificationService: Pick<
    NotificationService,
    'currentNotification' | 'enqueueNotification' | 'displayNextNotification' | 'hold'
  >;
  readonly kilometerService: Pick<
    KilometerService,
    'showKmStartPopup' | 'showKmStopDialog' | 'getKilometersData' | 'saveLastLoggedDay'
  >;
  readonly pushService: Pick<DatabasePushService, 'pushDoneVisits' | 'pushWaitingComments'>;
  readonly globalActionsService: Pick<
    GlobalActionsService,
    'getWorkStatus' | 'getWorkStatusStream' | 'setWorkMode' | 'resumeWork' | 'updateApplifeCycleState' | 'logoutUser'
  >;
  readonly locationService: Pick<
    LocationService,
    | 'locationPermissionStatusStream'
    | 'locationAccuracyStatusStream'
    | 'requestLocationPermission'
    | 'checkLocationAccuracy'
    | 'getGeolocation'
    | 'sendGeolocation'
  >;
  readonly synchronizationService: Pick<
    DatabaseSynchronizationService,
    | 'hasServerConnection'
    | 'hasUnsentVisitsWithSaleDocumentWithoutToSend'
    | 'hasUnfinishedVisits'
    | 'hasUnsentWork'
    | 'clearDatabase'
  >;
  readonly settingsService: Pick<SettingsService, 'hasCountKilometersEnabled' | 'isGPSEnabled'>;
}

/** Where the pauses are recorded, the photo flag, and the platform's own permission answer. */
export interface GlobalActionsRecorders {
  readonly loggerService: Pick<LoggerService, 'addLog'>;
  // Resolved at its first use: this holder is built while the registrations run.
  readonly backendLogger: () => Pick<BackendLoggerService, 'logToBackend'>;
  readonly photosOpen: Pick<PhotosOpenService, 'isPickerOpen'>;
  readonly locationPermission: Pick<LocationPort, 'checkPermission'>;
}

function isDenied(permission: LocationPermission): boolean {
  return permission === LocationPermission.denied || permission === LocationPermission.deniedForever;
}

/**
 * The application-wide state of the work timer, the work mode, the visit cards, the next popup and
 * the sign-out; and the user's global actions and the platform's lifecycle changes.
 */
export class GlobalActionsCubit extends BaseCubit<GlobalActionsState> {
  private readonly subscriptions: Subscription[] = [];
  private loggingOut = false;
  // The popup queue publishes nothing for the leaving user from the sign-out's start to its end;
  // after a clearing it stays held until "Wyloguj" has signed the user out.
  private signOutHold: NotificationQueueHold | null = null;
  private clearedForSignOut = false;
  private constructed = false;
  private readonly timer: GlobalActionsCollaborators['globalTimerService'];
  private readonly notificationService: GlobalActionsCollaborators['notificationService'];
  private readonly kilometers: GlobalActionsCollaborators['kilometerService'];
  private readonly globalActionsService: GlobalActionsCollaborators['globalActionsService'];
  private readonly location: GlobalActionsCollaborators['locationService'];
  private readonly settings: GlobalActionsCollaborators['settingsService'];

  constructor(
    private readonly collaborators: GlobalActionsCollaborators,
    private readonly recorders: GlobalActionsRecorders,
  ) {
    super(GlobalActionsInitial.instance);
    this.timer = collaborators.globalTimerService;
    this.notificationService = collaborators.notificationService;
    this.kilometers = collaborators.kilometerService;
    this.globalActionsService = collaborators.globalActionsService;
    this.location = collaborators.locationService;
    this.settings = collaborators.settingsService;
    // The timer replays its value at once: that first event makes the state loaded at construction.
    this.subscriptions.push(this.timer.globalTimerStream.subscribe((timer) => void this.onTimer(timer)));
    this.subscriptions.push(
      this.notificationService.currentNotification.subscribe((n) => this.onPopup(n)),
      this.location.locationPermissionStatusStream.subscribe((p) => this.onLocationPermission(p)),
      this.location.locationAccuracyStatusStream.subscribe((a) => this.onLocationAccuracy(a)),
    );
    this.constructed = true;
    // A mode set before this holder existed (the synchronization screen ends before the home screen
    // is built) is replayed here.
    this.subscriptions.push(
      this.globalActionsService.getWorkStatusStream().subscribe((mode) => void this.onWorkMode(mode)),
    );
  }

  /** Every timer value: the mode derived again and stored, then the value with the cards flag. */
  private async onTimer(timer: GlobalTimerEntity): Promise<void> {
    // The value replayed at construction is only shown: this holder is built while the services are
    // configured, before the stored mode of an earlier run may be overwritten; the synchronization
    // publishes the mode.
    const storing = this.constructed;
    let mode = await this.derivedMode();
    if (storing) {
      await this.globalActionsService.setWorkMode(new WorkModeEntity(mode, new Date()));
      // The day may have been finished or resumed during the write: the shown mode is the one now.
      mode = await this.derivedMode();
    }
    const isVisitCardEnabled = this.cardsEnabled(timer.timerStatus, mode);
    this.emit(this.loaded.copyWith({ globalTimerEntity: timer, workStatus: mode, isVisitCardEnabled }));
  }

  private async derivedMode(): Promise<WorkMode> {
    return (await this.globalActionsService.getWorkStatus()).workMode ?? WorkMode.normal;
  }

  /**
   * With an enabled timer, the mode and the cards shown again for its current value, as its next
   * event would show them: a stopped timer sends none after the day is finished.
   */
  private async showWorkModeOfTimer(): Promise<void> {
    if (this.timer.timerStatus === TimerStatus.disabled) return;
    const mode = await this.derivedMode();
    const isVisitCardEnabled = this.cardsEnabled(this.timer.timerStatus, mode);
    this.emit(this.loaded.copyWith({ workStatus: mode, isVisitCardEnabled }));
  }

  /** With an enabled timer the mode reaches the state only through its events. */
  private async onWorkMode(mode: WorkModeEntity | null): Promise<void> {
    if (!mode || this.timer.timerStatus !== TimerStatus.disabled) return;
    const derived = (await this.globalActionsService.getWorkStatus()).workMode;
    const globalTimerEntity =
      this.state.kind === 'loaded'
        ? this.state.globalTimerEntity
        : new GlobalTimerEntity(0, TimerStatus.disabled);
    this.emit(
      this.loaded.copyWith({
        globalTimerEntity,
        workStatus: mode.workMode,
        isVisitCardEnabled: this.cardsEnabled(this.timer.timerStatus, derived),
      }),
    );
  }

  /** Closed while the timer is paused or stopped, or while the organization forbids work. */
  private cardsEnabled(status: TimerStatus, derivedMode: WorkMode): boolean {
    if (status === TimerStatus.paused || status === TimerStatus.stopped) return false;
    return derivedMode !== WorkMode.stopped;
  }

  /** Every emit starts from the state current at that moment, so a later one undoes nothing. */
  private get loaded(): GlobalActionsLoaded {
    return this.state.kind === 'loaded' ? this.state : GlobalActionsLoaded.start;
  }

  /**
   * Set, then cleared at once: the listener opens the popup on the change to present, and the next
   * popup is such a change again. One published before the state is loaded waits for it: the queue
   * shows one popup at a time, so dropping it would hold the queue until the next synchronization.
   */
  private onPopup(notification: GlobalPopup | null): void {
    if (this.state.kind !== 'loaded') {
      this.popupBeforeLoaded = notification;
      return;
    }
    this.emit(this.state.copyWith({ notification }));
    this.emit(this.loaded.copyWith({ notification: null }));
  }

  private popupBeforeLoaded: GlobalPopup | null = null;

  override emit(state: GlobalActionsState): void {
    const first = this.state.kind !== 'loaded' && state.kind === 'loaded';
    super.emit(state);
    if (!first || this.popupBeforeLoaded === null) return;
    const waiting = this.popupBeforeLoaded;
    this.popupBeforeLoaded = null;
    this.onPopup(waiting);
  }

  private onLocationPermission(permission: LocationPermission): void {
    if (!this.settings.isGPSEnabled()) return;
    if (permission === LocationPermission.denied) {
      this.notificationService.enqueueNotification(SetLocationPermission.instance);
    } else if (permission === LocationPermission.deniedForever) {
      this.notificationService.enqueueNotification(ChangeLocationPermissionSettings.instance);
    }
  }

  private onLocationAccuracy(accuracy: LocationAccuracyStatus): void {
    if (!this.settings.isGPSEnabled()) return;
    if (accuracy === LocationAccuracyStatus.reduced) {
      this.notificationService.enqueueNotification(SetPreciseLocationPermission.instance);
    }
  }

  /** A pause while the photo picker is open is no leaving of the app: only that is recorded. */
  appLifecycleChange(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) {
      if (this.recorders.photosOpen.isPickerOpen) {
        void this.recorders.loggerService.addLog(QuarvelEvents.appPausedPhoto);
        return;
      }
      void this.recorders.backendLogger().logToBackend(BackendLoggerEntity.appPaused());
      void this.recorders.loggerService.addLog(QuarvelEvents.appPaused);
    }
    if (state === AppLifecycleState.resumed) {
      // The user may have changed the permission in the system settings while away.
      void this.checkPermissionOnResume();
      void this.location.checkLocationAccuracy();
    }
    // The work timer, the uploads, the synchronization and the visit screens follow the service.
    this.globalActionsService.updateApplifeCycleState(state);
  }

  private async checkPermissionOnResume(): Promise<void> {
    try {
      const permission = await this.recorders.locationPermission.checkPermission();
      if (isDenied(permission)) await this.requestLocationPermission();
    } catch (error) {
      AppLogger.error('Failed to check the location permission on resume', { error });
    }
  }

  /** The system permission request, then one position fix. */
  async requestLocationPermission(): Promise<void> {
    await this.location.requestLocationPermission();
    await this.location.getGeolocation();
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
    await this.timer.stopTimer();
    await this.setWorkMode(WorkMode.stopped, true);
    await this.showWorkModeOfTimer();
    await this.showKmStopDialog();
    void this.collaborators.pushService
      .pushDoneVisits(true)
      .catch((error: unknown) => AppLogger.error('Sending the finished visits failed', { error }));
  }

  /** Records one position point of the visit's activity; completes when it is handled. */
  async getLocation(activityId: string | null, pointType: PointType, visitId: string | null): Promise<void> {
    await this.location.sendGeolocation(pointType, { visitId, activityId });
  }

  async pauseGlobalTimer(options: { visitId?: string | null } = {}): Promise<void> {
    await this.timer.pauseTimer(options);
  }

  async startGlobalTimer(options: { visitId?: string | null } = {}): Promise<void> {
    await this.timer.startTimer(options);
  }

  /** Work mode "to finish", dated now. */
  async setCloseVisitMode(): Promise<void> {
    void this.setWorkMode(WorkMode.toFinish);
  }

  /** "Rozpocznij pracę": work allowed again (memory first, so the timer's start shows it), the timer runs. */
  resumeWorkAfterFinish(): void {
    void this.globalActionsService
      .resumeWork()
      .then(() => this.showWorkModeOfTimer())
      .catch((error: unknown) => AppLogger.error('Resuming work failed', { error }));
    void this.timer.startTimer();
  }

  private async setWorkMode(mode: WorkMode, isFinshWork = false): Promise<void> {
    await this.globalActionsService.setWorkMode(new WorkModeEntity(mode, new Date()), isFinshWork);
  }

  async showKmStartPopup(): Promise<void> {
    if (!this.settings.hasCountKilometersEnabled()) return;
    await this.kilometers.showKmStartPopup();
  }

  /** The end form, unless today's end reading is there already (a reading below 1 counts as none). */
  async showKmStopDialog(): Promise<void> {
    if (!this.settings.hasCountKilometersEnabled()) return;
    const today = await this.kilometers.getKilometersData();
    if (today === null || today.valueStop < 1) this.kilometers.showKmStopDialog(false);
  }

  /**
   * The sign-out from the settings: nothing without a connection or while a visit is under way;
   * the finished visits are sent first, and the local data is cleared and the user signed out only
   * when nothing is left unsent. A check that cannot be read stops it as if it said no.
   */
  async logoutUserAndPushVisits(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    this.holdPopups();
    try {
      // Each attempt shows its own result, also a failure after a failure.
      if (this.state.kind === 'loaded') this.setLogoutStatus(PushVisitOnLogoutStatusEntity.none);
      await this.runLogoutRoad();
    } catch (error) {
      AppLogger.error('Sign-out failed', { error });
      this.setLogoutStatus(PushVisitOnLogoutStatusEntity.pop);
      this.setLogoutStatus(PushVisitOnLogoutStatusEntity.failed('notSent'));
    } finally {
      this.loggingOut = false;
      // Refused or failed, the user stays: what the road queued (its warnings too) shows now.
      if (!this.clearedForSignOut) this.releasePopups(false);
    }
  }

  private holdPopups(): void {
    this.signOutHold ??= this.notificationService.hold();
  }

  private releasePopups(signedOut: boolean): void {
    const hold = this.signOutHold;
    this.signOutHold = null;
    this.clearedForSignOut = false;
    if (signedOut) hold?.releaseDroppingWaiting();
    else hold?.release();
  }

  private async runLogoutRoad(): Promise<void> {
    const { synchronizationService, pushService } = this.collaborators;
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
    // With no visit under way, this counts FILLED, TO_SEND and SENDING_PROCESS and the comments
    // waiting to be sent; a failed read is no empty list.
    const toSend = await synchronizationService.hasUnsentWork();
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
    let result = pushed.value;
    if (result.notSentVisits.length === 0) {
      // A comment waiting on a visit that waits for nothing holds the sign-out: it goes now, or the
      // dialog says what holds it.
      const comments = await this.sendWaitingComments();
      if (comments.held) {
        this.setLogoutStatus(PushVisitOnLogoutStatusEntity.pop);
        this.setLogoutStatus(comments.held);
        return;
      }
      result = new PushVisitsResultEntity({
        sentVisits: [...result.sentVisits, ...comments.sent],
        notSentVisits: result.notSentVisits,
      });
      await this.beforeClearingAfterUpload();
      // The upload's own list is not the answer: one stopped early (the platform ended the
      // background time) lists only what it handled. A fresh count decides.
      const left = await synchronizationService.hasUnsentWork();
      if (left.isLeft || left.value) {
        AppLogger.warning('Sign-out stopped: unsent work is left after the upload');
        this.setLogoutStatus(PushVisitOnLogoutStatusEntity.pop);
        this.setLogoutStatus(PushVisitOnLogoutStatusEntity.failed('notSent'));
        return;
      }
      const cleared = await synchronizationService.clearDatabase(false);
      if (cleared.isLeft) {
        this.setLogoutStatus(PushVisitOnLogoutStatusEntity.pop);
        this.setLogoutStatus(PushVisitOnLogoutStatusEntity.failed('notCleared'));
        return;
      }
      // The device holds nothing of this user any more: only "Wyloguj" is left.
      this.clearedForSignOut = true;
    }
    this.setLogoutStatus(PushVisitOnLogoutStatusEntity.pop);
    this.setLogoutStatus(PushVisitOnLogoutStatusEntity.sent(result));
    this.setLogoutStatus(PushVisitOnLogoutStatusEntity.none);
  }

  /**
   * Sends the comments waiting on visits the upload does not post (a sent visit is posted again to
   * carry them); what still holds the sign-out, or none, and the visits posted again.
   */
  private async sendWaitingComments(): Promise<{
    held: PushVisitOnLogoutStatusEntity | null;
    sent: readonly VisitModel[];
  }> {
    const sent = await this.collaborators.pushService.pushWaitingComments();
    if (sent.isLeft) return { held: PushVisitOnLogoutStatusEntity.failed('notSent'), sent: [] };
    const { unfinishedVisits, notSentVisits, withoutVisit, sentVisits } = sent.value;
    const hold = (kind: LogoutCommentHold['kind'], visit: VisitModel | null) => {
      AppLogger.warning(`Sign-out held by a comment waiting to be sent (${kind}, ${visit?.visitId ?? 'no visit'})`);
      return { held: PushVisitOnLogoutStatusEntity.heldByComment({ kind, visitName: visit?.visitName ?? '' }), sent: sentVisits };
    };
    if (unfinishedVisits.length > 0) return hold('unfinishedVisit', unfinishedVisits[0]);
    if (notSentVisits.length > 0) return hold('notSent', notSentVisits[0]);
    if (withoutVisit > 0) return hold('withoutVisit', null);
    return { held: null, sent: sentVisits };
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
    this.holdPopups();
    this.setLogoutStatus(PushVisitOnLogoutStatusEntity.none);
    let signedOut = false;
    try {
      await this.globalActionsService.logoutUser();
      signedOut = true;
    } finally {
      // What waits was queued for the user who left; a sign-out that threw leaves the user in.
      this.releasePopups(signedOut);
    }
  }

  /** The popup that closed (its own entity where it carries one) lets the queue show the next. */
  async displayNextNotification(oldNotification: NotificationEntity | null = null): Promise<void> {
    // The day's start reading was handled: it is not asked again today.
    if (oldNotification?.kind === 'kmStart') await this.kilometers.saveLastLoggedDay();
    await this.notificationService.displayNextNotification(oldNotification);
  }

  private setLogoutStatus(status: PushVisitOnLogoutStatusEntity): void {
    this.emit(this.loaded.copyWith({ pushVisitOnLogoutStatus: status }));
  }

  protected override onClose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }
}
