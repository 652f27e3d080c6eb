// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { LocalStoragePreferences } from './local_storage_preferences';
import { MemoryPreferences } from './memory_preferences';
import { obtainPreferences, setPlatformPreferences } from './current';

afterEach(() => {
  localStorage.clear();
  setPlatformPreferences(null);
});

describe('preferences in localStorage', () => {
  it('keeps typed values across page loads under its own prefix', async () => {
    localStorage.setItem('locale', 'foreign value of another script');
    await new SharedPrefsClient(async () => new LocalStoragePreferences(localStorage)).setString(
      'locale',
      'en',
    );
    await new SharedPrefsClient(async () => new LocalStoragePreferences(localStorage)).setInt('timer', 12);

    const afterReload = new SharedPrefsClient(async () => new LocalStoragePreferences(localStorage));
    expect(await afterReload.getString('locale')).toBe('en');
    expect(await afterReload.getInt('timer')).toBe(12);
    expect(localStorage.getItem('locale')).toBe('foreign value of another script');

    await afterReload.delete('locale');
    expect(await afterReload.getString('locale')).toBeNull();
  });

  it('reports a full origin as a failed write', async () => {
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

  it('is the process-wide store in a browser unless one is set in its place', async () => {
    expect(await obtainPreferences()).toBeInstanceOf(LocalStoragePreferences);
    const fake = new MemoryPreferences();
    setPlatformPreferences(fake);
    expect(await obtainPreferences()).toBe(fake);
  });
});
