import { useState } from 'react';
import { format, isValid, parse } from 'date-fns';
import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { QvModal, useCloseDialog } from '../../../../core/presentation/dialogs/qv_modal';
import type { QuestionnaireFieldHolder } from './questionnaire_holder';

export const firstSelectableDate = new Date(2023, 0, 1);
export const lastSelectableDate = new Date(2050, 11, 12);
const isoDay = 'yyyy-MM-dd';

/** Whether the day (local calendar) lies in the range the date picker offers. */
export function isSelectableDay(day: Date): boolean {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return start >= firstSelectableDate && start <= lastSelectableDate;
}

/** The hour and minute a time picker opens at: the stored "H:m" text when it is two whole numbers, else now. */
export function initialTimeOf(text: string, now = new Date()): Date {
  const parts = text.split(':');
  if (parts.length === 2 && parts.every((p) => /^\d+$/.test(p))) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    d.setHours(Number(parts[0]), Number(parts[1]));
    return d;
  }
  return now;
}

function PickerDialog({
  kind,
  initial,
  onChosen,
}: {
  kind: 'date' | 'time';
  initial: Date;
  onChosen: (value: Date) => void;
}) {
  const t = useTranslations();
  const close = useCloseDialog();
  const [text, setText] = useState(format(initial, kind === 'date' ? isoDay : 'HH:mm'));
  const chosen = kind === 'date' ? parse(text, isoDay, new Date()) : parse(text, 'HH:mm', initial);
  const acceptable = isValid(chosen) && (kind === 'time' || isSelectableDay(chosen));
  return (
    <QvModal label={kind === 'date' ? 'Wybierz datę' : 'Wybierz godzinę'}>
      <input
        type={kind}
        aria-label={kind === 'date' ? 'Data' : 'Godzina'}
        value={text}
        min={kind === 'date' ? format(firstSelectableDate, isoDay) : undefined}
        max={kind === 'date' ? format(lastSelectableDate, isoDay) : undefined}
        onChange={(e) => setText(e.target.value)}
        style={{ fontSize: 20, padding: 12, border: '1px solid #FDAE38', borderRadius: 12 }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 20 }}>
        <QvRoundedButton width={100} label={t.common.cancel} onPressed={close} />
        <QvRoundedButton
          width={100}
          label={t.common.ok}
          disabled={!acceptable}
          onPressed={() => {
            onChosen(chosen);
            close();
          }}
        />
      </div>
    </QvModal>
  );
}

export const QuestionnariesDatePickerUtils = {
  /** Opens the date picker at the date (today when none); a chosen day is handed to the holder. */
  async showCustomDatePicker(
    router: AppRouter,
    holder: QuestionnaireFieldHolder,
    key: string,
    current: Date | null,
  ): Promise<void> {
    let picked: Date | null = null;
    await router.showDialog(() => (
      <PickerDialog kind="date" initial={current ?? new Date()} onChosen={(d) => (picked = d)} />
    ));
    if (picked) await holder.updateField(picked, key);
  },
};

export const QuestionnariesTimePickerUtils = {
  /** Opens the time picker at the stored time; a chosen time is handed on as "HH:mm". */
  async showCustomTimePicker(
    router: AppRouter,
    holder: QuestionnaireFieldHolder,
    key: string,
    current: string,
  ): Promise<void> {
    let picked: Date | null = null;
    await router.showDialog(() => (
      <PickerDialog kind="time" initial={initialTimeOf(current)} onChosen={(d) => (picked = d)} />
    ));
    if (picked) await holder.updateField(format(picked, 'HH:mm'), key);
  },
};
