import type { SqlRow } from '../../../../core/database/schema/columns';
import type { VisitInternalStatus, VisitStatus } from '../../../../core/enum/visit_status';
import type { Either } from '../../../../core/utils/either';
import type { Failure, Success } from '../../../../core/utils/failure';
import type { ActivityModel } from '../../data/models/activity_model';
import type { GeolocationModel } from '../../data/models/geolocation_model';
import type { LogModel } from '../../data/models/log_model';
import type { QuestionModel } from '../../data/models/question_model';
import type { QuestionValueModel } from '../../data/models/question_value_model';
import type { VisitCommentModel } from '../../data/models/visit_comment_model';
import type { VisitModel } from '../../data/models/visit_model';
import type { VisitUploadJson } from '../../data/upload/push_requests';
import type { VisitExistCheckResult } from '../visit_exist_check_result';

type Result<T> = Promise<Either<Failure, T>>;

/**
 * The data access of the upload: the visits waiting to be sent, every stored part of one visit, the
 * visit status, and the uploads themselves. Rows come in the order the database returns them.
 */
export abstract class DatabasePushRepository {
  /** "TO_SEND" and "SENDING_PROCESS", and "FILLED" too with the flag. */
  abstract getDoneVisits(withFilledVisitsToo: boolean): Result<VisitModel[]>;
  /** A missing row is the item-not-found failure. */
  abstract getVisit(visitId: string): Result<VisitModel>;
  /** The visit's own comments still to be sent. */
  abstract getVisitComments(visitId: string): Result<VisitCommentModel[]>;
  /** The comments of one question still to be sent. */
  abstract getQuestionComments(refQuestionId: string): Result<VisitCommentModel[]>;
  abstract getVisitLocationQuestion(visit: VisitModel): Result<QuestionModel[]>;
  abstract getVisitActivities(visit: VisitModel): Result<ActivityModel[]>;
  abstract getActivityQuestions(activity: ActivityModel): Result<QuestionModel[]>;
  /** Without a visit id nothing is read: the default failure. */
  abstract getQuestionValues(refQuestionId: string, visitId: string | null): Result<QuestionValueModel[]>;
  /** The comments still to be sent of each question, by question id, each list in stored order. */
  abstract getQuestionsComments(refQuestionIds: readonly string[]): Result<Map<string, VisitCommentModel[]>>;
  /** The answers in the visit of each question, by question id, each list in stored order. */
  abstract getQuestionsValues(
    refQuestionIds: readonly string[],
    visitId: string,
  ): Result<Map<string, QuestionValueModel[]>>;
  abstract getGeolocation(visitId: string): Result<GeolocationModel[]>;
  /**
   * The visit's saved and cancelled documents (never drafts), each row with the seller's billing
   * columns unprefixed, the payer's and recipient's under "payer_" and "recipient_", and the project's
   * customer_id, seller_ref_id and seller_ref_type.
   */
  abstract getVisitDocuments(visit: VisitModel): Result<SqlRow[]>;
  /** The lines of one document with their product's unit prices; lines of products outside the document's project are left out. */
  abstract getDocumentEntries(documentId: string): Result<SqlRow[]>;
  /** The location with its address, community and district; no row is a failure. */
  abstract getLocation(locationId: string): Result<SqlRow>;
  abstract getAppLogs(): Result<LogModel[]>;
  /** The default failure when no row changed. */
  abstract updateVisitsStatus(
    internalStatus: VisitInternalStatus,
    status: VisitStatus,
    visitIds: readonly string[],
  ): Result<Success>;
  /**
   * Sets the to-send flag of these comments: cleared once an accepted post carried them, set again
   * when the back end turns out to lack that post's visit.
   */
  abstract setCommentsToSend(commentIds: readonly string[], toSend: boolean): Result<Success>;
  /**
   * The visits that carry the comments waiting to be sent (a visit's own, or the visit of the
   * question a comment is on), and how many waiting comments have no stored visit.
   */
  abstract getVisitsWithWaitingComments(): Result<{ visits: VisitModel[]; withoutVisit: number }>;
  /** Visits left in "SENDING_PROCESS" by an interrupted run go back to "TO_SEND". */
  abstract resetStaleSendingVisits(): Result<Success>;
  abstract pushVisits(visits: readonly VisitUploadJson[]): Result<Success>;
  abstract pushLogs(logs: readonly LogModel[]): Result<Success>;
  /** The visit's upload object as one business event of kind DOCUMENT; posted, never stored. */
  abstract pushVisitLog(visit: VisitUploadJson): Result<Success>;
  abstract checkVisitExist(visitId: string): Promise<VisitExistCheckResult>;
}
