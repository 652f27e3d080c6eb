import type { KeyboardEvent } from 'react';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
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
  tabStop,
}: {
  label: string;
  value: boolean;
  groupValue: boolean | null;
  onChanged: () => void;
  trailing?: number;
  /** One Tab stop for the pair: the chosen one, else the first. */
  tabStop: boolean;
}) {
  return (
    <div
      role="radio"
      aria-checked={groupValue === value}
      aria-label={`Opcja: ${label}`}
      tabIndex={tabStop ? 0 : -1}
      onClick={onChanged}
      onKeyDown={(e) => {
        if (e.key !== ' ' && e.key !== 'Enter') return;
        e.preventDefault();
        onChanged();
      }}
      style={{ display: 'flex', alignItems: 'center', background: 'transparent', cursor: 'pointer' }}
    >
      {/* Only the look of a radio button: the item itself is the control, and a control inside it
          would be a second one to a screen reader. */}
      <span
        aria-hidden
        style={{
          width: 42,
          height: 42,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {groupValue === value ? (
          <RadioButtonCheckedIcon sx={{ fontSize: 24, transform: 'scale(1.4)', color: '#000000' }} />
        ) : (
          <RadioButtonUncheckedIcon sx={{ fontSize: 24, transform: 'scale(1.4)', color: '#000000' }} />
        )}
      </span>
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
  // The arrows move between the pair and choose, as in any radio group.
  const onArrow = (event: KeyboardEvent<HTMLDivElement>) => {
    const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
    const index = radios.findIndex((r) => r === document.activeElement);
    if (index < 0) return;
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (index + step + radios.length) % radios.length;
    radios[next].focus();
    choose(next === 0);
  };
  return (
    <div
      role="radiogroup"
      aria-label={entry.question}
      onKeyDown={onArrow}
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
          <RadioItem
            label={t.common.yes}
            value={true}
            groupValue={group}
            onChanged={() => choose(true)}
            tabStop={group !== false}
          />
          <span style={{ width: 6 }} />
          <RadioItem
            label={t.common.no}
            value={false}
            groupValue={group}
            onChanged={() => choose(false)}
            trailing={32}
            tabStop={group === false}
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
