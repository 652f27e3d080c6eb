/*
 * Draws a titled text field that keeps its own text while reporting edits to the parent. The text
 * and cursor come from `useEditableText`, which also takes over a changed `initialValue`. Both
 * forms use a multi-line input; `isMultiline` selects the taller box, more rows and the clear
 * button. Losing focus reports the text again even if nothing changed, so `onChanged` must
 * tolerate repeated values.
 */
import ClearIcon from '@mui/icons-material/Clear';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useTranslations } from '../../gen/translations';
import { AppStyles } from '../../values/app_styles';
import { useEditableText } from './editable_text';
import type { QvKeyboardType } from './qv_text_field';

export interface CommonFormFieldProps {
  /** Shown above the field; also its accessibility label. */
  title: string;
  /** The text the field starts with and follows. */
  initialValue: string;
  /** Receives the text after each change, when the field loses focus and when it is cleared. */
  onChanged: (text: string) => void;
  /** When present the field is in error. */
  errorText?: string | null;
  /**
   * Only hints which on-screen keyboard to show; it doesn't restrict what can be typed.
   */
  keyboardType: QvKeyboardType;
  /** The large form with a clear button. */
  isMultiline?: boolean;
  /** The field's fill; white unless given. */
  backgroundColor?: string;
}

const orange = '#FF9800';
const red = '#F44336';

/**
 * A keyboard type without an entry gives undefined, which leaves the input mode unset.
 */
const inputModes: Partial<Record<QvKeyboardType, 'email' | 'tel' | 'numeric' | 'decimal' | 'url'>> = {
  email: 'email',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
  url: 'url',
};

/** The titled field with its error under it, on a white filled background. */
export function CommonFormField({
  title,
  initialValue,
  onChanged,
  errorText,
  keyboardType,
  isMultiline = false,
  backgroundColor = '#FFFFFF',
}: CommonFormFieldProps) {
  const t = useTranslations();
  // Passing true makes the field follow later values of `initialValue`. If the parent passes back
  // a different text than was typed, that text replaces it and the cursor keeps its place, clamped
  // to the new length: from position 5, a three-character text puts it at 3.
  const { text, setText, inputRef } = useEditableText(initialValue, true);
  // Just null and undefined mean no error; an empty string still turns the outline red.
  const hasError = errorText !== undefined && errorText !== null;
  // The same outline is applied to the normal, hovered and focused states below, so the library's
  // own colours for those states don't show through.
  const outline = { borderColor: hasError ? red : orange, borderWidth: 2 };

  return (
    <div style={{ padding: '8px 16px' }}>
      <div style={{ ...AppStyles.regular(16), fontWeight: 500 }}>{title}</div>
      <div style={{ height: 10 }} />
      <div style={{ position: 'relative', height: isMultiline ? 150 : 50 }}>
        <TextField
          fullWidth
          multiline
          maxRows={isMultiline ? 10 : 2}
          value={text}
          onChange={(e) => {
            // The field's own copy is updated first, so typing shows even if the parent never
            // passes the text back.
            setText(e.target.value);
            onChanged(e.target.value);
          }}
          onBlur={() => onChanged(inputRef.current?.value ?? text)}
          inputRef={inputRef}
          sx={{
            height: '100%',
            '& .MuiOutlinedInput-root': {
              height: '100%',
              alignItems: 'flex-start',
              backgroundColor,
              borderRadius: '18px',
              padding: isMultiline ? '16px 50px 16px 16px' : '8px',
            },
            '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
              outline,
            '& .MuiInputBase-input': {
              ...AppStyles.header5Text,
              height: '100% !important',
              overflowY: 'auto',
            },
          }}
          slotProps={{
            htmlInput: { 'aria-label': title, enterKeyHint: 'next', inputMode: inputModes[keyboardType] },
          }}
        />
        {isMultiline && (
          <IconButton
            aria-label={t.common.clear}
            onClick={() => {
              // The 0 asks the hook to place the cursor at the start once the input shows the
              // empty text. Setting the text this way doesn't fire the input's change event, so
              // the parent is told separately.
              setText('', 0);
              onChanged('');
            }}
            sx={{
              position: 'absolute',
              right: 8,
              bottom: 8,
              width: 34,
              height: 34,
              backgroundColor: '#EEEEEE',
              border: '1px solid #9E9E9E',
              '&:hover': { backgroundColor: '#E0E0E0' },
            }}
          >
            <ClearIcon sx={{ color: '#000000', fontSize: 20 }} />
          </IconButton>
        )}
      </div>
      {hasError && (
        <div style={{ color: red, fontSize: 12, fontFamily: AppStyles.regular(12).fontFamily }}>
          {errorText}
        </div>
      )}
    </div>
  );
}
