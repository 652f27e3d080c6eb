import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { QvModal } from '../../../../core/presentation/dialogs/qv_modal';
import { useEditableText } from '../../../../core/presentation/fields/editable_text';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { QuestionTitle, ValidationMessage } from './question_frame';
import { questionContentPadding, questionFieldBorder } from './question_text_style';
import { QuestionnairesCommentWidget } from './questionnaires_comment_widget';
import {
  QuestionnaireHolderProvider,
  useQuestionnaireHolder,
  type QuestionnaireFieldHolder,
} from './questionnaire_holder';

export type TextMeasure = (text: string) => number;

let canvasContext: CanvasRenderingContext2D | null | undefined;

/** The width of a text at 16 points, regular; 8 per character where there is no canvas (tests). */
export const defaultTextMeasure: TextMeasure = (text) => {
  if (canvasContext === undefined) {
    try {
      canvasContext = document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
    if (canvasContext) canvasContext.font = '400 16px SourceSansPro, sans-serif';
  }
  return canvasContext ? canvasContext.measureText(text).width : text.length * 8;
};

/** The lines a text takes at a width, wrapped at blanks (a long word alone on its lines), up to `limit`. */
export function laidOutLines(text: string, width: number, measure: TextMeasure, limit: number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let line = '';
    lines += 1;
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate) <= width || line === '') {
        line = candidate;
        // A single word wider than the line wraps by itself.
        let w = measure(line);
        while (w > width && lines < limit) {
          lines += 1;
          w -= width;
        }
      } else {
        lines += 1;
        line = word;
      }
      if (lines >= limit) return limit;
    }
  }
  return Math.min(lines, limit);
}

export interface ResizeTextFieldProps {
  value: string | null;
  padding?: CSSProperties;
  readOnly: boolean;
  onOpen: () => void;
  lineLimit?: number | null;
  entry: QuestionnairesFormEntity;
  measure?: TextMeasure;
}

/** A compact text input; a text longer than its lines is read and edited in the enlarged editor. */
export function ResizeTextField({
  value,
  padding,
  readOnly,
  onOpen,
  lineLimit,
  entry,
  measure = defaultTextMeasure,
}: ResizeTextFieldProps) {
  const holder = useQuestionnaireHolder();
  const { text, setText, inputRef } = useEditableText(value ?? '', true);
  const [, rerender] = useState(0);
  const focused = useRef(false);
  const latest = useRef({ holder, entry, onOpen, text });
  latest.current = { holder, entry, onOpen, text };
  useEffect(() => {
    rerender(1);
    const input = inputRef.current;
    // A field closed while focused (the editor's dialog) writes its text, as losing the focus would.
    return () => {
      if (input && focused.current)
        void latest.current.holder.updateField(input.value, latest.current.entry.key);
    };
  }, [inputRef]);

  const overflows = (): boolean => {
    const input = inputRef.current;
    const width = input?.clientWidth ?? 0;
    if (!input || width === 0) return false;
    // The editor's own field (10 lines) takes a long text without opening itself again.
    const max = (lineLimit ?? entry.maxLines ?? 1) + 1;
    return laidOutLines(latest.current.text, width - 100, measure, max) >= max;
  };

  const write = (t: string) => void latest.current.holder.updateField(t, latest.current.entry.key);
  const maxLines = lineLimit ?? entry.maxLines ?? 1;
  const counter = `${text.length}/${entry.minValue}-${entry.maxValue}`;
  const pad = questionContentPadding(entry.type);

  return (
    // A group, not a button: it holds the text field, and a control inside a control is lost to a
    // screen reader. The field itself opens a long read-only answer when it takes the focus.
    <div
      role="group"
      aria-label={`Pole tekstowe z możliwością zmiany rozmiaru: ${entry.question}`}
      onClick={() => {
        if (readOnly && overflows()) onOpen();
      }}
      style={{ display: 'flex', flexDirection: 'column', ...padding }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ flex: 1 }}>
          <QuestionTitle entry={entry} style={{ fontSize: 18, color: '#000000' }} />
        </div>
        <QuestionnairesCommentWidget comments={entry.comments} />
      </div>
      <div style={{ height: 4 }} />
      <div style={{ position: 'relative' }}>
        <textarea
          ref={(el) => {
            inputRef.current = el;
          }}
          aria-label={`Pole formularza: ${entry.question}`}
          data-max-lines={maxLines}
          value={text}
          readOnly={readOnly}
          enterKeyHint="next"
          rows={Math.min(maxLines, Math.max(1, text.split('\n').length))}
          onChange={(e) => {
            setText(e.target.value);
            write(e.target.value);
          }}
          onFocus={() => {
            if (!overflows()) {
              focused.current = true;
              return;
            }
            inputRef.current?.blur();
            latest.current.onOpen();
          }}
          onBlur={() => {
            focused.current = false;
            write(inputRef.current?.value ?? text);
          }}
          style={{
            ...pad,
            paddingTop: 5,
            paddingBottom: 5,
            width: '100%',
            boxSizing: 'border-box',
            fontSize: 16,
            fontFamily: 'inherit',
            border: `1px solid ${questionFieldBorder(Boolean(entry.errorMessage), entry.isEditable)}`,
            borderRadius: 12,
            resize: 'none',
            outline: 'none',
            minHeight: 50,
          }}
        />
        <span
          data-part="counter"
          style={{ position: 'absolute', right: 16, bottom: 8, fontSize: 14, color: 'rgba(0, 0, 0, 0.4)' }}
        >
          {counter}
        </span>
      </div>
      <ValidationMessage message={entry.errorMessage} style={{ marginLeft: 8, marginTop: 4 }} />
    </div>
  );
}

/** The enlarged editor: a white dialog holding one field with up to 10 lines; a tap outside closes it. */
export const ResizeTextFieldPopup = {
  show(field: React.ReactElement, router: AppRouter, holder: QuestionnaireFieldHolder): Promise<unknown> {
    return router.showDialog(() => (
      <QuestionnaireHolderProvider holder={holder}>
        <QvModal label="Edytor tekstu">
          <div style={{ display: 'flex', flexDirection: 'column' }}>{field}</div>
        </QvModal>
      </QuestionnaireHolderProvider>
    ));
  },
};

/** The open action of a list's resizable field: the editor over the entry's current value in the form. */
export function openResizeTextEditor(
  router: AppRouter,
  holder: QuestionnaireFieldHolder,
  entry: QuestionnairesFormEntity,
  readOnly: boolean,
  padding?: CSSProperties,
): Promise<unknown> {
  const current = holder.viewState.form.get(entry.key)?.value;
  const field = (
    <ResizeTextField
      value={typeof current === 'string' ? current : ''}
      padding={padding}
      readOnly={readOnly}
      onOpen={() => undefined}
      lineLimit={10}
      entry={entry}
    />
  );
  return ResizeTextFieldPopup.show(field, router, holder);
}
