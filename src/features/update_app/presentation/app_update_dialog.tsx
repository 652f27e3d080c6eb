import { useState } from 'react';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations, type Translations } from '../../../core/gen/translations';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { MessageBody } from '../../../core/presentation/dialogs/message_body';
import { QvModal, useCloseDialog } from '../../../core/presentation/dialogs/qv_modal';
import { useCubitListener } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { AppStyles } from '../../../core/values/app_styles';
import { DatabaseSynchronizationCubit } from '../../database/presentation/database_synchronization_cubit';
import { AppUpdateCubit } from './app_update_cubit';
import type { AppUpdateState } from './app_update_state';

interface UpdateButton {
  label: string;
  /** The work's promise, if it starts any: the button holds until it settles. */
  onPressed: () => Promise<unknown> | void;
}

interface UpdateContent {
  height: number;
  title: string;
  message: string;
  spinner?: boolean;
  left?: UpdateButton;
  right: UpdateButton;
}

interface Actions {
  close: () => void;
  /** Uploads every waiting visit (shown in the synchronization dialog), then asks for the update. */
  uploadThenRequest: (forced: boolean) => Promise<void>;
  force: () => Promise<unknown> | void;
}

/** The progress text, e.g. "Aktualizacja w toku... 11.0%. ". */
export function updateProgressText(t: Translations['appUpdate'], progress: number): string {
  return `${t.updateProgress} ${progress.toFixed(1)}%. `;
}

function contentFor(
  state: AppUpdateState,
  version: string,
  t: Translations['appUpdate'],
  a: Actions,
): UpdateContent {
  switch (state.kind) {
    case 'emptyState':
    case 'showPopupUpdateRequired':
      return {
        height: 450,
        title: t.updateInfoTitle,
        message: `${t.updateInfoDescriptionPart1} (${version}) ${t.updateInfoDescriptionPart2} \n\n ${t.updateInfoDescriptionPart3}`,
        left: { label: t.skip, onPressed: a.close },
        right: { label: t.update, onPressed: () => a.uploadThenRequest(false) },
      };
    case 'showProgressUpdatePopup':
      return {
        height: 200,
        title: t.updateInfoTitle,
        message: updateProgressText(t, state.progress),
        spinner: true,
        right: { label: t.cancel, onPressed: a.close },
      };
    case 'closeVisitsWithDocument':
      return {
        height: 250,
        title: t.closeVisitsWithDocumentTitle,
        message: t.closeVisitsWithDocumentDescription,
        right: { label: t.cancel, onPressed: a.close },
      };
    case 'finishSync':
      return {
        height: 200,
        title: t.finishSyncTitle,
        message: t.finishSyncDescription,
        left: { label: t.force, onPressed: a.force },
        right: { label: t.skip, onPressed: a.close },
      };
    case 'forcedUpdate':
    case 'errorOcurred':
      return {
        height: 200,
        title: t.forceUpdateTitle,
        message: t.forceUpdateDescription,
        // After a failed download the request is not forced: it asks again about waiting visits.
        left: { label: t.force, onPressed: () => a.uploadThenRequest(state.kind === 'forcedUpdate') },
        right: { label: t.cancel, onPressed: a.close },
      };
  }
}

/** Three black dots pulsing one after the other, 1400 ms a cycle. */
function ThreeDots() {
  const dot = (delay: number) => (
    <span
      style={{
        display: 'inline-block',
        width: 20 / 3,
        height: 20 / 3,
        margin: '0 1px',
        borderRadius: '50%',
        background: '#000000',
        animation: `qv-update-dots 1400ms ${delay}ms infinite ease-in-out both`,
      }}
    />
  );
  return (
    <div
      role="progressbar"
      aria-label="Aktualizacja w toku"
      style={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <style>
        {'@keyframes qv-update-dots { 0%, 80%, 100% { transform: scale(0) } 40% { transform: scale(1) } }'}
      </style>
      {dot(-320)}
      {dot(-160)}
      {dot(0)}
    </div>
  );
}

function AppUpdateContentView({ version }: { version: string }) {
  const t = useTranslations().appUpdate;
  const cubit = useGlobalCubit(AppUpdateCubit);
  const synchronization = useGlobalCubit(DatabaseSynchronizationCubit);
  const close = useCloseDialog();
  // The states come in pairs (a case, then emptyState at once): follow the stream, not the last
  // state, and let emptyState leave the content that is up.
  const [shown, setShown] = useState<AppUpdateState>(cubit.state);
  useCubitListener(cubit, (state) => {
    if (state.kind !== 'emptyState') setShown(state);
  });
  const content = contentFor(shown, version, t, {
    close,
    force: () => cubit.forceUpdate(),
    uploadThenRequest: async (forced) => {
      await synchronization.pushDoneVisits({ withFilledVisitsToo: true, isUpdateApp: true });
      await cubit.requestUpdate({ forced });
    },
  });
  return (
    <QvModal label={content.title}>
      <div style={{ width: 250, height: content.height, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...AppStyles.headerText, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          {content.title}
        </div>
        <div style={{ flex: '1 1 auto', overflowY: 'auto', marginTop: 16 }}>
          <MessageBody detectLinks={false} message={content.message} />
        </div>
        {content.spinner && <ThreeDots />}
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', marginTop: 16 }}>
          {content.left && (
            <QvRoundedButton width={100} label={content.left.label} onPressed={content.left.onPressed} />
          )}
          <QvRoundedButton width={100} label={content.right.label} onPressed={content.right.onPressed} />
        </div>
      </div>
    </QvModal>
  );
}

/** The update dialog up on each router, until it closes. */
const shownOn = new WeakMap<AppRouter, Promise<unknown>>();

/**
 * The update dialog: its content follows the update state holder; a tap outside does not close it.
 * One at a time: a check while it is up (the upload it runs ends in one) shows in the dialog that
 * is up rather than stacking a second one over it.
 */
export const AppUpdateDialog = {
  show(router: AppRouter, version: string): Promise<unknown> {
    const root = router.root;
    const up = shownOn.get(root);
    if (up) return up;
    const shown = router
      .showDialog(() => <AppUpdateContentView version={version} />, { barrierDismissible: false })
      .finally(() => shownOn.delete(root));
    shownOn.set(root, shown);
    return shown;
  },
};
