import { PreferencesPort } from './port';

/**
 * Preferences in the browser's localStorage. Keys get a prefix of their own so that other data of the
 * same origin (the device id, tooling) never collides with a preference.
 */
export class LocalStoragePreferences extends PreferencesPort {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'quarvel.prefs.',
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    // Throws QuotaExceededError when the origin is full; the client reports that as a failed write.
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
