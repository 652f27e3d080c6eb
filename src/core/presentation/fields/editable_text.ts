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
 * A field's own copy of its text. The parent's value comes in only as the initial value: when it
 * changes (and updates are followed), the text becomes the new value and the cursor stays where it
 * was, collapsed and clamped to the new length.
 */
export function useEditableText(
  initialValue: string | null | undefined,
  followUpdates: boolean,
): EditableText {
  const [text, setTextState] = useState(initialValue ?? '');
  const inputRef = useRef<TextInput | null>(null);
  const pendingCursor = useRef<{ text: string; cursor: number } | null>(null);
  const previousInitial = useRef(initialValue);

  const setText = (next: string, cursor?: number) => {
    pendingCursor.current = cursor === undefined ? null : { text: next, cursor };
    setTextState(next);
  };

  useLayoutEffect(() => {
    if (previousInitial.current === initialValue) return;
    previousInitial.current = initialValue;
    if (!followUpdates) return;
    const next = initialValue ?? '';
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
