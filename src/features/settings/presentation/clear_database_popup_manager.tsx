import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { ClearDatabaseEnum, type ClearDatabaseCubit } from './clear_database_cubit';

function ClearDatabasePopup({ kind, cubit }: { kind: ClearDatabaseEnum; cubit: ClearDatabaseCubit }) {
  const t = useTranslations();
  const popup = t.database.popupMessages;
  if (kind === ClearDatabaseEnum.confirmation) {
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
  }
  const title =
    kind === ClearDatabaseEnum.success
      ? popup.successPopupTitle
      : kind === ClearDatabaseEnum.error
        ? popup.errorPopupMessage
        : popup.cannotClearDatabase;
  return (
    <QvConfirmationDialog
      title={title}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.common.ok}
      detectLinks={false}
    />
  );
}

/** The dialogs of clearing the local database: the question, and how it went. */
export const ClearDatabasePopupManager = {
  show(router: AppRouter, kind: ClearDatabaseEnum, cubit: ClearDatabaseCubit): Promise<unknown> {
    return router.showDialog(() => <ClearDatabasePopup kind={kind} cubit={cubit} />);
  },
};
