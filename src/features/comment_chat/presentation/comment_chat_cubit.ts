/*
 * Drives one comment thread. Opening it loads the comments, may write a confirmation in the user's
 * name, works out whether photos are allowed and then emits the loaded state. Sending writes a
 * comment to the repository and emits nothing, so the state keeps the thread as it was at opening
 * and the caller shows new messages itself.
 */
import { CommentType } from '../../../core/enum/comment_type';
import { VisitStatus } from '../../../core/enum/visit_status';
import { currentTranslations } from '../../../core/gen/translations';
import { BaseCubit } from '../../../core/state/base_cubit';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import { newUuid } from '../../database/data/models/record_base';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import { VisitCommentEntity } from '../../visits/domain/visit_records';
import type { CommentChatRepository } from '../domain/comment_chat_repository';
import { CommentChatState } from './comment_chat_state';

/** One comment thread: loaded once (with the automatic confirmation), then comments added to it. */
export class CommentChatCubit extends BaseCubit<CommentChatState> {
  constructor(
    private readonly auth: AuthRepository,
    private readonly repository: CommentChatRepository,
    private readonly settings: SettingsService,
  ) {
    super(CommentChatState.initial());
  }

  async initialize(
    activityId: string | null,
    isActivityComments: boolean,
    refQuestionId: string | null,
    visitId: string | null,
  ): Promise<void> {
    // Question comments are looked up without the visit id, which also rules out a confirmation.
    // The original visitId is still used below, to find the project.
    const threadVisitId = isActivityComments ? null : visitId;
    const userName = (await this.auth.getUserModel())?.fullName ?? '';
    const comments = await this.repository.getComments(activityId, refQuestionId, threadVisitId);
    const list = [...comments];
    if (list.length > 0) {
      // The last comment in stored order decides, not the one with the latest timestamp.
      const confirmation = await this._addConfirmationComment(list[list.length - 1], userName, threadVisitId);
      if (confirmation !== null) list.push(confirmation);
    }
    const projectId = await this.repository.getProjectIdFromVisitId(visitId);
    // No project, or no settings for it, means no photos.
    const isEnableCommentImages =
      projectId === null ? false : (this.settings.getProjectSettings(projectId)?.isEnableCommentImages ?? false);
    // The cubit may have been closed during the awaits above, for instance when the screen was
    // left, and then it must not emit.
    if (!this.isClosed) this.emit(CommentChatState.loaded(list, userName, isEnableCommentImages));
  }

  /**
   * Adds a confirmation when the visit's status is fill or improved and the last comment is a
   * visit comment by someone else. Example: Anna wrote last and Jan opens the thread, so a comment
   * by Jan is stored and returned; when he opens it again, the last author is Jan and the result
   * is null.
   */
  async _addConfirmationComment(
    last: VisitCommentEntity,
    userName: string,
    visitId: string | null,
  ): Promise<VisitCommentEntity | null> {
    const status = await this.repository.getVisitStatus(visitId);
    if (status !== VisitStatus.fill && status !== VisitStatus.improved) return null;
    if (last.commentType === CommentType.question || last.userName === userName) return null;
    // The ids and the type come from the last comment, so the confirmation lands in the same
    // thread.
    const confirmation = new VisitCommentEntity({
      id: newUuid(),
      visitId: last.visitId,
      activityId: last.activityId,
      refQuestionId: last.refQuestionId,
      userName,
      commentType: last.commentType,
      comment: currentTranslations().visits.commentsReviewed,
      isRead: true,
      images: [],
      timestamp: SqlConverter.toUnixTime(new Date()),
      isToSent: true,
    });
    await this.repository.addComment(confirmation);
    return confirmation;
  }

  addComment(time: Date, text: string): Promise<void> {
    return this.store(time, [], text);
  }

  addCommentWithImages(time: Date, images: readonly string[], text: string): Promise<void> {
    return this.store(time, images, text);
  }

  /**
   * Stores nothing until the thread is loaded, since the author's name comes from the state. The
   * image list is copied, so the caller can change its own afterwards.
   */
  private async store(time: Date, images: readonly string[], text: string): Promise<void> {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const model = state.comments[0];
    // A failed store is not reported: the screen shows the message it sent either way.
    await this.repository.addComment(
      new VisitCommentEntity({
        id: newUuid(),
        visitId: model?.visitId ?? null,
        activityId: model?.activityId ?? null,
        refQuestionId: model?.refQuestionId ?? null,
        userName: state.userName,
        commentType: model?.commentType ?? CommentType.visit,
        comment: text,
        isRead: true,
        images: Object.freeze([...images]),
        timestamp: SqlConverter.toUnixTime(time),
        isToSent: true,
      }),
    );
  }
}
