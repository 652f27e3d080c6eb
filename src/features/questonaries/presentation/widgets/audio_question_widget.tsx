import { useEffect } from 'react';
import { AppLogger } from '../../../../core/utils/app_logger';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';

/** The audio question view; its own view is not built yet. */
export function AudioQuestionWidget(props: { entry: QuestionnairesFormEntity; readOnly: boolean }) {
  const { entry } = props;
  useEffect(() => {
    AppLogger.info(`The audio question view is not built yet (${entry.key})`);
  }, [entry.key]);
  return (
    <div data-audio-question={entry.key} style={{ padding: '4px 16px' }}>
      {entry.question}: not built yet
    </div>
  );
}
