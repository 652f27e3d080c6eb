/*
 * Runs SecureStorageClient over an in-memory store that can be told to fail, and compares both the
 * results and the log lines. A listener collects what AppLogger emits into lines, which beforeEach
 * empties along with a new store and client. After each test the collected lines are searched for
 * the secret, so a leak of the value fails whichever test caused it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogLine } from '../utils/app_logger';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { SecureStorageClient } from './secure_storage_client';

const secret = 'eyJhbGciOi.secret-token';

let lines: LogLine[];
let stopListening: () => void;
let store: MemorySecureStore;
let client: SecureStorageClient;

beforeEach(() => {
  lines = [];
  // addListener hands back the function that removes the listener; afterEach calls it so that
  // lines of a later test are not collected twice.
  stopListening = AppLogger.addListener((l) => lines.push(l));
  store = new MemorySecureStore();
  client = new SecureStorageClient(store);
});
// The error object is checked as well as the message, because the client passes the caught error
// on to the logger.
afterEach(() => {
  stopListening();
  // Whatever happened, no line and no logged error may show a stored value.
  for (const l of lines) {
    expect(l.message).not.toContain(secret);
    expect(String(l.error ?? '')).not.toContain(secret);
  }
});

/**
 * Drops the cross marks and outer spaces, so the expectations depend on level and wording and not
 * on how errors are decorated.
 */
const logged = () => lines.map((l) => `${l.level}: ${l.message.replace(/❌/g, '').trim()}`);

describe('SecureStorageClient', () => {
  it('stores and reads a value; the write logs nothing, the read only its GET line', async () => {
    expect(await client.putAtKey('token', secret)).toBe(true);
    expect(lines).toEqual([]);
    expect(await client.getWithKey('token')).toBe(secret);
    expect(await client.getWithKey('absent')).toBeNull();
    expect(logged()).toEqual(['info: GET token from SecureStorage', 'info: GET absent from SecureStorage']);
  });

  // One case for each marker that isUndecryptableValueError looks for. The second sets the error
  // text itself, as the check reads nothing but the error's text.
  it.each([
    ['BAD_DECRYPT', () => store.corrupt('token')],
    [
      'BadPadding',
      () =>
        store.failOn('read', { error: new Error('javax.crypto.BadPaddingException: pad block corrupted') }),
    ],
  ])(
    'drops a value that fails to decrypt (%s) and then reads it as never stored',
    async (_marker, breakIt) => {
      await client.putAtKey('token', secret);
      breakIt();
      expect(await client.getWithKey('token')).toBeNull();
      // The GET line comes last even after a failure, because getWithKey logs it after its catch
      // block.
      expect(logged()).toEqual([
        'error: Failed to GET token from SecureStorage',
        'info: GET token from SecureStorage',
      ]);
      expect(store.entries.has('token')).toBe(false);

      // With the fault lifted, a null can come only from the value being gone, and the missing
      // error line confirms that this read did not fail.
      store.clearFaults();
      lines.length = 0;
      expect(await client.getWithKey('token')).toBeNull();
      expect(logged()).toEqual(['info: GET token from SecureStorage']);
    },
  );

  // "keystore busy" holds neither marker, so getWithKey skips its delete. A passing fault must not
  // cost the user a stored token.
  it('keeps the value when a read fails for another reason', async () => {
    await client.putAtKey('token', secret);
    store.failOn('read', { error: new Error('keystore busy') });
    expect(await client.getWithKey('token')).toBeNull();
    expect(logged()).toEqual([
      'error: Failed to GET token from SecureStorage',
      'info: GET token from SecureStorage',
    ]);
    expect(store.entries.get('token')).toBe(secret);
  });

  // The clean-up goes through the client's own delete, which catches its failure and logs it, so
  // getWithKey carries on to its GET line.
  it('logs a failed clean-up delete between the two GET lines and still yields null', async () => {
    store.corrupt('token');
    store.failOn('delete');
    expect(await client.getWithKey('token')).toBeNull();
    expect(logged()).toEqual([
      'error: Failed to GET token from SecureStorage',
      'error: Failed to DELETE token at SecureStorage',
      'info: GET token from SecureStorage',
    ]);
  });

  // delete and deleteAll return nothing on failure, so the error line is the one sign of it;
  // putAtKey also answers false.
  it('turns write and delete failures into false and error lines', async () => {
    store.failOn('write');
    store.failOn('delete');
    store.failOn('deleteAll');
    expect(await client.putAtKey('token', secret)).toBe(false);
    await client.delete('token');
    await client.deleteAll();
    expect(logged()).toEqual([
      'error: Failed to PUT token at SecureStorage',
      'error: Failed to DELETE token at SecureStorage',
      'error: Failed to DELETE All at SecureStorage',
    ]);
  });

  it('empties the store with deleteAll, silently also when it is empty', async () => {
    await client.deleteAll();
    await client.putAtKey('a', secret);
    await client.putAtKey('b', secret);
    await client.deleteAll();
    expect(store.entries.size).toBe(0);
    expect(lines).toEqual([]);
  });
});
