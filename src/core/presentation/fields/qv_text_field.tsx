import { useId, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTranslations } from '../../gen/translations';
import { AppStyles } from '../../values/app_styles';
import { useEditableText, type ShowsValue } from './editable_text';
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from './input_formatters';

/** The outline of a field, used in its normal and enabled states. */
export type QvInputBorder =
  | { kind: 'outline'; color?: string; width?: number; radius?: number }
  | { kind: 'underline'; color?: string; width?: number }
  | { kind: 'none' };

export type QvKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline';

export interface QvTextFieldProps {
  /** Receives the text after each change. */
  onChanged: (text: string) => void;
  /** The text the field starts with and follows (see `ignoreValueUpdates`). */
  initialValue?: string | null;
  labelText?: string;
  title?: string;
  titleTrailing?: ReactNode;
  titleSpacing?: number;
  errorText?: string | null;
  /** A number of pixels, or any CSS width ("100%"). */
  width?: CSSProperties['width'];
  height?: number;
  enabled?: boolean;
  readOnly?: boolean;
  obscureText?: boolean;
  hideClearButton?: boolean;
  maxLines?: number;
  minLines?: number;
  /** Characters allowed; no counter is shown. */
  maxLength?: number;
  keyboardType?: QvKeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  /** Space inside the field; 15 left and right by default. */
  contentPadding?: CSSProperties['padding'];
  border: QvInputBorder;
  textAlign?: CSSProperties['textAlign'];
  /** The input element, for focusing it from outside. */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  autofillHints?: readonly string[];
  /** Report the text without leading and trailing white space (the field keeps showing it). */
  trimOnChange?: boolean;
  enableSuggestions?: boolean;
  /** Do not follow later changes of `initialValue`. */
  ignoreValueUpdates?: boolean;
  /** A text that already stands for a new `initialValue` is left as typed (see `useEditableText`). */
  showsValue?: ShowsValue;
  /** Shown at the end while the clear button is not. */
  suffixIcon?: ReactNode;
}

