import { isJsonObject, JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_base';

export interface ValueConditionDependFields {
  readonly intValue: number | null;
  readonly boolValue: boolean | null;
  readonly stringValue: string | null;
  readonly comparisonFormula: string | null;
  /** Any JSON value, kept as received. */
  readonly externalComparisonValue: unknown;
  /** A further condition object (or null), kept as received; `andCondition` reads it. */
  readonly and: unknown;
  readonly or: unknown;
}

/** One value condition of a depend-on-question object. */
export class ValueConditionDependModel extends recordOf<ValueConditionDependFields>() {
  static fromJson(json: unknown): ValueConditionDependModel {
    const j = JsonReader.of(json, 'valueCondition');
    return new ValueConditionDependModel({
      intValue: j.intOrNull('intValue'),
      boolValue: j.boolOrNull('boolValue'),
      stringValue: j.textOrNull('stringValue'),
      comparisonFormula: j.textOrNull('comparisonFormula'),
      externalComparisonValue: j.raw('externalComparisonValue'),
      and: j.raw('and'),
      or: j.raw('or'),
    });
  }

  /**
   * The nested "and" condition read as a condition, one level deep (its own nested conditions are
   * not followed); none when the stored value is not an object. A nested object of the wrong shape
   * throws the reader's error. The stored JSON is kept as it came.
   */
  get andCondition(): ValueConditionDependModel | null {
    return isJsonObject(this.and) ? ValueConditionDependModel.fromJson(this.and) : null;
  }

  /** The nested "or" condition, read as `andCondition` is. */
  get orCondition(): ValueConditionDependModel | null {
    return isJsonObject(this.or) ? ValueConditionDependModel.fromJson(this.or) : null;
  }

  toJson(): JsonObject {
    return {
      intValue: this.intValue,
      boolValue: this.boolValue,
      stringValue: this.stringValue,
      comparisonFormula: this.comparisonFormula,
      externalComparisonValue: this.externalComparisonValue,
      and: this.and,
      or: this.or,
    };
  }
}

export interface DependOnQuestionFields {
  readonly id: string;
  /** Kept as the text received, not parsed. */
  readonly questionType: string;
  readonly activityId: string;
  readonly refQuestionId: string;
  readonly sourceId: string;
  /** The option array as received; its elements are not read. */
  readonly options: readonly unknown[];
  readonly valueConditions: readonly ValueConditionDependModel[];
}

/**
 * The question on whose answer an activity depends, with the options and value conditions that decide
 * it. A missing key never fails the reader; a value of another JSON type does.
 */
export class DependOnQuestionModel extends recordOf<DependOnQuestionFields>() {
  static fromJson(json: unknown): DependOnQuestionModel {
    const j = JsonReader.of(json, 'dependOnQuestion');
    return new DependOnQuestionModel({
      id: j.textOrNull('id') ?? '',
      questionType: j.textOrNull('questionType') ?? '',
      activityId: j.textOrNull('activityId') ?? '',
      refQuestionId: j.textOrNull('refQuestionId') ?? '',
      sourceId: j.textOrNull('sourceId') ?? '',
      options: j.arrayOrNull('options') ?? [],
      valueConditions: (j.arrayOrNull('valueConditions') ?? []).map((c) =>
        ValueConditionDependModel.fromJson(c),
      ),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      questionType: this.questionType,
      activityId: this.activityId,
      refQuestionId: this.refQuestionId,
      sourceId: this.sourceId,
      options: this.options,
      valueConditions: this.valueConditions.map((c) => c.toJson()),
    };
  }
}
