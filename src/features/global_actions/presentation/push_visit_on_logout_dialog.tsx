import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations } from '../../../core/gen/translations';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { QvModal, useCloseDialog } from '../../../core/presentation/dialogs/qv_modal';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { AppStyles } from '../../../core/values/app_styles';
import type { GlobalActionsCubit } from './global_actions_cubit';
import { PushVisitOnLogoutStatusEntity } from './push_visit_on_logout_status';

function SendingOnLogout({ cubit }: { cubit: GlobalActionsCubit }) {
  const t = useTranslations();
  const close = useCloseDialog();
  const state = useCubitState(cubit);
  const status = state.kind === 'loaded' ? state.pushVisitOnLogoutStatus : PushVisitOnLogoutStatusEntity.none;
  const popup = t.database.popupMessages;
  const spinner = (
    <div style={{ width: 40, height: 40 }}>
      <QvLoadingIndicator />
    </div>
  );
  let body;
  switch (status.kind) {
    case 'failed':
      body = (
        <>
          <div style={{ ...AppStyles.header5Text, textAlign: 'center' }}>
            {status.reason === 'openVisits' ? t.messages.cannotLogout : popup.visitSendedFailure}
          </div>
          <QvRoundedButton
            label={t.common.ok}
            onPressed={() => {
              close();
              cubit.dismissLogoutStatus();
            }}
          />
        </>
      );
      break;
    case 'sent':
      body = (
        <>
          <div style={{ ...AppStyles.header5Text, textAlign: 'center' }}>
            {`${popup.sent} ${status.result.sentVisits.length} ${popup.visits}`}
          </div>
          {spinner}
        </>
      );
      break;
    default:
      body = (
        <>
          <div style={{ ...AppStyles.header5Text, textAlign: 'center' }}>{popup.pushVisitInProgress}</div>
          {spinner}
        </>
      );
  }
  return (
    <QvModal label={t.settings.logout}>
      <div
        data-testid="logout-sending"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, width: 250 }}
      >
        {body}
      </div>
    </QvModal>
  );
}

let openEntry: { router: AppRouter; id: number } | null = null;

/**
 * The sign-out's sending of visits. One dialog follows every status: a later status while it is open
 * changes what it shows instead of opening a second one.
 */
export const PushVisitOnLogoutDialog = {
  show(router: AppRouter, cubit: GlobalActionsCubit): Promise<unknown> {
    if (openEntry && openEntry.router === router && router.isOnStack(openEntry.id)) return Promise.resolve();
    const done = router.showDialog(() => <SendingOnLogout cubit={cubit} />, { barrierDismissible: false });
    const entry = { router, id: router.topEntry.id };
    openEntry = entry;
    void done.then(() => {
      if (openEntry === entry) openEntry = null;
    });
    return done;
  },
};
