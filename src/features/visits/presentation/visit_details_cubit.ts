/*
 * Keeps the state of one visit's screen and stores what the user does there. Opening collects
 * settings, visit, history and documents and emits one loaded state; later methods work by copying
 * that state and emitting the copy. The functions before the class order, lock and judge the
 * activities, and both opening and refreshing pass through them. The running duration is measured
 * from a base set when the tick starts, so it has to be read before the tick is cancelled. Since
 * most methods wait on storage or location, they read the state again after waiting, and a flag
 * set by finishing holds back the other timer and status writes.
 */
import type { Subscription } from 'rxjs';
import { ActivityType } from '../../../core/enum/activity_type';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { DocumentStatus } from '../../../core/enum/document_status';
import { DocumentType } from '../../../core/enum/document_type';
import { PointType } from '../../../core/enum/point_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { TimerStatus, VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import type { ActivityEntity } from '../../activities/domain/activity_entity';
import type { DatabasePushService } from '../../database/domain/upload/database_push_service';
import type { DocumentEntriesService } from '../../documents/domain/service/document_entries_service';
import type { DocumentService } from '../../documents/domain/service/document_service';
import type { HistoryDocumentService } from '../../documents/domain/service/history_document_service';
import type { GlobalActionsService } from '../../global_actions/domain/global_actions_service';
import type { GlobalTimerService } from '../../global_actions/domain/global_timer_service';
import type { LocationService } from '../../global_actions/domain/location_service';
import type { SettingsRepository } from '../../global_actions/domain/settings_repository';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import type { GpsMonitoringService } from '../../gps_monitoring/domain/gps_monitoring_service';
import type { KilometersRepository } from '../../kilometers/domain/kilometers_repository';
import type { PhotosSavingService } from '../../photos/domain/photos_saving_service';
import {
  VisitToasStateEnum,
  VisitToastEntity,
  type VisitToastService,
} from '../../push_notifications/domain/visit_toast_service';
import type { QuestionLocationRepository } from '../../questonaries/domain/question_location_repository';
import type { VisitEntity } from '../domain/visit_entity';
import {
  VisitDetailsSettings,
  type HistoryDocumentCardEntity,
  type VisitDocumentEntity,
} from '../domain/visit_records';
import type { VisitTimerEntity } from '../domain/visit_timer_entity';
import type { VisitsRepository } from '../domain/visits_repository';
import {
  VisitDetailsStateError,
  VisitDetailsStateInitial,
  VisitDetailsStateLoaded,
  VisitDetailsStateLoading,
  type VisitDetailsState,
} from './visit_details_state';

/**
 * Sets only how often the shown duration is renewed. The duration itself comes from the clock, so
 * a late or dropped tick loses no time.
 */
export const VISIT_TICK_MS = 1000;

/**
 * Activities of these types are fulfilled through documents, so areRequiredActivitiesDone treats
 * them apart from the rest.
 */
const DOCUMENT_ACTIVITY_TYPES: ReadonlySet<ActivityType> = new Set([
  ActivityType.sale,
  ActivityType.order,
  ActivityType.store,
]);

/**
 * Compared with the visit's initialStatus, not its current status, so the rule holds while the
 * current status changes on the screen.
 */
const IMPROVE_STATUSES: ReadonlySet<VisitStatus> = new Set([
  VisitStatus.toImprovePart,
  VisitStatus.fill,
  VisitStatus.improved,
]);

/**
 * Applies to each history list by itself: up to three sale cards and up to three order cards.
 */
const HISTORY_SHOWN = 3;

/** The stored last update keeps whole seconds only; memory keeps the same. */
const wholeSeconds = (ms: number) => new Date(Math.floor(ms / 1000) * 1000);

/** Activities by task number, then activity number, a backend-locked one first among equals. */
export function sortActivities(activities: readonly ActivityEntity[]): ActivityEntity[] {
  // Array sort works in place, so the copy keeps the caller's list untouched. The first difference
  // that is not zero decides: task 1 activity 9 comes before task 2 activity 1, and numbers equal
  // in both leave the lock flag to decide.
  return [...activities].sort(
    (a, b) =>
      a.taskNumber - b.taskNumber ||
      a.activityNumber - b.activityNumber ||
      Number(b.isLockedFromBackend) - Number(a.isLockedFromBackend),
  );
}

/** Every activity after the first backend-locked one is locked, unless it is backend-locked itself. */
export function lockActivities(sorted: readonly ActivityEntity[]): ActivityEntity[] {
  // The flag is carried from left to right, so the list must already be sorted. For open,
  // backend-locked, open, backend-locked the resulting isLocked values are false, false, true,
  // false.
  let passedLocked = false;
  return sorted.map((a) => {
    if (a.isLockedFromBackend) {
      passedLocked = true;
      return a.copyWith({ isLocked: false });
    }
    // Both branches overwrite isLocked, so a lock left from an earlier run does not survive when
    // the list is prepared again.
    return a.copyWith({ isLocked: passedLocked });
  });
}

