import { useEffect } from 'react';
import { AppLogger } from '../../../../core/utils/app_logger';
import type { PhotosCubit } from '../../../photos/presentation/photos_cubit';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';

/** The photo question view; its own view is not built yet. */
export function QuestionnairesPhotoQuestion(props: {
  entry: QuestionnairesFormEntity;
  readOnly: boolean;
  photosCubit: PhotosCubit;
}) {
  const { entry } = props;
  useEffect(() => {
    AppLogger.info(`The photo question view is not built yet (${entry.key})`);
  }, [entry.key]);
  return (
    <div data-photo-question={entry.key} style={{ padding: '4px 16px' }}>
      {entry.question}: not built yet
    </div>
  );
}
