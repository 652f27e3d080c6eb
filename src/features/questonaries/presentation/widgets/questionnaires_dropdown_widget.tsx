/*
 * Lets the user answer a choice question from a list of options. The face and the option sheet
 * share one dropdown cubit, so a choice made in the sheet shows on the face at once. Answers go to
 * the questionnaire holder separately: one id for a single choice, the whole list of ids for a
 * multiple choice. A single choice closes the sheet, while a multiple choice leaves it open and
 * stores after every tap. The holder is passed into the sheet by hand and provided again there.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { useTranslations } from '../../../../core/gen/translations';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { QvCheckMark } from '../../../../core/presentation/buttons/qv_check_mark';
import { onOptionListKeyDown } from '../../../../core/presentation/list_keys';
import { QvBottomSheet } from '../../../../core/presentation/pickers/qv_time_picker';
import { useCubitState } from '../../../../core/state/cubit_hooks';
import { inject } from '../../../../injection/locator';
import type { QuestionOptionEntity } from '../../domain/question_option_entity';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { DropdownType } from '../../domain/questionnaires_form_type';
import { MultiChoiceDropdownCubit } from '../multi_choice_dropdown_cubit';
import { QuestionnariesDropdownCubit } from '../questionnaries_dropdown_cubit';
import { QuestionHeader, ValidationMessage, questionStateColor } from './question_frame';
import {
  QuestionnaireHolderProvider,
  useQuestionnaireHolder,
  type QuestionnaireFieldHolder,
} from './questionnaire_holder';

const grey = '#898989';
/**
 * Decides two things together: with 9 options there is no search input and the focus goes to an
 * option; with 10 the search input appears and no option is focused on opening.
 */
const SEARCH_FROM = 10;

export interface QuestionnairesDropdownWidgetProps {
  entry: QuestionnairesFormEntity;
  dropdownType: DropdownType;
  /**
   * Used for a single choice; selectedIds is its counterpart for a multiple choice. Both are
   * handed on, and dropdownType tells the cubit which kind it is.
   */
  selectedId: string | null;
  selectedIds: readonly string[] | null;
  readOnly: boolean;
}

/** A single- or multiple-choice question: the chosen options on its face, an option sheet on a tap. */
export function QuestionnairesDropdownWidget({
  entry,
  dropdownType,
  selectedId,
  selectedIds,
  readOnly,
}: QuestionnairesDropdownWidgetProps) {
  // A question with a file gets no left padding on its header, because the file menu brings its
  // own margin.
  const hasFile = entry.questionFileModel.hasFile;
  return (
    <div style={{ paddingTop: 4, background: questionStateColor(entry) }}>
      <QuestionHeader entry={entry} style={{ paddingLeft: hasFile ? 0 : 16, paddingRight: 16 }} />
      <div style={{ padding: '0 16px 8px 16px' }}>
        <div style={{ height: 8 }} />
        <QuestionnariesDropdownField
          dropdownType={dropdownType}
          questionKey={entry.key}
          selectedId={selectedId === '' ? null : selectedId}
          selectedIds={selectedIds}
          readOnly={readOnly}
          options={entry.questionOptions}
          label={entry.question}
        />
        <div style={{ height: 4 }} />
        <ValidationMessage message={entry.errorMessage} style={{ marginLeft: 8 }} />
      </div>
    </div>
  );
}

/**
 * A single answer takes the full width as a block; the answers of a multiple choice sit next to
 * each other and wrap.
 */
function Chip({ answer, wide }: { answer: string; wide: boolean }) {
  return (
    <span
      style={{
        display: wide ? 'block' : 'inline-block',
        fontWeight: 700,
        fontSize: 14,
        color: '#000000',
        background: '#ECECEC',
        borderRadius: 12,
        padding: '6px 12px',
        margin: '4px 5px 4px 0',
      }}
    >
      {answer}
    </span>
  );
}