/** In a visit sent back for correction only the activities to fix stay open. */
export function lockActivitiesInVisitToImprove(
  activities: readonly ActivityEntity[],
  visit: Pick<VisitEntity, 'initialStatus'>,
): ActivityEntity[] {
  // Outside a correction the activities pass unchanged, though still in a new array.
  if (!IMPROVE_STATUSES.has(visit.initialStatus)) return [...activities];
  // An activity to fix loses even the lock lockActivities gave it, so fixes can be made in any
  // order. The others become read-only and done, a status the finish condition accepts.
  return activities.map((a) =>
    a.isToFix
      ? a.copyWith({ isLocked: false })
      : a.copyWith({ activityStatus: ActivityStatus.done, readOnly: true }),
  );
}

/** The finish condition over the prepared activities and the visit's documents. */
export function areRequiredActivitiesDone(
  activities: readonly ActivityEntity[],
  documents: readonly VisitDocumentEntity[],
): boolean {
  // With document activities only, one saved or cancelled document of any type is enough, and the
  // activities' own statuses are not looked at. An empty list also lands here, because every is
  // true on it, so a visit without activities needs such a document too.
  if (activities.every((a) => DOCUMENT_ACTIVITY_TYPES.has(a.type))) {
    return documents.some((d) => d.status === DocumentStatus.save || d.status === DocumentStatus.cancel);
  }
  // From here at least one activity is not a document activity. If no activity has questions, an
  // order beside a finished task does not hold up the visit; if one has questions, that order must
  // itself be done or not required.
  const withoutQuestions = !activities.some((a) => a.hasQuestions);
  return activities.every((a) => {
    // A hidden activity cannot block finishing, since the user has no way to complete it.
    if (!a.isShown) return true;
    if (withoutQuestions && DOCUMENT_ACTIVITY_TYPES.has(a.type)) return true;
    return a.activityStatus === ActivityStatus.done || a.activityStatus === ActivityStatus.notRequired;
  });
}

/**
 * A null list gives an empty one, so callers can take the length without a check.
 */
export function filterDocumentByType(
  documents: readonly VisitDocumentEntity[] | null,
  type: DocumentType = DocumentType.sale,
): VisitDocumentEntity[] {
  return documents ? documents.filter((d) => d.documentType === type) : [];
}

/**
 * Takes the first three in the order received and sorts nothing, so the history service decides
 * which cards appear.
 */
export function lastDocuments(
  list: readonly HistoryDocumentCardEntity[] | null,
): HistoryDocumentCardEntity[] {
  if (!list) return [];
  return list.slice(0, HISTORY_SHOWN);
}

type Loaded = VisitDetailsStateLoaded;

/** The running tick: the duration it started from, and when (epoch ms). */
interface TickBase {
  /**
   * Milliseconds, because differences of Date.now() are added to it directly.
   */
  readonly duration: number;
  readonly at: number;
}

/**
 * The state holder of one visit's screen: opening (optionally starting) the visit, its timer and
 * statuses, refreshes after the questionnaire and document screens, finishing and sending, deleting.
 */
export class VisitDetailsCubit extends BaseCubit<VisitDetailsState> {
  /**
   * Set and cleared together with tickBase, by activateTimer and cancelTick. finishOnce also reads
   * it to learn whether the timer was running.
   */
  private tick: ReturnType<typeof setInterval> | null = null;
  /**
   * Null while no tick runs; currentDuration then falls back to the duration held in the visit's
   * timer.
   */
  private tickBase: TickBase | null = null;
  /**
   * Lives from the first successful opening until onClose.
   */
  private lifecycleSubscription: Subscription | null = null;
  /** Set once finishing has begun: leaving, refreshing and pausing then write nothing for the visit. */
  private finishing = false;

  /**
   * Each dependency is narrowed to the methods used here, so a caller only has to supply those.
   */
  constructor(
    private readonly visitsRepository: VisitsRepository,
    private readonly settingsRepository: Pick<SettingsRepository, 'getProjectSettings'>,
    private readonly documentService: Pick<
      DocumentService,
      'getDocumentEntity' | 'deleteOrder' | 'cancelSaleDocument' | 'updateProporsalIfExist'
    >,
    private readonly questionLocationRepository: Pick<QuestionLocationRepository, 'hasLocationQuestions'>,
    private readonly globalTimerService: Pick<GlobalTimerService, 'startTimer'>,
    private readonly locationService: Pick<LocationService, 'sendGeolocation'>,
    private readonly databasePushService: Pick<
      DatabasePushService,
      'pushDoneVisit' | 'getVisit' | 'pushVisitLog' | 'sendVisitPayloadLog'
    >,
    private readonly historyDocumentService: Pick<
      HistoryDocumentService,
      'getLocationDocumentsHistory' | 'getLocationOrderHistory'
    >,
    private readonly globalActionsService: Pick<GlobalActionsService, 'appLifecycleStream' | 'getUserMe'>,
    private readonly gpsMonitoringService: Pick<GpsMonitoringService, 'initialize' | 'sendSinglePosition'>,
    private readonly documentEntriesService: Pick<
      DocumentEntriesService,
      'clearDocumentEntriesAndUpdateStock'
    >,
    private readonly settingsService: Pick<SettingsService, 'hasCountKilometersEnabled'>,
    private readonly kilometersRepository: Pick<KilometersRepository, 'getKilometersData'>,
    private readonly photosSavingService: Pick<PhotosSavingService, 'savingPhotos'>,
    private readonly visitToastService: Pick<VisitToastService, 'enqueueNotification'>,
  ) {
    super(new VisitDetailsStateInitial());
  }

