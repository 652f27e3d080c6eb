import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, visitCommentsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { CommentType, commentTypeFromString } from '../../../../core/enum/comment_type';
import { JsonReader, JsonReadError } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface VisitCommentFields {
  readonly id: string;
  readonly visitId: string | null;
  readonly activityId: string | null;
  /** The question a question comment belongs to. */
  readonly refQuestionId: string | null;
  /** The author. */
  readonly userName: string;
  readonly commentType: CommentType;
  readonly comment: string | null;
  readonly isRead: boolean;
  /** Image names; stored joined with "@", which no name contains. */
  readonly images: readonly string[];
  /** Unix seconds of the comment. */
  readonly timestamp: number;
  /** Written on the device and still to be sent. */
  readonly isToSent: boolean;
}

/** What the row takes of a comment as the comment chat holds it. */
export type VisitCommentEntityFields = VisitCommentFields;

/** One comment of the chat of a visit or a question. */
export class VisitCommentModel extends recordOf<VisitCommentFields>() implements DbModel {
  static get createSql(): string {
    return visitCommentsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.visitComments;
  }

  get dbIdKey(): string {
    return 'id';
  }

  get dbId(): string {
    return this.id;
  }

  toDatabase(): SqlRow {
    return buildRow(visitCommentsTable, {
      id: this.id,
      visit_id: this.visitId,
      activity_id: this.activityId,
      ref_question_id: this.refQuestionId,
      user_name: this.userName,
      comment_type: this.commentType,
      comment: this.comment,
      is_read: flagValue(this.isRead),
      images: this.images.length === 0 ? null : this.images.join('@'),
      timestamp: this.timestamp,
      is_to_sent: flagValue(this.isToSent),
    });
  }

  /** The row of a comment of the comment chat; every field of the comment is stored. */
  static fromEntity(entity: VisitCommentEntityFields): VisitCommentModel {
    return new VisitCommentModel({
      id: entity.id,
      visitId: entity.visitId,
      activityId: entity.activityId,
      refQuestionId: entity.refQuestionId,
      userName: entity.userName,
      commentType: entity.commentType,
      comment: entity.comment,
      isRead: entity.isRead,
      images: [...entity.images],
      timestamp: entity.timestamp,
      isToSent: entity.isToSent,
    });
  }

  static fromDatabase(row: SqlRow): VisitCommentModel {
    const r = new RowReader(visitCommentsTable, row);
    const images = r.textOrNull('images');
    return new VisitCommentModel({
      id: r.text('id'),
      visitId: r.textOrNull('visit_id'),
      activityId: r.textOrNull('activity_id'),
      refQuestionId: r.textOrNull('ref_question_id'),
      userName: r.text('user_name'),
      commentType: r.parsed('comment_type', commentTypeFromString),
      comment: r.textOrNull('comment'),
      isRead: r.equalsOne('is_read'),
      images: images === null ? [] : images.split('@'),
      timestamp: r.int('timestamp'),
      isToSent: r.flag('is_to_sent'),
    });
  }

  /** One downloaded comment; the download has given every comment an "id" before. */
  static fromResponse(json: unknown): VisitCommentModel {
    const j = JsonReader.of(json, 'comment');
    const images = j.array('images').map((image, i) => {
      if (typeof image !== 'string') throw new JsonReadError(`comment.images[${i}]: expected text`);
      return image;
    });
    return new VisitCommentModel({
      id: j.text('id'),
      visitId: j.textOrNull('visitId'),
      activityId: j.textOrNull('activityId'),
      refQuestionId: j.textOrNull('refQuestionId'),
      userName: j.text('userName'),
      commentType: j.parsed('commentType', commentTypeFromString),
      comment: j.textOrNull('comment'),
      isRead: j.bool('isRead'),
      images,
      timestamp: j.int('timestamp'),
      isToSent: false,
    });
  }
}
