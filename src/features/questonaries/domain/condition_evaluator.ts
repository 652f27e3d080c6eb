import { AppLogger } from '../../../core/utils/app_logger';
import type { OptionsConditionsEntity } from './options_conditions_entity';
import { QuestionnairesFormType } from './questionnaires_form_type';

/**
 * The one judge of a dependent question's conditions, shared by the questionnaire and the activity
 * rules of a visit, so that an activity never counts a question as required that its questionnaire
 * hides, nor the other way round. Conditions come assembled: members only inside their top-level
 * condition (`assembleValueConditions`). It judges the typed answer the questionnaire holds for the parent
 * (see `typedAnswerOf`), never the stored text.
 */

export const invalidFormulaMessage = 'Nieprawidłowa formuła porównania: ';

export function isChoiceKind(type: QuestionnairesFormType): boolean {
  return (
    type === QuestionnairesFormType.singleChoiceSelectionDropdown ||
    type === QuestionnairesFormType.multipleChoiceSelectionDropdown
  );
}

/**
 * An unknown formula from the back office is logged and does not hold, so one bad condition neither
 * stalls the load nor refuses every answer to its parent.
 */
export function checkComparison(formula: string, answer: number, value: number): boolean {
  switch (formula) {
    case '=':
    case '==':
      return answer === value;
    case '!=':
      return answer !== value;
    case '>':
      return answer > value;
    case '<':
      return answer < value;
    case '>=':
      return answer >= value;
    case '<=':
      return answer <= value;
    default:
      AppLogger.error(`${invalidFormulaMessage}${formula}`);
      return false;
  }
}

/** What a judgement reads of a condition: `ValueConditionEntity`, or an activity's stored dependency. */
export interface JudgedCondition {
  readonly intValue: number | null;
  readonly boolValue: boolean | null;
  readonly stringValue: string | null;
  readonly comparisonFormula: string | null;
  readonly andCondition: JudgedCondition | null;
  readonly orCondition: JudgedCondition | null;
}

/** Numbers are one type here, so whether an answer is an integer comes from the parent's kind. */
export function checkCondition(
  c: JudgedCondition,
  answer: unknown,
  parentType: QuestionnairesFormType,
): boolean {
  if (c.intValue !== null && parentType === QuestionnairesFormType.integer && typeof answer === 'number') {
    return checkComparison(c.comparisonFormula ?? '', answer, c.intValue);
  }
  if (c.boolValue !== null && typeof answer === 'boolean') return c.boolValue === answer;
  if (c.stringValue !== null && typeof answer === 'string') return c.stringValue === answer;
  return false;
}

/** Every top-level condition holds: (it and its AND member) or its OR member. Members are not followed. */
export function areConditionsMet(
  conditions: readonly JudgedCondition[],
  answer: unknown,
  parentType: QuestionnairesFormType,
): boolean {
  for (const c of conditions) {
    let r = checkCondition(c, answer, parentType);
    if (c.andCondition && r) r = checkCondition(c.andCondition, answer, parentType);
    if (c.orCondition && !r) r = checkCondition(c.orCondition, answer, parentType);
    if (!r) return false;
  }
  return true;
}

/** A single choice's option id, or any id of a multiple choice, named by some condition. */
export function areConditionsInDictionaryMet(
  conditions: readonly Pick<OptionsConditionsEntity, 'optionId'>[],
  answer: unknown,
): boolean {
  if (typeof answer === 'string') return conditions.some((c) => c.optionId === answer);
  if (Array.isArray(answer)) {
    return answer.some((id) => typeof id === 'string' && conditions.some((c) => c.optionId === id));
  }
  return false;
}

export interface DependantConditions {
  readonly valueConditions: readonly JudgedCondition[];
  readonly optionsConditions: readonly Pick<OptionsConditionsEntity, 'optionId'>[];
}

/** Whether the parent's answer meets the dependant's conditions: a choice parent's options decide, else its values. */
export function dependantConditionsMet(
  dependant: DependantConditions,
  parentType: QuestionnairesFormType,
  parentAnswer: unknown,
): boolean {
  return isChoiceKind(parentType)
    ? areConditionsInDictionaryMet(dependant.optionsConditions, parentAnswer)
    : areConditionsMet(dependant.valueConditions, parentAnswer, parentType);
}
