/*
 * Shows the answer of a form entry as a field that cannot be edited. The question stands in a
 * header with the file menu beside it, and the answer below takes one of two shapes: a box with
 * links to open when the text contains one, otherwise a read-only textarea with one row for each
 * line of text. Both shapes share one box style.
 */
import type { CSSProperties } from 'react';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { QuestionHeader } from './question_frame';
import { QuestionLinkifyText } from './question_linkify_text';
import { QuestionnariesFileWidget, fileMenuMargin } from './questionnaries_file_widget';

const boxStyle: CSSProperties = {
  padding: '8px 16px',
  background: '#FFFFFF',
  border: '1px solid #898989',
  borderRadius: 12,
  fontSize: 16,
  boxSizing: 'border-box',
  width: '100%',
};

/** A read-only text answer of a location form; its links can be opened, nothing can be changed. */
export function ReadOnlyTextField({
  entry,
  padding,
}: {
  entry: QuestionnairesFormEntity;
  padding: CSSProperties;
}) {
  // An entry's value depends on its kind, so anything that is not a string, such as null or a
  // list, ends up as an empty box one row high.
  const text = typeof entry.value === 'string' ? entry.value : '';
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', ...padding }}
      aria-label={`Pole tylko do odczytu: ${entry.question}`}
    >
      <QuestionHeader
        entry={entry}
        titleStyle={{ fontSize: 16, color: '#000000' }}
        trailing={<QuestionnariesFileWidget padding={fileMenuMargin} file={entry.questionFileModel} />}
      />
      <div style={{ height: 4 }} />
      {QuestionLinkifyText.containsLink(text) ? (
        <div style={boxStyle}>
          <QuestionLinkifyText text={text} />
        </div>
      ) : (
        <textarea
          readOnly
          value={text}
          rows={Math.max(1, text.split('\n').length)}
          style={{ ...boxStyle, resize: 'none', fontFamily: 'inherit', outline: 'none' }}
        />
      )}
    </div>
  );
}
