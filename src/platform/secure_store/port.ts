/** The platform's encrypted key-value store of texts (tokens, identifiers). */
export abstract class SecureStorePort {
  /** Null when the key is absent; throws `SecureStoreDecryptError` when its value cannot be decrypted. */
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  abstract deleteAll(): Promise<void>;
}

export type SecureStoreOperation = 'read' | 'write' | 'delete' | 'deleteAll';

/**
 * A stored value that can no longer be decrypted (its key is gone, or the data was altered). The text
 * carries both markers that the application acts on: "BAD_DECRYPT" makes the storage client drop the
 * value, "BadPaddingException" makes the start-up's error hooks wipe the store should one escape.
 */
export class SecureStoreDecryptError extends Error {
  override readonly name = 'SecureStoreDecryptError';
  constructor(options?: { cause?: unknown }) {
    super('BAD_DECRYPT: the stored value cannot be decrypted (BadPaddingException)', options);
  }
}
