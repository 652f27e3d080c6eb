import Radio from '@mui/material/Radio';
import { useTranslations } from '../../../../core/gen/translations';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { QuestionTitle, ValidationMessage, questionStateColor } from './question_frame';
import { QuestionnairesCommentWidget } from './questionnaires_comment_widget';
import { QuestionnariesFileWidget, fileMenuMargin } from './questionnaries_file_widget';

function RadioItem({
  label,
  value,
  groupValue,
  onChanged,
  trailing,
}: {
  label: string;
  value: boolean;
  groupValue: boolean | null;
  onChanged: () => void;
  trailing?: number;
}) {
  return (
    <div
      role="radio"
      aria-checked={groupValue === value}
      aria-label={`Opcja: ${label}`}
      tabIndex={0}
      onClick={onChanged}
      style={{ display: 'flex', alignItems: 'center', background: 'transparent', cursor: 'pointer' }}
    >
      <Radio
        checked={groupValue === value}
        onChange={onChanged}
        onClick={(e) => e.stopPropagation()}
        tabIndex={-1}
        sx={{ transform: 'scale(1.4)', color: '#000000', '&.Mui-checked': { color: '#000000' } }}
        slotProps={{ input: { 'aria-hidden': true } }}
      />
      <span style={{ color: '#000000', fontSize: 16, fontWeight: 500, padding: '12px 0' }}>{label}</span>
      {trailing !== undefined && <span style={{ width: trailing }} />}
    </div>
  );
}

/** A yes/no question; an answer can be changed but not cleared. */
export function QuestionnairesRadioQuestion({
  entry,
  onChanged,
  readOnly,
}: {
  entry: QuestionnairesFormEntity;
  onChanged: (value: boolean) => unknown;
  readOnly: boolean;
}) {
  const t = useTranslations();
  const group = typeof entry.value === 'boolean' ? entry.value : null;
  const choose = (value: boolean) => {
    if (!readOnly) void onChanged(value);
  };
  return (
    <div
      role="radiogroup"
      aria-label={entry.question}
      style={{ background: questionStateColor(entry), paddingLeft: entry.questionFileModel.hasFile ? 0 : 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <QuestionnariesFileWidget padding={fileMenuMargin} file={entry.questionFileModel} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <QuestionTitle entry={entry} />
          <div style={{ height: 5 }} />
          <QuestionnairesCommentWidget comments={entry.comments} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <RadioItem label={t.common.yes} value={true} groupValue={group} onChanged={() => choose(true)} />
          <span style={{ width: 6 }} />
          <RadioItem
            label={t.common.no}
            value={false}
            groupValue={group}
            onChanged={() => choose(false)}
            trailing={32}
          />
        </div>
      </div>
      <ValidationMessage
        message={entry.errorMessage}
        color="#FF6767"
        style={{ marginLeft: 8, marginBottom: 4 }}
      />
    </div>
  );
}
