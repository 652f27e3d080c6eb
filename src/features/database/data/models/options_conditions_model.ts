/*
 * Turns the options on which a dependent question hangs into rows of their own, one per pair of
 * question and option. fromResponse takes the option id from the JSON and the question id from its
 * caller, and makes up the row id itself. After that the record moves between memory and table
 * through toDatabase and fromDatabase, which keep that id.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, optionsConditionsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { JsonReader } from './json_reader';
import { newUuid, recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface OptionsConditionsFields {
  readonly optionsConditionsModelId: string;
  /** The dependent question, shown when the option is chosen. */
  readonly refQuestionId: string;
  readonly optionId: string;
}

/** An option of the question on which a question depends, whose choice shows the dependent one. */
export class OptionsConditionsModel extends recordOf<OptionsConditionsFields>() implements DbModel {
  static get createSql(): string {
    return optionsConditionsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.optionsConditions;
  }

  get dbIdKey(): string {
    return 'options_conditions_model_id';
  }

  get dbId(): string {
    return this.optionsConditionsModelId;
  }

  toDatabase(): SqlRow {
    return buildRow(optionsConditionsTable, {
      options_conditions_model_id: this.optionsConditionsModelId,
      ref_question_id: this.refQuestionId,
      option_id: this.optionId,
    });
  }

  static fromDatabase(row: SqlRow): OptionsConditionsModel {
    const r = new RowReader(optionsConditionsTable, row);
    return new OptionsConditionsModel({
      optionsConditionsModelId: r.text('options_conditions_model_id'),
      refQuestionId: r.text('ref_question_id'),
      optionId: r.text('option_id'),
    });
  }

  /** One element of "options" of a question's "dependOnQuestion". */
  static fromResponse(json: unknown, refQuestionId: string): OptionsConditionsModel {
    const j = JsonReader.of(json, 'optionCondition');
    // A new id is drawn on each call, so reading the same element twice gives two records with
    // different keys, even though question and option match.
    return new OptionsConditionsModel({
      optionsConditionsModelId: newUuid(),
      refQuestionId,
      optionId: j.text('id'),
    });
  }
}
