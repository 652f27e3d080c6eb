/*
 * Holds one question together with the activity, visit, location or project it was downloaded for,
 * and maps it between JSON and a row of the questions table. fromResponse combines the question
 * object with ids passed in by the caller and flattens the nested depend-on object into three
 * fields. toDatabase also spreads the attached QuestionFileModel over five file columns, and
 * fromDatabase gathers those columns into a file object again. Question and activity types are
 * enum values in the model and are parsed from text by both readers.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, questionsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { ActivityType, activityTypeFromString } from '../../../../core/enum/activity_type';
import { QuestionType, questionTypeFromString } from '../../../../core/enum/question_type';
import { JsonReader } from './json_reader';
import { QuestionFileModel } from './question_file_model';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface QuestionFields {
  /** The id by which answers, options, conditions and comments refer to this question. */
  readonly refQuestionId: string;
  /** The question's own id, which several rows may share. */
  readonly questionId: string;
  /**
   * This id and the three after it say where the question belongs. They are not part of the
   * question's own JSON, and those that do not apply are null.
   */
  readonly activityId: string | null;
  readonly locationId: string | null;
  readonly visitId: string | null;
  readonly projectId: string | null;
  readonly sourceId: string;
  readonly questionName: string;
  readonly isEnableBoldName: boolean;
  readonly nameColor: string | null;
  readonly questionType: QuestionType;
  readonly activityType: ActivityType;
  readonly number: number;
  /** The product the question is about. */
  readonly itemId: string;
  readonly itemName: string;
  readonly itemOrder: number;
  /** The ref question id of the question this one depends on. */
  readonly dependOnQuestion: string | null;
  readonly isRequired: boolean;
  readonly isEdit: boolean;
  readonly isEnableForFeature: boolean;
  readonly minValue: number;
  readonly maxValue: number;
  readonly pointsValue: number;
  /**
   * Null means that no default answer was given, which is different from a default of false; both
   * readers preserve the difference.
   */
  readonly defaultBoolValue: boolean | null;
  readonly isToImprove: boolean;
  readonly reportKey: string;
  readonly customerId: string;
  readonly customerName: string;
  /**
   * Derived in fromResponse from whether the depend-on object has a non-empty id, then stored as a
   * flag of its own. It is separate from dependOnQuestion, which can be null even when this is
   * true.
   */
  readonly isDependOnQuestion: boolean;
  /** The id of the depend-on-question object. */
  readonly dependOnQuestionBaseId: string;
  readonly isQRScannerEnabled: boolean;
  readonly isEnableSummary: boolean;
  /**
   * Never null: a question without a file holds a QuestionFileModel with empty texts, so
   * toDatabase can read its properties without a check.
   */
  readonly questionFile: QuestionFileModel;
}

export class QuestionModel extends recordOf<QuestionFields>() implements DbModel {
  static get createSql(): string {
    return questionsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.questions;
  }

  /**
   * As several rows may share a question_id, this column with dbId can match more than one row;
   * refQuestionId is the id that other records use.
   */
  get dbIdKey(): string {
    return 'question_id';
  }

  get dbId(): string {
    return this.questionId;
  }

  toDatabase(): SqlRow {
    // The file has no table of its own; its five texts become columns of this row. hasFile is not
    // written, because fromDatabase works it out again from file_download_url.
    const file = this.questionFile;
    return buildRow(questionsTable, {
      ref_question_id: this.refQuestionId,
      question_id: this.questionId,
      activity_id: this.activityId,
      location_id: this.locationId,
      visit_id: this.visitId,
      project_id: this.projectId,
      source_id: this.sourceId,
      question_name: this.questionName,
      is_enable_bold_name: flagValue(this.isEnableBoldName),
      name_color: this.nameColor,
      question_type: this.questionType,
      activity_type: this.activityType,
      number: this.number,
      item_id: this.itemId,
      item_name: this.itemName,
      item_order: this.itemOrder,
      depend_on_question: this.dependOnQuestion,
      is_required: flagValue(this.isRequired),
      is_edit: flagValue(this.isEdit),
      is_enable_for_feature: flagValue(this.isEnableForFeature),
      min_value: this.minValue,
      max_value: this.maxValue,
      points_value: this.pointsValue,
      default_bool_value: flagValue(this.defaultBoolValue),
      is_to_improve: flagValue(this.isToImprove),
      report_key: this.reportKey,
      customer_id: this.customerId,
      customer_name: this.customerName,
      is_depend_on_question: flagValue(this.isDependOnQuestion),
      depend_on_question_base_id: this.dependOnQuestionBaseId,
      is_qr_scanner_enabled: flagValue(this.isQRScannerEnabled),
      is_enable_summary: flagValue(this.isEnableSummary),
      file_download_url: file.downloadUrl,
      file_path: file.path,
      file_base: file.fileBase64,
      file_mime_type: file.fileMimeType,
      file_name: file.fileName,
    });
  }

