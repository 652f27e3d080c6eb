/** The platform's plain key-value preference store. It keeps texts only; typing is the client's job. */
export abstract class PreferencesPort {
  abstract get(key: string): Promise<string | null>;
  /** Resolves once the store has accepted the value. */
  abstract set(key: string, value: string): Promise<void>;
  /** Removing a missing key is no error. */
  abstract remove(key: string): Promise<void>;
  /**
   * Fails when the platform has no store at all (no localStorage, or access to it is refused): that is
   * no storage error of one key, so the client lets it reach its caller.
   */
  async ensureAvailable(): Promise<void> {}
}

export type PreferencesOperation = 'get' | 'set' | 'remove';
