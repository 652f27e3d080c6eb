/*
 * Checks that installing the app shell is quiet when it works, logs each waiting build, and turns
 * an install failure into one log line instead of a rejection. A fake shell plays the working and
 * the unavailable case, and a small local one plays a refused registration.
 */
import { FakeAppShell } from '../../platform/app_shell/fake';
import { AppShellPort } from '../../platform/app_shell/port';
import { AppLogger, type LogLine } from '../utils/app_logger';
import { installAppShell } from './app_shell_install';

/**
 * Returns the live array, so lines logged later still appear in it. The listener is removed when
 * the test finishes, which keeps it from hearing other tests.
 */
function collectLogs(): LogLine[] {
  const lines: LogLine[] = [];
  const remove = AppLogger.addListener((l) => lines.push(l));
  onTestFinished(() => void remove());
  return lines;
}

class RefusingShell extends AppShellPort {
  async install(): Promise<void> {
    // Not a `FacilityUnavailableError`, so `installAppShell` takes its warning branch.
    throw new DOMException('Failed to register a ServiceWorker', 'SecurityError');
  }
  onUpdateWaiting(): () => void {
    return () => undefined;
  }
}

describe('installAppShell', () => {
  it('installs the shell and logs every build that waits for the next start, showing nothing else', async () => {
    const lines = collectLogs();
    const shell = new FakeAppShell();
    await installAppShell(shell);
    expect(shell.installs).toBe(1);
    // A successful install logs nothing by itself.
    expect(lines).toEqual([]);
    shell.downloadUpdate();
    shell.downloadUpdate();
    expect(lines).toEqual([
      { level: 'info', message: 'Application update downloaded' },
      { level: 'info', message: 'Application update downloaded' },
    ]);
  });

  it.each([
    [
      'an unavailable facility as information',
      Object.assign(new FakeAppShell(), { unavailable: true }),
      'info',
    ],
    ['a refused registration as a warning', new RefusingShell(), 'warning'],
  ])('never throws, and logs %s', async (_case, shell, level) => {
    const lines = collectLogs();
    await expect(installAppShell(shell)).resolves.toBeUndefined();
    // Comparing the whole list also proves that there was exactly one line.
    expect(lines.map((l) => l.level)).toEqual([level]);
  });
});