  static fromDatabase(row: SqlRow): QuestionModel {
    const r = new RowReader(questionsTable, row);
    // The enum columns are parsed from the stored text, so the values toDatabase writes must be
    // ones that questionTypeFromString and activityTypeFromString accept. The five file texts are
    // passed by position, with the path last; they share one type, so the compiler would not
    // notice two of them being swapped.
    return new QuestionModel({
      refQuestionId: r.text('ref_question_id'),
      questionId: r.text('question_id'),
      activityId: r.textOrNull('activity_id'),
      locationId: r.textOrNull('location_id'),
      visitId: r.textOrNull('visit_id'),
      projectId: r.textOrNull('project_id'),
      sourceId: r.text('source_id'),
      questionName: r.text('question_name'),
      isEnableBoldName: r.flagOr('is_enable_bold_name', false),
      nameColor: r.textOrNull('name_color'),
      questionType: r.parsed('question_type', questionTypeFromString),
      activityType: r.parsed('activity_type', activityTypeFromString),
      number: r.int('number'),
      itemId: r.text('item_id'),
      itemName: r.text('item_name'),
      itemOrder: r.int('item_order'),
      // The writer stores NULL when the depend-on object names no question, so NULL must read back.
      dependOnQuestion: r.textOrNull('depend_on_question'),
      isRequired: r.flag('is_required'),
      isEdit: r.flag('is_edit'),
      isEnableForFeature: r.flag('is_enable_for_feature'),
      minValue: r.int('min_value'),
      maxValue: r.int('max_value'),
      pointsValue: r.int('points_value'),
      defaultBoolValue: r.flagOr('default_bool_value', null),
      isToImprove: r.flag('is_to_improve'),
      reportKey: r.text('report_key'),
      customerId: r.text('customer_id'),
      customerName: r.text('customer_name'),
      isDependOnQuestion: r.flag('is_depend_on_question'),
      dependOnQuestionBaseId: r.text('depend_on_question_base_id'),
      isQRScannerEnabled: r.flag('is_qr_scanner_enabled'),
      isEnableSummary: r.flagOr('is_enable_summary', false),
      questionFile: QuestionFileModel.fromDatabase(
        r.textOrNull('file_download_url'),
        r.textOrNull('file_base'),
        r.textOrNull('file_mime_type'),
        r.textOrNull('file_name'),
        r.textOrNull('file_path'),
      ),
    });
  }

  /**
   * One question of a downloaded question array; the four ids come from the enclosing object
   * (activity, visit or project group).
   */
  static fromResponse(
    json: unknown,
    activityId: string | null,
    locationId: string | null,
    projectId: string | null,
    visitId: string | null,
  ): QuestionModel {
    // The four ids above have the same type and are matched by position, with projectId before
    // visitId, although the model lists visitId first. A swapped pair would compile and file the
    // question under the wrong parent.
    const j = JsonReader.of(json, 'question');
    // Read with object, not objectOrNull as for questionFile, so a question that depends on
    // nothing is recognised by an empty id inside this object and not by the object being left
    // out.
    const dependOn = j.object('dependOnQuestion');
    // Feeds two fields: an id of "q7" gives isDependOnQuestion true and dependOnQuestionBaseId
    // "q7", while an empty id gives false and an empty text. dependOnQuestion comes from the
    // object's refQuestionId instead, since that is the id by which questions refer to each other.
    const dependOnId = dependOn.text('id');
    // minValue and maxValue are read with truncated, while number, itemOrder and pointsValue use
    // int; the row reads these five back with int. A missing questionFile is passed on as null,
    // which QuestionFileModel.fromJson turns into an empty file.
    return new QuestionModel({
      refQuestionId: j.text('refQuestionId'),
      questionId: j.text('id'),
      activityId,
      locationId,
      visitId,
      projectId,
      sourceId: j.text('sourceId'),
      questionName: j.text('questionName'),
      isEnableBoldName: j.boolOrNull('isEnableBoldName') ?? false,
      nameColor: j.textOrNull('nameColor'),
      questionType: j.parsed('questionType', questionTypeFromString),
      activityType: j.parsed('activityType', activityTypeFromString),
      number: j.int('number'),
      itemId: j.text('itemId'),
      itemName: j.text('itemName'),
      itemOrder: j.int('itemOrder'),
      dependOnQuestion: dependOn.textOrNull('refQuestionId'),
      isRequired: j.bool('isRequired'),
      isEdit: j.bool('isEdit'),
      isEnableForFeature: j.bool('isEnableForFeature'),
      minValue: j.truncated('minValue'),
      maxValue: j.truncated('maxValue'),
      pointsValue: j.int('pointsValue'),
      defaultBoolValue: j.boolOrNull('defaultBoolValue'),
      isToImprove: j.bool('isToImprove'),
      reportKey: j.text('reportKey'),
      customerId: j.text('customerId'),
      customerName: j.text('customerName'),
      isDependOnQuestion: dependOnId !== '',
      dependOnQuestionBaseId: dependOnId,
      isQRScannerEnabled: j.boolOrNull('isQRScannerEnabled') ?? false,
      isEnableSummary: j.boolOrNull('isEnableSummary') ?? false,
      questionFile: QuestionFileModel.fromJson(j.objectOrNull('questionFile')?.value ?? null),
    });
  }
}