const keyboardInput: Record<
  QvKeyboardType,
  { type?: string; inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' }
> = {
  text: { inputMode: 'text' },
  multiline: { inputMode: 'text' },
  number: { inputMode: 'numeric' },
  decimal: { inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

// The browser's own name for a stored password.
const autofillTokens: Record<string, string> = { password: 'current-password' };

function borderSx(border: QvInputBorder): SxProps<Theme> {
  if (border.kind === 'outline') {
    const outline = { borderColor: border.color, borderWidth: border.width };
    return {
      '& .MuiOutlinedInput-root': {
        borderRadius: border.radius !== undefined ? `${border.radius}px` : undefined,
      },
      '& .MuiOutlinedInput-notchedOutline': outline,
      '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': outline,
    };
  }
  if (border.kind === 'underline') {
    const line = { borderBottomColor: border.color, borderBottomWidth: border.width };
    return {
      '& .MuiInput-underline:before': line,
      '& .MuiInput-underline:hover:not(.Mui-disabled):before': line,
    };
  }
  return {};
}

/** The kit's labelled text field. It keeps its own copy of the text and reports every change. */
export function QvTextField({
  onChanged,
  initialValue,
  labelText,
  title,
  titleTrailing,
  titleSpacing = 5,
  errorText,
  width = 240,
  height,
  enabled = true,
  readOnly = false,
  obscureText = false,
  hideClearButton = false,
  maxLines = 1,
  minLines,
  maxLength,
  keyboardType = 'text',
  inputFormatters = [],
  contentPadding = '0 15px',
  border,
  textAlign = 'start',
  inputRef: outerRef,
  autofillHints,
  trimOnChange = false,
  enableSuggestions = true,
  ignoreValueUpdates = false,
  showsValue,
  suffixIcon,
}: QvTextFieldProps) {
  const t = useTranslations();
  const { text, setText, inputRef } = useEditableText(initialValue, !ignoreValueUpdates, showsValue);
  const lastValue = useRef<TextEditingValue>({ text, selection: { start: text.length, end: text.length } });

  const report = (value: string) => onChanged(trimOnChange ? value.trim() : value);

  const onInput = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const edited: TextEditingValue = {
      text: input.value,
      selection: {
        start: input.selectionStart ?? input.value.length,
        end: input.selectionEnd ?? input.value.length,
      },
    };
    const kept = inputFormatters.length
      ? applyFormatters(inputFormatters, lastValue.current, edited)
      : edited;
    const refused = kept === lastValue.current;
    lastValue.current = kept;
    if (kept.text === edited.text && kept.selection) setText(kept.text);
    else if (refused && edited.selection) {
      // The caret goes back to where the refused keys were typed.
      const caret = edited.selection.end - (edited.text.length - kept.text.length);
      setText(kept.text, Math.min(Math.max(caret, 0), kept.text.length));
    } else setText(kept.text, kept.selection ? kept.selection.end : kept.text.length);
    report(kept.text);
  };

  const clear = () => {
    report('');
    lastValue.current = { text: '', selection: { start: 0, end: 0 } };
    setText('', 0);
  };

  const showClear = text.length > 0 && enabled && !hideClearButton && !readOnly;
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  const { type, inputMode } = keyboardInput[keyboardType];
  const a11yLabel = title ?? labelText ?? '';
  const end = showClear ? (
    <InputAdornment position="end">
      {/* Out of the Tab order: a Tab typed after the text goes to the next field, and an Enter there
          would empty this one. The keyboard clears the text itself. */}
      <IconButton aria-label={t.common.clear} edge="end" onClick={clear} size="small" tabIndex={-1}>
        <ClearIcon sx={{ fontSize: 22, color: '#000000' }} />
      </IconButton>
    </InputAdornment>
  ) : suffixIcon ? (
    <InputAdornment position="end">{suffixIcon}</InputAdornment>
  ) : null;

  const id = useId();
  const outlined = border.kind === 'outline';
  const InputComponent = outlined ? OutlinedInput : Input;
  const hasLabel = labelText !== undefined && labelText !== '';
  const labelId = hasLabel ? `${id}-label` : undefined;
  const helperId = errorText ? `${id}-helper-text` : undefined;

  const setRefs = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    inputRef.current = el;
    if (typeof outerRef === 'function') outerRef(el);
    else if (outerRef) (outerRef as { current: unknown }).current = el;
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {title !== undefined && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            width: '100%',
            marginBottom: titleSpacing,
          }}
        >
          <span style={{ ...AppStyles.regular(16), fontWeight: 500 }}>{title}</span>
          {titleTrailing}
        </div>
      )}
      <div style={{ width, height }}>
        {/* The parts of a text field put together here: MUI's TextField also pulls in its select,
            menu and filled variant, which no field of the kit uses. */}
        <FormControl
          fullWidth
          variant={outlined ? 'outlined' : 'standard'}
          disabled={!enabled}
          error={Boolean(errorText)}
          sx={[
            {
              height: height !== undefined ? '100%' : undefined,
              '& .MuiInputBase-root': {
                height: height !== undefined ? '100%' : undefined,
                padding: contentPadding,
              },
              '& .MuiInputBase-input': {
                ...AppStyles.header5Text,
                textAlign,
                padding: multiline ? 0 : '8px 0',
              },
              '& .MuiInputLabel-root': AppStyles.header5Text,
              // The field is lower than MUI's default, so the resting label sits higher.
              '& .MuiInputLabel-outlined:not(.MuiInputLabel-shrink)': {
                transform: 'translate(15px, 8px) scale(1)',
              },
              '& .MuiFormHelperText-root': { ...AppStyles.smallText, marginLeft: 0 },
            },
            borderSx(border),
          ].flat()}
        >
          {hasLabel && (
            <InputLabel htmlFor={id} id={labelId}>
              {labelText}
            </InputLabel>
          )}
          <InputComponent
            {...(outlined ? { label: labelText } : border.kind === 'none' ? { disableUnderline: true } : {})}
            aria-describedby={helperId}
            fullWidth
            id={id}
            value={text}
            onChange={(e) => onInput(e.target)}
            onSelect={(e) => {
              const input = e.target as HTMLInputElement;
              lastValue.current = {
                text: input.value,
                selection: { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 },
              };
            }}
            type={obscureText ? 'password' : type}
            multiline={multiline}
            maxRows={multiline ? maxLines : undefined}
            minRows={multiline ? minLines : undefined}
            inputRef={setRefs}
            autoComplete={autofillHints?.map((h) => autofillTokens[h] ?? h).join(' ')}
            readOnly={readOnly}
            endAdornment={end}
            inputProps={{
              'aria-label': a11yLabel,
              maxLength,
              inputMode,
              spellCheck: enableSuggestions,
              autoCorrect: enableSuggestions ? 'on' : 'off',
              style: readOnly && obscureText ? { userSelect: 'none' } : undefined,
            }}
          />
          {errorText && <FormHelperText id={helperId}>{errorText}</FormHelperText>}
        </FormControl>
      </div>
    </div>
  );
}
