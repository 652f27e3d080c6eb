import { AppLogger } from '../utils/app_logger';
import type { PreferencesPort } from '../../platform/preferences/port';

type PrefType = 'int' | 'string' | 'bool';

// The store keeps texts only, so every value carries its type in front: "int:42", "str:abc", "bool:true".
const tags: Record<PrefType, string> = { int: 'int:', string: 'str:', bool: 'bool:' };

/** A stored value is not of the type it is read as. Never carries the value itself. */
export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
  constructor(key: string, expected: PrefType, found: PrefType | 'untagged' | 'malformed') {
    super(`Preference "${key}" holds a value of type ${found}, not ${expected}`);
  }
}

function typeOf(stored: string): PrefType | null {
  for (const t of Object.keys(tags) as PrefType[]) if (stored.startsWith(tags[t])) return t;
  return null;
}

function decode(key: string, stored: string, expected: 'int'): number;
function decode(key: string, stored: string, expected: 'string'): string;
function decode(key: string, stored: string, expected: 'bool'): boolean;
function decode(key: string, stored: string, expected: PrefType): number | string | boolean {
  const found = typeOf(stored);
  if (found !== expected) throw new PreferenceTypeError(key, expected, found ?? 'untagged');
  const payload = stored.slice(tags[expected].length);
  if (expected === 'string') return payload;
  if (expected === 'bool') {
    if (payload === 'true') return true;
    if (payload === 'false') return false;
    throw new PreferenceTypeError(key, expected, 'malformed');
  }
  const n = /^-?\d+$/.test(payload) ? Number(payload) : NaN;
  if (!Number.isSafeInteger(n)) throw new PreferenceTypeError(key, expected, 'malformed');
  return n;
}

/**
 * Logged access to the key-value preferences (integers, texts and flags). Storage errors never reach the
 * caller: reads give null, writes false. Only a platform without a preference store at all fails the call.
 * Log lines name the key, never the value.
 */
export class SharedPrefsClient {
  private static readonly clients = new WeakMap<PreferencesPort, SharedPrefsClient>();

  /** The one client of a store. */
  static over(store: PreferencesPort): SharedPrefsClient {
    let client = SharedPrefsClient.clients.get(store);
    if (!client) {
      client = new SharedPrefsClient(async () => {
        await store.ensureAvailable();
        return store;
      });
      SharedPrefsClient.clients.set(store, client);
    }
    return client;
  }

  constructor(private readonly obtainStore: () => Promise<PreferencesPort>) {}

  getInt(key: string): Promise<number | null> {
    return this.read(key, (s) => decode(key, s, 'int'));
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, () => {
      // A fraction or an unsafe integer would not read back as the integer that was meant.
      if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}" takes whole numbers only`);
      return tags.int + String(value);
    });
  }

  getString(key: string): Promise<string | null> {
    return this.read(key, (s) => decode(key, s, 'string'));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, () => tags.string + value);
  }

  getBool(key: string): Promise<boolean | null> {
    return this.read(key, (s) => decode(key, s, 'bool'));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, () => tags.bool + String(value));
  }

  async delete(key: string): Promise<void> {
    const store = await this.obtainStore();
    try {
      await store.remove(key);
    } catch (error) {
      AppLogger.error(`Failed to DELETE ${key} from SharedPreferences`, { error });
    }
  }

  private async read<T>(key: string, parse: (stored: string) => T): Promise<T | null> {
    const store = await this.obtainStore();
    let value: T | null = null;
    try {
      const stored = await store.get(key);
      value = stored === null ? null : parse(stored);
    } catch (error) {
      AppLogger.error(`Failed to GET ${key} from SharedPreferences`, { error });
      value = null;
    }
    AppLogger.info(`GET ${key} from SharedPreferences`);
    return value;
  }

  private async write(key: string, encode: () => string): Promise<boolean> {
    const store = await this.obtainStore();
    try {
      await store.set(key, encode());
      return true;
    } catch (error) {
      AppLogger.error(`Failed to PUT ${key} at SharedPreferences`, { error });
      return false;
    }
  }
}