  /**
   * Null in the initial, loading and error states. It reads the state at the moment of the call,
   * so a value taken before an await can be outdated after it.
   */
  private get loaded(): Loaded | null {
    return this.state instanceof VisitDetailsStateLoaded ? this.state : null;
  }

  // ---- Opening ---------------------------------------------------------------------------------

  async initialize(
    visitId: string,
    projectId: string,
    startVisit: boolean,
    feedbackVisit: boolean,
  ): Promise<void> {
    await this.gpsMonitoringService.initialize();
    this.emit(new VisitDetailsStateLoading());

    // Read before the visit is started, because isEnableTimer decides which timer status is stored
    // with the start.
    const settings = await this.settingsRepository.getProjectSettings(projectId);
    if (settings.isLeft) {
      this.emit(new VisitDetailsStateError());
      return;
    }
    const projectSettings = settings.value;

    // Written before the visit is read below, so the entity that reaches the screen already
    // carries the started status and its timer.
    if (startVisit) {
      await this.visitsRepository.updateVisitFirstOpenDate(visitId);
      await this.setVisitStatusToStarted(projectSettings.isEnableTimer, visitId);
    }

    const read = await this.visitsRepository.getVisitEntity(visitId);
    if (read.isLeft) {
      this.emit(new VisitDetailsStateError());
      return;
    }
    const visit = read.value;

    // Comes after the read, so the entity used below keeps the values it had before this write.
    if (feedbackVisit) await this.setFillVisitToInProgress(visitId);

    // A failed history read shows no history; the visit itself is still shown.
    const saleHistory = await this.historyDocumentService.getLocationDocumentsHistory(
      visit.location.id,
      visit.projectId,
    );
    const orderHistory = await this.historyDocumentService.getLocationOrderHistory(
      visit.location.id,
      visit.projectId,
    );

    const readDocuments = await this.visitsRepository.getVisitDocuments(visitId);
    // A failed read counts as no documents. The visit still opens, but a visit with document
    // activities only then counts as not ready to finish.
    const documents = readDocuments.isRight ? readDocuments.value : [];

    // The returned copies go to the screen and into the finish condition; visit.activities stays
    // as it was read.
    const activities = await this.updateActivity(visit.activities, visit);
    const taskName = this.visitsRepository.getTaskNameFromActivity(visit.activities);
    const visitComment = await this.visitsRepository.getVisitComments(visitId);
    const hasLocationQuestions = await this.questionLocationRepository.hasLocationQuestions(visitId);
    const requiredDone = areRequiredActivitiesDone(activities, documents);
    const isSendVisitAfterFinish = await this.visitsRepository.getIsSendVisitAfterFinish();
    const project = await this.visitsRepository.getProjectsEntitiesFilteredByLocation(projectId);

    const saleDocuments = filterDocumentByType(documents, DocumentType.sale);
    // The limit covers sale documents only. With a limit of 2, one stored sale still allows
    // another and two do not.
    const maxSaleDocument = projectSettings.prepareDocumentCount;
    const prepared = visit.copyWith({ activities });

    // The state is still loading while these arguments are evaluated, so the delete button check
    // uses the documents passed to it instead of reading them again.
    this.emit(
      new VisitDetailsStateLoaded({
        visitEntity: prepared,
        historySaleDocuments: lastDocuments(saleHistory.isRight ? saleHistory.value : null),
        historyOrders: lastDocuments(orderHistory.isRight ? orderHistory.value : null),
        saleDocuments,
        orderDocuments: filterDocumentByType(documents, DocumentType.order),
        storeDocuments: filterDocumentByType(documents, DocumentType.store),
        visitComment,
        projectSettings: VisitDetailsSettings.fromProjectSettings(projectSettings),
        areRequiredActivitiesDone: requiredDone,
        hasLocationQuestions,
        showDeleteVisitButton: await this.shouldShowDeleteVisitButton(prepared, documents),
        isSendVisitAfterFinish,
        taskName,
        isAddDocumentEnable: saleDocuments.length < maxSaleDocument,
        maxSaleDocument,
        isFeedbackVisit: visit.initialStatus === VisitStatus.fill,
        isEnableCancelDocument: projectSettings.isEnableCancelDocument,
        isAutoSendVisitsForced: projectSettings.isAutoSendVisitsForced,
        projectOwnerData: project.isRight ? project.value.ownerData : null,
      }),
    );
    // If the cubit was closed during the reads, onClose has already run, and a tick or
    // subscription started now would never be ended.
    if (this.isClosed) return;

    // The time away must be added first: activateTimer takes its base from the duration in the
    // state, so the reverse order would let the next tick overwrite the added time.
    if (prepared.visitTimer.timerStatus === TimerStatus.running) {
      this.updateTimerDuration();
      this.activateTimer();
    }

    // A repeated opening keeps the existing subscription, so one application pause does not write
    // the visit twice.
    this.lifecycleSubscription ??= this.globalActionsService.appLifecycleStream.subscribe((s) =>
      this.onAppLifecycleChange(s),
    );

    // None of the calls from here on are awaited, so opening ends without waiting for location,
    // position or user data.
    void this.locationService.sendGeolocation(PointType.workStart, {
      visitId,
      isVisitOffSchedule: visit.isOffSchedule,
    });
    void this.gpsMonitoringService.sendSinglePosition();
    void this.locationService.sendGeolocation(PointType.workStart, { visitId });
    void this.globalActionsService.getUserMe();
  }

