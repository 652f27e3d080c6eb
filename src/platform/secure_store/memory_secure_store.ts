/*
 * Stands in for the encrypted store with a plain Map, a set of keys that refuse to be read, and
 * one injectable fault per operation. Each operation consults the fault first, so a failing write
 * or delete changes neither the entries nor the unreadable marks.
 */
import { SecureStoreDecryptError, SecureStorePort, type SecureStoreOperation } from './port';

interface Fault {
  error: unknown;
  key: string | null;
}

/** In-memory secure store for tests: plain values, undecryptable entries and injectable failures. */
export class MemorySecureStore extends SecureStorePort {
  readonly entries = new Map<string, string>();
  private readonly undecryptable = new Set<string>();
  private readonly faults = new Map<SecureStoreOperation, Fault>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  /** Leaves `key` present but unreadable, as after losing the encryption key. */
  corrupt(key: string): void {
    // A value already stored stays visible in entries; only read refuses it. An absent key is
    // added first, so that it counts as present.
    if (!this.entries.has(key)) this.entries.set(key, '');
    this.undecryptable.add(key);
  }

  /** Makes `operation` throw `error` (for every key, or only for `key`) until `clearFaults`. */
  failOn(operation: SecureStoreOperation, options: { error?: unknown; key?: string } = {}): void {
    this.faults.set(operation, {
      error: options.error ?? new Error(`secure store ${operation} failed`),
      key: options.key ?? null,
    });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  private check(operation: SecureStoreOperation, key: string | null): void {
    const fault = this.faults.get(operation);
    if (fault && (fault.key === null || fault.key === key)) throw fault.error;
  }

  async read(key: string): Promise<string | null> {
    this.check('read', key);
    // An injected fault wins over the decrypt error, as check has already thrown.
    if (this.undecryptable.has(key)) throw new SecureStoreDecryptError();
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write', key);
    // Writing makes a corrupted key readable again, since the new value replaces the lost one.
    this.undecryptable.delete(key);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete', key);
    this.undecryptable.delete(key);
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    // No key is involved, so a fault set for one key does not fire here; only a fault for every
    // key does.
    this.check('deleteAll', null);
    this.undecryptable.clear();
    this.entries.clear();
  }
}
