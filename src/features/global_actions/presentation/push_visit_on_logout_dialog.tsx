/*
 * Shows one dialog for one status of the sign-out: a spinner while visits are sent, a count with
 * follow-up buttons once the upload has run, or a failure with its reason. The dialog is given its
 * status when opened and does not watch for changes, so moving to the next status means closing it
 * and opening another. Its buttons either close it or call back into the cubit, which carries out
 * the logout or the retry.
 */
import type { ReactNode } from 'react';
import type { AppRouter, OpenedDialog } from '../../../core/navigation/app_router';
import { useTranslations, type Translations } from '../../../core/gen/translations';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { QvModal, useCloseDialog } from '../../../core/presentation/dialogs/qv_modal';
import { SynchronizationInfo } from '../../database/presentation/widgets/synchronization_info';
import type { GlobalActionsCubit } from './global_actions_cubit';
import type {
  LogoutCommentHold,
  LogoutFailureReason,
  PushVisitOnLogoutStatusEntity,
} from './push_visit_on_logout_status';

const WIDTH = 250;

/**
 * The relative position makes this box the reference for absolutely placed children. Width is
 * fixed, while each status passes its own height.
 */
function Card({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div data-testid="logout-sending" style={{ width: WIDTH, height, position: 'relative' }}>
      {children}
    </div>
  );
}

function LogoutStatusContent({
  cubit,
  status,
}: {
  cubit: GlobalActionsCubit;
  status: PushVisitOnLogoutStatusEntity;
}) {
  const t = useTranslations();
  const close = useCloseDialog();
  const popup = t.database.popupMessages;
  switch (status.kind) {
    case 'sending':
      return (
        <Card height={280}>
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: 40, height: 40 }}>
              <QvLoadingIndicator />
            </div>
          </div>
        </Card>
      );
    case 'sent': {
      const result = status.pushVisitsResultEntity;
      const sent = result.sentVisits.length;
      // The total is derived from both lists: 2 sent and 1 not sent gives "2/3" in the title.
      const all = sent + result.notSentVisits.length;
      // A single unsent visit changes the first button from logging out to going back, so the
      // label and the handler below must both follow this flag.
      const notSent = result.notSentVisits.length > 0;
      return (
        <Card height={230}>
          <SynchronizationInfo
            isSuccess
            title={`${popup.sent} ${sent}/${all} ${popup.visits}`}
            pushVisitsResultEntity={result}
            firstButtonLabel={notSent ? t.common.back : t.settings.logout}
            onFirstButtonPressed={() => {
              // Going back only closes the dialog. In the other branch the promise is returned, so
              // the caller can wait for the logout.
              if (notSent) close();
              else return cubit.logoutUser();
            }}
            secondButtonLabel={t.common.tryAgain}
            onSecondButtonPressed={() => {
              // The reset has to come before the retry, which starts the upload again and sets
              // statuses of its own; resetting afterwards could overwrite them.
              cubit.resetPushVisitsDialogStateBeforeRetry();
              return cubit.logoutUserAndPushVisits();
            }}
          />
        </Card>
      );
    }
    case 'failed':
      // The invisible button covers the viewport at layer 0 and the content sits above it at layer
      // 1. A tap beside the content therefore closes the dialog, while taps on the content reach
      // its own controls.
      return (
        <Card height={280}>
          <button
            type="button"
            aria-label="Zamknij okno dialogowe"
            onClick={close}
            style={{ position: 'fixed', inset: 0, opacity: 0, border: 'none', zIndex: 0, cursor: 'default' }}
          />
          <div style={{ position: 'relative', zIndex: 1, height: '100%' }}>
            <SynchronizationInfo
              isSuccess={false}
              title={failureTitle(popup, status.reason)}
              message={status.comment ? commentHoldText(popup, status.comment) : null}
              firstButtonLabel={t.common.back}
              onFirstButtonPressed={close}
            />
          </div>
        </Card>
      );
    // The remaining kinds, 'none' and 'pop', have nothing to draw.
    default:
      return null;
  }
}

type PopupTexts = Translations['database']['popupMessages'];

function failureTitle(popup: PopupTexts, reason: LogoutFailureReason): string {
  // There is no default branch on purpose of type checking: under strict null checks, a new reason
  // without a text here stops compiling.
  switch (reason) {
    case 'notCleared':
      return popup.cannotClearDatabase;
    case 'commentWaiting':
      return popup.logoutCommentWaiting;
    case 'notSent':
      return popup.visitSendedFailure;
  }
}

/** What holds the sign-out: the comment's visit, and what the rep can do. */
function commentHoldText(popup: PopupTexts, hold: LogoutCommentHold): string {
  // The replacement is a function so that `$` sequences in a visit name, such as `$&`, are
  // inserted literally. With a plain string they would be read as patterns. Only the first '%' is
  // replaced.
  const named = (text: string) => text.replace('%', () => hold.visitName);
  switch (hold.kind) {
    case 'unfinishedVisit':
      return named(popup.logoutCommentOnUnfinishedVisit);
    case 'notSent':
      return named(popup.logoutCommentNotSent);
    case 'withoutVisit':
      return popup.logoutCommentWithoutVisit;
  }
}

/**
 * The sign-out's progress: one dialog per status, which the barrier does not close. The failure's
 * alone closes on a tap beside it.
 */
export const PushVisitOnLogoutDialog = {
  show(
    router: AppRouter,
    cubit: GlobalActionsCubit,
    status: PushVisitOnLogoutStatusEntity,
  ): Promise<unknown> {
    return PushVisitOnLogoutDialog.open(router, cubit, status).closed;
  },
  /** As `show`, with the entry's id: the listener closes exactly this dialog on the next status. */
  open(
    router: AppRouter,
    cubit: GlobalActionsCubit,
    status: PushVisitOnLogoutStatusEntity,
  ): OpenedDialog<unknown> {
    // The closure keeps the status passed in, so later renders of this dialog show the same one.
    // Barrier taps are allowed for a failure alone; dismissing the spinner or the result that way
    // would hide a sign-out that still needs an outcome.
    return router.openDialog(
      () => (
        <QvModal>
          <LogoutStatusContent cubit={cubit} status={status} />
        </QvModal>
      ),
      { barrierDismissible: status.kind === 'failed' },
    );
  },
};
