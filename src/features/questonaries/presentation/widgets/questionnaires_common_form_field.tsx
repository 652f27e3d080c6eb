/*
 * Edits one text or number answer and hands it to the questionnaire holder. Input passes through
 * the formatters of the question type into local text, and from there to write, either at once or,
 * for decimals, after a pause. Blur and unmounting both push out what is still waiting, so a
 * delayed answer is not lost. Callbacks that run late read the newest props through a ref. Around
 * the input the component adds a scanner button, a clear button, a character counter and a layer
 * with clickable links.
 */
import { inject } from '../../../../injection/locator';
import { ScannerPlatform } from '../../../../platform/scanner/port';
import { KeyboardPlatform } from '../../../../platform/keyboard/port';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import { useTranslations } from '../../../../core/gen/translations';
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../../core/presentation/fields/input_formatters';
import { useEditableText } from '../../../../core/presentation/fields/editable_text';
import { Debouncer } from '../../../../core/utils/debouncer';
import { ensureVisible } from '../../../../core/presentation/ensure_visible';
import { useKeyboardOpen } from '../../../../platform/keyboard/use_keyboard_open';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { QuestionnairesFormType } from '../../domain/questionnaires_form_type';
import { CommaToDotFormatter } from './comma_to_dot_formatter';
import { NumberAnswerFormatter } from './number_answer_formatter';
import { readWholeAnswer } from '../../domain/number_answer_text';
import { QuestionHeader, ValidationMessage } from './question_frame';
import { QuestionLinkifyText, lineClamp } from './question_linkify_text';
import { questionContentPadding, questionFieldBorder, questionFieldHeight } from './question_text_style';
import { useQuestionnaireHolder } from './questionnaire_holder';

/**
 * Chooses the on-screen keyboard only: 'text' and 'multiline' both give the plain text mode.
 * Whether a textarea is used depends on the question type.
 */
export type QuestionKeyboard = 'text' | 'multiline' | 'number' | 'decimal';
export type QuestionInputAction = 'next' | 'newline';

export interface QuestionnairesCommonFormFieldProps {
  entry: QuestionnairesFormEntity;
  /** Told the trimmed text before each write. */
  onChanged?: (text: string) => void;
  /**
   * Sets the label of the Enter key; it does not move the focus.
   */
  inputAction: QuestionInputAction;
  keyboard: QuestionKeyboard;
  textAlign: CSSProperties['textAlign'];
  padding?: CSSProperties;
  readOnly: boolean;
  /**
   * The stored answer. It is trimmed before it is shown, and a new value replaces the local text
   * except where the editing rules below hold it back.
   */
  initialValue: string;
  /**
   * Also governs the validation message, so a caller that hides the header must show the error
   * itself.
   */
  showHeader: boolean;
  isQrScannerEnabled: boolean;
  showLinks: boolean;
}

/**
 * The wait starts again with each accepted key: typing "1", "12", "12.5" without a pause gives one
 * write, of "12.5".
 */
const DECIMAL_DELAY_MS = 1500;
const SCROLL_MS = 200;
/** Room under the box while the on-screen keyboard is open, so the field is not hidden behind it. */
const KEYBOARD_SPACE = 60;
/**
 * Types without an entry here take the edit unchanged. The formatter objects are shared by all
 * boxes, so they must not keep anything about a single field.
 */
const numberFormatters: Partial<Record<QuestionnairesFormType, readonly TextInputFormatter[]>> = {
  [QuestionnairesFormType.decimal]: [new CommaToDotFormatter(), new NumberAnswerFormatter(false)],
  [QuestionnairesFormType.integer]: [new NumberAnswerFormatter(true)],
};
const counterColor = 'rgba(0, 0, 0, 0.4)';

/** An integer box's text that reads as the number about to be shown ("05" and "5"). */
const sameWholeNumber = (text: string, value: string) =>
  text !== '' && readWholeAnswer(text) !== null && readWholeAnswer(text) === readWholeAnswer(value);

/**
 * An empty text counts as one line, since splitting it still gives one piece; "a\nb" gives 2.
 */
function lineCount(text: string): number {
  return text.split('\n').length;
}

/**
 * Cancelling mouse down keeps the focus in the input, so pressing the button does not first cause
 * a blur and its write.
 */
