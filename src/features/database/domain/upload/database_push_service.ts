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
