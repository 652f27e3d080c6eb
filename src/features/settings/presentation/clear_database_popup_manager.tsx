/*
 * Picks the confirmation dialog for a ClearDatabasePopupEnum value and opens it through the
 * router. The cubit is handed to the dialog so that the question can start the clearing; its
 * outcome comes back as a new popup state, which whoever listens to the cubit shows by another
 * call to show.
 */
import type { AppRouter } from '../../../core/navigation/app_router';
import { useRouter } from '../../../core/navigation/app_router_view';
import { useTranslations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { ClearDatabasePopupEnum, type ClearDatabaseCubit } from './clear_database_cubit';

/** Pops every entry above the page named "HomeRoute". */
function popUntilHomeRoute(router: AppRouter): void {
  // The top entry is checked again after each pop, and a false from maybePop ends the loop, so a
  // refused pop cannot spin forever. With a page and this dialog above HomeRoute, it pops twice.
  while (!(router.topEntry.kind === 'page' && router.topEntry.name === 'HomeRoute')) {
    if (!router.maybePop()) return;
  }
}

function ClearDatabasePopup({ kind, cubit }: { kind: ClearDatabasePopupEnum; cubit: ClearDatabaseCubit }) {
  const t = useTranslations();
  const router = useRouter();
  const popup = t.database.popupMessages;
  switch (kind) {
    case ClearDatabasePopupEnum.confirmationPopup:
      return (
        <QvConfirmationDialog
          title={popup.confirmationPopupTitle}
          message={popup.clearDatabaseDesc}
          firstButtonLabel={t.common.no}
          firstButtonWidth={100}
          showSecondButton
          secondButtonLabel={t.common.yes}
          onSecondButtonTap={() => cubit.clearDatabase()}
          detectLinks={false}
        />
      );
    // Only this dialog passes a handler that leaves for HomeRoute.
    case ClearDatabasePopupEnum.success:
      return (
        <QvConfirmationDialog
          title={popup.successPopupTitle}
          showSecondButton={false}
          firstButtonWidth={100}
          firstButtonLabel={t.common.back}
          onFirstButtonTap={() => popUntilHomeRoute(router)}
          detectLinks={false}
        />
      );
    // Takes error and clearError, which differ only in their message. A new enum value would also
    // land here, with the cannotClearDatabase text, until it gets a case.
    default:
      return (
        <QvConfirmationDialog
          title={t.common.caution}
          message={
            kind === ClearDatabasePopupEnum.error
              ? popup.cannotClearDatabaseWithSaleDocuments
              : popup.cannotClearDatabase
          }
          showSecondButton={false}
          firstButtonWidth={100}
          firstButtonLabel={t.common.back}
          detectLinks={false}
        />
      );
  }
}

/** The dialogs of clearing the local database: the question, and how it went. A tap beside closes each. */
export const ClearDatabasePopupManager = {
  show(router: AppRouter, kind: ClearDatabasePopupEnum, cubit: ClearDatabaseCubit): Promise<unknown> {
    return router.showDialog(() => <ClearDatabasePopup kind={kind} cubit={cubit} />);
  },
};
