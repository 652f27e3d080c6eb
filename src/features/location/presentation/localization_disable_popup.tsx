import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';

function LocalizationDisable() {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.common.caution}
      message={t.common.locationDisable}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.common.ok}
      detectLinks={false}
    />
  );
}

/** Tells the user that the device's location services are off; its one button closes it. */
export const LocalizationDisablePopup = {
  async show(router: AppRouter): Promise<void> {
    await router.showDialog(() => <LocalizationDisable />);
  },
};
