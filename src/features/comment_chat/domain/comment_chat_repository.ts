import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { VisitStatus } from '../../../core/enum/visit_status';
import type { VisitCommentEntity } from '../../visits/domain/visit_records';

/** One comment thread of the local database: a visit's comments, or one question's. */
export abstract class CommentChatRepository {
  /**
   * With a visit id the visit thread, otherwise the question thread of the activity and question; in
   * stored order, every returned comment marked read. A failed read gives an empty thread.
   */
  abstract getComments(
    activityId: string | null,
    refQuestionId: string | null,
    visitId: string | null,
  ): Promise<VisitCommentEntity[]>;
  abstract addComment(comment: VisitCommentEntity): Promise<Either<Failure, Success>>;
  /** The status the visit was downloaded with. */
  abstract getVisitStatus(visitId: string | null): Promise<VisitStatus | null>;
  abstract getProjectIdFromVisitId(visitId: string | null): Promise<string | null>;
}
