import { GlobalActionsCubit } from '../features/global_actions/presentation/global_actions_cubit';

// Test builds only: browser tests hold the sign-out after its upload has ended and before its
// clearing, to reload the page there.

let held: (() => void) | null = null;
let reached = false;

window.__quarvelTest = {
  ...window.__quarvelTest,
  signOut: {
    holdBeforeClearing(): void {
      reached = false;
      GlobalActionsCubit.beforeClearingAfterUploadHook = () =>
        new Promise<void>((resolve) => {
          reached = true;
          held = resolve;
        });
    },
    isHeldBeforeClearing: (): boolean => reached,
    release(): void {
      GlobalActionsCubit.beforeClearingAfterUploadHook = null;
      held?.();
      held = null;
    },
  },
};
