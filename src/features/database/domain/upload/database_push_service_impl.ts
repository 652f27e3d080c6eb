import { bytesToBase64 } from '../../../../core/utils/base64';
import { Mutex } from 'async-mutex';
import { Subject, type Observable } from 'rxjs';
import { PointType } from '../../../../core/enum/point_type';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { VisitInternalStatus, VisitStatus } from '../../../../core/enum/visit_status';
import { AppLogger } from '../../../../core/utils/app_logger';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import { BackendLoggerEntity } from '../../../backend_logger/domain/backend_logger_entity';
import type { BackendLoggerService } from '../../../backend_logger/domain/backend_logger_service';
import type { GlobalActionsRepository } from '../../../global_actions/domain/global_actions_repository';
import type { GlobalActionsService } from '../../../global_actions/domain/global_actions_service';
import { TimeErrorNotification } from '../../../global_actions/domain/notification_entity';
import type { NotificationService } from '../../../global_actions/domain/notification_service';
import type { GpsMonitoringService } from '../../../gps_monitoring/domain/gps_monitoring_service';
import type { InternetCheckSynchronizationService } from '../../../internet_connection/domain/internet_check_synchronization_service';
import {
  VisitToasStateEnum,
  VisitToastEntity,
  type VisitToastService,
} from '../../../push_notifications/domain/visit_toast_service';
import type { SendingVisitsService } from '../../../visits/domain/sending_visits_service';
import type { VisitPreparePopupService } from '../../../visits/domain/visit_prepare_popup_service';
import type { VisitModel } from '../../data/models/visit_model';
import type { VisitUploadJson } from '../../data/upload/push_requests';
import type { DatabaseSynchronizationService } from '../database_synchronization_service';
import type { DatabasePushRepository } from './database_push_repository';
import { DatabasePushService, type WaitingCommentsResult } from './database_push_service';
import { PushVisitsResultEntity } from './push_visits_result_entity';
import { SyncPushProgressEntity } from './sync_push_progress_entity';
import type { SentVisitTracker, UploadBackgroundJob, VisitPointRecorder } from './upload_collaborators';
import { VisitUploadPayloadBuilder } from './visit_upload_payload_builder';

// One upload of visits at a time in the whole app (the service is made anew for every consumer):
// a visit is never posted twice at once, and no run overwrites or empties another's sending list.
const visitUploadLock = new Mutex();

/** The statuses of a visit that an upload may still post. */
const WAITING_STATUSES: ReadonlySet<string> = new Set([
  VisitStatus.toSend,
  VisitStatus.sending,
  VisitStatus.filled,
]);

export class DatabasePushServiceImpl extends DatabasePushService {
  private readonly progress = new Subject<SyncPushProgressEntity>();
  private readonly payloads: VisitUploadPayloadBuilder;

  constructor(
    private readonly repository: DatabasePushRepository,
    private readonly gpsMonitoring: Pick<GpsMonitoringService, 'sendAllGpsMonitoringPoins'>,
    private readonly synchronization: Pick<
      DatabaseSynchronizationService,
      'hasServerConnection' | 'isTimeValid'
    >,
    private readonly notifications: NotificationService,
    private readonly globalActions: GlobalActionsService,
    private readonly location: VisitPointRecorder,
    private readonly backendLogger: BackendLoggerService,
    private readonly toasts: VisitToastService,
    private readonly globalActionsRepository: GlobalActionsRepository,
    private readonly sendingVisits: SendingVisitsService,
    private readonly internetCheck: InternetCheckSynchronizationService,
    private readonly preparePopup: VisitPreparePopupService,
    private readonly background: UploadBackgroundJob,
    private readonly verification: SentVisitTracker,
  ) {
    super();
    this.payloads = new VisitUploadPayloadBuilder(repository);
  }

  get pushProgressStream(): Observable<SyncPushProgressEntity> {
    return this.progress.asObservable();
  }

  // ---- One visit --------------------------------------------------------------------------------

  async pushDoneVisit(
    visitId: string,
    options: { pointTypeSending?: PointType } = {},
  ): Promise<Either<Failure, Success>> {
    this.preparePopup.closeVisitPreparePopup();
    const result = await visitUploadLock.runExclusive(() =>
      this.sendOne(visitId, options.pointTypeSending ?? PointType.visitSending),
    );
    this.resendTechnicalLogs([visitId]);
    return result;
  }

