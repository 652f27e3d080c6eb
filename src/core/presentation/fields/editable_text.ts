import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/** Where a selection starts from: the end the user began it at. */
function baseOffset(input: TextInput): number {
  const start = input.selectionStart ?? 0;
  const end = input.selectionEnd ?? start;
  return input.selectionDirection === 'backward' ? end : start;
}

export interface EditableText {
  text: string;
  /** Sets the text and, when given, the cursor (collapsed) after the render. */
  setText: (text: string, cursor?: number) => void;
  inputRef: RefObject<TextInput | null>;
}

/**
 * Whether the field's text already stands for a new initial value (an emptied amount for 0, "007"
 * for 7): such a text is left as the user typed it.
 */
export type ShowsValue = (text: string, value: string) => boolean;

/**
 * A field's own copy of its text. The parent's value comes in only as the initial value: when it
 * changes (and updates are followed), the text becomes the new value and the cursor stays where it
 * was, collapsed and clamped to the new length; unless `showsValue` says the text already says it,
 * which keeps a value the parent derived from the typed text from rewriting what is being typed.
 */
export function useEditableText(
  initialValue: string | null | undefined,
  followUpdates: boolean,
  showsValue?: ShowsValue,
): EditableText {
  const [text, setTextState] = useState(initialValue ?? '');
  const inputRef = useRef<TextInput | null>(null);
  const pendingCursor = useRef<{ text: string; cursor: number } | null>(null);
  const previousInitial = useRef(initialValue);
  const textNow = useRef(text);
  textNow.current = text;
  const shows = useRef(showsValue);
  shows.current = showsValue;

  // A refused edit keeps the text: a render is still needed to put the cursor back.
  const [, rendered] = useState(0);

  const setText = (next: string, cursor?: number) => {
    pendingCursor.current = cursor === undefined ? null : { text: next, cursor };
    if (next === textNow.current && cursor !== undefined) rendered((n) => n + 1);
    textNow.current = next;
    setTextState(next);
  };

  useLayoutEffect(() => {
    if (previousInitial.current === initialValue) return;
    previousInitial.current = initialValue;
    if (!followUpdates) return;
    const next = initialValue ?? '';
    if (shows.current && shows.current(textNow.current, next)) return;
    const input = inputRef.current;
    const base = input ? baseOffset(input) : next.length;
    setText(next, Math.min(Math.max(base, 0), next.length));
  }, [initialValue, followUpdates]);

  useLayoutEffect(() => {
    const pending = pendingCursor.current;
    const input = inputRef.current;
    // Only once the field shows the new text: setting its value moves the cursor to the end.
    if (!pending || !input || input.value !== pending.text) return;
    pendingCursor.current = null;
    input.setSelectionRange(pending.cursor, pending.cursor);
  });

  return { text, setText, inputRef };
}
