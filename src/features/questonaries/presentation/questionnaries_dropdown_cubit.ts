/*
 * Keeps a dropdown's type, options, chosen items and key in one immutable state and replaces it
 * whole on every change. It starts as an empty single-choice dropdown; initialize fills it from
 * stored ids, and changeSelectedItems then swaps only the selection.
 */
import { BaseCubit } from '../../../core/state/base_cubit';
import type { QuestionOptionEntity } from '../domain/question_option_entity';
import { DropdownType } from '../domain/questionnaires_form_type';

export interface QuestionnariesDropdownState {
  readonly kind: 'loaded';
  readonly dropdownType: DropdownType;
  readonly itemList: readonly QuestionOptionEntity[];
  readonly selectedItems: readonly QuestionOptionEntity[];
  readonly key: string;
}

export function questionnariesDropdownStateText(s: QuestionnariesDropdownState): string {
  return `QuestionnariesDropdownState.loaded(dropdownType: DropdownType.${s.dropdownType}, itemList: [${s.itemList.map(String).join(', ')}], selectedItems: [${s.selectedItems.map(String).join(', ')}], key: ${s.key})`;
}

/** What a dropdown's face shows: its options and the chosen ones, in selection order. */
export class QuestionnariesDropdownCubit extends BaseCubit<QuestionnariesDropdownState> {
  constructor() {
    super({ kind: 'loaded', dropdownType: DropdownType.single, itemList: [], selectedItems: [], key: '' });
  }

  initialize(
    dropdownType: DropdownType,
    selectedIds: readonly string[] | null,
    selectedId: string | null,
    options: readonly QuestionOptionEntity[],
    key: string,
  ): void {
    // Filtering keeps the order of the options, and ids that match no option vanish: options a, b,
    // c with selectedIds [c, a] give [a, c]. A null selectedIds or selectedId selects nothing.
    const chosen =
      dropdownType === DropdownType.multiple
        ? options.filter((o) => (selectedIds ?? []).includes(o.id))
        : options.filter((o) => selectedId !== null && o.id === selectedId);
    this.emit({ kind: 'loaded', dropdownType, itemList: options, selectedItems: chosen, key });
  }

  changeSelectedItems(list: readonly QuestionOptionEntity[]): void {
    // The spread carries type, options and key over; the list is stored unchecked against
    // itemList.
    this.emit({ ...this.state, selectedItems: list });
  }
}