  /** Statuses, order, locks, visibility and the improve rule, as the screen shows the activities. */
  private async updateActivity(
    activities: readonly ActivityEntity[],
    visit: VisitEntity,
  ): Promise<ActivityEntity[]> {
    // Order matters: locks follow the sorted list, visibility is checked on the locked list, and
    // the improve rule comes last so that its unlocking and done marks win over the earlier steps.
    const withStatus = await this.visitsRepository.updateActivityStatus(activities);
    const locked = lockActivities(sortActivities(withStatus));
    const shown = await this.visitsRepository.checkDependsAcitivitiesShow(locked, visit.id);
    return lockActivitiesInVisitToImprove(shown, visit);
  }

  private async hasSalesDocumentsAreEmpty(
    documents: readonly VisitDocumentEntity[] | null,
  ): Promise<boolean> {
    // Once a visit is loaded the stored documents are read again and the argument is ignored;
    // before that, while opening, the argument is the source. A failed read counts as no sale
    // documents.
    const loaded = this.loaded;
    if (loaded) {
      const read = await this.visitsRepository.getVisitDocuments(loaded.visitEntity.id);
      const stored = read.isRight ? read.value : [];
      return !stored.some((d) => d.documentType === DocumentType.sale);
    }
    return !documents || !documents.some((d) => d.documentType === DocumentType.sale);
  }

  private async shouldShowDeleteVisitButton(
    visit: VisitEntity,
    documents: readonly VisitDocumentEntity[] | null = null,
  ): Promise<boolean> {
    // Only an unfinished off-schedule visit can be deleted, and only while it has no sale
    // document. The first two conditions are tested here, so a planned visit causes no document
    // read.
    if (!visit.isOffSchedule || visit.internalStatus === VisitInternalStatus.done) return false;
    return this.hasSalesDocumentsAreEmpty(documents);
  }

  // ---- Refreshing ------------------------------------------------------------------------------

  /** After a questionnaire, a document form or a document list. */
  async refreshVisitDetailsData(): Promise<void> {
    // The order is needed: each step works on the state the previous one emitted. The finish
    // condition is judged again once the new documents are in, and the stored status depends on
    // its result. If the first step ends in the error state, the others find no loaded state and
    // return.
    await this.refreshActivities();
    await this.refreshDocuments();
    await this.checkRequiredActivities();
    await this.onUpdateVisitStatus();
  }

  /**
   * The state to emit after a wait: the refreshed parts over the state found at the start, with the
   * visit's timer as it stands now, so ticks that fired meanwhile are kept.
   */
  private withCurrentTimer(next: Loaded): Loaded {
    const current = this.loaded;
    // A timer belongs to one visit, so it is not carried over if the state now shows another.
    if (!current || current.visitEntity.id !== next.visitEntity.id) return next;
    // Compared by reference: the same timer object means no tick or pause replaced it during the
    // wait, so there is nothing to carry over.
    if (current.visitEntity.visitTimer === next.visitEntity.visitTimer) return next;
    return next.copyWith({
      visitEntity: next.visitEntity.copyWith({ visitTimer: current.visitEntity.visitTimer }),
    });
  }

  private async refreshActivities(): Promise<void> {
    const start = this.loaded;
    if (!start) return;
    const read = await this.visitsRepository.getVisitEntity(start.visitEntity.id);
    // An unreadable visit replaces the whole screen with the error state, unlike
    // refreshVisitEntity, which keeps what is shown.
    if (read.isLeft) {
      this.emit(new VisitDetailsStateError());
      return;
    }
    // The improve rule is judged by the visit already in the state, not by the one just read.
    const prepared = await this.updateActivity(read.value.activities, start.visitEntity);
    const shown = await this.visitsRepository.checkDependsAcitivitiesShow(prepared, start.visitEntity.id);
    const activities = await this.visitsRepository.updateActivityStatus(shown);
    // Only the activities are taken from the fresh read. Status, timer and the other fields stay
    // as the state has them, since they may be ahead of what is stored.
    const visit = start.visitEntity.copyWith({ activities });
    // Still uses the documents known before the refresh; checkRequiredActivities repeats the test
    // after refreshDocuments has renewed them.
    const done = areRequiredActivitiesDone(activities, [
      ...start.orderDocuments,
      ...start.saleDocuments,
      ...start.storeDocuments,
    ]);
    // Sent only on the change from not done to done, so refreshing a visit that is already
    // complete does not log it again.
    if (!start.areRequiredActivitiesDone && done) void this.sendLogToBackend(visit.id);
    // During the waits the cubit may have been closed or the state replaced by loading or error,
    // and an old loaded state must not come back over it.
    if (this.isClosed || !this.loaded) return;
    this.emit(this.withCurrentTimer(start.copyWith({ visitEntity: visit, areRequiredActivitiesDone: done })));
  }

