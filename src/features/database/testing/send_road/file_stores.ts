import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { PreferencesPort } from '../../../../platform/preferences/port';
import { SecureStorePort } from '../../../../platform/secure_store/port';

/**
 * Key-value texts in one JSON file, rewritten whole through a temporary file and a rename on every
 * change, so a process killed at any moment leaves the old or the new content, as a device's stores do.
 */
class JsonFileEntries {
  private readonly entries: Map<string, string>;

  constructor(private readonly file: string) {
    this.entries = existsSync(file)
      ? new Map(Object.entries(JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>))
      : new Map();
  }

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
    this.save();
  }

  clear(): void {
    this.entries.clear();
    this.save();
  }

  private save(): void {
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, JSON.stringify(Object.fromEntries(this.entries)));
    renameSync(temporary, this.file);
  }
}

/** The preferences of a device process that survive its kill. */
export class FilePreferences extends PreferencesPort {
  private readonly store: JsonFileEntries;
  constructor(file: string) {
    super();
    this.store = new JsonFileEntries(file);
  }
  async get(key: string): Promise<string | null> {
    return this.store.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.store.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.store.set(key, null);
  }
}

/** The secure store of a device process that survives its kill (plain text: a test device). */
export class FileSecureStore extends SecureStorePort {
  private readonly store: JsonFileEntries;
  constructor(file: string) {
    super();
    this.store = new JsonFileEntries(file);
  }
  async read(key: string): Promise<string | null> {
    return this.store.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.store.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.store.set(key, null);
  }
  async deleteAll(): Promise<void> {
    this.store.clear();
  }
}