  /**
   * The visit's technical logs still stored go after the lock is let go and without being awaited:
   * each is a post of its own, and on a stalled network they would hold every other upload.
   */
  private resendTechnicalLogs(visitIds: readonly string[]): void {
    void (async () => {
      for (const visitId of visitIds) await this.backendLogger.sendRemainingVisitLogToBackend(visitId);
    })().catch((error: unknown) => AppLogger.error('Failed to resend technical logs', { error }));
  }

  private async sendOne(visitId: string, pointType: PointType): Promise<Either<Failure, Success>> {
    // Read inside the lock: a run this one waited for may have sent the visit meanwhile.
    const stored = await this.repository.getVisit(visitId);
    if (stored.isRight && !WAITING_STATUSES.has(stored.value.status)) {
      AppLogger.info(`Visit ${visitId} is not waiting to be sent (${stored.value.status}); not posted`);
      return right(Success.create());
    }
    this.internetCheck.startInternetMonitoring();
    this.sendingVisits.visitsId = [visitId];
    try {
      await this.background.onPushStarted();
      await this.setStatus(VisitStatus.sending, visitId);
      await this.location.sendGeolocation(pointType, { visitId });
      void this.backendLogger.logToBackend(BackendLoggerEntity.sendVisit({ visitId }));

      const connection = await this.synchronization.hasServerConnection();
      if (connection.isLeft) {
        AppLogger.logToBackend(QuarvelEvents.hasServerConnectionError);
        this.recordPoint(PointType.visitSentErrorCheckInternetConnection, visitId);
        await this.setStatus(VisitStatus.toSend, visitId);
        return left(Failure.internetConnectionError());
      }
      if (!(await this.synchronization.isTimeValid())) {
        AppLogger.logToBackend(QuarvelEvents.timeInvalid);
        this.recordPoint(PointType.visitSentErrorTimeInvalid, visitId);
        this.notifications.enqueueNotification(TimeErrorNotification.instance);
        await this.setStatus(VisitStatus.toSend, visitId);
        return left(Failure.create());
      }
      // A failed account check is only noted: the upload itself tells whether the session holds.
      if ((await this.globalActions.getUserMe()).isLeft) {
        this.recordPoint(PointType.visitSentErrorCheckInternetConnection, visitId);
      }
      void this.gpsMonitoring.sendAllGpsMonitoringPoins().catch(() => undefined);

      const visit = await this.repository.getVisit(visitId);
      if (visit.isLeft) {
        await this.setStatus(VisitStatus.toSend, visitId);
        return left(Failure.create());
      }
      const { payload, commentIds } = await this.payloads.buildCarrying(visit.value);
      await this.notePost(visit.value);
      const reply = await this.repository.pushVisits([payload]);
      if (reply.isLeft) await this.noteReply(visit.value, reply);
      return reply.isRight
        ? await this.acceptedOne(visit.value, reply.value, payload, commentIds)
        : await this.failedOne(visit.value, reply.value, payload);
    } catch (error) {
      // Never left in "SENDING_PROCESS": the caller shows the failure and the visit can go again.
      AppLogger.error('pushDoneVisit threw', { error });
      await this.setStatus(VisitStatus.toSend, visitId).catch(() => undefined);
      return left(Failure.create());
    } finally {
      this.sendingVisits.visitsId = [];
      void this.background.onPushCompleted().catch(() => undefined);
      this.internetCheck.stopInternetMonitoring();
    }
  }

  private async acceptedOne(
    visit: VisitModel,
    reply: Success,
    payload: VisitUploadJson,
    commentIds: readonly string[],
  ): Promise<Either<Failure, Success>> {
    this.recordPoint(PointType.visitSent, visit.visitId);
    // Written before the lock is let go, so the next run reads the visit as sent.
    await this.setStatus(VisitStatus.sended, visit.visitId);
    await this.noteReply(visit, right(reply));
    await this.markCommentsSent(visit, commentIds);
    if (reply.kind === 'default') {
      this.toasts.enqueueNotification(
        new VisitToastEntity(visit.visitName, visit.visitId, VisitToasStateEnum.success),
      );
    }
    this.track(visit, commentIds);
    void this.manageVisitSendSuccess(reply, visit.visitId, payload);
    AppLogger.logToBackend(QuarvelEvents.sentData);
    return right(Success.create());
  }

