/*
 * Collects addresses in call order instead of opening them, each tagged with the method that took
 * it. The `openable` predicate decides only what `canOpen` answers; opening rejects, and records
 * nothing, while `failure` is not null.
 */
import { LauncherPort } from './port';

export interface OpenedAddress {
  url: string;
  mode: 'external' | 'default';
}

/** Records what would have been opened; `openable` and `failure` shape the platform's answers. */
export class MemoryLauncher extends LauncherPort {
  readonly opened: OpenedAddress[] = [];
  openable: (url: string) => boolean = () => true;
  failure: unknown = null;

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async openExternal(url: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.opened.push({ url, mode: 'external' });
  }

  async openDefault(url: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.opened.push({ url, mode: 'default' });
  }
}
