/*
 * Counts installs and notifies update listeners on demand, with no service worker involved. While
 * `unavailable` is set, `install` throws and the count stays unchanged.
 */
import { FacilityUnavailableError } from '../facility_unavailable';
import { AppShellPort } from './port';

/** An installed build for tests: `downloadUpdate` makes a newer build wait. */
export class FakeAppShell extends AppShellPort {
  installs = 0;
  unavailable = false;
  private readonly listeners = new Set<() => void>();

  async install(): Promise<void> {
    if (this.unavailable) throw new FacilityUnavailableError('Offline app shell');
    this.installs += 1;
  }

  onUpdateWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  downloadUpdate(): void {
    // Loops over a copy, so a listener added during the calls first hears the next download.
    for (const listener of [...this.listeners]) listener();
  }
}