  private async failedOne(
    visit: VisitModel,
    failure: Failure,
    payload: VisitUploadJson,
  ): Promise<Either<Failure, Success>> {
    await this.setStatus(VisitStatus.toSend, visit.visitId);
    void this.backendLogger.logToBackend(
      BackendLoggerEntity.visitSendFailed({ id: visit.visitId, payload: JSON.stringify(payload) }),
    );
    this.recordPoint(PointType.visitSentError, visit.visitId, failure.getCode());
    return left(failure);
  }

  // ---- All waiting visits -----------------------------------------------------------------------

  async pushDoneVisits(
    withFilledVisitsToo: boolean,
    options: { withCheckUserMe?: boolean; pointTypeSending?: PointType } = {},
  ): Promise<Either<Failure, PushVisitsResultEntity>> {
    const withCheckUserMe = options.withCheckUserMe ?? true;
    const pointType = options.pointTypeSending ?? PointType.visitSending;
    const handled: string[] = [];
    const result = await visitUploadLock.runExclusive(() =>
      this.sendAll(withFilledVisitsToo, withCheckUserMe, pointType, handled),
    );
    this.resendTechnicalLogs(handled);
    return result;
  }

  private async sendAll(
    withFilledVisitsToo: boolean,
    withCheckUserMe: boolean,
    pointType: PointType,
    handled: string[],
  ): Promise<Either<Failure, PushVisitsResultEntity>> {
    this.internetCheck.startInternetMonitoring();
    let jobStarted = false;
    try {
      if (!(await this.synchronization.isTimeValid())) {
        AppLogger.logToBackend(QuarvelEvents.timeInvalid);
        this.recordPoint(PointType.visitSentErrorTimeInvalid, null);
        this.notifications.enqueueNotification(TimeErrorNotification.instance);
        return left(Failure.create());
      }
      if (withCheckUserMe && (await this.globalActions.getUserMe()).isLeft) {
        AppLogger.logToBackend(QuarvelEvents.userMeCheckError);
        return left(Failure.create());
      }
      AppLogger.logToBackend(QuarvelEvents.startSendData);
      const visits = await this.repository.getDoneVisits(withFilledVisitsToo);
      if (visits.isLeft) {
        AppLogger.logToBackend(QuarvelEvents.visitToPrepareError);
        return left(Failure.create());
      }
      if (visits.value.length === 0) return right(PushVisitsResultEntity.empty);

      void this.backendLogger.logToBackend(BackendLoggerEntity.sendAllVisits());
      this.sendingVisits.visitsId = visits.value.map((v) => v.visitId);
      jobStarted = true;
      await this.background.onPushStarted();
      try {
        const result = await this.convertAndPushVisits(visits.value, pointType, handled);
        AppLogger.logToBackend(QuarvelEvents.sentData);
        return right(result);
      } catch (error) {
        AppLogger.error('pushDoneVisits threw', { error });
        return left(Failure.create());
      }
    } finally {
      if (jobStarted) {
        this.sendingVisits.visitsId = [];
        void this.background.onPushCompleted().catch(() => undefined);
      }
      this.internetCheck.stopInternetMonitoring();
    }
  }

  private async convertAndPushVisits(
    visits: readonly VisitModel[],
    pointType: PointType,
    handled: string[],
  ): Promise<PushVisitsResultEntity> {
    this.progress.next(SyncPushProgressEntity.visitPushPrepare());
    const sent: VisitModel[] = [];
    const notSent: VisitModel[] = [];
    for (const visit of visits) {
      const visitId = visit.visitId;
      this.progress.next(
        new SyncPushProgressEntity(visit.visitName, (sent.length + notSent.length) / visits.length),
      );
      await this.location.sendGeolocation(pointType, { visitId });
      handled.push(visitId);

      let payload: VisitUploadJson | null = null;
      let commentIds: string[] = [];
      try {
        ({ payload, commentIds } = await this.payloads.buildCarrying(visit));
      } catch (error) {
        // One visit that cannot be built must not hold back the others.
        AppLogger.error(`Visit ${visitId} cannot be prepared for upload`, {
          error,
        });
      }
      if (payload !== null) await this.notePost(visit);
      const reply = payload === null ? left(Failure.create()) : await this.repository.pushVisits([payload]);
      if (payload !== null && reply.isLeft) await this.noteReply(visit, reply);
      if (reply.isRight && payload !== null) {
        await this.setStatus(VisitStatus.sended, visitId);
        // Stored as sent first: a stop in between leaves a note, never a visit neither sent nor noted.
        await this.noteReply(visit, reply);
        await this.markCommentsSent(visit, commentIds);
        this.recordPoint(PointType.visitSent, visitId);
        sent.push(visit);
        this.track(visit, commentIds);
        await this.manageVisitSendSuccess(reply.value, visitId, payload);
      } else {
        const code = reply.isLeft ? reply.value.getCode() : null;
        await this.location.sendGeolocation(PointType.visitSentError, { visitId, errorCode: code });
        await this.setStatus(VisitStatus.toSend, visitId);
        notSent.push(visit);
      }

      if (this.background.isExpiring) {
        AppLogger.info('Background expiring, stopping push loop');
        break;
      }
    }
    return new PushVisitsResultEntity({ sentVisits: sent, notSentVisits: notSent });
  }

