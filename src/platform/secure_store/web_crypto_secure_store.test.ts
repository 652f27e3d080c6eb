/*
 * Exercises the encrypted store on an in-memory IndexedDB, partly through its own methods and
 * partly by reading and altering its records behind its back. Several store instances over one
 * factory play later sessions or other windows. The cases cover encryption at rest, sharing of
 * simultaneous reads, tampering, a lost key, a race for the first key and a missing IndexedDB.
 * Some go on through SecureStorageClient to show what the application sees of a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { AppLogger, type LogLine } from '../../core/utils/app_logger';
import { SecureStorageClient } from '../../core/clients/secure_storage_client';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

/**
 * The non-ASCII letters make the round trip depend on correct text encoding.
 */
const secret = 'refresh-token-ąę-123';

/**
 * Replaced before each test, so every test starts with no database; stores opened within one test
 * share it.
 */
let factory: IDBFactory;
const openStore = () => new WebCryptoSecureStore({ indexedDB: factory });

/** The raw object stores, as another script of the origin would see them. */
async function raw(storeName: 'keys' | 'values'): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // There is no upgrade handler here, so a store must have created the database first; otherwise
    // the object stores would be missing.
    const r = factory.open('quarvel_secure_store', 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const tx = db.transaction(storeName);
  const os = tx.objectStore(storeName);
  // Both requests return in key order, which lets the keys and values be paired by index below.
  const [keys, values] = await Promise.all(
    [os.getAllKeys(), os.getAll()].map(
      (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result as unknown[]))),
    ),
  );
  db.close();
  return new Map(keys.map((k, i) => [String(k), values[i]]));
}

async function rewrite(storeName: 'keys' | 'values', change: (os: IDBObjectStore) => void): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const r = factory.open('quarvel_secure_store', 1);
    r.onsuccess = () => resolve(r.result);
  });
  const tx = db.transaction(storeName, 'readwrite');
  // The change must issue its requests synchronously, because an IndexedDB transaction commits by
  // itself once it has none pending.
  change(tx.objectStore(storeName));
  // Waits for the commit, not just for the request, so a store opened next sees the change.
  await new Promise<void>((resolve) => (tx.oncomplete = () => resolve()));
  db.close();
}

beforeEach(() => {
  factory = new IDBFactory();
});

