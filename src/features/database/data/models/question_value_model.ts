import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, questionValueTable, type SqlRow } from '../../../../core/database/schema/tables';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface QuestionValueFields {
  /** The answer's id. */
  readonly refQuestionAnswerId: string;
  readonly refQuestionId: string;
  readonly visitId: string | null;
  /** The answer as text. */
  readonly value: string;
  /** Where the answer was given. */
  readonly lat: number | null;
  readonly lon: number | null;
  readonly comment: string | null;
  /** The file of a photo or audio answer. */
  readonly path: string;
  readonly name: string;
  /** Unix seconds of the moment the answer was given. */
  readonly executeTime: number | null;
  /** The source of the position, such as "GPS". */
  readonly geoSource: string | null;
  /** The position's accuracy in whole metres. */
  readonly geoDistance: number | null;
}

/** What the row takes of an answer as the questionnaire holds it. */
export type QuestionValueEntityFields = QuestionValueFields;

/** One answer; a question may have several (photos, chosen options). */
export class QuestionValueModel extends recordOf<QuestionValueFields>() implements DbModel {
  static get createSql(): string {
    return questionValueTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.questionValue;
  }

  get dbIdKey(): string {
    return 'ref_question_answer_id';
  }

  get dbId(): string {
    return this.refQuestionAnswerId;
  }

  toDatabase(): SqlRow {
    return buildRow(questionValueTable, {
      ref_question_answer_id: this.refQuestionAnswerId,
      ref_question_id: this.refQuestionId,
      visit_id: this.visitId,
      value: this.value,
      lat: this.lat,
      lon: this.lon,
      comment: this.comment,
      path: this.path,
      name: this.name,
      execute_time: this.executeTime,
      question_value_geo_source: this.geoSource,
      question_value_geo_distance: this.geoDistance,
    });
  }

  /** The row of an answer given on the device; every field of the answer is stored. */
  static fromEntity(entity: QuestionValueEntityFields): QuestionValueModel {
    return new QuestionValueModel({
      refQuestionAnswerId: entity.refQuestionAnswerId,
      refQuestionId: entity.refQuestionId,
      visitId: entity.visitId,
      value: entity.value,
      lat: entity.lat,
      lon: entity.lon,
      comment: entity.comment,
      path: entity.path,
      name: entity.name,
      executeTime: entity.executeTime,
      geoSource: entity.geoSource,
      geoDistance: entity.geoDistance,
    });
  }

  static fromDatabase(row: SqlRow): QuestionValueModel {
    const r = new RowReader(questionValueTable, row);
    return new QuestionValueModel({
      refQuestionAnswerId: r.text('ref_question_answer_id'),
      refQuestionId: r.text('ref_question_id'),
      visitId: r.textOrNull('visit_id'),
      value: r.text('value'),
      lat: r.realOrNull('lat'),
      lon: r.realOrNull('lon'),
      comment: r.textOrNull('comment'),
      path: r.text('path'),
      name: r.text('name'),
      executeTime: r.intOrNull('execute_time'),
      geoSource: r.textOrNull('question_value_geo_source'),
      geoDistance: r.intOrNull('question_value_geo_distance'),
    });
  }

  /**
   * One element of a downloaded question's "values". A position arrives as any JSON number: one that
   * happens to be whole (52) is as valid a latitude as 52.1.
   */
  static fromResponse(json: unknown, refQuestionId: string, visitId: string | null): QuestionValueModel {
    const j = JsonReader.of(json, 'questionValue');
    return new QuestionValueModel({
      refQuestionAnswerId: j.text('refQuestionAnswerId'),
      refQuestionId,
      visitId,
      value: j.text('value'),
      lat: j.realOrNull('lat'),
      lon: j.realOrNull('lon'),
      comment: j.textOrNull('comment'),
      path: j.text('path'),
      name: j.text('name'),
      executeTime: j.intOrNull('executeTime'),
      geoSource: null,
      geoDistance: null,
    });
  }
}
