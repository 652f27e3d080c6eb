/*
 * Runs SharedPrefsClient over in-memory preferences and checks typed round trips, refused values,
 * failing stores and the log lines that go with them. Values are stored as tagged texts, so
 * several tests look into store.entries or write to it directly to see or break the tag. The log
 * listener and the store are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogLine } from '../utils/app_logger';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { SharedPrefsClient } from './shared_prefs_client';

let lines: LogLine[];
let stopListening: () => void;
let store: MemoryPreferences;
let client: SharedPrefsClient;

beforeEach(() => {
  lines = [];
  stopListening = AppLogger.addListener((l) => lines.push(l));
  store = new MemoryPreferences();
  // The client takes a function that yields its store and calls it on each operation; here it
  // gives the same store every time.
  client = new SharedPrefsClient(async () => store);
});
afterEach(() => stopListening());

const logged = () => lines.map((l) => `${l.level}: ${l.message.replace(/❌/g, '').trim()}`);

describe('SharedPrefsClient', () => {
  type Typed = { set: 'setInt' | 'setString' | 'setBool'; get: 'getInt' | 'getString' | 'getBool' };
  const int: Typed = { set: 'setInt', get: 'getInt' };
  const text: Typed = { set: 'setString', get: 'getString' };
  const bool: Typed = { set: 'setBool', get: 'getBool' };

  // 'int:5' is stored as 'str:int:5'. Only the leading tag is matched and cut off, so the text
  // comes back whole and is not taken for an integer.
  it.each([
    ['zero', int, 0],
    ['a negative int', int, -42],
    ['an empty text', text, ''],
    ['a text that looks tagged', text, 'int:5'],
    ['false', bool, false],
    ['true', bool, true],
  ] as const)(
    'keeps %s under its own type; a write logs nothing, a read only its GET line',
    async (_n, type, value) => {
      const set = client[type.set] as (k: string, v: unknown) => Promise<boolean>;
      // A method taken out of the object loses its this, so the client is passed through call.
      expect(await set.call(client, 'k', value)).toBe(true);
      expect(lines).toEqual([]);
      expect(await client[type.get]('k')).toBe(value);
      expect(logged()).toEqual(['info: GET k from SharedPreferences']);
    },
  );

  it('reads a key never written as null with only the GET line', async () => {
    expect(await client.getString('never')).toBeNull();
    expect(await client.getInt('never')).toBeNull();
    expect(logged()).toEqual([
      'info: GET never from SharedPreferences',
      'info: GET never from SharedPreferences',
    ]);
  });

  // Each case writes under one type and reads as another. The last puts a bare 'true' straight
  // into the store, which has no tag and therefore fails even as a bool.
  it.each([
    ['bool', 'a text', async () => client.setString('key', 'secret-text'), async () => client.getBool('key')],
    ['int', 'a text', async () => client.setString('key', 'secret-text'), async () => client.getInt('key')],
    ['text', 'an int', async () => client.setInt('key', 987654), async () => client.getString('key')],
    ['int', 'a bool', async () => client.setBool('key', true), async () => client.getInt('key')],
    [
      'bool',
      'an untagged value',
      async () => void store.entries.set('key', 'true'),
      async () => client.getBool('key'),
    ],
  ])('fails a %s read of %s: error line, then GET line, null', async (_t, _s, write, read) => {
    await write();
    expect(await read()).toBeNull();
    expect(logged()).toEqual([
      'error: Failed to GET key from SharedPreferences',
      'info: GET key from SharedPreferences',
    ]);
    // PreferenceTypeError names the key and the two types but leaves the value out, since the
    // error ends up in the log.
    const errorText = String(lines[0].error);
    expect(errorText).not.toMatch(/secret-text|987654/);
  });

  // The check throws inside the encode callback, which write calls within its try block before
  // store.set, so the caller gets false and nothing is stored. MAX_SAFE_INTEGER + 1 is whole but
  // no longer safe.
  it.each([1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 1])('refuses %s as an integer', async (value) => {
    expect(await client.setInt('n', value)).toBe(false);
    expect(store.entries.has('n')).toBe(false);
    expect(logged()).toEqual(['error: Failed to PUT n at SharedPreferences']);
  });

  it('turns store failures into null, false and a logged delete', async () => {
    await client.setString('k', 'v');
    store.failOn('get');
    store.failOn('set');
    store.failOn('remove');
    expect(await client.getString('k')).toBeNull();
    expect(await client.setBool('k', true)).toBe(false);
    await expect(client.delete('k')).resolves.toBeUndefined();
    expect(logged()).toEqual([
      'error: Failed to GET k from SharedPreferences',
      'info: GET k from SharedPreferences',
      'error: Failed to PUT k at SharedPreferences',
      'error: Failed to DELETE k from SharedPreferences',
    ]);
    // Neither the refused set nor the refused remove changed the entry, which still carries its
    // tag.
    expect(store.entries.get('k')).toBe('str:v');
  });

  // Removing a key that is not there is no failure, so the only line logged comes from the read.
  it('deletes a key, and a missing key silently', async () => {
    await client.setInt('k', 3);
    await client.delete('k');
    await client.delete('missing');
    expect(await client.getInt('k')).toBeNull();
    expect(logged()).toEqual(['info: GET k from SharedPreferences']);
  });

  // The store is obtained before the try block in read, write and delete, so this error reaches
  // the caller, unlike failures of a single get, set or remove.
  it('lets a platform without a preference store fail the call', async () => {
    const broken = new SharedPrefsClient(async () => {
      throw new Error('no store');
    });
    await expect(broken.getString('k')).rejects.toThrow('no store');
    await expect(broken.setString('k', 'v')).rejects.toThrow('no store');
    await expect(broken.delete('k')).rejects.toThrow('no store');
  });
});
