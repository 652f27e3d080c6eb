// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { LocalStoragePreferences } from './local_storage_preferences';
import { buildAdapters } from '../adapters/browser';

// The stub must go first: one test replaces `localStorage` with undefined, and `clear()` needs the
// real one back.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('preferences in localStorage', () => {
  it('keeps typed values across page loads under its own prefix', async () => {
    localStorage.setItem('locale', 'foreign value of another script');
    await new SharedPrefsClient(async () => new LocalStoragePreferences(localStorage)).setString(
      'locale',
      'en',
    );
    await new SharedPrefsClient(async () => new LocalStoragePreferences(localStorage)).setInt('timer', 12);

    // A new client over a new store shares nothing with the earlier ones but `localStorage`
    // itself, which is what a page reload leaves.
    const afterReload = new SharedPrefsClient(async () => new LocalStoragePreferences(localStorage));
    expect(await afterReload.getString('locale')).toBe('en');
    expect(await afterReload.getInt('timer')).toBe(12);
    // The foreign entry survives because the preference lives under `quarvel.prefs.locale`, not
    // `locale`.
    expect(localStorage.getItem('locale')).toBe('foreign value of another script');

    await afterReload.delete('locale');
    expect(await afterReload.getString('locale')).toBeNull();
  });

  it('reports a full origin as a failed write', async () => {
    // Only `setItem` throws; the store lets the error through and the client turns it into false.
    const full = {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    } as unknown as Storage;
    expect(
      await new SharedPrefsClient(async () => new LocalStoragePreferences(full)).setString('k', 'v'),
    ).toBe(false);
  });

  it('is the browser build\'s store; a platform without one fails the operation itself', async () => {
    const store = buildAdapters.preferences();
    expect(store).toBeInstanceOf(LocalStoragePreferences);
    expect(await SharedPrefsClient.over(store).setString('k', 'v')).toBe(true);
    // The store adds the prefix `quarvel.prefs.`, while the `str:` tag in the value marks it as a
    // string.
    expect(localStorage.getItem('quarvel.prefs.k')).toBe('str:v');

    // Obtaining the store must still succeed here, since a synchronous throw would escape
    // `rejects`. The missing storage has to surface from `getString` as a rejection, not as a null
    // that would look like an unset key.
    vi.stubGlobal('localStorage', undefined);
    await expect(SharedPrefsClient.over(buildAdapters.preferences()).getString('k')).rejects.toThrow(
      'No preference store on this platform',
    );
  });
});
