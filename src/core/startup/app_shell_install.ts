import { FacilityUnavailableError } from '../../platform/facility_unavailable';
import type { AppShellPort } from '../../platform/app_shell/port';
import { AppLogger } from '../utils/app_logger';

/**
 * Installs the running build for offline starts and logs each newer build that waits. What the user
 * sees of an update is the self-update flow's business; this shows nothing. Never throws: without the
 * shell the app still runs, it just needs a network to open.
 */
export async function installAppShell(shell: AppShellPort): Promise<void> {
  shell.onUpdateWaiting(() => AppLogger.info('Application update downloaded'));
  try {
    await shell.install();
  } catch (error) {
    if (error instanceof FacilityUnavailableError)
      AppLogger.info(`${error.message}: the app opens only online`);
    else AppLogger.warning(`The offline app shell could not be installed: ${String(error)}`);
  }
}