  // ---- Comments waiting on visits that wait for nothing -----------------------------------------

  async pushWaitingComments(): Promise<Either<Failure, WaitingCommentsResult>> {
    return visitUploadLock.runExclusive(() => this.sendWaitingComments());
  }

  private async sendWaitingComments(): Promise<Either<Failure, WaitingCommentsResult>> {
    const holders = await this.repository.getVisitsWithWaitingComments();
    if (holders.isLeft) return left(Failure.create());
    const sentVisits: VisitModel[] = [];
    const notSentVisits: VisitModel[] = [];
    const unfinishedVisits: VisitModel[] = [];
    // One still waiting to be sent carries its comments with its own upload.
    const toPost = holders.value.visits.filter((v) => !WAITING_STATUSES.has(v.status));
    for (const visit of toPost) {
      if (visit.status !== VisitStatus.sended) unfinishedVisits.push(visit);
    }
    const sent = toPost.filter((v) => v.status === VisitStatus.sended);
    if (sent.length === 0) {
      return right({ sentVisits, notSentVisits, unfinishedVisits, withoutVisit: holders.value.withoutVisit });
    }
    this.sendingVisits.visitsId = sent.map((v) => v.visitId);
    await this.background.onPushStarted();
    try {
      for (const visit of sent) {
        let built: { payload: VisitUploadJson; commentIds: string[] };
        try {
          built = await this.payloads.buildCarrying(visit);
        } catch (error) {
          AppLogger.error(`Visit ${visit.visitId} cannot be prepared to carry its comments`, { error });
          notSentVisits.push(visit);
          continue;
        }
        // The visit stays sent whatever the answer: the back end holds it from its first upload.
        const reply = await this.repository.pushVisits([built.payload]);
        if (reply.isRight) {
          await this.markCommentsSent(visit, built.commentIds);
          sentVisits.push(visit);
        } else {
          notSentVisits.push(visit);
        }
      }
    } finally {
      this.sendingVisits.visitsId = [];
      void this.background.onPushCompleted().catch(() => undefined);
    }
    return right({ sentVisits, notSentVisits, unfinishedVisits, withoutVisit: holders.value.withoutVisit });
  }

  // ---- Event logs and payloads ------------------------------------------------------------------

  async pushLogs(): Promise<Either<Failure, Success>> {
    const logs = await this.repository.getAppLogs();
    if (logs.isLeft) return left(Failure.create());
    if (logs.value.length > 0) {
      this.progress.next(SyncPushProgressEntity.logPushPrepare());
      await this.repository.pushLogs(logs.value);
    }
    return right(Success.create());
  }

  async pushVisitLog(visitId: string): Promise<Either<Failure, Success>> {
    const visit = await this.repository.getVisit(visitId);
    if (visit.isLeft) return left(Failure.create());
    let payload: VisitUploadJson;
    try {
      payload = await this.payloads.build(visit.value);
    } catch (error) {
      // Its callers do not wait for it: a thrown error would surface as an unhandled rejection.
      AppLogger.error(`Visit ${visitId} cannot be prepared for its document log`, {
        error,
      });
      return left(Failure.create());
    }
    return this.repository.pushVisitLog(payload);
  }

  async sendVisitPayloadLog(visitId: string): Promise<void> {
    try {
      await this.background.onPushStarted();
      const payload = await this.prepareVisitPayload(visitId);
      if (payload !== null) {
        await this.backendLogger.logToBackend(
          BackendLoggerEntity.exitVisit({ visitId, payload: JSON.stringify(payload) }),
        );
      }
    } catch (error) {
      AppLogger.error('sendVisitPayloadLog threw', { error });
    } finally {
      void this.background.onPushCompleted().catch(() => undefined);
    }
  }

