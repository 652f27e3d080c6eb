import { PreferencesPort } from './port';

/**
 * Preferences in the browser's localStorage. Keys get a prefix of their own so that other data of the
 * same origin (the device id, tooling) never collides with a preference.
 */
export class LocalStoragePreferences extends PreferencesPort {
  private store: Storage | null;

  /** `storage` may be a lookup, made at the first operation (where a refused store then fails). */
  constructor(
    storage: Storage | (() => Storage),
    private readonly prefix = 'quarvel.prefs.',
  ) {
    super();
    this.store = typeof storage === 'function' ? null : storage;
    this.lookUp = typeof storage === 'function' ? storage : () => this.store as Storage;
  }

  private readonly lookUp: () => Storage;

  private get storage(): Storage {
    return (this.store ??= this.lookUp());
  }

  override async ensureAvailable(): Promise<void> {
    void this.storage;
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
