/*
 * Shows one chosen entry in a focusable field and opens a menu of entries beneath it. The
 * component keeps its own copy of the list and the current entry, so a pick shows at once, whether
 * or not the parent passes it back. On each render the incoming props are compared with the last
 * ones seen, and `follow` decides how much of them replaces that copy. A pick goes through
 * `choose`, which closes the menu, stores the entry and reports its value.
 */
import { useId, useState, type ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import { useTranslations } from '../../gen/translations';
import { deepEqual } from '../../utils/equality';
import { AppColors } from '../../values/app_colors';
import { AppStyles } from '../../values/app_styles';
import type { QvInputBorder } from '../fields/qv_text_field';
import { DropdownPopup, DropdownStyles, NoDataBox } from './dropdown_popup';
import { containsItem, type QvDropdownItem } from './qv_dropdown_item';

export interface QvDropdownButtonProps<T> {
  items: readonly QvDropdownItem<T>[];
  selectedItem?: QvDropdownItem<T> | null;
  /** Receives the value of each chosen entry. */
  onChanged: (value: T | null) => void;
  enabled?: boolean;
  hintText?: string;
  height: number;
  /** Hold the field at exactly `height`. */
  fixedHeight?: boolean;
  verticalPadding: number;
  border?: QvInputBorder;
  /** Draws the chosen entry in the field; without it the field shows the entry's label. */
  selectedItemBuilder?: (item: QvDropdownItem<T> | null) => ReactNode;
  semanticLabel?: string;
}

const defaultBorder: QvInputBorder = { kind: 'outline', color: AppColors.accent, width: 2, radius: 20 };

/**
 * An outline falls back to width 1, black and radius 4 for whatever the border leaves out; a kind
 * that is neither outline nor underline draws no border.
 */
function borderStyle(border: QvInputBorder) {
  if (border.kind === 'outline') {
    return {
      border: `${border.width ?? 1}px solid ${border.color ?? AppColors.black}`,
      borderRadius: border.radius ?? 4,
    };
  }
  if (border.kind === 'underline') {
    return { borderBottom: `${border.width ?? 1}px solid ${border.color ?? AppColors.black}` };
  }
  return {};
}

interface Held<T> {
  items: readonly QvDropdownItem<T>[];
  current: QvDropdownItem<T> | null;
  /** The parent's last props, to tell what an update changed. */
  propItems: readonly QvDropdownItem<T>[];
  propSelected: QvDropdownItem<T> | null;
}

/**
 * The parent's new props replace the list only when it gained an entry or changed length (a reorder
 * keeps the old order), and the current entry only when the chosen value changed.
 */
function follow<T>(
  held: Held<T>,
  items: readonly QvDropdownItem<T>[],
  selected: QvDropdownItem<T> | null,
): Held<T> {
  // The props are recorded even when nothing else is taken over, so the next update is compared
  // with these and not with older ones.
  let next = { ...held, propItems: items, propSelected: selected };
  const old = held.propItems;
  // Going from [A, B] to [B, A] passes both tests and leaves the held list alone. Going from [A,
  // B, C] to [A, B] adds nothing new, so it is the length test that catches the removal. Taking
  // the new list also drops the user's own pick in favour of the parent's selection.
  if (items.length !== old.length || items.some((e) => !containsItem(old, e))) {
    next = { ...next, items, current: selected };
  }
  // Values are compared, not entry objects: if the parent still passes 1 after the user picked 2,
  // the pick of 2 stays, even when the 1 arrives in a freshly built entry.
  if (!deepEqual(held.propSelected?.value, selected?.value)) next = { ...next, current: selected };
  return next;
}

/** The kit's single-choice dropdown; its list opens as a menu under the field. */
export function QvDropdownButton<T>({
  items,
  selectedItem = null,
  onChanged,
  enabled = true,
  hintText,
  height,
  fixedHeight = false,
  verticalPadding,
  border = defaultBorder,
  selectedItemBuilder,
  semanticLabel,
}: QvDropdownButtonProps<T>) {
  const t = useTranslations();
  const [held, setHeld] = useState<Held<T>>(() => ({
    items,
    current: selectedItem,
    propItems: items,
    propSelected: selectedItem,
  }));
  // The field element is kept in state rather than in a ref, so that its arrival causes a render
  // and the popup receives it as its anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const listId = useId();

  let view = held;
  // The state is adjusted during the render, so the old list is never painted with the new props.
  // React renders again at once with the same props, which now match the recorded ones, and the
  // condition turns false. Without recording them in `follow` this would loop.
  if (items !== held.propItems || selectedItem !== held.propSelected) {
    view = follow(held, items, selectedItem);
    setHeld(view);
  }

  const choose = (item: QvDropdownItem<T>) => {
    setOpen(false);
    // Focus goes back to the field, so a keyboard user continues from there once the menu is gone.
    anchor?.focus();
    setHeld((h) => ({ ...h, current: item }));
    onChanged(item.value);
  };

  const current = view.current;
  // A builder takes over the whole content and is called with null when nothing is chosen, so the
  // hint appears only without a builder.
  const shown = selectedItemBuilder ? (
    selectedItemBuilder(current)
  ) : current ? (
    <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {current.label}
    </span>
  ) : hintText !== undefined ? (
    <span style={{ color: 'rgba(0, 0, 0, 0.6)' }}>{hintText}</span>
  ) : null;

  return (
    <>
      <div
        ref={setAnchor}
        role="combobox"
        aria-label={semanticLabel}
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={open ? listId : undefined}
        aria-disabled={!enabled || undefined}
        tabIndex={enabled ? 0 : -1}
        onClick={enabled ? () => setOpen((o) => !o) : undefined}
        onKeyDown={(e) => {
          if (enabled && (e.key === 'Enter' || e.key === ' ')) {
            // Keeps Space from scrolling the page. The keys only open the menu, whereas a click
            // toggles it.
            e.preventDefault();
            setOpen(true);
          }
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
          height: fixedHeight ? height : undefined,
          minHeight: fixedHeight ? undefined : height,
          padding: `${verticalPadding}px 0 ${verticalPadding}px 12px`,
          cursor: enabled ? 'pointer' : 'default',
          backgroundColor: 'transparent',
          ...AppStyles.header5Text,
          ...borderStyle(border),
        }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center' }}>{shown}</div>
        {DropdownStyles.dropdownButtonsProps()}
      </div>
      <DropdownPopup anchor={anchor} open={open} onClose={() => setOpen(false)} maxHeight={250}>
        {view.items.length === 0 ? (
          <div id={listId} role="listbox" aria-label={semanticLabel}>
            <NoDataBox text={t.common.no_data} />
          </div>
        ) : (
          <MenuList id={listId} autoFocusItem={open} role="listbox" aria-label={semanticLabel}>
            {view.items.map((item, i) => (
              <MenuItem
                key={i}
                role="option"
                aria-selected={current !== null && item.equals(current)}
                onClick={() => choose(item)}
                sx={{ ...AppStyles.header2Text }}
              >
                {item.isAllLabel ? t.common.all : item.label}
              </MenuItem>
            ))}
          </MenuList>
        )}
      </DropdownPopup>
    </>
  );
}