/**
 * The face of a dropdown. Its holder is made and initialized once; a value changed elsewhere reaches
 * the face only when the view is made anew.
 */
export function QuestionnariesDropdownField(props: {
  /**
   * This and the other values that describe the answer are read once, when the cubit is
   * initialized; only readOnly and label are followed on later renders.
   */
  dropdownType: DropdownType;
  questionKey: string;
  selectedId: string | null;
  selectedIds: readonly string[] | null;
  readOnly: boolean;
  options: readonly QuestionOptionEntity[];
  /** The question: the option sheet's name. */
  label?: string;
}) {
  const t = useTranslations();
  const router = useRouter();
  const holder = useQuestionnaireHolder();
  // The initializer form of useState keeps one cubit for the life of the face. Initializing it
  // during each render would throw away the choices made in the sheet.
  const [cubit] = useState(() => {
    const c = inject(QuestionnariesDropdownCubit);
    c.initialize(props.dropdownType, props.selectedIds, props.selectedId, props.options, props.questionKey);
    return c;
  });
  const state = useCubitState(cubit);

  // Taking the focus away first makes a field that is being edited run its blur handler, so its
  // answer is written before the sheet covers the form. Read-only questions stop before that.
  const open = () => {
    if (props.readOnly) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The sheet gets this same cubit, which links it to the face, and the holder, which it could
    // not count on finding through the context of the router's dialog.
    void router.showDialog(() => <QuestionarriesDropdown cubit={cubit} holder={holder} label={props.label} />);
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Otwórz listę rozwijaną"
      aria-disabled={props.readOnly}
      data-part="dropdown-face"
      onClick={open}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Space would scroll the form under the sheet.
        e.preventDefault();
        // A held key fires repeatedly; without this test it could open several sheets on top of
        // each other.
        if (!e.repeat) open();
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${props.readOnly ? '#B3B3B7' : '#FDAE38'}`,
        borderRadius: 12,
        padding: '3px 10px',
        display: 'flex',
        alignItems: 'center',
        cursor: props.readOnly ? 'default' : 'pointer',
        background: '#FFFFFF',
      }}
    >
      <span style={{ width: 5 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {state.selectedItems.length === 0 ? (
          <span style={{ display: 'inline-block', fontSize: 14, color: grey, padding: '10px 6px' }}>
            {t.common.choose}
          </span>
        ) : state.dropdownType === DropdownType.multiple ? (
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            {state.selectedItems.map((o) => (
              <Chip key={o.id} answer={o.answer} wide={false} />
            ))}
          </div>
        ) : (
          <Chip answer={state.selectedItems[0].answer} wide />
        )}
      </div>
      <ArrowDropDownIcon aria-hidden />
    </div>
  );
}

/**
 * Matches anywhere in the answer, ignoring case: "KO" finds "Mleko". The search is not trimmed, so
 * a space typed in it must occur in the answer too. The order of the options is kept.
 */
function filtered(options: readonly QuestionOptionEntity[], search: string): readonly QuestionOptionEntity[] {
  if (search === '') return options;
  const needle = search.toLowerCase();
  return options.filter((o) => o.answer.toLowerCase().includes(needle));
}

function NoResults() {
  const t = useTranslations();
  return <div style={{ fontSize: 14, color: grey, padding: '20px 40px' }}>{t.forms.noResults}</div>;
}

/** The option sheet of a dropdown, with a search input from 10 options on. */
export function QuestionarriesDropdown({
  cubit,
  holder,
  label,
}: {
  /**
   * The cubit of the face, not a copy: changes made to it here are what the face renders.
   */
  cubit: QuestionnariesDropdownCubit;
  holder: QuestionnaireFieldHolder;
  label?: string;
}) {
  const t = useTranslations();
  const router = useRouter();
  const state = useCubitState(cubit);
  // Lives in the sheet, so each opening starts with the full list.
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <QuestionnaireHolderProvider holder={holder}>
      <QvBottomSheet transparent label={label ?? t.common.choose}>
        <div
          style={{
            width: '100%',
            maxHeight: 500,
            background: '#FAFAFA',
            borderTopLeftRadius: 15,
            borderTopRightRadius: 15,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {state.itemList.length >= SEARCH_FROM && (
            <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 0 16px' }}>
              <div
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  border: `${focused ? 2 : 1}px solid #FDAE38`,
                  borderRadius: 12,
                  padding: '10px 12px',
                  background: '#FFFFFF',
                }}
              >
                <SearchIcon sx={{ color: grey }} />
                <input
                  aria-label="Wyszukaj opcję na liście rozwijanej"
                  placeholder={t.forms.searchOption}
                  value={search}
                  onChange={(e) => setSearch(e.target.value)}
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                  style={{
                    flex: 1,
                    border: 'none',
                    outline: 'none',
                    fontSize: 14,
                    background: 'transparent',
                  }}
                />
              </div>
              <span style={{ width: 8 }} />
              <button
                type="button"
                aria-label="Zamknij listę rozwijaną"
                onClick={() => router.maybePop()}
                style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
              >
                <CloseIcon sx={{ color: grey }} />
              </button>
            </div>
          )}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {state.dropdownType === DropdownType.single ? (
              <SingleChoiceDropdown
                items={filtered(state.itemList, search)}
                selectedId={state.selectedItems[0]?.id ?? null}
                label={label ?? t.common.choose}
                focusOnOpen={state.itemList.length < SEARCH_FROM}
                onChoose={(option) => {
                  // The write is started first but not awaited: the face changes and the sheet
                  // closes without waiting for storage. The promise is handed back to the caller,
                  // though SingleChoiceDropdown does not use it.
                  const stored = holder.updateField(option.id, state.key);
                  cubit.changeSelectedItems([option]);
                  router.maybePop();
                  return stored;
                }}
              />
            ) : (
              <MultiChoiceDropdown
                label={label ?? t.common.choose}
                focusOnOpen={state.itemList.length < SEARCH_FROM}
                items={state.itemList}
                selectedItems={state.selectedItems}
                questionKey={state.key}
                search={search}
                onSelectionChanged={(selection) => cubit.changeSelectedItems(selection)}
              />
            )}
          </div>
        </div>
      </QvBottomSheet>
    </QuestionnaireHolderProvider>
  );
}

