import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, valueConditionTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader } from './json_reader';
import { newUuid, recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface ValueConditionFields {
  /** Made up anew for every condition read from the server. */
  readonly valueConditionId: string;
  /** The dependent question, which carries the condition. */
  readonly refQuestionId: string;
  readonly intValue: number | null;
  readonly boolValue: boolean | null;
  readonly stringValue: string | null;
  /** How the answer is compared with the value. */
  readonly comparisonFormula: string;
  readonly externalComparisonValue: string | null;
  /** The id of a further condition that must also hold. */
  readonly andCondition: string | null;
  /** The id of a condition that may hold instead. */
  readonly orCondition: string | null;
  /** True for a row that another row names as its and- or or-condition. */
  readonly isDependCondition: boolean;
}

/** A condition on the answer of the question on which a question depends. */
export class ValueConditionModel extends recordOf<ValueConditionFields>() implements DbModel {
  static get createSql(): string {
    return valueConditionTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.valueCondition;
  }

  get dbIdKey(): string {
    return 'value_condition_id';
  }

  get dbId(): string {
    return this.valueConditionId;
  }

  toDatabase(): SqlRow {
    return buildRow(valueConditionTable, {
      value_condition_id: this.valueConditionId,
      ref_question_id: this.refQuestionId,
      int_value: this.intValue,
      bool_value: flagValue(this.boolValue),
      string_value: this.stringValue,
      comparison_formula: this.comparisonFormula,
      external_comparison_value: this.externalComparisonValue,
      and_condition: this.andCondition,
      or_condition: this.orCondition,
      is_depend_condition: flagValue(this.isDependCondition),
    });
  }

  static fromDatabase(row: SqlRow): ValueConditionModel {
    const r = new RowReader(valueConditionTable, row);
    return new ValueConditionModel({
      valueConditionId: r.text('value_condition_id'),
      refQuestionId: r.text('ref_question_id'),
      intValue: r.intOrNull('int_value'),
      boolValue: r.flagOr('bool_value', null),
      stringValue: r.textOrNull('string_value'),
      comparisonFormula: r.text('comparison_formula'),
      externalComparisonValue: r.textOrNull('external_comparison_value'),
      andCondition: r.textOrNull('and_condition'),
      orCondition: r.textOrNull('or_condition'),
      isDependCondition: r.flag('is_depend_condition'),
    });
  }

  /**
   * One value condition of a question's "dependOnQuestion" (or the object under its "and" or "or",
   * which the caller reads and links by the ids it gets back).
   */
  static fromResponse(
    json: unknown,
    isDependCondition: boolean,
    refQuestionId: string,
    links: { andCondition?: string | null; orCondition?: string | null } = {},
  ): ValueConditionModel {
    const j = JsonReader.of(json, 'valueCondition');
    return new ValueConditionModel({
      valueConditionId: newUuid(),
      refQuestionId,
      intValue: j.intOrNull('intValue'),
      boolValue: j.boolOrNull('boolValue'),
      stringValue: j.textOrNull('stringValue'),
      comparisonFormula: j.text('comparisonFormula'),
      externalComparisonValue: j.textOrNull('externalComparisonValue'),
      andCondition: links.andCondition ?? null,
      orCondition: links.orCondition ?? null,
      isDependCondition,
    });
  }
}
