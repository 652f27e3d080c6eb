import type { ValueConditionModel } from '../../database/data/models/value_condition_model';
import { ValueConditionEntity } from '../domain/value_condition_entity';

function member(c: ValueConditionModel): ValueConditionEntity {
  return new ValueConditionEntity({
    comparisonFormula: c.comparisonFormula,
    refQuestionId: c.refQuestionId,
    valueConditionId: c.valueConditionId,
    intValue: c.intValue,
    boolValue: c.boolValue,
    stringValue: c.stringValue,
    externalComparisonValue: c.externalComparisonValue,
    andCondition: null,
    orCondition: null,
  });
}

/**
 * The top-level conditions of one question's rows: a row marked as a dependent condition is only an
 * AND or OR member of another, found among the same question's rows, one level deep.
 */
export function assembleValueConditions(rows: readonly ValueConditionModel[]): ValueConditionEntity[] {
  const find = (id: string | null) => (id === null ? undefined : rows.find((r) => r.valueConditionId === id));
  return rows
    .filter((c) => !c.isDependCondition)
    .map((c) => {
      const and = find(c.andCondition);
      const or = find(c.orCondition);
      return new ValueConditionEntity({
        ...member(c),
        andCondition: and ? member(and) : null,
        orCondition: or ? member(or) : null,
      });
    });
}
