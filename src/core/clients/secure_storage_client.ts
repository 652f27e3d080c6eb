import { AppLogger } from '../utils/app_logger';
import type { SecureStorePort } from '../../platform/secure_store/port';

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** True for the errors by which a secure store says that a stored value can no longer be decrypted. */
export function isUndecryptableValueError(error: unknown): boolean {
  const text = textOf(error);
  return text.includes('BadPadding') || text.includes('BAD_DECRYPT');
}

/**
 * Logged access to the secure store (tokens, identifiers). Storage errors never reach the caller: reads
 * give null, writes false. A value that can no longer be decrypted is deleted on the first read that meets
 * it, so callers see it as never stored. Log lines name the key, never the value.
 */
export class SecureStorageClient {
  constructor(private readonly storage: SecureStorePort) {}

  async getWithKey(key: string): Promise<string | null> {
    let value: string | null = null;
    try {
      value = await this.storage.read(key);
    } catch (error) {
      AppLogger.error(`Failed to GET ${key} from SecureStorage`, { error });
      if (isUndecryptableValueError(error)) await this.delete(key);
      value = null;
    }
    AppLogger.info(`GET ${key} from SecureStorage`);
    return value;
  }

  async putAtKey(key: string, value: string): Promise<boolean> {
    try {
      await this.storage.write(key, value);
      return true;
    } catch (error) {
      AppLogger.error(`Failed to PUT ${key} at SecureStorage`, { error });
      return false;
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await this.storage.delete(key);
    } catch (error) {
      AppLogger.error(`Failed to DELETE ${key} at SecureStorage`, { error });
    }
  }

  async deleteAll(): Promise<void> {
    try {
      await this.storage.deleteAll();
    } catch (error) {
      AppLogger.error('Failed to DELETE All at SecureStorage', { error });
    }
  }
}
