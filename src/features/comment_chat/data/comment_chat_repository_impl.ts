/*
 * Reads and writes comment threads in the local database through one data source. Rows are read as
 * models and handed out as entities; entities become models again before they are written. A
 * failed read turns into an empty list or null, while adding a comment hands its Either on to the
 * caller.
 */
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { CommentType } from '../../../core/enum/comment_type';
import type { VisitStatus } from '../../../core/enum/visit_status';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import { VisitCommentModel } from '../../database/data/models/visit_comment_model';
import type { VisitModel } from '../../database/data/models/visit_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { VisitCommentEntity } from '../../visits/domain/visit_records';
import { CommentChatRepository } from '../domain/comment_chat_repository';

export class CommentChatRepositoryImpl extends CommentChatRepository {
  constructor(private readonly local: DatabaseLocalSource) {
    super();
  }

  async getComments(
    activityId: string | null,
    refQuestionId: string | null,
    visitId: string | null,
  ): Promise<VisitCommentEntity[]> {
    // A visit id wins over the other two; without it both of the others are needed, or nothing is
    // queried. Values and column names are matched by position, so their orders must agree.
    const rows =
      visitId !== null
        ? await this.local.queryWhere([visitId], QuarvelTable.visitComments, ['visit_id'])
        : activityId !== null && refQuestionId !== null
          ? await this.local.queryWhere(
              [refQuestionId, activityId],
              QuarvelTable.visitComments,
              ['ref_question_id', 'activity_id'],
            )
          : null;
    if (rows === null || rows.isLeft) return [];
    const type = visitId !== null ? CommentType.visit : CommentType.question;
    // The visit query also finds comments on the visit's questions when they carry its id; the
    // type check keeps them out of the thread, and so they stay unread.
    const comments = rows.value.filter((m) => m.commentType === type).map((m) => VisitCommentEntity.fromModel(m));
    await this.updateComments(comments);
    return comments;
  }

  // Opening a thread reads it: each comment is written back as read, one after the other.
  private async updateComments(comments: readonly VisitCommentEntity[]): Promise<void> {
    for (const comment of comments) {
      // The flag is set on a copy, so the comments handed to the caller still show whether they
      // were unread before.
      await this.local.update(VisitCommentModel.fromEntity({ ...comment, isRead: true }));
    }
  }

  addComment(comment: VisitCommentEntity): Promise<Either<Failure, Success>> {
    return this.local.add(VisitCommentModel.fromEntity(comment));
  }

  async getVisitStatus(visitId: string | null): Promise<VisitStatus | null> {
    return (await this.visit(visitId))?.initialStatus ?? null;
  }

  async getProjectIdFromVisitId(visitId: string | null): Promise<string | null> {
    return (await this.visit(visitId))?.projectId ?? null;
  }

  /**
   * Shared lookup for the two getters above. A null id skips the query, and a failed read looks
   * the same to them as no visit.
   */
  private async visit(visitId: string | null): Promise<VisitModel | null> {
    if (visitId === null) return null;
    const row = await this.local.queryById(visitId, QuarvelTable.visits);
    return row.isLeft ? null : row.value;
  }
}
