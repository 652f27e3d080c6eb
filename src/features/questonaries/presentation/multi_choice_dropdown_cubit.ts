/*
 * Holds the options of a multiple-choice list together with the ones now chosen. A caller hands in
 * both lists through initialize; after that each toggle emits a fresh state and returns the same
 * new selection, so the caller need not read it back.
 */
import { BaseCubit } from '../../../core/state/base_cubit';
import type { QuestionOptionEntity } from '../domain/question_option_entity';

export interface MultiChoiceDropdownState {
  readonly kind: 'loaded';
  readonly itemList: readonly QuestionOptionEntity[];
  readonly selectedItems: readonly QuestionOptionEntity[];
}

export function multiChoiceDropdownStateText(s: MultiChoiceDropdownState): string {
  return `MultiChoiceDropdownState.loaded(itemList: [${s.itemList.map(String).join(', ')}], selectedItems: [${s.selectedItems.map(String).join(', ')}])`;
}

/** The check boxes of one open multiple-choice sheet. */
export class MultiChoiceDropdownCubit extends BaseCubit<MultiChoiceDropdownState> {
  constructor() {
    super({ kind: 'loaded', itemList: [], selectedItems: [] });
  }

  initialize(
    itemList: readonly QuestionOptionEntity[],
    selectedItems: readonly QuestionOptionEntity[],
  ): void {
    this.emit({ kind: 'loaded', itemList, selectedItems });
  }

  /** Removes the option when chosen, otherwise appends it; returns the new selection. */
  addOrRemoveItem(option: QuestionOptionEntity): readonly QuestionOptionEntity[] {
    // A copy is changed, because the array in the state may be the very one the caller passed to
    // initialize.
    const next = [...this.state.selectedItems];
    // Compared by id, so another object for the same option still counts as chosen.
    const index = next.findIndex((o) => o.id === option.id);
    if (index >= 0) next.splice(index, 1);
    else next.push(option);
    this.emit({ ...this.state, selectedItems: next });
    return next;
  }
}