  async prepareVisitPayload(visitId: string): Promise<VisitUploadJson | null> {
    const visit = await this.repository.getVisit(visitId);
    if (visit.isLeft) return null;
    return this.payloads.build(visit.value);
  }

  async getVisit(visitId: string): Promise<VisitModel | null> {
    const visit = await this.repository.getVisit(visitId);
    return visit.isLeft ? null : visit.value;
  }

  async getVisitToSendAmmount(withFilledVisitsToo: boolean): Promise<number> {
    const visits = await this.repository.getDoneVisits(withFilledVisitsToo);
    return visits.isLeft ? 0 : visits.value.length;
  }

  // ---- Helpers ----------------------------------------------------------------------------------

  /**
   * A visit accepted with validation errors: the back office gets a packed copy of the database with
   * the upload object, to see what the device held. The copy is removed once it has been handed on.
   */
  private async manageVisitSendSuccess(
    reply: Success,
    visitId: string,
    payload: VisitUploadJson,
  ): Promise<void> {
    if (reply.kind !== 'validationError') return;
    try {
      const zip = await this.globalActionsRepository.createDatabaseZip();
      if (zip.isLeft || zip.value.bytes === null) return;
      try {
        await this.backendLogger.logToBackend(
          BackendLoggerEntity.visitSendFailedValidationError({
            visitiId: visitId,
            database: `data:application/zip;base64,${bytesToBase64(zip.value.bytes)}`,
            payload: JSON.stringify(payload),
          }),
        );
      } finally {
        await this.globalActionsRepository.deleteDatabaseZip();
      }
    } catch (error) {
      AppLogger.error('Failed to send the validation error log', { error });
    }
  }

  private setStatus(status: VisitStatus, visitId: string) {
    return this.repository.updateVisitsStatus(VisitInternalStatus.done, status, [visitId]);
  }

  /** A point recorded without waiting; recording never fails toward the upload. */
  private recordPoint(pointType: PointType, visitId: string | null, errorCode: string | null = null): void {
    void this.location.sendGeolocation(pointType, { visitId, errorCode }).catch(() => undefined);
  }

  /** Unnoted, the post is still made: the visit check then never takes it as delivered. */
  private async notePost(visit: VisitModel): Promise<void> {
    try {
      await this.verification.postStarted(visit.visitId, visit.endDate);
    } catch (error) {
      AppLogger.error(`The post of visit ${visit.visitId} could not be noted`, { error });
    }
  }

  /**
   * A reply the device received (accepted, or refused with any HTTP status) settles this post: its note
   * goes, so the visit check never takes a visit the back end later says it lacks as delivered. Only a
   * post whose reply never came keeps its note.
   */
  private async noteReply(visit: VisitModel, reply: Either<Failure, Success>): Promise<void> {
    if (reply.isLeft && !isReceivedReply(reply.value)) return;
    try {
      await this.verification.postAnswered(visit.visitId, visit.endDate);
    } catch (error) {
      AppLogger.error(`The answered post of visit ${visit.visitId} could not be noted`, { error });
    }
  }

  /**
   * The comments an accepted post carried have reached the back end: they wait no more, and the next
   * upload of the visit does not carry them again. One written while the post was on its way still waits.
   */
  private async markCommentsSent(visit: VisitModel, commentIds: readonly string[]): Promise<void> {
    if (commentIds.length === 0) return;
    const marked = await this.repository.setCommentsToSend(commentIds, false);
    if (marked.isLeft) AppLogger.error(`The sent comments of visit ${visit.visitId} could not be marked`);
  }

  private track(visit: VisitModel, commentIds: readonly string[]): void {
    try {
      void Promise.resolve(this.verification.trackSentVisit(visit.visitId, visit.visitName, commentIds)).catch(
        () => undefined,
      );
    } catch {
      // the verification runs on its own; the upload is done
    }
  }
}

/**
 * A lost reply (network error, dropped connection, time-out) reads as no connection; every other failure
 * of a post is a reply the device got, or a post that never left: either way it was not delivered.
 */
function isReceivedReply(failure: Failure): boolean {
  return failure.kind !== 'internetConnectionError';
}
