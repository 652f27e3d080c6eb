import { DatabaseClient } from '../core/database/database_client';
import { GlobalActionsCubit } from '../features/global_actions/presentation/global_actions_cubit';

// Test builds only: browser tests hold the sign-out after its upload has ended and before its
// clearing, and any clearing inside its transaction between dropping and creating the tables, to
// reload the page there.

interface Pause {
  reached: boolean;
  go: (() => void) | null;
}

function pausePoint(install: (hook: (() => Promise<void>) | null) => void) {
  const pause: Pause = { reached: false, go: null };
  return {
    hold(): void {
      pause.reached = false;
      install(
        () =>
          new Promise<void>((resolve) => {
            pause.reached = true;
            pause.go = resolve;
          }),
      );
    },
    isHeld: (): boolean => pause.reached,
    release(): void {
      install(null);
      pause.go?.();
      pause.go = null;
    },
  };
}

const beforeClearing = pausePoint((hook) => (GlobalActionsCubit.beforeClearingAfterUploadHook = hook));
const insideClearing = pausePoint((hook) => (DatabaseClient.betweenDropAndCreateHook = hook));

window.__quarvelTest = {
  ...window.__quarvelTest,
  signOut: {
    holdBeforeClearing: beforeClearing.hold,
    isHeldBeforeClearing: beforeClearing.isHeld,
    release: beforeClearing.release,
    holdInsideClearing: insideClearing.hold,
    isHeldInsideClearing: insideClearing.isHeld,
    releaseInsideClearing: insideClearing.release,
  },
};
