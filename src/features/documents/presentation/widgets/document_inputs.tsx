/*
 * Titled controls of the document form: a dropdown, a one-line field, a comments box and two boxes
 * that only show a value. Each gets its value through props and reports changes through a
 * callback; the only state kept here is a measured width. Both text inputs stand inside
 * `FillWidth`, because `QvTextField` is given its width as a number and cannot be told to stretch
 * by CSS. The date and text boxes share one style object, so they stay alike in size and frame.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { DateTimeConverter } from '../../../../core/extension/date_time_converter';
import { useTranslations } from '../../../../core/gen/translations';
import { QvDropdownButton } from '../../../../core/presentation/dropdowns/qv_dropdown_button';
import type { QvDropdownItem } from '../../../../core/presentation/dropdowns/qv_dropdown_item';
import { QvTextField } from '../../../../core/presentation/fields/qv_text_field';
import { AppColors } from '../../../../core/values/app_colors';
import { DocumentColors } from './document_colors';

/** Gives its child the width it has, kept up to date, so a field fills the card it stands in. */
function FillWidth({ children }: { children: (width: number) => ReactNode }) {
  // Holds the wrapper div, which is null until React has committed it; the effect reads it only
  // after that.
  const ref = useRef<HTMLDivElement | null>(null);
  // The first render happens before there is an element to measure, so the child is built once
  // with 240 and again with the measured width if that differs.
  const [width, setWidth] = useState(240);
  // A layout effect runs after the DOM is in place but before the browser paints, so the
  // provisional 240 is replaced without a visible jump. The empty dependency list makes this one
  // set-up per mount.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // `||` also replaces a width of 0, as an element that is not laid out reports it, so the child
    // never gets a zero width. A wrapper 320 wide gives 320, one of 0 gives 240.
    const measure = () => setWidth(element.clientWidth || 240);
    measure();
    // Where the browser API is missing, as in some test DOMs, the single measurement above stands
    // and there is nothing to tear down.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Without this the observer would go on calling `setWidth` for a component that has left the
    // page.
    return () => observer.disconnect();
  }, []);
  // A block div takes its width from the parent, so the child's own width does not feed back into
  // the measurement.
  return <div ref={ref}>{children(width)}</div>;
}

function Title({ children, size = 16 }: { children: ReactNode; size?: number }) {
  return <div style={{ fontWeight: 700, fontSize: size, marginBottom: 5 }}>{children}</div>;
}

export interface DocumentDropdownProps<T> {
  title: string;
  entries: readonly QvDropdownItem<T>[];
  enabled: boolean;
  /**
   * The value can be null, so a handler has to cope with no choice as well as with an entry's
   * value.
   */
  onChanged: (value: T | null) => void;
  /**
   * Leaving this out and passing null come to the same: the button gets null and the builder below
   * shows an empty text.
   */
  selected?: QvDropdownItem<T> | null;
}

/** A titled dropdown of a document form; the title is also its accessible name. */
export function DocumentDropdown<T>({
  title,
  entries,
  enabled,
  onChanged,
  selected,
}: DocumentDropdownProps<T>) {
  // The height is fixed at 42, so the chosen label is kept to one line and cut with an ellipsis; a
  // long label would otherwise wrap out of the box.
  return (
    <div style={{ marginBottom: 12 }}>
      <Title>{title}</Title>
      <QvDropdownButton
        items={entries}
        selectedItem={selected ?? null}
        onChanged={onChanged}
        enabled={enabled}
        height={42}
        fixedHeight
        verticalPadding={0}
        semanticLabel={title}
        selectedItemBuilder={(item) => (
          <span
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}
          >
            {item?.label ?? ''}
          </span>
        )}
      />
    </div>
  );
}

export interface DocumentTextFieldProps {
  title: string;
  text?: string | null;
  enabled: boolean;
  onChanged?: ((text: string) => void) | null;
  /**
   * A non-empty text raises the field from 40 to 60 to make room for the message. An empty string
   * keeps 40, yet is still handed on as it is, because `??` replaces only null and undefined.
   */
  errorText?: string | null;
}

