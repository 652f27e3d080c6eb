/*
 * Counts summary questions over the whole form on each update and emits both totals together, so
 * no count is carried over from an earlier form.
 */
import { BaseCubit } from '../../../core/state/base_cubit';
import type { QuestionnairesFormEntity } from '../domain/questionnaires_form_entity';
import { QuestionnairesFormType } from '../domain/questionnaires_form_type';

export class QuestionnariesSummaryState {
  constructor(
    readonly totalCount: number = 0,
    readonly checkedCount: number = 0,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `QuestionnariesSummaryState(totalCount: ${this.totalCount}, checkedCount: ${this.checkedCount})`;
  }
}

/** The yes/no questions marked for the summary among the displayed ones, and how many say yes. */
export class QuestionnariesSummaryCubit extends BaseCubit<QuestionnariesSummaryState> {
  constructor() {
    super(new QuestionnariesSummaryState());
  }

  update(form: ReadonlyMap<string, QuestionnairesFormEntity>): void {
    let total = 0;
    let checked = 0;
    for (const entry of form.values()) {
      // Both conditions must hold before an entry counts towards the total.
      if (!entry.isEnableSummary || entry.type !== QuestionnairesFormType.boolean) continue;
      total++;
      // Only a strict true is checked; an unanswered null or a false still raises the total.
      // Values true, false, null give totalCount 3, checkedCount 1.
      if (entry.value === true) checked++;
    }
    this.emit(new QuestionnariesSummaryState(total, checked));
  }
}