  private async refreshDocuments(): Promise<void> {
    const start = this.loaded;
    if (!start) return;
    const visit = start.visitEntity;
    // Awaited before the documents are read, so any change it makes to them is part of the lists
    // shown.
    await this.documentService.updateProporsalIfExist(visit.activities, visit.id);
    const read = await this.visitsRepository.getVisitDocuments(visit.id);
    const documents = read.isRight ? read.value : [];
    const saleDocuments = filterDocumentByType(documents, DocumentType.sale);
    // Called without a list: the state is loaded, so the check reads the stored documents itself.
    const showDeleteVisitButton = await this.shouldShowDeleteVisitButton(visit);
    if (this.isClosed || !this.loaded) return;
    this.emit(
      this.withCurrentTimer(
        start.copyWith({
          saleDocuments,
          orderDocuments: filterDocumentByType(documents, DocumentType.order),
          storeDocuments: filterDocumentByType(documents, DocumentType.store),
          showDeleteVisitButton,
          isAddDocumentEnable: saleDocuments.length < start.maxSaleDocument,
        }),
      ),
    );
  }

  /**
   * Nothing is awaited between reading and emitting, so no tick can fall in between and
   * withCurrentTimer is not needed.
   */
  async checkRequiredActivities(): Promise<void> {
    const loaded = this.loaded;
    if (!loaded) return;
    const done = areRequiredActivitiesDone(loaded.visitEntity.activities, [
      ...loaded.orderDocuments,
      ...loaded.saleDocuments,
      ...loaded.storeDocuments,
    ]);
    // The same change from not done to done as in refreshActivities, this time caused by new
    // documents.
    if (!loaded.areRequiredActivitiesDone && done) void this.sendLogToBackend(loaded.visitEntity.id);
    this.emit(loaded.copyWith({ areRequiredActivitiesDone: done }));
  }

  /** After the location form: the visit's location read again. */
  async refreshVisitEntity(): Promise<void> {
    const start = this.loaded;
    if (!start) return;
    const read = await this.visitsRepository.getVisitEntity(start.visitEntity.id);
    // A failed read leaves the old location on the screen.
    if (read.isLeft || !this.loaded) return;
    this.emit(
      this.withCurrentTimer(
        start.copyWith({ visitEntity: start.visitEntity.copyWith({ location: read.value.location }) }),
      ),
    );
  }

  // ---- Documents -------------------------------------------------------------------------------

  async deleteOrder(documentId: string): Promise<void> {
    // The whole document is needed, because its entries and stock are settled from it before the
    // order is deleted. If it cannot be read, nothing is changed.
    const document = await this.documentService.getDocumentEntity(documentId);
    if (document.isLeft) return;
    await this.documentEntriesService.clearDocumentEntriesAndUpdateStock(document.value);
    await this.documentService.deleteOrder(document.value.id);
    void this.databasePushService.pushVisitLog(document.value.visitId);
    await this.refreshActivities();
  }

  async cancelSaleDocument(documentId: string): Promise<void> {
    const document = await this.documentService.getDocumentEntity(documentId);
    if (document.isLeft) return;
    // The cancel gives the stock back itself, with the status, once.
    await this.documentService.cancelSaleDocument(document.value.id);
    // A cancelled document satisfies the finish condition just as a saved one does, so the
    // activities are prepared anew.
    await this.refreshActivities();
  }

  /** A photo answer of this visit is still being written. */
  arePhotosSaving(): boolean {
    const loaded = this.loaded;
    if (!loaded) return false;
    return this.photosSavingService.savingPhotos.some((p) => p.visitId === loaded.visitEntity.id);
  }

  /** The visit's whole upload payload, to the technical log. */
  async sendLogToBackend(visitId: string): Promise<void> {
    await this.databasePushService.sendVisitPayloadLog(visitId);
  }

  // ---- Timer and statuses ----------------------------------------------------------------------

  private getUpdatedVisitStatus(
    timerStatus: TimerStatus,
    options: { finishVisit?: boolean; isInvalidLocationQuestion?: boolean } = {},
  ): VisitStatus {
    // Finishing wins over every other condition, including activities that are not done.
    if (options.finishVisit === true) return VisitStatus.toSend;
    const loaded = this.loaded;
    // Reached while the visit is still opening: setVisitStatusToStarted runs in the loading state
    // and so stores started.
    if (!loaded) return VisitStatus.started;
    // With everything required done, paused and disabled both give filled, unless a location
    // question is invalid. Otherwise paused gives paused, and disabled or running gives started. A
    // running timer therefore never yields filled.
    const pausedOrDisabled = timerStatus === TimerStatus.paused || timerStatus === TimerStatus.disabled;
    if (pausedOrDisabled && loaded.areRequiredActivitiesDone && options.isInvalidLocationQuestion !== true) {
      return VisitStatus.filled;
    }
    if (timerStatus === TimerStatus.paused) return VisitStatus.paused;
    return VisitStatus.started;
  }

  private async setVisitStatusToStarted(isEnableTimer: boolean, visitId: string): Promise<void> {
    // In a project without a timer the visit is started all the same, with its timer marked
    // disabled, so the opening does not begin ticking.
    const timerStatus = isEnableTimer ? TimerStatus.running : TimerStatus.disabled;
    await this.visitsRepository.updateVisitStatus(
      VisitInternalStatus.inProgress,
      this.getUpdatedVisitStatus(timerStatus),
      timerStatus,
      visitId,
    );
    void this.globalTimerService.startTimer();
  }