describe('WebCryptoSecureStore', () => {
  it('keeps values encrypted under a non-extractable key and reads them back in a later session', async () => {
    await openStore().write('token', secret);

    const values = await raw('values');
    const bytes = new Uint8Array((values.get('token') as { data: ArrayBuffer }).data);
    // Only the ASCII part is searched for, which would survive decoding if the text were stored in
    // the clear.
    expect(new TextDecoder().decode(bytes)).not.toContain('refresh-token');
    const key = (await raw('keys')).get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A new instance holds no key in memory and must load the stored one.
    const later = openStore();
    expect(await later.read('token')).toBe(secret);
    expect(await later.read('other')).toBeNull();
  });

  it('deletes one value or all of them, keeping the key', async () => {
    const store = openStore();
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
    expect(await store.read('b')).toBe('2');
    await store.deleteAll();
    expect(await store.read('b')).toBeNull();
    // Written by the old instance and read by a new one, which works only if both still use the
    // same key after deleteAll.
    await store.write('c', '3');
    expect(await openStore().read('c')).toBe('3');
  });

  describe('reads asked for at once', () => {
    // The spies sit on the global crypto.subtle and would otherwise carry over into later tests.
    afterEach(() => vi.restoreAllMocks());

    it('share one decryption per key, and a later read decrypts afresh', async () => {
      const store = openStore();
      await store.write('token', secret);
      await store.write('userId', 'u-1');
      const decrypt = vi.spyOn(crypto.subtle, 'decrypt');

      // Even indexes read 'token' and odd ones 'userId', eight reads each, yet two decryptions
      // serve all sixteen.
      const values = await Promise.all(
        Array.from({ length: 16 }, (_, i) => store.read(i % 2 === 0 ? 'token' : 'userId')),
      );
      expect(values).toEqual(Array.from({ length: 16 }, (_, i) => (i % 2 === 0 ? secret : 'u-1')));
      expect(decrypt).toHaveBeenCalledTimes(2);

      // Another window signs in as someone else: the next read sees it.
      await openStore().write('userId', 'u-2');
      expect(await store.read('userId')).toBe('u-2');
      // The third call shows that the finished read left no plain text behind to be reused.
      expect(decrypt).toHaveBeenCalledTimes(3);
    });

    it.each([
      ['a write', (store: WebCryptoSecureStore) => store.write('userId', 'u-2'), 'u-2'],
      ['a delete', (store: WebCryptoSecureStore) => store.delete('userId'), null],
      ['a delete of all', (store: WebCryptoSecureStore) => store.deleteAll(), null],
    ])('do not hand a read asked for after %s the value read before it', async (_case, change, expected) => {
      const store = openStore();
      await store.write('userId', 'u-1');
      // The first read has its record and is still decrypting it when the value changes.
      const real = crypto.subtle.decrypt.bind(crypto.subtle);
      // The promise's executor runs synchronously, so open is assigned before anyone calls it.
      // Only the first decryption waits at the gate; later ones run as usual.
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      const decrypt = vi
        .spyOn(crypto.subtle, 'decrypt')
        .mockImplementationOnce(async (...args) => gate.then(() => real(...args)));
      const before = store.read('userId');
      // Once decrypt has been called, the first read already holds the old record, so the change
      // cannot affect its result.
      await vi.waitFor(() => expect(decrypt).toHaveBeenCalled());
      await change(store);
      // Asked for while the first decryption is still held: joining it would wrongly give 'u-1'.
      // After the write the answer must be 'u-2', after either deletion null.
      const after = store.read('userId');
      open();
      expect(await before).toBe('u-1');
      expect(await after).toBe(expected);
    });

    it('share a failure, and the next read tries again', async () => {
      const store = openStore();
      await store.write('token', secret);
      const decrypt = vi.spyOn(crypto.subtle, 'decrypt').mockRejectedValueOnce(new Error('busy'));
      const both = await Promise.all([store.read('token'), store.read('token')].map((r) => r.catch(String)));
      // Even a passing failure such as 'busy' comes out as BAD_DECRYPT, to both callers.
      expect(both).toEqual([expect.stringContaining('BAD_DECRYPT'), expect.stringContaining('BAD_DECRYPT')]);
      expect(await store.read('token')).toBe(secret);
      // One failed call shared by two reads plus one successful retry makes two.
      expect(decrypt).toHaveBeenCalledTimes(2);
    });
  });

  type Sealed = { iv: Uint8Array; data: ArrayBuffer };
  it.each([
    [
      'altered data',
      'token',
      (os: IDBObjectStore, v: Sealed) => {
        const data = new Uint8Array(v.data.slice(0));
        // Flipping all bits of the first byte is sure to change it, and it is done on a copy of
        // the buffer.
        data[0] ^= 0xff;
        os.put({ iv: v.iv, data: data.buffer }, 'token');
      },
    ],
    ['a value moved to another key', 'userId', (os: IDBObjectStore, v: Sealed) => os.put(v, 'token')],
    ['a record of the wrong shape', 'token', (os: IDBObjectStore) => os.put('plain text', 'token')],
  ])(
    'fails a read of %s with BAD_DECRYPT, which the client turns into a dropped value',
    async (_case, source, tamper) => {
      const store = openStore();
      await store.write('token', secret);
      await store.write('userId', 'u-1');
      // The source column picks the record handed to tamper; each case then overwrites 'token'.
      const original = (await raw('values')).get(source) as Sealed;
      await rewrite('values', (os) => tamper(os, original));

      const error = await store.read('token').catch((e: unknown) => e);
      expect(String(error)).toContain('BAD_DECRYPT');
      expect(String(error)).toContain('BadPaddingException');

      const lines: LogLine[] = [];
      const stop = AppLogger.addListener((l) => lines.push(l));
      try {
        const client = new SecureStorageClient(store);
        expect(await client.getWithKey('token')).toBeNull();
        expect(await client.getWithKey('token')).toBeNull();
        expect(await client.getWithKey('userId')).toBe('u-1');
      } finally {
        stop();
      }
      // The single error belongs to the first read of 'token'. That read drops the value, so the
      // second finds nothing and does not fail again.
      expect(lines.map((l) => l.level)).toEqual(['error', 'info', 'info', 'info']);
      expect((await raw('values')).has('token')).toBe(false);
    },
  );

  it('resets itself when its key is lost: the orphaned values are dropped, new ones work', async () => {
    await openStore().write('token', secret);
    // The sealed values stay behind, but nothing can open them any more.
    await rewrite('keys', (os) => os.clear());

    const store = openStore();
    // A lost key reads as an absent value, not as BAD_DECRYPT, unlike the altered records above.
    expect(await store.read('token')).toBeNull();
    expect((await raw('values')).size).toBe(0);
    await store.write('token', 'new');
    expect(await openStore().read('token')).toBe('new');
  });

  it('shares one key between two sessions that start on an empty store at once', async () => {
    const tabA = openStore();
    const tabB = openStore();
    // Both instances find no key and may each create one. If each kept its own, the third session
    // could not read both values.
    await Promise.all([tabA.write('a', 'from A'), tabB.write('b', 'from B')]);
    const third = openStore();
    expect(await third.read('a')).toBe('from A');
    expect(await third.read('b')).toBe('from B');
  });

  describe('without IndexedDB', () => {
    let saved: unknown;
    beforeEach(() => {
      saved = (globalThis as { indexedDB?: unknown }).indexedDB;
      // The store below is given no factory, so with the global gone as well it has no database to
      // open.
      delete (globalThis as { indexedDB?: unknown }).indexedDB;
    });
    afterEach(() => {
      // Restored only if it was there, so that no undefined property is left on the global.
      if (saved !== undefined) (globalThis as { indexedDB?: unknown }).indexedDB = saved;
    });

    it('fails every operation, which the client reports without throwing', async () => {
      const store = new WebCryptoSecureStore();
      // The constructor does not throw; the failure shows only when an operation is awaited.
      await expect(store.read('k')).rejects.toThrow('Secure store unavailable');
      const client = new SecureStorageClient(store);
      expect(await client.getWithKey('k')).toBeNull();
      expect(await client.putAtKey('k', 'v')).toBe(false);
    });
  });
});
