import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { format } from 'date-fns';
import { useId } from 'react';
import { useRouter } from '../../../../core/navigation/app_router_view';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { DateTimeQuestionType } from '../../domain/questionnaires_form_type';
import { QuestionTitle, questionStateColor } from './question_frame';
import { QuestionnairesCommentWidget } from './questionnaires_comment_widget';
import { QuestionnariesFileWidget, fileMenuMargin } from './questionnaries_file_widget';
import { QuestionnariesDatePickerUtils, QuestionnariesTimePickerUtils } from './questionnaries_picker_utils';
import { useQuestionnaireHolder } from './questionnaire_holder';

function shownText(kind: DateTimeQuestionType, value: unknown): string {
  if (kind === DateTimeQuestionType.date) return value instanceof Date ? format(value, 'dd.MM.yyyy') : '';
  return typeof value === 'string' ? value : '';
}

/** A date or time question: a read-only box that opens the picker. */
export function QuestonariesDateQuestion({
  kind,
  entry,
  readOnly,
}: {
  kind: DateTimeQuestionType;
  entry: QuestionnairesFormEntity;
  readOnly: boolean;
}) {
  const router = useRouter();
  const holder = useQuestionnaireHolder();
  const isDate = kind === DateTimeQuestionType.date;
  const text = shownText(kind, entry.value);
  const valueId = useId();
  const open = () => {
    if (readOnly) return;
    if (isDate)
      void QuestionnariesDatePickerUtils.showCustomDatePicker(
        router,
        holder,
        entry.key,
        entry.value instanceof Date ? entry.value : null,
      );
    else
      void QuestionnariesTimePickerUtils.showCustomTimePicker(
        router,
        holder,
        entry.key,
        typeof entry.value === 'string' ? entry.value : '',
      );
  };
  return (
    <div
      aria-label={`${isDate ? 'Pytanie data: ' : 'Pytanie czasowe: '}${entry.question}`}
      role="group"
      style={{
        background: questionStateColor(entry),
        padding: `4px 16px 4px ${entry.questionFileModel.hasFile ? 0 : 16}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <QuestionnariesFileWidget padding={fileMenuMargin} file={entry.questionFileModel} />
          <QuestionTitle entry={entry} />
        </div>
        <div style={{ height: 3 }} />
        <QuestionnairesCommentWidget comments={entry.comments} />
      </div>
      <div style={{ width: 8 }} />
      <div style={{ width: 180, flex: 'none' }}>
        <button
          type="button"
          data-testid={isDate ? 'date_question' : 'time_question'}
          aria-label={`${isDate ? 'Wybierz datę: ' : 'Wybierz godzinę: '}${entry.question}`}
          // A button takes no value attribute: its value is read as its description.
          aria-describedby={valueId}
          aria-disabled={readOnly}
          onClick={open}
          style={{
            width: '100%',
            height: 48,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 20,
            paddingRight: 12,
            border: '1px solid #FDAE38',
            borderRadius: 12,
            background: '#FFFFFF',
            userSelect: 'none',
            cursor: readOnly ? 'default' : 'pointer',
          }}
        >
          <span
            id={valueId}
            data-part="date-text"
            style={{ flex: 1, textAlign: 'start', color: '#000000', fontWeight: 700, fontSize: 15 }}
          >
            {text}
          </span>
          {isDate ? <CalendarMonthIcon sx={{ fontSize: 20 }} /> : <AccessTimeIcon sx={{ fontSize: 20 }} />}
        </button>
        {entry.errorMessage && (
          <div style={{ color: '#D32F2F', fontSize: 12, marginTop: 3 }}>{entry.errorMessage}</div>
        )}
      </div>
    </div>
  );
}
