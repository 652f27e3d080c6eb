/*
 * Carries one choice of a question between three shapes: downloaded JSON, the typed record and a
 * database row. fromResponse and fromDatabase both check their input field by field before
 * building the record, and toDatabase is the inverse of fromDatabase. All row handling goes
 * through questionsOptionsTable, so a new field has to be added there and in each of these
 * methods.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, questionsOptionsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface QuestionOptionsFields {
  /**
   * Not unique in the table: writing the same option twice keeps two rows.
   */
  readonly id: string;
  readonly refQuestionId: string;
  /** The option's label. */
  readonly name: string;
  readonly order: number;
  readonly isAnswerToDepend: boolean;
  readonly isDefault: boolean;
}

/** One choice of a dictionary question. */
export class QuestionOptionsModel extends recordOf<QuestionOptionsFields>() implements DbModel {
  static get createSql(): string {
    return questionsOptionsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.questionsOptions;
  }

  // Nothing updates or deletes one option; the table's id column serves.
  get dbIdKey(): string {
    return 'id';
  }

  get dbId(): string {
    return this.id;
  }

  toDatabase(): SqlRow {
    // Booleans pass through flagValue here and come back through r.flag, which is true only for 1.
    return buildRow(questionsOptionsTable, {
      id: this.id,
      ref_question_id: this.refQuestionId,
      name: this.name,
      order: this.order,
      is_answer_to_depend: flagValue(this.isAnswerToDepend),
      is_default: flagValue(this.isDefault),
    });
  }

  static fromDatabase(row: SqlRow): QuestionOptionsModel {
    const r = new RowReader(questionsOptionsTable, row);
    return new QuestionOptionsModel({
      id: r.text('id'),
      refQuestionId: r.text('ref_question_id'),
      name: r.text('name'),
      order: r.int('order'),
      isAnswerToDepend: r.flag('is_answer_to_depend'),
      isDefault: r.flag('is_default'),
    });
  }

  /** One element of a downloaded question's "options"; the question's ref id comes from the caller. */
  static fromResponse(json: unknown, refQuestionId: string): QuestionOptionsModel {
    // The name 'questionOption' prefixes error messages, as in "questionOption.id: expected text,
    // found null". A missing, null or wrongly typed key throws; none has a default.
    const j = JsonReader.of(json, 'questionOption');
    return new QuestionOptionsModel({
      id: j.text('id'),
      refQuestionId,
      name: j.text('name'),
      order: j.int('order'),
      isAnswerToDepend: j.bool('isAnswerToDepend'),
      isDefault: j.bool('isDefault'),
    });
  }
}
