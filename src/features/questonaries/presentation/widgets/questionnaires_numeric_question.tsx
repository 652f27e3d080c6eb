import { useState } from 'react';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Decimal from 'decimal.js';
import { readDecimalAnswer, readWholeAnswer } from '../../domain/number_answer_text';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { NumericIconType, NumericQuestionType } from '../../domain/questionnaires_form_type';
import { QuestionTitle, ValidationMessage, questionStateColor } from './question_frame';
import { QuestionnairesCommonFormField } from './questionnaires_common_form_field';
import { QuestionnairesCommentWidget } from './questionnaires_comment_widget';
import { QuestionnariesFileWidget, fileMenuMargin } from './questionnaries_file_widget';
import { useQuestionnaireHolder } from './questionnaire_holder';

/** The number as the box shows it: whole for integers, two decimals (rounded in decimal) otherwise. */
export function shownNumber(value: number | null, isInteger: boolean): string {
  if (value === null) return '';
  return new Decimal(value).toFixed(isInteger ? 0 : 2);
}

function NumericIconButton({
  kind,
  onTap,
  readOnly,
}: {
  kind: NumericIconType;
  onTap: () => void;
  readOnly: boolean;
}) {
  const plus = kind === NumericIconType.increment;
  return (
    <button
      type="button"
      aria-label={plus ? 'Zwiększ wartość' : 'Zmniejsz wartość'}
      aria-disabled={readOnly}
      onClick={() => {
        if (!readOnly) onTap();
      }}
      style={{
        width: 38,
        height: 38,
        flex: 'none',
        background: '#363636',
        borderRadius: 10,
        border: 'none',
        boxShadow: '0 3px 5px 1px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: plus ? '0 16px 0 8px' : '0 8px 0 16px',
        cursor: readOnly ? 'default' : 'pointer',
      }}
    >
      {plus ? (
        <AddIcon sx={{ fontSize: 22, color: '#FFFFFF' }} />
      ) : (
        <RemoveIcon sx={{ fontSize: 22, color: '#FFFFFF' }} />
      )}
    </button>
  );
}

/** An integer or decimal question: a number box between minus and plus. */
export function QuestionnairesNumericQuestion({
  entry,
  kind,
  readOnly,
}: {
  entry: QuestionnairesFormEntity;
  kind: NumericQuestionType;
  readOnly: boolean;
}) {
  const holder = useQuestionnaireHolder();
  const isInteger = kind === NumericQuestionType.integer;
  const entryValue = typeof entry.value === 'number' ? entry.value : null;
  const [current, setCurrent] = useState<number | null>(entryValue);
  const step = isInteger ? new Decimal(1) : new Decimal('0.01');

  const hand = (value: number | null) => {
    setCurrent(value);
    if (value === null) return;
    void holder.updateField(shownNumber(value, isInteger), entry.key);
  };

  const onIncrement = () =>
    hand(current === null ? step.toNumber() : new Decimal(current).plus(step).toNumber());
  const onDecrement = () => {
    if (current === null) return hand(0);
    if (current <= 0) return hand(current);
    const next = new Decimal(current).minus(step);
    hand(next.lte(0) ? 0 : next.toNumber());
  };

  const onTyped = (text: string) => {
    // An emptied box is no answer: the holder clears it, so the buttons start again from nothing.
    if (text === '') return setCurrent(null);
    // The holder's own reading: the box and the stored answer never disagree.
    const parsed = (isInteger ? readWholeAnswer : readDecimalAnswer)(text);
    setCurrent((previous) => parsed ?? entryValue ?? previous);
  };

  return (
    <div
      style={{
        background: questionStateColor(entry),
        paddingLeft: entry.questionFileModel.hasFile ? 0 : 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
        <QuestionnariesFileWidget padding={fileMenuMargin} file={entry.questionFileModel} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <QuestionTitle entry={entry} />
          <div style={{ height: 3 }} />
          <QuestionnairesCommentWidget comments={entry.comments} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <NumericIconButton kind={NumericIconType.decrement} onTap={onDecrement} readOnly={readOnly} />
          <div style={{ width: 86 }}>
            <QuestionnairesCommonFormField
              entry={entry}
              onChanged={onTyped}
              inputAction="next"
              keyboard={isInteger ? 'number' : 'decimal'}
              textAlign="center"
              readOnly={readOnly}
              initialValue={shownNumber(current, isInteger)}
              showHeader={false}
              isQrScannerEnabled={false}
              showLinks={false}
            />
          </div>
          <NumericIconButton kind={NumericIconType.increment} onTap={onIncrement} readOnly={readOnly} />
        </div>
      </div>
      <div style={{ height: 5 }} />
      {entry.errorMessage && <div style={{ height: 4 }} />}
      <ValidationMessage message={entry.errorMessage} style={{ marginRight: 16 }} />
    </div>
  );
}
