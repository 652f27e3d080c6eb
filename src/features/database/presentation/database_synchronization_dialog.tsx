import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations } from '../../../core/gen/translations';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { QvModal } from '../../../core/presentation/dialogs/qv_modal';
import { AppStyles } from '../../../core/values/app_styles';

function SynchronizationInProgress() {
  const t = useTranslations().common;
  return (
    <QvModal label={t.synchronization}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, width: 250 }}>
        <div style={AppStyles.header3TextBold}>{t.synchronization}</div>
        <div style={{ width: 40, height: 40 }}>
          <QvLoadingIndicator />
        </div>
        <div style={{ ...AppStyles.descriptionText, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {t.syncInfo}
        </div>
      </div>
    </QvModal>
  );
}

/** The running synchronization over the current page; its steps come with the synchronization screen. */
export const DatabaseSynchronizationDialog = {
  show(router: AppRouter): Promise<unknown> {
    return router.showDialog(() => <SynchronizationInProgress />, { barrierDismissible: false });
  },
};
