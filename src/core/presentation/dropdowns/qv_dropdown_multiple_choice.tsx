/*
 * Lets the user tick several entries in a searchable menu and shows the chosen ones as chips in
 * the field. The outer component holds the confirmed choice, while the menu works on a copy that
 * starts from it. Confirming hands the copy to `choose`, which stores it and reports its values;
 * cancelling or closing the popup discards it. The menu is mounted only while the popup is open,
 * so every opening starts with the confirmed choice and an empty search.
 */
import { useEffect, useId, useRef, useState } from 'react';
import InputBase from '@mui/material/InputBase';
import { useTranslations } from '../../gen/translations';
import { AppColors } from '../../values/app_colors';
import { AppStyles } from '../../values/app_styles';
import { QvCheckMark } from '../buttons/qv_check_mark';
import { QvRoundedButton } from '../buttons/qv_rounded_button';
import { onOptionListKeyDown } from '../list_keys';
import { QvDivider } from '../cards/qv_divider';
import { DropdownPopup, DropdownStyles, NoDataBox } from './dropdown_popup';
import { containsItem, type QvDropdownItem } from './qv_dropdown_item';

export interface QvDropdownMultipleChoiceProps<T> {
  items: readonly QvDropdownItem<T>[];
  selectedItems?: readonly QvDropdownItem<T>[] | null;
  /** Receives the values of the chosen entries after "choose". */
  onChanged: (values: T[]) => void;
  semanticLabel?: string;
}

const searchDelayMs = 700;

interface Held<T> {
  items: readonly QvDropdownItem<T>[];
  chosen: readonly QvDropdownItem<T>[];
  propItems: readonly QvDropdownItem<T>[];
  /**
   * The last two props are kept only to detect a change; what is drawn comes from `items` and
   * `chosen`.
   */
  propSelected: readonly QvDropdownItem<T>[] | null;
}

function SelectedValueChip({ label }: { label: string }) {
  return (
    <span
      data-chip=""
      style={{
        ...AppStyles.descriptionText,
        backgroundColor: '#EEEEEE',
        borderRadius: 12,
        padding: '2px 8px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
      }}
    >
      {label}
    </span>
  );
}

/** Entries whose label contains the text, ignoring case; an empty text keeps them all. */
export function filterByLabel<T>(items: readonly QvDropdownItem<T>[], text: string): QvDropdownItem<T>[] {
  // Both sides are lowercased, so "WAR" finds "Warszawa". The text isn't trimmed: a lone space
  // matches just the labels that contain one.
  const needle = text.toLowerCase();
  return needle ? items.filter((e) => e.label.toLowerCase().includes(needle)) : [...items];
}

interface MenuProps<T> {
  listId: string;
  label?: string;
  items: readonly QvDropdownItem<T>[];
  initial: readonly QvDropdownItem<T>[];
  onCancel: () => void;
  onChoose: (selection: QvDropdownItem<T>[]) => void;
}

/** The open menu; its selection is its own until "choose". */
function MultipleChoiceMenu<T>({ listId, label, items, initial, onCancel, onChoose }: MenuProps<T>) {
  const t = useTranslations();
  // Copied once, when the menu mounts. Later changes to `initial` don't reach a menu that is
  // already open.
  const [selection, setSelection] = useState<QvDropdownItem<T>[]>(() => [...initial]);
  const [query, setQuery] = useState('');
  // Two texts are kept: `query` is what the input shows at once, and `filter` is what the list
  // uses after the pause.
  const [filter, setFilter] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The menu can be closed during the pause; clearing the timer on unmount keeps it from firing
  // for a menu that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // The list follows the search text once typing has paused.
  const search = (text: string) => {
    setQuery(text);
    // Each keystroke restarts the wait. With "a" typed at 0 ms and "ab" at 300 ms, the first timer
    // is dropped and the list is filtered once, by "ab", at about 1000 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setFilter(text), searchDelayMs);
  };

  // Entries are matched by `equals`, so one rebuilt with the same label, value and flag can still
  // be unticked. A new tick goes to the end: ticking C and then A yields [C, A], which is also the
  // order of the chips and of the reported values.
  const toggle = (item: QvDropdownItem<T>) =>
    setSelection((s) => (containsItem(s, item) ? s.filter((e) => !e.equals(item)) : [...s, item]));

  // Filtering affects only what is listed. A ticked entry hidden by the search stays in
  // `selection` and is still reported on "choose".
  const shown = filterByLabel(items, filter);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', maxHeight: 500 - 32 }}>
      <InputBase
        value={query}
        autoFocus
        onChange={(e) => search(e.target.value)}
        inputProps={{ 'aria-label': 'Szukaj' }}
        sx={{
          ...AppStyles.header5Text,
          border: `1px solid ${AppColors.searchIconGrey}`,
          borderRadius: '4px',
          padding: '2px 8px',
          flex: 'none',
        }}
      />
      <div
        id={listId}
        role="listbox"
        aria-multiselectable
        aria-label={label}
        onKeyDown={onOptionListKeyDown}
        style={{ overflowY: 'auto', flex: '1 1 auto', marginTop: 8 }}
      >
        {shown.length === 0 ? (
          <NoDataBox text={t.common.no_data} />
        ) : (
          shown.map((item, i) => {
            const ticked = containsItem(selection, item);
            return (
              <div
                key={i}
                role="option"
                tabIndex={0}
                aria-selected={ticked}
                onClick={() => toggle(item)}
                style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', ...AppStyles.header5Text }}
              >
                <QvCheckMark checked={ticked} size={20} />
                <span>{item.label}</span>
              </div>
            );
          })
        )}
      </div>
      <QvDivider height={16} thickness={1} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}>
        <QvRoundedButton width={100} label={t.common.cancel} onPressed={onCancel} />
        <QvRoundedButton width={100} label={t.common.choose} onPressed={() => onChoose(selection)} />
      </div>
    </div>
  );
}