/** Puts the focus on the chosen option, else the first, when the sheet opens. */
function useFocusOnOpen(list: RefObject<HTMLDivElement | null>, enabled: boolean): void {
  // Runs only on mount and looks the options up in the DOM, so the list must already be rendered
  // by then. With no options it does nothing.
  useEffect(() => {
    if (!enabled) return;
    const place = () => {
      const options = [...(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
      // An option that already has the focus keeps it, so the second attempt does not pull the
      // user back to the chosen one.
      if (options.some((o) => o === document.activeElement)) return;
      // Reads aria-selected, which makes that attribute part of how this works and not just a hint
      // for screen readers. In a multiple choice the first checked option in list order wins.
      const chosen = options.find((o) => o.getAttribute('aria-selected') === 'true') ?? options[0];
      chosen?.focus();
    };
    place();
    // The sheet's own focus trap puts the focus on the sheet as it opens: once more after that.
    const frame = requestAnimationFrame(place);
    // A sheet closed before the next frame must not move the focus any more.
    return () => cancelAnimationFrame(frame);
    // Only when the sheet opens: a later render leaves the focus where the user moved it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Holds no selection: it reports the tapped option, and the caller stores it and closes the sheet.
 * The items come already filtered.
 */
export function SingleChoiceDropdown({
  items,
  onChoose,
  selectedId = null,
  label,
  focusOnOpen = false,
}: {
  items: readonly QuestionOptionEntity[];
  onChoose: (option: QuestionOptionEntity) => void;
  selectedId?: string | null;
  label?: string;
  /** Without a search field the first stop is an option. */
  focusOnOpen?: boolean;
}) {
  const list = useRef<HTMLDivElement>(null);
  useFocusOnOpen(list, focusOnOpen);
  // Stands after the hooks, because a search may switch between an empty and a filled list while
  // the component stays mounted.
  if (items.length === 0) return <NoResults />;
  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      onKeyDown={onOptionListKeyDown}
      style={{ padding: '20px 0 30px 0' }}
    >
      {items.map((o) => (
        <div
          key={o.id}
          role="option"
          tabIndex={0}
          aria-selected={o.id === selectedId}
          aria-label={`Opcja wyboru: ${o.answer}`}
          onClick={() => onChoose(o)}
          style={{ fontSize: 16, padding: '12px 40px', cursor: 'pointer' }}
        >
          {o.answer}
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps the selection in a cubit of its own, filled once from the props. From then on that cubit
 * leads, and the caller is only told of each change.
 */
export function MultiChoiceDropdown({
  items,
  selectedItems,
  questionKey,
  search,
  onSelectionChanged,
  label,
  focusOnOpen = false,
}: {
  label?: string;
  focusOnOpen?: boolean;
  /**
   * Must be the full list, unlike in the single choice: it is read only once, so a filtered list
   * would stay short after the search is cleared.
   */
  items: readonly QuestionOptionEntity[];
  selectedItems: readonly QuestionOptionEntity[];
  questionKey: string;
  search: string;
  onSelectionChanged: (selection: readonly QuestionOptionEntity[]) => void;
}) {
  const holder = useQuestionnaireHolder();
  const [cubit] = useState(() => {
    const c = inject(MultiChoiceDropdownCubit);
    c.initialize(items, selectedItems);
    return c;
  });
  const state = useCubitState(cubit);
  const list = useRef<HTMLDivElement>(null);
  useFocusOnOpen(list, focusOnOpen);
  // Filtering affects only what is listed. Options checked earlier stay selected while the search
  // hides them, and they are still part of the next write.
  const listed = filtered(state.itemList, search);
  if (listed.length === 0) return <NoResults />;
  // Each tap stores the complete selection, not the difference: with "a" and "b" chosen, tapping
  // "b" writes ["a"]. The caller is then told, which brings the face up to date while the sheet
  // stays open.
  const toggle = (option: QuestionOptionEntity) => {
    const selection = cubit.addOrRemoveItem(option);
    void holder.updateField(
      selection.map((o) => o.id),
      questionKey,
    );
    onSelectionChanged(selection);
  };
  return (
    <div
      ref={list}
      role="listbox"
      aria-multiselectable
      aria-label={label}
      onKeyDown={onOptionListKeyDown}
      style={{ padding: '20px 0 30px 0' }}
    >
      {listed.map((o) => {
        // Compared by id, so an option still counts as checked when the selection holds another
        // object for it.
        const checked = state.selectedItems.some((s) => s.id === o.id);
        return (
          <div
            key={o.id}
            role="option"
            tabIndex={0}
            aria-selected={checked}
            aria-label={`Opcja wielokrotnego wyboru: ${o.answer}`}
            onClick={() => toggle(o)}
            style={{ display: 'flex', alignItems: 'center', padding: '0 40px', cursor: 'pointer' }}
          >
            <span style={{ flex: 1, fontSize: 16, padding: '10px 0', ...clamp20 }}>{o.answer}</span>
            <QvCheckMark checked={checked} />
          </div>
        );
      })}
      <div style={{ height: 15 }} />
    </div>
  );
}

/**
 * Cuts very long answers at 20 lines. It may stand below the component that uses it, since it is
 * read only at render time, after the module has loaded.
 */
const clamp20 = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical' as const,
  WebkitLineClamp: 20,
  overflow: 'hidden',
};
