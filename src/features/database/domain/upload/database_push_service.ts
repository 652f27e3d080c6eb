import type { Observable } from 'rxjs';
import type { PointType } from '../../../../core/enum/point_type';
import type { Either } from '../../../../core/utils/either';
import type { Failure, Success } from '../../../../core/utils/failure';
import type { VisitModel } from '../../data/models/visit_model';
import type { VisitUploadJson } from '../../data/upload/push_requests';
import type { PushVisitsResultEntity } from './push_visits_result_entity';
import type { SyncPushProgressEntity } from './sync_push_progress_entity';

/**
 * Sends finished visits to the back end, one request per visit, and keeps their status in step with
 * what the back end received; also uploads the stored business event logs.
 */
export abstract class DatabasePushService {
  /**
   * Sends one visit. Never throws: every way it can fail is a failure, after which the visit is
   * "TO_SEND" again. The success toast comes from here; a failure's toast is the caller's.
   */
  abstract pushDoneVisit(
    visitId: string,
    options?: { pointTypeSending?: PointType },
  ): Promise<Either<Failure, Success>>;
  /** Sends every waiting visit; no toast. A visit that cannot be built is reported as not sent. */
  abstract pushDoneVisits(
    withFilledVisitsToo: boolean,
    options?: { withCheckUserMe?: boolean; pointTypeSending?: PointType },
  ): Promise<Either<Failure, PushVisitsResultEntity>>;
  /**
   * Sends the comments waiting to be sent: a comment goes only with its visit's upload, so a visit
   * already sent is posted once more to carry it. A visit not finished yet cannot carry one: it is
   * named, not posted. A failure when the comments or their visits cannot be read.
   */
  abstract pushWaitingComments(): Promise<Either<Failure, WaitingCommentsResult>>;
  /** Posts every stored event log in one package; the rows stay. */
  abstract pushLogs(): Promise<Either<Failure, Success>>;
  /** Posts the visit's upload object as one business event of kind DOCUMENT. */
  abstract pushVisitLog(visitId: string): Promise<Either<Failure, Success>>;
  /** The visit's upload object as a technical log. Never fails. */
  abstract sendVisitPayloadLog(visitId: string): Promise<void>;
  /** Null when the visit cannot be read. */
  abstract prepareVisitPayload(visitId: string): Promise<VisitUploadJson | null>;
  abstract getVisit(visitId: string): Promise<VisitModel | null>;
  /** 0 when the database cannot be read. */
  abstract getVisitToSendAmmount(withFilledVisitsToo: boolean): Promise<number>;
  /** This instance's progress of a run over several visits; nothing is replayed. */
  abstract get pushProgressStream(): Observable<SyncPushProgressEntity>;
}

/** What the sending of waiting comments did, by the visit each comment waits on. */
export interface WaitingCommentsResult {
  /** Sent visits posted again, whose comments went. */
  readonly sentVisits: readonly VisitModel[];
  /** Sent visits whose post again failed: their comments still wait. */
  readonly notSentVisits: readonly VisitModel[];
  /** Visits not finished yet: their comments go with their own upload. */
  readonly unfinishedVisits: readonly VisitModel[];
  /** Comments waiting on a visit this device does not hold; nothing can carry them. */
  readonly withoutVisit: number;
}
