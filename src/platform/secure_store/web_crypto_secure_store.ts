import { SecureStoreDecryptError, SecureStorePort } from './port';

const keysStore = 'keys';
const valuesStore = 'values';
const masterKeyId = 'master';

interface EncryptedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isEncryptedValue(v: unknown): v is EncryptedValue {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as EncryptedValue).iv instanceof Uint8Array &&
    (v as EncryptedValue).data instanceof ArrayBuffer
  );
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return typeof v === 'object' && v !== null && 'algorithm' in v && 'usages' in v;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export interface WebCryptoSecureStoreOptions {
  indexedDB?: IDBFactory;
  databaseName?: string;
}

/**
 * The browser's secure store: every value is encrypted with AES-GCM under one non-extractable key that
 * lives in IndexedDB next to the values, so script code can use the key but never read it out. The entry
 * key is bound in as additional data, so a value moved to another key fails to decrypt.
 *
 * Values left without their encryption key can never be read again; the store then resets itself (drops
 * them) instead of failing on each of them.
 */
export class WebCryptoSecureStore extends SecureStorePort {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Reads of one key under way. A download sends its requests at once, and each reads the token and
  // the user id: they share one read and one decryption instead of dozens. Nothing is kept once a
  // read has ended, so a value changed in another window is read afresh.
  private readonly reading = new Map<string, Promise<string | null>>();

  constructor(private readonly options: WebCryptoSecureStoreOptions = {}) {
    super();
  }

  read(key: string): Promise<string | null> {
    const current = this.reading.get(key);
    if (current) return current;
    const started = this.readStored(key);
    this.reading.set(key, started);
    const forget = () => {
      if (this.reading.get(key) === started) this.reading.delete(key);
    };
    started.then(forget, forget);
    return started;
  }

  private async readStored(key: string): Promise<string | null> {
    const cryptoKey = await this.cryptoKey();
    const db = await this.database();
    const record: unknown = await requestResult(
      db.transaction(valuesStore).objectStore(valuesStore).get(key),
    );
    if (record === undefined) return null;
    if (!isEncryptedValue(record)) throw new SecureStoreDecryptError();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle().decrypt(
        {
          name: 'AES-GCM',
          iv: record.iv as Uint8Array<ArrayBuffer>,
          additionalData: new TextEncoder().encode(key),
        },
        cryptoKey,
        record.data,
      );
    } catch (cause) {
      throw new SecureStoreDecryptError({ cause });
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // A read asked for after this write began must not be handed an older read's value.
    this.reading.delete(key);
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const db = await this.database();
    const tx = db.transaction(valuesStore, 'readwrite');
    tx.objectStore(valuesStore).put({ iv, data } satisfies EncryptedValue, key);
    await completion(tx);
  }

  async delete(key: string): Promise<void> {
    this.reading.delete(key);
    const db = await this.database();
    const tx = db.transaction(valuesStore, 'readwrite');
    tx.objectStore(valuesStore).delete(key);
    await completion(tx);
  }

  async deleteAll(): Promise<void> {
    this.reading.clear();
    const db = await this.database();
    const tx = db.transaction(valuesStore, 'readwrite');
    tx.objectStore(valuesStore).clear();
    await completion(tx);
  }

  private subtle(): SubtleCrypto {
    // Missing outside a secure context (plain http on a non-local host).
    const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
    if (!subtle) throw new Error('Secure store unavailable: no WebCrypto in this context');
    return subtle;
  }

  private database(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const factory = this.options.indexedDB ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!factory) return Promise.reject(new Error('Secure store unavailable: no IndexedDB in this context'));
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(this.options.databaseName ?? 'quarvel_secure_store', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keysStore);
        request.result.createObjectStore(valuesStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab deletes or upgrades the database: let it, and reopen (with its key) on next use.
        db.onversionchange = () => {
          db.close();
          this.db = null;
          this.key = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    this.db = opening;
    opening.catch(() => {
      if (this.db === opening) this.db = null;
    });
    return opening;
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (this.key) return this.key;
    const loading = this.loadKey();
    this.key = loading;
    loading.catch(() => {
      if (this.key === loading) this.key = null;
    });
    return loading;
  }

  private async loadKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored: unknown = await requestResult(
      db.transaction(keysStore).objectStore(keysStore).get(masterKeyId),
    );
    if (isCryptoKey(stored)) return stored;

    const fresh = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Checked again in one transaction: when another tab stored a key meanwhile, the first key wins.
    const tx = db.transaction([keysStore, valuesStore], 'readwrite');
    const keys = tx.objectStore(keysStore);
    let chosen: CryptoKey = fresh;
    const again = keys.get(masterKeyId);
    again.onsuccess = () => {
      if (isCryptoKey(again.result)) {
        chosen = again.result;
      } else {
        keys.put(fresh, masterKeyId);
        // Values stored without a key can never be decrypted.
        tx.objectStore(valuesStore).clear();
      }
    };
    await completion(tx);
    return chosen;
  }
}
