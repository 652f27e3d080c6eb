/*
 * Gathers one question row and the records that belong to it into a single immutable value that
 * form entries are built from. The field interface gives the shape, the key list repeats its names
 * for run time, and the record base class is created from both. The static factory maps the
 * database names to the domain names, copies and freezes the lists, and turns an absent listing or
 * code into null. It loads nothing itself: the caller must pass lists already chosen for this
 * question, with value conditions already assembled.
 */
import type { ActivityType } from '../../../core/enum/activity_type';
import type { QuestionType } from '../../../core/enum/question_type';
import { describedRecordOf, fieldKeys } from '../../database/data/models/described_record';
import type { ListingItemLevelModel } from '../../database/data/models/listing_models';
import type { QuestionFileModel } from '../../database/data/models/question_file_model';
import type { QuestionModel } from '../../database/data/models/question_model';
import type { VisitCommentEntity } from '../../visits/domain/visit_records';
import type { OptionsConditionsEntity } from './options_conditions_entity';
import type { QuestionOptionEntity } from './question_option_entity';
import type { QuestionValueEntity } from './question_value_entity';
import type { ValueConditionEntity } from './value_condition_entity';

export interface FormQuestionEntityFields {
  readonly refQuestionId: string;
  readonly questionId: string;
  readonly questionName: string;
  readonly questionType: QuestionType;
  readonly activityId: string | null;
  readonly locationId: string | null;
  readonly visitId: string | null;
  readonly projectId: string | null;
  readonly sourceId: string;
  readonly activityType: ActivityType;
  readonly number: number;
  readonly itemId: string;
  readonly itemName: string;
  readonly itemOrder: number;
  /** The parent's ref question id: the key of the entry that decides whether this one is shown. */
  readonly dependOnQuestionId: string | null;
  readonly isRequired: boolean;
  readonly isEdit: boolean;
  readonly isEnableForFeature: boolean;
  readonly minValue: number;
  readonly maxValue: number;
  readonly pointsValue: number;
  /**
   * Three states: null means no default at all, which is different from a default of false.
   */
  readonly defaultBoolValue: boolean | null;
  readonly isToImprove: boolean;
  readonly reportKey: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly isDependOnQuestion: boolean;
  /**
   * The factory fills this from the same column as isEdit, so the two agree on every entity it
   * builds.
   */
  readonly isEditable: boolean;
  readonly questionOptionsEntity: readonly QuestionOptionEntity[];
  readonly questionValueEntity: readonly QuestionValueEntity[];
  readonly comments: readonly VisitCommentEntity[];
  /**
   * Top-level conditions with their AND and OR members nested inside. dependantConditionsMet reads
   * a list of this name when the parent is not a choice; every condition must hold, so an empty
   * list is met by any answer.
   */
  readonly valueConditions: readonly ValueConditionEntity[];
  /**
   * The counterpart for a choice parent, where one match is enough: conditions on options a and b
   * are met by the answer [b, c]. An empty list is never met.
   */
  readonly optionsConditions: readonly OptionsConditionsEntity[];
  readonly isItemHighlighted: boolean;
  readonly isQRScannerEnabled: boolean;
  readonly isEnableSummary: boolean;
  readonly questionFileModel: QuestionFileModel;
  readonly isBold: boolean;
  /** Hexadecimal colour text of the question's name. */
  readonly color: string | null;
  /**
   * Null together with levelToOrder when the question has no listing; 0 would be a level of its
   * own.
   */
  readonly level: number | null;
  readonly levelToOrder: number | null;
  readonly ean: string | null;
}

/**
 * Interface fields do not exist at run time, so their names are repeated here as values for the
 * record base class. A field added to the interface belongs in this list and in the factory below
 * as well.
 */
const keys = fieldKeys<FormQuestionEntityFields>()(
  'refQuestionId',
  'questionId',
  'questionName',
  'questionType',
  'activityId',
  'locationId',
  'visitId',
  'projectId',
  'sourceId',
  'activityType',
  'number',
  'itemId',
  'itemName',
  'itemOrder',
  'dependOnQuestionId',
  'isRequired',
  'isEdit',
  'isEnableForFeature',
  'minValue',
  'maxValue',
  'pointsValue',
  'defaultBoolValue',
  'isToImprove',
  'reportKey',
  'customerId',
  'customerName',
  'isDependOnQuestion',
  'isEditable',
  'questionOptionsEntity',
  'questionValueEntity',
  'comments',
  'valueConditions',
  'optionsConditions',
  'isItemHighlighted',
  'isQRScannerEnabled',
  'isEnableSummary',
  'questionFileModel',
  'isBold',
  'color',
  'level',
  'levelToOrder',
  'ean',
);

/** One stored question with its options, answers, comments, conditions and listing. */
export class FormQuestionEntity extends describedRecordOf<FormQuestionEntityFields>(
  'FormQuestionEntity',
  keys,
) {
  /**
   * Arguments are positional and four of them are neighbouring lists, so empty arrays passed in
   * the wrong place still compile. The order is options, option conditions, value conditions, then
   * answers.
   */
  static fromModelWithOptions(
    comments: readonly VisitCommentEntity[],
    isItemHighlighted: boolean,
    listing: ListingItemLevelModel | null,
    q: QuestionModel,
    options: readonly QuestionOptionEntity[],
    optionsConditions: readonly OptionsConditionsEntity[],
    valueConditions: readonly ValueConditionEntity[],
    values: readonly QuestionValueEntity[],
    extra: { ean?: string | null } = {},
  ): FormQuestionEntity {
    // Each list is spread before it is frozen: the entity owns its copy, the caller's array stays
    // changeable, and later pushes to it do not show up here. The freeze covers the list itself,
    // not the objects in it. List order is kept and counts in equality.
    return new FormQuestionEntity({
      refQuestionId: q.refQuestionId,
      questionId: q.questionId,
      questionName: q.questionName,
      questionType: q.questionType,
      activityId: q.activityId,
      locationId: q.locationId,
      visitId: q.visitId,
      projectId: q.projectId,
      sourceId: q.sourceId,
      activityType: q.activityType,
      number: q.number,
      itemId: q.itemId,
      itemName: q.itemName,
      itemOrder: q.itemOrder,
      dependOnQuestionId: q.dependOnQuestion,
      isRequired: q.isRequired,
      isEdit: q.isEdit,
      isEnableForFeature: q.isEnableForFeature,
      minValue: q.minValue,
      maxValue: q.maxValue,
      pointsValue: q.pointsValue,
      defaultBoolValue: q.defaultBoolValue,
      isToImprove: q.isToImprove,
      reportKey: q.reportKey,
      customerId: q.customerId,
      customerName: q.customerName,
      isDependOnQuestion: q.isDependOnQuestion,
      isEditable: q.isEdit,
      questionOptionsEntity: Object.freeze([...options]),
      questionValueEntity: Object.freeze([...values]),
      comments: Object.freeze([...comments]),
      valueConditions: Object.freeze([...valueConditions]),
      optionsConditions: Object.freeze([...optionsConditions]),
      isItemHighlighted,
      isQRScannerEnabled: q.isQRScannerEnabled,
      isEnableSummary: q.isEnableSummary,
      questionFileModel: q.questionFile,
      isBold: q.isEnableBoldName,
      color: q.nameColor,
      level: listing === null ? null : listing.level,
      levelToOrder: listing === null ? null : listing.levelToOrder,
      ean: extra.ean ?? null,
    });
  }
}
