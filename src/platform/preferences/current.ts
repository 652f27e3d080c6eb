import { PreferencesPort } from './port';
import { LocalStoragePreferences } from './local_storage_preferences';

let override: PreferencesPort | null = null;
let browserStore: PreferencesPort | null = null;

/** Replaces the process-wide preference store (tests, other platforms); null restores the default. */
export function setPlatformPreferences(store: PreferencesPort | null): void {
  override = store;
}

/**
 * The process-wide preference store. Fails when the platform has none (no localStorage, or access to it
 * is refused): that failure is not a storage error of one key, so it reaches the caller.
 */
export async function obtainPreferences(): Promise<PreferencesPort> {
  if (override) return override;
  if (browserStore) return browserStore;
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('No preference store on this platform');
  browserStore = new LocalStoragePreferences(storage);
  return browserStore;
}