  /**
   * Stores a timer that has not started, in line with startTimer, which does nothing while the
   * status is fill.
   */
  private async setFillVisitToInProgress(visitId: string): Promise<void> {
    await this.visitsRepository.updateVisitStatus(
      VisitInternalStatus.toDo,
      VisitStatus.fill,
      TimerStatus.notStarted,
      visitId,
    );
  }

  /** The time passed since the last update, for a timer left running while the visit was closed. */
  private updateTimerDuration(): void {
    const loaded = this.loaded;
    if (!loaded) return;
    const timer = loaded.visitEntity.visitTimer;
    // Without a moment of last update there is nothing to measure from, so the stored duration
    // stands.
    if (timer.lastTimerUpdate === null) return;
    // A duration of 60000 last updated 30 seconds ago becomes 90000.
    const duration = Math.trunc(timer.duration + (Date.now() - timer.lastTimerUpdate.getTime()));
    this.emitTimer(loaded, timer.copyWith({ duration }));
  }

  /** The running duration now: measured from the tick's start, not counted in ticks. */
  private currentDuration(timer: VisitTimerEntity): number {
    // No tick is running, so the duration in the timer is already final.
    if (this.tickBase === null) return timer.duration;
    // A base of 60000 taken 5300 ms ago gives 65300, even if only four ticks fired in that time.
    return Math.trunc(this.tickBase.duration + (Date.now() - this.tickBase.at));
  }

  private activateTimer(): void {
    const loaded = this.loaded;
    // Read before cancelTick, which clears the base. A restart while running thus goes on from the
    // measured duration instead of the last one shown.
    const duration = loaded ? this.currentDuration(loaded.visitEntity.visitTimer) : 0;
    // Ends an earlier tick first, so two intervals never run side by side.
    this.cancelTick();
    this.tickBase = { duration, at: Date.now() };
    this.tick = setInterval(() => this.onTick(), VISIT_TICK_MS);
  }

  private onTick(): void {
    const loaded = this.loaded;
    // In the loading or error state a tick emits nothing, but the base stays, so the next tick in
    // a loaded state shows the full time.
    if (!loaded) return;
    const timer = loaded.visitEntity.visitTimer;
    this.emitTimer(
      loaded,
      timer.copyWith({ duration: this.currentDuration(timer), timerStatus: TimerStatus.running }),
    );
  }

  /** Stops the tick; take the measured duration before. */
  private cancelTick(): void {
    // Clearing the base along with the interval makes currentDuration return the timer's own
    // duration again, so time after a pause is not counted.
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
    this.tickBase = null;
  }

  private emitTimer(loaded: Loaded, timer: VisitTimerEntity): void {
    this.emit(loaded.copyWith({ visitEntity: loaded.visitEntity.copyWith({ visitTimer: timer }) }));
  }

  private async getLocationOnTimerStart(loaded: Loaded): Promise<void> {
    const visit = loaded.visitEntity;
    // Looks at the timer before startTimer changes it: a timer that has not started marks the
    // beginning of work, any other status the end of a break.
    const pointType =
      visit.visitTimer.timerStatus === TimerStatus.notStarted ? PointType.workStart : PointType.breakEnd;
    await this.locationService.sendGeolocation(pointType, {
      visitId: visit.id,
      isVisitOffSchedule: visit.isOffSchedule,
    });
  }

  async startTimer(): Promise<void> {
    const found = this.loaded;
    if (!found) return;
    const visit = found.visitEntity;
    // A finished visit, or one returned with the status fill or improved, does not get its timer
    // started.
    if (visit.internalStatus === VisitInternalStatus.done) return;
    if (visit.status === VisitStatus.fill || visit.status === VisitStatus.improved) return;
    await this.getLocationOnTimerStart(found);
    // Read again after the location wait: a refresh may have replaced the state, and a finish
    // begun meanwhile must not be turned back into a running visit.
    const loaded = this.loaded;
    if (!loaded || this.finishing) return;
    const current = loaded.visitEntity;
    this.emit(
      loaded.copyWith({
        visitEntity: current.copyWith({
          visitTimer: current.visitTimer.copyWith({
            timerStatus: TimerStatus.running,
            duration: this.currentDuration(current.visitTimer),
          }),
          status: this.getUpdatedVisitStatus(TimerStatus.running),
          internalStatus: VisitInternalStatus.inProgress,
        }),
      }),
    );
    // Started without waiting for the work timer below, so the duration moves as soon as the state
    // says running.
    this.activateTimer();
    // The pill holds until the work timer's point is recorded too: a second tap pauses nothing.
    await this.globalTimerService.startTimer({ visitId: current.id });
  }

