import { useTranslations, type Translations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { AppStyles } from '../../../../core/values/app_styles';
import { DatabaseSynchronizationCubit } from '../database_synchronization_cubit';

/** The question's text: what the clearing deletes, the comments waiting to be sent named with their count. */
export function clearQuestionText(t: Translations, waitingComments: number): string {
  const question = t.database.popupMessages.databaseFetchConfirmation;
  if (waitingComments <= 0) return question;
  const comments = t.database.popupMessages.databaseFetchWaitingComments.replace('%', () => String(waitingComments));
  return `${question}\n\n${comments}`;
}

function ClearConfirmationDialog({
  onConfirmed,
  waitingComments,
}: {
  onConfirmed: (cubit: DatabaseSynchronizationCubit) => void;
  waitingComments: number;
}) {
  const cubit = useGlobalCubit(DatabaseSynchronizationCubit);
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.common.areYouSure}
      message={clearQuestionText(t, waitingComments)}
      firstButtonLabel={t.common.no}
      secondButtonLabel={t.common.yes}
      onSecondButtonTap={() => onConfirmed(cubit)}
      showSecondButton
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}

/** The question the dashboard asks before a full synchronization clears the database. */
export const DatabaseClearConfirmationDialog = {
  /**
   * "Tak" starts the synchronization once the dialog is gone; "Nie" or a tap outside starts nothing.
   * `waitingComments`: comments waiting to be sent, which the question names.
   */
  async show(router: AppRouter, waitingComments = 0): Promise<void> {
    let confirmed: DatabaseSynchronizationCubit | null = null;
    await router.showDialog(
      () => (
        <ClearConfirmationDialog onConfirmed={(cubit) => (confirmed = cubit)} waitingComments={waitingComments} />
      ),
      { barrierDismissible: true },
    );
    const cubit = confirmed as DatabaseSynchronizationCubit | null;
    // The user has just agreed: the synchronization does not ask a second time.
    if (cubit) await cubit.pushVisitsAndFetchDatabase({ clearConfirmed: true });
  },
};

/**
 * The same question inside the synchronization screen or dialog, when a synchronization met visits
 * started on the device just before it would clear them.
 */
export function DatabaseClearConfirmation({ waitingComments }: { waitingComments: number }) {
  const cubit = useGlobalCubit(DatabaseSynchronizationCubit);
  const t = useTranslations();
  return (
    <div
      data-testid="sync-clear-confirmation"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <div role="heading" aria-level={2} style={{ ...AppStyles.header3TextBold, textAlign: 'center' }}>
        {t.common.areYouSure}
      </div>
      <div
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          ...AppStyles.descriptionText,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {clearQuestionText(t, waitingComments)}
      </div>
      <div style={{ display: 'flex', gap: 12, flex: 'none' }}>
        <QvRoundedButton label={t.common.no} onPressed={() => cubit.declineDatabaseClear()} />
        <QvRoundedButton label={t.common.yes} onPressed={() => cubit.confirmDatabaseClear()} />
      </div>
    </div>
  );
}