/** A titled one-line field of a document form with the amber outline. */
export function DocumentTextField({
  title,
  text,
  enabled,
  onChanged,
  errorText,
}: DocumentTextFieldProps) {
  // The callback is wrapped so that a missing `onChanged` is simply not called. The clear button
  // goes away together with editing, since clearing would be an edit too.
  return (
    <div style={{ marginBottom: 12 }}>
      <Title>{title}</Title>
      <FillWidth>
        {(width) => (
          <QvTextField
            labelText={title}
            initialValue={text ?? ''}
            enabled={enabled}
            onChanged={(value) => onChanged?.(value)}
            errorText={errorText ?? null}
            hideClearButton={!enabled}
            width={width}
            height={errorText ? 60 : 40}
            border={{ kind: 'outline', color: AppColors.accent, width: 2, radius: 20 }}
          />
        )}
      </FillWidth>
    </div>
  );
}

export interface CommentsSectionProps {
  onChanged: (text: string) => void;
  readOnly: boolean;
  text?: string | null;
}

/** The comments box of a document: three lines at least, growing with its text. */
export function CommentsSection({ onChanged, readOnly, text }: CommentsSectionProps) {
  // The translated heading serves both as the visible title and as the field's label. Unlike the
  // one-line field, this one is locked through `readOnly` instead of `enabled`, and no height is
  // passed because the line limits govern it.
  const t = useTranslations();
  return (
    <div style={{ marginBottom: 12 }}>
      <Title>{t.documents.comments}</Title>
      <FillWidth>
        {(width) => (
          <QvTextField
            labelText={t.documents.comments}
            initialValue={text ?? ''}
            onChanged={onChanged}
            readOnly={readOnly}
            hideClearButton={readOnly}
            keyboardType="multiline"
            minLines={3}
            maxLines={100}
            width={width}
            border={{ kind: 'outline', color: '#9E9E9E', width: 1, radius: 20 }}
          />
        )}
      </FillWidth>
    </div>
  );
}

/**
 * `border-box` keeps the border and padding inside the 42, the same height the dropdown has, so
 * boxes and dropdowns line up. `as const` keeps the literal type that the style props demand for
 * `boxSizing`.
 */
const boxStyle = {
  height: 42,
  width: '100%',
  boxSizing: 'border-box' as const,
  border: '1px solid #BDBDBD',
  borderRadius: 12,
  padding: '0 12px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};

export interface DatePlaceholderProps {
  date: Date;
  title: string;
  /**
   * Without a handler the button is not disabled: it can still take focus, but a click calls
   * nothing and the ripple is switched off.
   */
  onTap?: (() => void) | null;
  color?: string | null;
}

/** A titled date box; a tap runs `onTap` when one is given. */
export function DatePlaceholder({ date, title, onTap, color }: DatePlaceholderProps) {
  // Only null or undefined falls back to the grey. The colour is set on the whole button, so the
  // date and the calendar icon take it together.
  const shown = color ?? DocumentColors.placeholderGrey;
  return (
    <div style={{ marginBottom: 12 }}>
      <Title>{title}</Title>
      <ButtonBase
        aria-label={`Wybierz datę: ${title}`}
        onClick={() => onTap?.()}
        disableRipple={!onTap}
        sx={{ ...boxStyle, color: shown }}
      >
        <span>{DateTimeConverter.toDDMMYYYY(date)}</span>
        <CalendarTodayOutlinedIcon fontSize="small" />
      </ButtonBase>
    </div>
  );
}

export interface TextPlaceholderProps {
  text: string;
  title: string;
  /**
   * Placed after the text, so `space-between` in the shared style pushes it to the right edge;
   * without an icon the text stays at the left.
   */
  icon?: ReactNode;
}

/** A titled box showing a text that cannot be edited. */
export function TextPlaceholder({ text, title, icon }: TextPlaceholderProps) {
  return (
    <div style={{ marginBottom: 12 }}>
      <Title>{title}</Title>
      <div style={{ ...boxStyle, color: DocumentColors.placeholderGrey }}>
        <span>{text}</span>
        {icon}
      </div>
    </div>
  );
}