  async pauseTimer(): Promise<void> {
    const found = this.loaded;
    if (!found) return;
    if (found.visitEntity.internalStatus === VisitInternalStatus.done) return;
    // Must be taken before cancelTick clears the base. The time spent waiting for the location is
    // not added to the visit.
    const duration = this.currentDuration(found.visitEntity.visitTimer);
    this.cancelTick();
    await this.locationService.sendGeolocation(PointType.breakStart, {
      visitId: found.visitEntity.id,
      isVisitOffSchedule: found.visitEntity.isOffSchedule,
    });
    const loaded = this.loaded;
    // If finishing began during the wait, it emits and stores the timer itself, and a paused state
    // here would overwrite it.
    if (!loaded || this.finishing) return;
    const current = loaded.visitEntity;
    this.emit(
      loaded.copyWith({
        visitEntity: current.copyWith({
          visitTimer: current.visitTimer.copyWith({ timerStatus: TimerStatus.paused, duration }),
          status: this.getUpdatedVisitStatus(TimerStatus.paused),
        }),
      }),
    );
  }

  /** Leaving the visit (back arrow, application paused): status and timer are written. */
  async onVisitExit(options: { isInvalidLocationQuestion?: boolean } = {}): Promise<void> {
    const loaded = this.loaded;
    if (!loaded || this.finishing) return;
    const visit = loaded.visitEntity;
    if (visit.internalStatus === VisitInternalStatus.done) return;
    // A visit that came in with fill keeps its stored status and timer when the user leaves.
    if (visit.initialStatus === VisitStatus.fill) return;
    // Passing disabled asks for a status without regard to the timer: the result is filled when
    // all is done, otherwise started.
    const status = this.getUpdatedVisitStatus(TimerStatus.disabled, {
      isInvalidLocationQuestion: options.isInvalidLocationQuestion ?? false,
    });
    let timer = visit.visitTimer;
    // The timer stays marked as running, and its duration is fixed at this moment. If 90000 is
    // stored and the visit is opened again 60 seconds after the stored moment, updateTimerDuration
    // arrives at 150000.
    if (timer.timerStatus === TimerStatus.running) {
      timer = timer.copyWith({
        duration: this.currentDuration(timer),
        lastTimerUpdate: wholeSeconds(Date.now()),
      });
    }
    const left = visit.copyWith({ status, visitTimer: timer });
    // The tick is not cancelled here, so a visit that stays open after an application pause keeps
    // counting from the same base.
    this.emit(loaded.copyWith({ visitEntity: left }));
    // Read at the write: a visit finished meanwhile (by another screen of it) stays finished.
    await this.visitsRepository.updateOpenVisit(left);
    void this.locationService.sendGeolocation(PointType.workStart, { visitId: visit.id });
  }

  /** After a refresh: the recomputed status is stored, not shown. */
  async onUpdateVisitStatus(): Promise<void> {
    const loaded = this.loaded;
    if (!loaded || this.finishing) return;
    const visit = loaded.visitEntity;
    if (visit.internalStatus === VisitInternalStatus.done) return;
    // The same exceptions as on leaving: finished visits and those that came in with fill are not
    // written.
    if (visit.initialStatus === VisitStatus.fill) return;
    let timer = visit.visitTimer;
    // A running timer is stored as "this long at this moment"; the moment of an older update would
    // count the time since it twice (or, with none, not at all) at the next opening or pause of all
    // visit timers.
    if (timer.timerStatus === TimerStatus.running) {
      timer = timer.copyWith({
        duration: this.currentDuration(timer),
        lastTimerUpdate: wholeSeconds(Date.now()),
      });
    }
    await this.visitsRepository.updateOpenVisit(
      visit.copyWith({ status: this.getUpdatedVisitStatus(TimerStatus.disabled), visitTimer: timer }),
    );
  }

  private onAppLifecycleChange(state: AppLifecycleState): void {
    // Nothing is needed on return: the duration is measured by the clock, so the next tick
    // includes the time in the background.
    if (state === AppLifecycleState.paused) void this.onVisitExit();
  }

  // ---- Finishing, sending, deleting ------------------------------------------------------------

  /**
   * Finishes the visit: stored TO_SEND and done, and with `send` handed to the upload. False when the
   * finished visit could not be stored: then nothing is uploaded or recorded, the screen shows the
   * visit as before and it can be finished again.
   */
  async setVisitAsDone(send: boolean, options: { isExitFromBackArrow?: boolean } = {}): Promise<boolean> {
    // One finish per visit: a second call while one runs, or after one stored the visit, gets its result.
    this.finishRun ??= this.finishOnce(send, options).then(
      (stored) => {
        // Only a failed store clears the run, so the user can try again. After a success it stays,
        // and later calls get true without a second write or upload.
        if (!stored) this.finishRun = null;
        return stored;
      },
      (error: unknown) => {
        this.finishRun = null;
        throw error;
      },
    );
    // A call that joins an existing run gets that run's result; its own send and options have no
    // effect.
    return this.finishRun;
  }

  /**
   * Null before the first finish and after a failed one.
   */
  private finishRun: Promise<boolean> | null = null;

