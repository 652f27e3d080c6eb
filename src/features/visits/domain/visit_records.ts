/*
 * Turns stored rows and models into the small values that the visit screens show: projects, tasks,
 * comments, documents and history cards, along with a check result and two project switches. Each
 * conversion goes one way, from a model or query row to a new value, and fills in for missing data
 * on the way, so that the screens needn't handle it. Most of the classes come from
 * `describedRecordOf` with a list of field names; `VisitDetailsSettings` is written by hand and
 * compares by identity instead. Both history sources end in one card type and share the same
 * rounding.
 */
import Decimal from 'decimal.js';
import type { CommentType } from '../../../core/enum/comment_type';
import type { DocumentStatus } from '../../../core/enum/document_status';
import type { DocumentType } from '../../../core/enum/document_type';
import { HistoryDocumentType } from '../../../core/enum/history_document_type';
import type { SqlRow } from '../../../core/database/schema/columns';
import { ArgbColor } from '../../database/data/models/argb_color';
import { describedRecordOf, fieldKeys } from '../../database/data/models/described_record';
import type { DocumentModel } from '../../database/data/models/document_model';
import type { HistoryDocumentModel } from '../../database/data/models/history_document_model';
import type { HistoryOrderModel } from '../../database/data/models/history_order_model';
import type { ProjectModel } from '../../database/data/models/project_model';
import type { VisitCommentModel } from '../../database/data/models/visit_comment_model';
import type { ProjectSettingsEntity } from '../../global_actions/domain/project_settings_entity';

// ---- ProjectEntity -----------------------------------------------------------------------------

export interface ProjectEntityFields {
  readonly id: string;
  readonly name: string;
  /** 32-bit ARGB. */
  readonly color: number;
  /** The filter entry that stands for all projects (its id is empty). */
  readonly isAllLabel: boolean;
  readonly ownerData: string | null;
}

/** The colour of a project stored without one. */
export const defaultProjectColor = 0xff494949;

/**
 * The field names are listed in the order in which the text form prints them, so reordering them
 * changes that text.
 */
export class ProjectEntity extends describedRecordOf<ProjectEntityFields>(
  'ProjectEntity',
  fieldKeys<ProjectEntityFields>()('id', 'name', 'color', 'isAllLabel', 'ownerData'),
) {
  static fromModel(m: ProjectModel): ProjectEntity {
    // The default replaces only a missing colour. A stored one is an object, so even a colour
    // whose value is 0 is kept. The result is always a real project; the entry for all projects
    // has to be built through the constructor.
    return new ProjectEntity({
      id: m.projectId,
      name: m.name,
      color: (m.color ?? new ArgbColor(defaultProjectColor)).value,
      isAllLabel: false,
      ownerData: m.ownerData,
    });
  }
}

// ---- TaskEntity --------------------------------------------------------------------------------

export interface TaskEntityFields {
  readonly id: string;
  readonly name: string;
  readonly taskNumber: number;
  readonly isBlockedOutOfPlan: boolean;
}

export class TaskEntity extends describedRecordOf<TaskEntityFields>(
  'TaskEntity',
  fieldKeys<TaskEntityFields>()('id', 'name', 'taskNumber', 'isBlockedOutOfPlan'),
) {
  /** A row of the grouped task query. */
  static fromDatabase(row: SqlRow): TaskEntity {
    // Query values arrive untyped, and an integer may be a number or a bigint, so both are handled
    // below. A NULL or absent number becomes 0; without the check for undefined, `Number` would
    // give NaN.
    const number = row.task_number;
    // Strict comparison tells 1 from the bigint 1, hence the two tests below. Anything else, NULL
    // included, counts as not blocked.
    const blocked = row.is_task_blocked_out_of_plan;
    return new TaskEntity({
      id: String(row.task_id ?? ''),
      name: String(row.task_name ?? ''),
      taskNumber: number === null || number === undefined ? 0 : Number(number),
      isBlockedOutOfPlan: blocked === 1 || blocked === BigInt(1),
    });
  }
}

// ---- VisitCommentEntity ------------------------------------------------------------------------

export interface VisitCommentEntityFields {
  readonly id: string;
  /**
   * Each of these three references can be null on its own, so check the one you need before
   * following it.
   */
  readonly visitId: string | null;
  readonly activityId: string | null;
  readonly refQuestionId: string | null;
  readonly userName: string;
  readonly commentType: CommentType;
  readonly comment: string;
  readonly isRead: boolean;
  readonly images: readonly string[];
  /** Unix seconds. */
  readonly timestamp: number;
  /** Written on the device and not uploaded yet. */
  readonly isToSent: boolean;
}

export class VisitCommentEntity extends describedRecordOf<VisitCommentEntityFields>(
  'VisitCommentEntity',
  fieldKeys<VisitCommentEntityFields>()(
    'id',
    'visitId',
    'activityId',
    'refQuestionId',
    'userName',
    'commentType',
    'comment',
    'isRead',
    'images',
    'timestamp',
    'isToSent',
  ),
) {
  static fromModel(m: VisitCommentModel): VisitCommentEntity {
    // A comment without text becomes an empty string and missing images an empty list, so neither
    // needs a null check later. The images are copied before freezing, which leaves the model's
    // own list changeable and keeps later changes to it out of this value.
    return new VisitCommentEntity({
      id: m.id,
      visitId: m.visitId,
      activityId: m.activityId,
      refQuestionId: m.refQuestionId,
      userName: m.userName,
      commentType: m.commentType,
      comment: m.comment ?? '',
      isRead: m.isRead,
      images: Object.freeze([...(m.images ?? [])]),
      timestamp: m.timestamp,
      isToSent: m.isToSent,
    });
  }
}

