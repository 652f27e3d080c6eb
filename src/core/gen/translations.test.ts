/*
 * Tests the locale state and the text catalogues behind it: how a code or device list selects a
 * language, how English is loaded and merged over Polish, how dotted keys are looked up, and how a
 * choice is stored. Most tests build their own LocaleSettings with injected loaders, device
 * sources or preferences, so no state passes between them. The process-wide accessors read the
 * shared instance, so that group resets it to Polish after each test. Helpers control when a load
 * finishes and when the device reports a change, which makes the ordering cases repeatable.
 */
import {
  AppLocale,
  LocaleSettings,
  currentTranslations,
  currentLocale,
  dateFnsLocaleFor,
  localeFromCode,
  localeFromDeviceLocales,
  lookupText,
  translate,
  type DeviceLocaleSource,
  type EnglishTexts,
  sharedPrefsLocalePreference,
} from './translations';
import { SharedPrefsClient } from '../clients/shared_prefs_client';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { translationsPl } from './translations_pl';
import { translationsEn } from './translations_en';

/**
 * Walks a catalogue depth first and returns the dotted path of each text, so { common: { back: "x"
 * } } gives ["common.back"]. Any value that is not a string is treated as a nested group.
 */
function flatKeys(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : flatKeys(value, `${prefix}${key}.`),
  );
}

/**
 * Device source whose list the test can replace. change() swaps the list before calling the
 * listeners, because LocaleSettings reads preferredLocales() again inside its listener.
 */
function fakeDevice(initial: string[]): DeviceLocaleSource & { change(next: string[]): void } {
  let locales = initial;
  const listeners = new Set<() => void>();
  return {
    preferredLocales: () => locales,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(next) {
      locales = next;
      listeners.forEach((l) => l());
    },
  };
}

/** An English loader that resolves only when the test says so, counting its calls. */
function gatedEnglish() {
  // The promise executor runs synchronously, so the real resolver is in place before the object is
  // returned; the empty function just satisfies the initial assignment.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const load = vi.fn(async (): Promise<EnglishTexts> => {
    await gate;
    return translationsEn;
  });
  // Wrapped in a function so that the variable is read at the time of the call.
  return { load, release: () => release() };
}