  private async finishOnce(send: boolean, options: { isExitFromBackArrow?: boolean }): Promise<boolean> {
    const found = this.loaded;
    // Without a loaded visit the finish fails before anything is sent or written.
    if (!found) return false;
    // Set before the first wait, so leaving, refreshing or pausing during the location call cannot
    // store an unfinished version of the visit.
    this.finishing = true;
    const visitId = found.visitEntity.id;
    void this.gpsMonitoringService.sendSinglePosition();
    await this.locationService.sendGeolocation(PointType.workEnd, {
      visitId,
      isVisitOffSchedule: found.visitEntity.isOffSchedule,
    });
    await this.visitsRepository.saveIsSendVisitAfterFinish(send);

    // Takes in changes made during the waits, and falls back to the state found at the start if a
    // failed refresh has since put the error state in its place.
    const before = this.loaded ?? found;
    // Both values must be read before cancelTick, which clears what they come from.
    const wasRunning = this.tick !== null;
    const duration = this.currentDuration(before.visitEntity.visitTimer);
    this.cancelTick();
    const visit = before.visitEntity;
    // The timer is stored as paused, so no later opening adds time to the finished visit.
    const finished = visit.copyWith({
      visitTimer: visit.visitTimer.copyWith({ timerStatus: TimerStatus.paused, duration }),
      status: this.getUpdatedVisitStatus(TimerStatus.paused, { finishVisit: true }),
      completionDate: new Date(),
      internalStatus: VisitInternalStatus.done,
    });
    void this.sendLogToBackend(visitId);
    // The screen shows the visit as finished before the write; if the write fails, the state is
    // put back below. When leaving by the back arrow this step is skipped.
    if (options.isExitFromBackArrow !== true) {
      this.emit(
        before.copyWith({
          visitEntity: finished,
          showDeleteVisitButton: false,
          isSendVisitAfterFinish: send,
        }),
      );
    }

    // Uses updateVisit, not the updateOpenVisit of the leaving and refreshing paths, because this
    // is the write that closes the visit.
    const written = await this.visitsRepository.updateVisit(finished);
    if (written.isLeft) {
      AppLogger.error(`Failed to store the finished visit ${visitId}`);
      // Lets leaving, refreshing and pausing write again, as the visit is still open.
      this.finishing = false;
      if (!this.isClosed) {
        // Keeps the measured duration with the earlier timer status. If the finish was pressed at
        // 65300, the timer resumes from 65300 and the time spent storing is not counted.
        const timer = visit.visitTimer.copyWith({ duration });
        this.emit(
          before.copyWith({
            visitEntity: visit.copyWith({ visitTimer: timer }),
            isSendVisitAfterFinish: send,
          }),
        );
        // Comes after the emit, because activateTimer takes its base from the duration in the
        // state. A timer that was not ticking stays still.
        if (wasRunning) this.activateTimer();
      }
      return false;
    }

    if (send) {
      AppLogger.logToBackend(QuarvelEvents.finishWithSend);
      // Not awaited: the visit is already stored as finished, so a failed upload brings a toast
      // and does not change the result of finishing.
      void this.pushVisit(visitId);
    } else {
      AppLogger.logToBackend(QuarvelEvents.finishWithoutSend);
    }
    void this.locationService.sendGeolocation(PointType.workStart, { visitId });
    return true;
  }

  /** Hands the visit to the upload; a failure is told with a toast named after the visit. */
  async pushVisit(visitId: string): Promise<void> {
    const result = await this.databasePushService.pushDoneVisit(visitId, {
      pointTypeSending: PointType.visitSendingAuto,
    });
    if (result.isRight) return;
    // Read only on failure, for the name in the toast. The toast is queued even when no visit is
    // found.
    const stored = await this.databasePushService.getVisit(visitId);
    this.visitToastService.enqueueNotification(
      new VisitToastEntity(stored?.visitName ?? '', visitId, VisitToasStateEnum.failure),
    );
  }

  /** Asked before the visit is written as done: is this the day's last planned visit? */
  async showLastVisitPopup(): Promise<boolean> {
    const loaded = this.loaded;
    if (!loaded || loaded.visitEntity.isOffSchedule) return false;
    // The settings check needs no waiting, so the kilometre and visit counts are read only where
    // they matter.
    if (!this.settingsService.hasCountKilometersEnabled()) return false;
    const kilometers = await this.kilometersRepository.getKilometersData();
    // Goes on only without kilometre data or with a valueStop below 1: 0 continues, 1200 ends here
    // with false.
    if (kilometers !== null && !(kilometers.valueStop < 1)) return false;
    const count = await this.visitsRepository.getCountVisitForCurrentDate();
    // The open visit is itself the one counted, so 1 means no other is left for the day. A failed
    // count gives false, and no popup is shown.
    return count.isRight && count.value === 1;
  }

  /** Back from the comment chat: a visit returned for correction is finished and sent. */
  async setVisitWithCommentsAsDone(): Promise<void> {
    const loaded = this.loaded;
    if (!loaded) return;
    const status = loaded.visitEntity.status;
    // Tests the current status, not initialStatus; with any other status, coming back from the
    // chat changes nothing.
    if (status === VisitStatus.fill || status === VisitStatus.improved) await this.setVisitAsDone(true);
  }

  async deleteVisit(): Promise<void> {
    const loaded = this.loaded;
    if (!loaded) return;
    await this.visitsRepository.deleteVisit(loaded.visitEntity);
  }

  protected override onClose(): void {
    // A finish still waiting on storage runs on after the close, which is why finishOnce checks
    // isClosed before it emits and restarts the tick.
    this.cancelTick();
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = null;
  }
}
