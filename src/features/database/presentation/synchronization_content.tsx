/*
 * Maps a synchronization state to the card it calls for and supplies the ready-made panels for
 * loading and for the ways a synchronization stops. A caller first asks sharedContent; a null
 * answer hands the choice back to it, to pick one of the panels here or content of its own. The
 * panels hold no state: they pair translated texts with the action the caller passes for the
 * button.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '../../../core/gen/translations';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { assertNever } from '../../../core/utils/exhaustive';
import type { DatabaseSynchronizationState } from './database_synchronization_state';
import { DatabaseClearConfirmation } from './widgets/database_clear_confirmation_dialog';
import { DatabaseSyncFetchStatusCard } from './widgets/database_sync_fetch_status_card';
import { DatabaseSyncPushStatusCard } from './widgets/database_sync_push_status_card';
import { SynchronizationInfo } from './widgets/synchronization_info';

/** What the screen and the dialog show alike; each gives its own height and content for the rest. */
export function sharedContent(state: DatabaseSynchronizationState): ReactNode | null {
  // Kinds without shared content are listed by name instead of falling to the default, so that
  // state has no kind left there. A newly added kind then shows up at assertNever until someone
  // decides its place here.
  switch (state.kind) {
    case 'syncPushInProgress':
      return <DatabaseSyncPushStatusCard syncProgress={state.syncProgress} />;
    case 'syncFetchInProgress':
      return (
        <DatabaseSyncFetchStatusCard
          syncProgress={state.syncProgress}
          fetchDataStatus={state.fetchDataStatus}
          foldList={state.foldList}
        />
      );
    case 'clearConfirmationRequired':
      return <DatabaseClearConfirmation waitingComments={state.waitingComments} />;
    // Null means that the caller must render something itself, not that the state has nothing to
    // show.
    case 'initial':
    case 'syncStarted':
    case 'syncStartedWithInternetConnectionError':
    case 'syncFinished':
    case 'syncNotAllowed':
    case 'fetchFailed':
    case 'pushFailed':
    case 'pushSucceded':
    case 'serverConnectionError':
    case 'timeInvalidError':
    case 'closeVisitsWithDocument':
      return null;
    default:
      return assertNever(state);
  }
}

/**
 * sharedContent sets no height, so the caller applies this one around the fetch card: 200 when the
 * list is folded, 300 when it is open.
 */
export function fetchCardHeight(foldList: boolean): number {
  return foldList ? 200 : 300;
}

export function LoadingContent() {
  return (
    <div data-testid="sync-loading" style={{ height: '100%' }}>
      <QvLoadingIndicator />
    </div>
  );
}

/** Started visits with an issued document stop the synchronization; "Wróć" enters without a download. */
export function CloseVisitsWithDocumentInfo({ onBack }: { onBack: () => Promise<unknown> }) {
  const t = useTranslations().database.popupMessages;
  return (
    <SynchronizationInfo
      isSuccess={false}
      title={t.errorPopupMessage}
      message={t.hasVisitWithDocuments}
      onFirstButtonPressed={onBack}
    />
  );
}

export function TimeInvalidInfo({ onBack }: { onBack: () => Promise<unknown> }) {
  const t = useTranslations();
  return (
    <SynchronizationInfo
      isSuccess={false}
      title={t.common.caution}
      message={t.documents.dialogMessages.timeZoneError}
      onFirstButtonPressed={onBack}
    />
  );
}

/**
 * The title is fixed, while failureText arrives as finished text from the caller. Unlike the two
 * panels above, this one names its button, because pressing it retries instead of going back.
 */
export function ServerConnectionErrorInfo({
  failureText,
  onRetry,
}: {
  failureText: string;
  onRetry: () => Promise<unknown>;
}) {
  const t = useTranslations().common;
  return (
    <SynchronizationInfo
      isSuccess={false}
      title={t.something_gone_wrong}
      message={failureText}
      firstButtonLabel={t.tryAgain}
      onFirstButtonPressed={onRetry}
    />
  );
}
