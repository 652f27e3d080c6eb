import { describedRecordOf, fieldKeys } from '../../database/data/models/described_record';

export interface ValueConditionEntityFields {
  readonly comparisonFormula: string;
  readonly refQuestionId: string;
  readonly valueConditionId: string;
  readonly intValue: number | null;
  readonly boolValue: boolean | null;
  readonly stringValue: string | null;
  /** Carried with the condition; no comparison reads it. */
  readonly externalComparisonValue: string | null;
  /** Nested one level deep: these carry no conditions of their own. */
  readonly andCondition: ValueConditionEntity | null;
  readonly orCondition: ValueConditionEntity | null;
}

const keys = fieldKeys<ValueConditionEntityFields>()(
  'comparisonFormula',
  'refQuestionId',
  'valueConditionId',
  'intValue',
  'boolValue',
  'stringValue',
  'externalComparisonValue',
  'andCondition',
  'orCondition',
);

/** A condition on another question's answer. */
export class ValueConditionEntity extends describedRecordOf<ValueConditionEntityFields>(
  'ValueConditionEntity',
  keys,
) {}