/**
 * Waits for one timer turn, by which time the already queued promise steps have run. It is needed
 * after a device change, since the listener starts setLocale without handing back its promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('locale selection', () => {
  // Matching is case-sensitive: "EN" and "en-us" do not fit the code pattern and fall back to
  // Polish, while "en_GB" fits because either separator is accepted.
  it.each([
    ['en', AppLocale.en],
    ['en-US', AppLocale.en],
    ['en_GB', AppLocale.en],
    ['en-Latn-GB', AppLocale.en],
    ['pl', AppLocale.pl],
    ['pl-PL', AppLocale.pl],
    ['de', AppLocale.pl],
    ['EN', AppLocale.pl],
    ['en-us', AppLocale.pl],
    ['e', AppLocale.pl],
    ['', AppLocale.pl],
  ])('setLocaleRaw(%j) selects %s', async (code, expected) => {
    const settings = new LocaleSettings({ loadEnglish: async () => translationsEn });
    expect(localeFromCode(code)).toBe(expected);
    await expect(settings.setLocaleRaw(code)).resolves.toBe(expected);
    expect(settings.currentLocale).toBe(expected);
    expect(settings.followsDevice).toBe(false);
  });

  // The first tag that is Polish or English wins, so "de-DE" is passed over and "en-GB" decides
  // before "pl-PL". A tag that Intl.Locale rejects is skipped rather than ending the search, and
  // "en-us" is normalized to "en-US" before matching.
  it.each([
    [['de-DE', 'en-GB', 'pl-PL'], AppLocale.en],
    [['pl-PL', 'en-US'], AppLocale.pl],
    [['fr-FR'], AppLocale.pl],
    [[], AppLocale.pl],
    // browsers report tags; case is normalized the way a device locale would be
    [['en-us'], AppLocale.en],
    [['not a tag', 'en'], AppLocale.en],
  ])('device locales %j select %s', async (device, expected) => {
    expect(localeFromDeviceLocales(device)).toBe(expected);
    const settings = new LocaleSettings({
      loadEnglish: async () => translationsEn,
      deviceLocales: fakeDevice(device),
    });
    await expect(settings.useDeviceLocale()).resolves.toBe(expected);
    expect(settings.followsDevice).toBe(true);
  });

  it('follows device changes until a language is set explicitly', async () => {
    const device = fakeDevice(['pl-PL']);
    const settings = new LocaleSettings({ loadEnglish: async () => translationsEn, deviceLocales: device });
    await settings.useDeviceLocale();
    device.change(['en-GB']);
    await flush();
    expect(settings.currentLocale).toBe(AppLocale.en);
    expect(settings.followsDevice).toBe(true);

    await settings.setLocaleRaw('pl');
    // The device listener stays subscribed after an explicit choice; it is the cleared following
    // flag that makes it ignore this change.
    device.change(['en-US']);
    await flush();
    expect(settings.currentLocale).toBe(AppLocale.pl);
  });

  it('reads as Polish before any locale is set', () => {
    const settings = new LocaleSettings();
    expect(settings.currentLocale).toBe(AppLocale.pl);
    expect(settings.translations.common.back).toBe('Wróć');
  });
});

describe('loading the English texts', () => {
  it('loads them once across en → pl → en and reuses the Polish catalogue', async () => {
    const load = vi.fn(async () => translationsEn);
    const settings = new LocaleSettings({ loadEnglish: load });
    await settings.setLocaleRaw('en');
    const english = settings.translations;
    await settings.setLocaleRaw('pl');
    // Identity, not equality: Polish is served as the imported object itself, never as a copy.
    expect(settings.translations).toBe(translationsPl);
    await settings.setLocaleRaw('en');
    expect(load).toHaveBeenCalledTimes(1);
    // The same merged object must come back, since useSyncExternalStore compares snapshots by
    // identity and lookupText caches its flat map per catalogue object.
    expect(settings.translations).toBe(english);
  });

  it('a second request while loading starts no second load, and the texts switch once loaded', async () => {
    const english = gatedEnglish();
    const settings = new LocaleSettings({ loadEnglish: english.load });
    const listener = vi.fn();
    settings.subscribe(listener);

    const first = settings.setLocaleRaw('en');
    // This request finds English already loading and does not wait, so it resolves while the gate
    // is still closed. The locale is then English but its catalogue is absent, which is why the
    // next checks see AppLocale.en together with the Polish "Wróć".
    await expect(settings.setLocaleRaw('en-GB')).resolves.toBe(AppLocale.en);
    expect(settings.currentLocale).toBe(AppLocale.en);
    expect(settings.translations.common.back).toBe('Wróć');

    english.release();
    // The first request is number 1 and the latest is 2, so it returns without touching the state.
    // The listeners hear of the new texts from ensureLoaded, which notifies because English is the
    // current locale by then.
    await first;
    expect(english.load).toHaveBeenCalledTimes(1);
    expect(settings.translations.common.back).toBe('Back');
    expect(listener).toHaveBeenCalled();
  });

  it('a choice made while English loads is not overridden when the load finishes', async () => {
    const english = gatedEnglish();
    const settings = new LocaleSettings({ loadEnglish: english.load });
    const toEnglish = settings.setLocaleRaw('en');
    // Polish needs no load, so this later request completes first and makes the pending English
    // one outdated. The English catalogue is still kept when it arrives, but the current locale
    // stays Polish.
    await settings.setLocaleRaw('pl');
    english.release();
    await toEnglish;
    expect(settings.currentLocale).toBe(AppLocale.pl);
    expect(settings.translations).toBe(translationsPl);
  });

  it('a failed load can be retried', async () => {
    const load = vi.fn<() => Promise<EnglishTexts>>().mockRejectedValueOnce(new Error('chunk offline'));
    load.mockResolvedValue(translationsEn);
    const settings = new LocaleSettings({ loadEnglish: load });
    // The rejection leaves setLocale before the current locale is assigned, and the loading mark
    // is removed even on failure. If the mark stayed, the next request would return early and
    // English would never load.
    await expect(settings.setLocaleRaw('en')).rejects.toThrow('chunk offline');
    expect(settings.currentLocale).toBe(AppLocale.pl);
    await settings.setLocaleRaw('en');
    expect(settings.translations.common.back).toBe('Back');
  });
});

describe('catalogue', () => {
  it('English has every Polish key except the two billing-detail results, and nothing else', () => {
    const polish = flatKeys(translationsPl);
    const english = new Set(flatKeys(translationsEn));
    // The order matters in toEqual, so the two exceptions are listed as they occur in the Polish
    // catalogue.
    expect(polish.filter((k) => !english.has(k))).toEqual(['payerData.success', 'payerData.error']);
    expect([...english].filter((k) => !polish.includes(k))).toEqual([]);
    // A fixed total catches a key added to or removed from both catalogues alike, which the two
    // comparisons above cannot notice. Change it together with the catalogues.
    expect(polish).toHaveLength(529);
  });

  it('the merged English catalogue shows the Polish text where English has none', async () => {
    const settings = new LocaleSettings({ loadEnglish: async () => translationsEn });
    await settings.setLocaleRaw('en');
    const t = settings.translations;
    expect(t.payerData.success).toBe('Zmieniono dane płatnika');
    expect(t.payerData.error).toBe('Błąd przy zmianie danych płatnika');
    expect(t.payerData.editSellerDetails).toBe('Edit seller details');
    // Freezing is recursive; checking a section rather than the root shows that nested objects are
    // covered too.
    expect(Object.isFrozen(t.common)).toBe(true);
  });

  it('keeps blanks, line breaks, marks and typos of the texts as written', () => {
    expect(translationsPl.common.projectDropdown).toBe('Projekt: ');
    expect(translationsPl.common.syncInfo).toContain('danych \n Nie');
    expect(translationsPl.reportBug.reportBugSendFailed).toBe(' Nastąpił bład przy wysyłaniu błedu');
    expect(translationsPl.errors.messages.internetError).toContain('😉 \nSprawdź');
    expect(translationsEn.errors.messages.databaseFetchError.endsWith('%.')).toBe(true);
    expect(translationsPl.forms.errorMessages.invlaidEmail).toBe(
      translationsPl.forms.errorMessages.invalidEmail,
    );
    expect(translationsPl.reportBug.reportBugLongInfo.split('\n')).toHaveLength(2);
    expect(translationsEn.appUpdate.updateInfoTitle).toBe('Update Available');
    expect(translationsEn.appUpdate.finishSyncTitle).toBe('Update available');
  });

  it('every download step label is distinct', () => {
    // Takes the direct texts of the section and leaves out nested groups, whose values are
    // objects.
    const labels = Object.values(translationsPl.database).filter((v) => typeof v === 'string');
    expect(new Set(labels).size).toBe(labels.length);
    expect(translationsPl.database.itemsHighlightsNetworksRelation).not.toBe(
      translationsPl.database.saleNumbers,
    );
  });
});

describe('lookup by dotted key', () => {
  const english = async () => {
    const settings = new LocaleSettings({ loadEnglish: async () => translationsEn });
    await settings.setLocaleRaw('en');
    return settings.translations;
  };

  // Only full paths to a text resolve: a section, a path running past a text and the empty key all
  // give null. "toString" is null because the lookup uses a Map of flattened paths, not property
  // access that would reach inherited members. "payerData.error" returns Polish in both columns,
  // as English has no text for it.
  it.each([
    ['common.back', 'Wróć', 'Back'],
    ['payerData.error', 'Błąd przy zmianie danych płatnika', 'Błąd przy zmianie danych płatnika'],
    ['audio.pickingError', 'Błąd podczas wyboru pliku: {error}', 'Error while picking file: {error}'],
    [
      'forms.errorMessages.invalidUsername',
      translationsPl.forms.errorMessages.invalidUsername,
      translationsEn.forms.errorMessages.invalidUsername,
    ],
    ['common', null, null],
    ['forms.errorMessages', null, null],
    ['common.back.x', null, null],
    ['common.nope', null, null],
    ['toString', null, null],
    ['', null, null],
  ])('%j → %j / %j', async (key, pl, en) => {
    expect(lookupText(translationsPl, key)).toBe(pl);
    expect(lookupText(await english(), key)).toBe(en);
  });
});

describe('process-wide accessors', () => {
  // These tests switch the shared instance, so without the reset a later test would start in
  // English.
  afterEach(async () => {
    await LocaleSettings.instance.setLocaleRaw('pl');
  });

  it('a text read by non-view code keeps the language it was read in', async () => {
    const stored = currentTranslations().common.back;
    // No loader is injected here, so this goes through the default dynamic import of the English
    // texts.
    await LocaleSettings.instance.setLocaleRaw('en');
    expect(stored).toBe('Wróć');
    expect(currentTranslations().common.back).toBe('Back');
    expect(currentLocale()).toBe(AppLocale.en);
    expect(translate('common.back')).toBe('Back');
    expect(translate('common')).toBeNull();
  });

  it('date-fns locale follows the language', () => {
    expect(dateFnsLocaleFor(AppLocale.pl).code).toBe('pl');
    expect(dateFnsLocaleFor(AppLocale.en).code).toBe('en-US');
  });
});

describe('stored language choice', () => {
  it('is kept under "locale" in the preferences, and setting a locale does not store it', async () => {
    const store = new MemoryPreferences();
    const preference = sharedPrefsLocalePreference(new SharedPrefsClient(async () => store));
    const settings = new LocaleSettings({ loadEnglish: async () => translationsEn, preference });
    await settings.setLocaleRaw('en');
    // English is active at this point, yet nothing was written; storing takes a separate
    // saveLocaleCode call.
    await expect(settings.savedLocaleCode()).resolves.toBeNull();

    await expect(settings.saveLocaleCode('en')).resolves.toBe(true);
    await expect(settings.savedLocaleCode()).resolves.toBe('en');
    // Looks into the backing store to pin the exact key, since renaming it would lose choices
    // already saved.
    expect([...store.entries.keys()]).toEqual(['locale']);
  });
});
