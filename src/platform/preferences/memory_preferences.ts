/*
 * Keeps preferences in a Map and lets a test make chosen operations fail. Methods run check before
 * they touch entries, so an injected failure leaves the stored data as it was. As they are async,
 * the thrown error reaches the caller as a rejected promise.
 */
import { PreferencesPort, type PreferencesOperation } from './port';

interface Fault {
  error: unknown;
  key: string | null;
}

/** In-memory preferences for tests, with injectable failures per operation (optionally per key). */
export class MemoryPreferences extends PreferencesPort {
  readonly entries = new Map<string, string>();
  private readonly faults = new Map<PreferencesOperation, Fault>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  /** Makes `operation` throw `error` (for every key, or only for `key`) until `clearFaults`. */
  failOn(operation: PreferencesOperation, options: { error?: unknown; key?: string } = {}): void {
    // One fault is held per operation: a second failOn('get', ...) replaces the first, even if
    // they name different keys.
    this.faults.set(operation, {
      error: options.error ?? new Error(`preference ${operation} failed`),
      key: options.key ?? null,
    });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  private check(operation: PreferencesOperation, key: string): void {
    const fault = this.faults.get(operation);
    // A null key matches every key; a fault for 'a' lets 'b' through.
    if (fault && (fault.key === null || fault.key === key)) throw fault.error;
  }

  async get(key: string): Promise<string | null> {
    this.check('get', key);
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check('set', key);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check('remove', key);
    this.entries.delete(key);
  }
}
