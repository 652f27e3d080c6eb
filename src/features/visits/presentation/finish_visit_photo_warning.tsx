import { useTranslations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import type { VisitScreenContext } from './visit_screen_context';

function PhotoWarning() {
  const t = useTranslations().common;
  return (
    <QvConfirmationDialog
      title={t.caution}
      message={t.photo_saving_warning_on_finish}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.ok}
      detectLinks={false}
    />
  );
}

/** A photo answer of the visit is still being written: the visit cannot be finished yet. */
export const FinishVisitPhotoWarning = {
  async show(context: Pick<VisitScreenContext, 'router'>): Promise<void> {
    await context.router.showDialog(() => <PhotoWarning />);
  },
};