function RoundButton({
  label,
  onTap,
  children,
  style,
}: {
  label: string;
  onTap: () => void;
  children: React.ReactNode;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        width: 34,
        height: 34,
        borderRadius: 17,
        background: '#EEEEEE',
        border: '1.5px solid #9E9E9E',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
        flex: 'none',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The text input of text and text-area questions and the number box of the numeric view. Texts are
 * written on every key and on blur; decimals 1500 ms after the last key and on blur.
 */
export function QuestionnairesCommonFormField({
  entry,
  onChanged,
  inputAction,
  keyboard,
  textAlign,
  padding,
  readOnly,
  initialValue,
  showHeader,
  isQrScannerEnabled,
  showLinks,
}: QuestionnairesCommonFormFieldProps) {
  const t = useTranslations();
  const holder = useQuestionnaireHolder();
  const [focused, setFocused] = useState(false);
  const isDecimal = entry.type === QuestionnairesFormType.decimal;
  const isNumber = isDecimal || entry.type === QuestionnairesFormType.integer;
  // The decimal box being typed in keeps the rep's text: a formatted "12.00" written back after the
  // pause would put the caret before the point and refuse the decimal point typed next. An integer
  // box keeps a text that reads as the number shown ("05" for 5) until it loses focus.
  const { text, setText, inputRef } = useEditableText(
    initialValue.trim(),
    !(isDecimal && focused),
    focused && isNumber && !isDecimal ? sameWholeNumber : undefined,
  );
  const shown = initialValue.trim();
  useEffect(() => {
    // Formatted once it loses focus, also when the number it shows has not changed.
    if (!focused && isNumber && inputRef.current?.value !== shown) setText(shown);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the focus leaves
  }, [focused]);
  // Kept in a ref so that all renders share one timer; a new debouncer per render could not cancel
  // or flush the earlier wait.
  const debouncer = useRef(new Debouncer(DECIMAL_DELAY_MS));
  const mounted = useRef(true);
  // Refreshed on every render. A write that fires 1500 ms after the key, or while unmounting, thus
  // uses the current entry, callback and holder and not those of the render in which the key was
  // typed.
  const latest = useRef({ entry, onChanged, holder });
  latest.current = { entry, onChanged, holder };
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [keyboardPlatform] = useState(() => inject(KeyboardPlatform));
  const keyboardOpen = useKeyboardOpen(keyboardPlatform);

  // After the next frame, while the view is still shown, its top goes to a tenth of the list's height.
  const scrollIntoView = () => {
    requestAnimationFrame(() => {
      const root = rootRef.current;
      if (mounted.current && root && root.isConnected) ensureVisible(root, 0.1, SCROLL_MS);
    });
  };

  useEffect(() => {
    // Set here and not only in the ref's initial value, because React may run the cleanup and then
    // this effect again on the same component, as strict mode does in development.
    mounted.current = true;
    const debounce = debouncer.current;
    return () => {
      mounted.current = false;
      // A number typed just before the box goes (no blur: the list filtered, the app moved to
      // another window) is still the rep's answer: the delay only waits, it never drops it.
      debounce.flush();
    };
  }, []);

  const type = entry.type;
  const lines = lineCount(text);
  // The scanner is offered only for an empty, editable answer, so a scan does not replace typed
  // text.
  const showQr = isQrScannerEnabled && text === '' && !readOnly && entry.isEditable;
  const hasFile = entry.questionFileModel.hasFile;

  // The one path for typed and scanned answers: it trims, tells the listener, then stores. It does
  // not check whether the view is mounted, which lets the flush on unmount still deliver its
  // value.
  const write = async (value: string) => {
    const { entry: e, onChanged: changed, holder: h } = latest.current;
    const trimmed = value.trim();
    changed?.(trimmed);
    await h.updateField(trimmed, e.key);
  };

  // Only decimals wait. For other types each accepted change is written straight away.
  const handleChange = (value: string) => {
    if (isDecimal) {
      debouncer.current.call(() => void write(value));
    } else if (mounted.current) {
      void write(value);
    }
  };

  // Works on the browser's raw value: the formatters compare it with the text before the key and
  // return what may stay. The caret has to be worked out here because the text is set from state.
  const onInput = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const edited: TextEditingValue = {
      text: input.value,
      selection: {
        start: input.selectionStart ?? input.value.length,
        end: input.selectionEnd ?? input.value.length,
      },
    };
    const previous = text;
    const formatters = numberFormatters[entry.type];
    // Its identity matters: getting this same object back is how a refused edit is recognised
    // below.
    const before: TextEditingValue = { text: previous, selection: null };
    const kept = formatters ? applyFormatters(formatters, before, edited) : edited;
    // A refused key leaves the caret where it was before the key.
    const caret =
      kept === before
        ? Math.max(0, (edited.selection?.end ?? previous.length) - (edited.text.length - previous.length))
        : (kept.selection?.end ?? kept.text.length);
    // The caret may not lie beyond the kept text, which can be shorter than what was typed.
    setText(kept.text, Math.min(caret, kept.text.length));
    scrollIntoView();
    // A refused edit leaves the text as it was: nothing to write.
    if (kept.text !== previous) handleChange(kept.text);
  };

  // The waiting write is cancelled first, otherwise the same decimal would be written a second
  // time after the blur. The value is read from the element, which holds what the user last saw.
  const onBlur = () => {
    setFocused(false);
    debouncer.current.cancel();
    void write(inputRef.current?.value ?? text);
  };

  // Empties the box and stores the empty answer at once. The button exists only on text and
  // text-area questions, so no delayed decimal write can follow and bring the old value back.
  const clear = () => {
    if (readOnly) return;
    setText('', 0);
    void latest.current.holder.updateField('', latest.current.entry.key);
  };

  // An empty code ends the scan without a write. The code is not put into the box here: it goes to
  // the holder and appears when it comes back as initialValue.
  const scan = async () => {
    if (readOnly || !entry.isEditable) return;
    const code = await inject(ScannerPlatform).scanBarcode({ cancelLabel: t.common.cancel });
    if (code === '') return;
    await write(code);
  };

  // A text question keeps spare lines: one line gives 2, three lines give 5. A text area is fixed
  // at 5 and number boxes at 1.
  const maxLines =
    type === QuestionnairesFormType.text
      ? lines === 1
        ? 2
        : lines + 2
      : type === QuestionnairesFormType.textArea
        ? 5
        : 1;
  const multiline = type === QuestionnairesFormType.text || type === QuestionnairesFormType.textArea;
  const border = questionFieldBorder(Boolean(entry.errorMessage), entry.isEditable);
  const height = questionFieldHeight(type, lines);
  // Links can be tapped only while the field is not being edited. A tap elsewhere on the layer
  // focuses the input beneath, which removes the layer; a tap on a link stops there and does not
  // start editing.
  const linkLayer = showLinks && !focused && QuestionLinkifyText.containsLink(text);
  // With limits 0 and 100, a text of 12 characters shows "12/0-100". It only informs: nothing here
  // stops a longer text.
  const counter = `${text.length}/${entry.minValue}-${entry.maxValue}`;

  const inputStyle: CSSProperties = {
    ...questionContentPadding(type, showQr),
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    fontSize: 16,
    fontWeight: 400,
    fontFamily: 'inherit',
    textAlign,
    background: '#FFFFFF',
    border: `1px solid ${border}`,
    borderRadius: 12,
    outline: 'none',
    resize: 'none',
  };
  // Shared by the textarea and the input, so both variants report edits, focus and blur in the
  // same way.
  const common = {
    'aria-label': `Pole formularza: ${entry.question}`,
    value: text,
    readOnly,
    enterKeyHint: inputAction === 'next' ? ('next' as const) : ('enter' as const),
    inputMode:
      keyboard === 'number'
        ? ('numeric' as const)
        : keyboard === 'decimal'
          ? ('decimal' as const)
          : ('text' as const),
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onInput(e.target),
    onFocus: () => setFocused(true),
    onBlur,
    // A caret move counts as a change of the text's editing value.
    onSelect: scrollIntoView,
    'data-max-lines': maxLines,
  };

  return (
    <div data-question-key={entry.key} ref={rootRef}>
      {showHeader && <QuestionHeader entry={entry} style={hasFile ? undefined : padding} />}
      <div style={{ height: 4 }} />
      <div style={padding}>
        <div style={{ position: 'relative', height }} data-part="input-box">
          {multiline ? (
            <textarea
              {...common}
              ref={(el) => {
                // Both variants fill the same ref, so blur, focus and formatting need not know
                // which element is shown.
                inputRef.current = el;
              }}
              rows={Math.min(maxLines, Math.max(1, lines))}
              style={inputStyle}
            />
          ) : (
            <input
              {...common}
              ref={(el) => {
                inputRef.current = el;
              }}
              style={inputStyle}
            />
          )}
          {linkLayer && (
            <div
              data-part="link-layer"
              onClick={() => inputRef.current?.focus()}
              style={{
                ...inputStyle,
                position: 'absolute',
                inset: 0,
                overflow: 'hidden',
                ...lineClamp(maxLines),
              }}
            >
              <QuestionLinkifyText text={text} maxLines={maxLines} />
            </div>
          )}
          {type === QuestionnairesFormType.text && (
            <span
              data-part="counter"
              style={{
                position: 'absolute',
                ...(text === ''
                  ? { bottom: 20, right: showQr ? 35 + 16 : 16, fontSize: 14 }
                  : { top: 2, right: 55, fontSize: 12 }),
                color: counterColor,
              }}
            >
              {counter}
            </span>
          )}
          {multiline && (text !== '' || showQr || type === QuestionnairesFormType.textArea) && (
            <div
              style={{ position: 'absolute', right: 10, bottom: 10, display: 'flex', alignItems: 'center' }}
            >
              {type === QuestionnairesFormType.textArea && (
                <span data-part="counter" style={{ fontSize: 14, color: counterColor, marginRight: 10 }}>
                  {counter}
                </span>
              )}
              {text !== '' && (
                <RoundButton
                  label="Wyczyść pole tekstowe"
                  onTap={clear}
                  style={{ marginRight: showQr ? 3 : 0 }}
                >
                  <ClearIcon sx={{ fontSize: 18, color: '#000000' }} />
                </RoundButton>
              )}
              {showQr && (
                <RoundButton label="Skanuj kod QR" onTap={() => scan()}>
                  <QrCode2Icon sx={{ fontSize: 21, color: '#000000' }} />
                </RoundButton>
              )}
            </div>
          )}
        </div>
        {keyboardOpen && <div data-part="keyboard-space" style={{ height: KEYBOARD_SPACE }} />}
        {showHeader && (
          <ValidationMessage message={entry.errorMessage} style={{ marginLeft: 8, marginTop: 4 }} />
        )}
      </div>
    </div>
  );
}