/** The kit's multiple-choice dropdown: chips in the field, a searchable menu with check boxes. */
export function QvDropdownMultipleChoice<T>({
  items,
  selectedItems = null,
  onChanged,
  semanticLabel,
}: QvDropdownMultipleChoiceProps<T>) {
  // A null and an empty selection both start as an empty choice.
  const [held, setHeld] = useState<Held<T>>(() => ({
    items,
    chosen: selectedItems && selectedItems.length > 0 ? selectedItems : [],
    propItems: items,
    propSelected: selectedItems,
  }));
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const listId = useId();

  let view = held;
  // Runs during the render, as changed props must be seen before drawing. The comparison is by
  // identity, and both branches below record the new props, which ends the repeated render that
  // `setHeld` causes.
  if (items !== held.propItems || selectedItems !== held.propSelected) {
    const old = held.propItems;
    // Only a list with an entry the old one lacked is taken; a shorter one is not.
    const grown = items.some((e) => !containsItem(old, e));
    // From [A, B] to [A, C] the entry C is new, so the list is replaced and the choice becomes the
    // parent's selection. From [A, B] to [A] nothing is new, so the held list and choice stay as
    // they are. A changed `selectedItems` alone is likewise recorded without altering the chips.
    view = grown
      ? { items, chosen: selectedItems ?? [], propItems: items, propSelected: selectedItems }
      : { ...held, propItems: items, propSelected: selectedItems };
    setHeld(view);
  }

  // The choice is stored here as well as reported, so the chips change without waiting for the
  // parent. An empty selection is reported as an empty array.
  const choose = (selection: QvDropdownItem<T>[]) => {
    setHeld((h) => ({ ...h, chosen: selection }));
    onChanged(selection.map((e) => e.value));
    setOpen(false);
    anchor?.focus();
  };

  return (
    <>
      <div
        ref={setAnchor}
        role="combobox"
        aria-label={semanticLabel}
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={open ? listId : undefined}
        tabIndex={0}
        onClick={() => setOpen((o) => !o)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Stops Space from scrolling the page while the field has focus.
            e.preventDefault();
            setOpen(true);
          }
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          minHeight: 40,
          padding: '5px 0 5px 12px',
          border: `2px solid ${AppColors.accent}`,
          borderRadius: 20,
          cursor: 'pointer',
          ...AppStyles.descriptionText,
        }}
      >
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: 5,
            rowGap: 2,
          }}
        >
          {view.chosen.map((item, i) => (
            <SelectedValueChip key={i} label={item.label} />
          ))}
        </div>
        {DropdownStyles.dropdownButtonsProps()}
      </div>
      <DropdownPopup
        anchor={anchor}
        open={open}
        onClose={() => setOpen(false)}
        maxHeight={500}
        label={semanticLabel}
        paperStyle={{ padding: 16 }}
      >
        {open && (
          <MultipleChoiceMenu
            listId={listId}
            label={semanticLabel}
            items={view.items}
            initial={view.chosen}
            onCancel={() => {
              // Nothing has to be undone on cancel, since the ticks live in the menu's own state
              // and vanish when it unmounts.
              setOpen(false);
              anchor?.focus();
            }}
            onChoose={choose}
          />
        )}
      </DropdownPopup>
    </>
  );
}