// ---- VisitDocumentEntity -----------------------------------------------------------------------

export interface VisitDocumentEntityFields {
  readonly documentId: string;
  readonly number: string;
  /**
   * Stays null when the document has no date; nothing is put in its place, so sorting or
   * formatting has to allow for it.
   */
  readonly date: Date | null;
  readonly documentType: DocumentType;
  readonly status: DocumentStatus;
  /** An order proposal. */
  readonly isProposal: boolean;
}

export class VisitDocumentEntity extends describedRecordOf<VisitDocumentEntityFields>(
  'VisitDocumentEntity',
  fieldKeys<VisitDocumentEntityFields>()(
    'documentId',
    'number',
    'date',
    'documentType',
    'status',
    'isProposal',
  ),
) {
  /**
   * A plain renaming of the model's fields: `documentNumber`, `documentDate` and `documentStatus`
   * lose their prefix, and no value is altered.
   */
  static fromModel(m: DocumentModel): VisitDocumentEntity {
    return new VisitDocumentEntity({
      documentId: m.documentId,
      number: m.documentNumber,
      date: m.documentDate,
      documentType: m.documentType,
      status: m.documentStatus,
      isProposal: m.isProposal,
    });
  }
}

// ---- HistoryDocumentCardEntity -----------------------------------------------------------------

export interface HistoryDocumentCardEntityFields {
  readonly documentId: string;
  readonly type: HistoryDocumentType;
  readonly currency: string;
  readonly number: string;
  /**
   * Unlike the date of a visit document, this one can't be null.
   */
  readonly date: Date;
  /** The gross amount with exactly two decimals ("12.50"). */
  readonly amount: string;
}

/** Money to two places, rounded half up on the decimal value (not the binary one). */
function twoDecimals(value: number): string {
  // Decimal takes the digits that the number prints, so 1.005 gives "1.01", where the number's own
  // `toFixed(2)` gives "1.00" because its binary value lies just below the half. Halves go away
  // from zero, so -1.005 gives "-1.01". Trailing zeros are kept: 12.5 gives "12.50".
  return new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP);
}

/**
 * The amount is text for display. Add up or compare the model's numbers instead: as text, "9.00"
 * sorts after "12.50".
 */
export class HistoryDocumentCardEntity extends describedRecordOf<HistoryDocumentCardEntityFields>(
  'HistoryDocumentCardEntity',
  fieldKeys<HistoryDocumentCardEntityFields>()('documentId', 'type', 'currency', 'number', 'date', 'amount'),
) {
  /**
   * The model carries no type to copy, so the factory sets it: whatever comes through here is an
   * order. The order's own `id` becomes the card's `documentId`.
   */
  static fromHistoryOrderModel(m: HistoryOrderModel): HistoryDocumentCardEntity {
    return new HistoryDocumentCardEntity({
      documentId: m.id,
      type: HistoryDocumentType.order,
      currency: m.priceCurrency,
      number: m.documentNumber,
      date: m.documentDate,
      amount: twoDecimals(m.priceAmountGross),
    });
  }

  /**
   * The counterpart for history documents, which are all marked as sales. Keep the two factories
   * in step, so that cards from both sources can stand in one list.
   */
  static fromHistoryDocumentModel(m: HistoryDocumentModel): HistoryDocumentCardEntity {
    return new HistoryDocumentCardEntity({
      documentId: m.documentId,
      type: HistoryDocumentType.sale,
      currency: m.priceCurrency,
      number: m.documentNumber,
      date: m.documentDate,
      amount: twoDecimals(m.priceAmountGross),
    });
  }
}

// ---- CheckVisitDataEntity ----------------------------------------------------------------------

export interface CheckVisitDataEntityFields {
  /**
   * The id of the visit asked about, by which an answer can be matched to its visit without
   * relying on the order of the list.
   */
  readonly id: string;
  /** The back end holds the visit. */
  readonly arrived: boolean;
}

export class CheckVisitDataEntity extends describedRecordOf<CheckVisitDataEntityFields>(
  'CheckVisitDataEntity',
  fieldKeys<CheckVisitDataEntityFields>()('id', 'arrived'),
) {}

// ---- VisitDetailsSettings ----------------------------------------------------------------------

/** The two project switches of the visit details screen; compared by identity. */
export class VisitDetailsSettings {
  constructor(
    readonly isEnableTimer: boolean,
    readonly isEnableEditLocation: boolean,
  ) {
    // The constructor's parameter properties are already assigned when this runs, so the freeze
    // covers both switches.
    Object.freeze(this);
  }

  /**
   * Copies the two switches as they are now. Later changes to the project settings don't reach
   * this object, and a new call gives an object that is unequal even if both switches match.
   */
  static fromProjectSettings(settings: ProjectSettingsEntity): VisitDetailsSettings {
    return new VisitDetailsSettings(settings.isEnableTimer, settings.isEnableEditLocation);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
