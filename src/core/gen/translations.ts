/**
 * Localized texts: locales, the current catalogue and the lookup by dotted key.
 *
 * Views read texts with `useTranslations()` and re-render on a language switch; non-view code reads
 * `currentTranslations()` at the moment it needs a text, so a text it already stored keeps its language.
 * The React provider that also localizes MUI lives in `translation_provider.tsx`.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Locale as DateFnsLocale } from 'date-fns';
import { enUS as dateFnsEnUS } from 'date-fns/locale/en-US';
import { pl as dateFnsPl } from 'date-fns/locale/pl';
import type { SharedPrefsClient } from '../clients/shared_prefs_client';
import { translationsPl, type Translations } from './translations_pl';
import type { EnglishTexts } from './translations_en';

export type { Translations } from './translations_pl';
export type { EnglishTexts } from './translations_en';

/** The application's languages; the value is the language code. Polish is the base and the default. */
export enum AppLocale {
  pl = 'pl',
  en = 'en',
}

/** In this order: the toolkit's supported locales. */
export const supportedLocales: readonly AppLocale[] = [AppLocale.pl, AppLocale.en];

/** Preference key of the user's language choice. */
export const localePreferenceKey = 'locale';

// language (2–3 lower-case letters), optional script (4 letters), optional country (2 upper-case letters
// or 3 digits), each joined by "-" or "_".
const localeCodePattern = /^([a-z]{2,3})(?:[-_]([A-Za-z]{4}))?(?:[-_]([A-Z]{2}|[0-9]{3}))?$/;

function languageOf(code: string): string | null {
  return localeCodePattern.exec(code)?.[1] ?? null;
}

/**
 * The locale a language code selects. Our locales carry a language only, so a well-formed code whose
 * language is "en" selects English and everything else, malformed codes included, selects Polish.
 */
export function localeFromCode(code: string): AppLocale {
  return languageOf(code) === AppLocale.en ? AppLocale.en : AppLocale.pl;
}

/** Device locales arrive as BCP 47 tags; reduce one to "language-script-country" as the device reports it. */
function deviceLocaleText(tag: string): string | null {
  try {
    const l = new Intl.Locale(tag);
    return [l.language, l.script, l.region].filter(Boolean).join('-');
  } catch {
    return null;
  }
}

/** The first preferred device locale whose language is Polish or English decides; Polish when none is. */
export function localeFromDeviceLocales(tags: readonly string[]): AppLocale {
  for (const tag of tags) {
    const text = deviceLocaleText(tag);
    if (text === null) continue;
    const locale = localeFromCode(text);
    if (locale === AppLocale.en) return AppLocale.en;
    if (languageOf(text) === AppLocale.pl) return AppLocale.pl;
  }
  return AppLocale.pl;
}

/** The device's preferred locales and their changes. */
export interface DeviceLocaleSource {
  preferredLocales(): readonly string[];
  /** Returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

export const browserDeviceLocales: DeviceLocaleSource = {
  preferredLocales() {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};

/** Where the user's language choice is kept (a text under the preference "locale"). */
export interface LocalePreference {
  get(): Promise<string | null>;
  /** True when the value was written. */
  set(value: string): Promise<boolean>;
}

/** The language choice in the app's key-value preferences. */
export function sharedPrefsLocalePreference(client: SharedPrefsClient): LocalePreference {
  return {
    get: () => client.getString(localePreferenceKey),
    set: (value) => client.setString(localePreferenceKey, value),
  };
}

export interface LocaleSettingsOptions {
  /** Loads the English texts; by default a separate chunk fetched on first use. */
  loadEnglish?: () => Promise<EnglishTexts>;
  deviceLocales?: DeviceLocaleSource;
  /** By default the app's preferences, once the start-up attaches them (`usePreference`). */
  preference?: LocalePreference;
}

const loadEnglishChunk = async (): Promise<EnglishTexts> =>
  (await import('./translations_en')).translationsEn;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** A key with no English text keeps the Polish one. */
function overlay(base: object, over: object): object {
  const out: Record<string, unknown> = {};
  for (const [key, baseValue] of Object.entries(base)) {
    const overValue = (over as Record<string, unknown>)[key];
    if (typeof baseValue === 'string') out[key] = typeof overValue === 'string' ? overValue : baseValue;
    else out[key] = overValue && typeof overValue === 'object' ? overlay(baseValue, overValue) : baseValue;
  }
  return out;
}

export function buildEnglishCatalogue(english: EnglishTexts): Translations {
  return deepFreeze(overlay(translationsPl, english) as Translations);
}

deepFreeze(translationsPl);

const flatMaps = new WeakMap<object, Map<string, string>>();

function flatten(node: object, prefix: string, into: Map<string, string>): Map<string, string> {
  for (const [key, value] of Object.entries(node)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') into.set(path, value);
    else if (value && typeof value === 'object') flatten(value, path, into);
  }
  return into;
}

/** The text of a whole dotted key in a catalogue; a section or group path and unknown keys give null. */
export function lookupText(catalogue: Translations, key: string): string | null {
  let map = flatMaps.get(catalogue);
  if (!map) {
    map = flatten(catalogue, '', new Map());
    flatMaps.set(catalogue, map);
  }
  return map.get(key) ?? null;
}

/**
 * The locale state: loaded catalogues, the current locale and whether it follows the device.
 * One process-wide instance (`LocaleSettings.instance`); tests build their own.
 */
export class LocaleSettings {
  private static shared: LocaleSettings | null = null;

  static get instance(): LocaleSettings {
    return (LocaleSettings.shared ??= new LocaleSettings());
  }

  private readonly catalogues = new Map<AppLocale, Translations>([[AppLocale.pl, translationsPl]]);
  private readonly loading = new Set<AppLocale>();
  private readonly listeners = new Set<() => void>();
  private readonly loadEnglish: () => Promise<EnglishTexts>;
  private readonly deviceLocales: DeviceLocaleSource;
  private preference: LocalePreference | null;
  private current: AppLocale | undefined;
  private following = false;
  private stopFollowing: (() => void) | null = null;
  // A slow first load of English must not override a choice made while it was loading.
  private requestSeq = 0;

  constructor(options: LocaleSettingsOptions = {}) {
    this.loadEnglish = options.loadEnglish ?? loadEnglishChunk;
    this.deviceLocales = options.deviceLocales ?? browserDeviceLocales;
    this.preference = options.preference ?? null;
  }

  /** Polish until a locale is first set. */
  get currentLocale(): AppLocale {
    return this.current ?? AppLocale.pl;
  }

  /** The current locale's catalogue, or the Polish one while that is not loaded yet. */
  get translations(): Translations {
    return this.catalogues.get(this.currentLocale) ?? translationsPl;
  }

  get followsDevice(): boolean {
    return this.following;
  }

  /** Chooses the locale from the device's preferred locales and keeps following their changes. */
  useDeviceLocale(): Promise<AppLocale> {
    this.startFollowingDevice();
    return this.setLocale(localeFromDeviceLocales(this.deviceLocales.preferredLocales()), true);
  }

  /** Sets the locale a language code selects ("en…" English, anything else Polish); stops following the device. */
  setLocaleRaw(code: string): Promise<AppLocale> {
    return this.setLocale(localeFromCode(code), false);
  }

  /** Where the language choice is kept; the start-up attaches the app's preferences. */
  usePreference(preference: LocalePreference): void {
    this.preference = preference;
  }

  /** The stored language choice, or null when the user never chose one (or nothing is attached yet). */
  savedLocaleCode(): Promise<string | null> {
    if (this.preference === null) return Promise.resolve(null);
    return this.preference.get();
  }

  /**
   * Stores the user's language choice. Setting a locale does not store it, so until the user chooses one
   * the device's language decides at every start.
   */
  saveLocaleCode(code: string): Promise<boolean> {
    if (this.preference === null) return Promise.resolve(false);
    return this.preference.set(code);
  }

  /** Loads a locale's catalogue unless it is loaded or already loading. */
  async ensureLoaded(locale: AppLocale): Promise<void> {
    if (this.catalogues.has(locale) || this.loading.has(locale)) return;
    this.loading.add(locale);
    try {
      this.catalogues.set(locale, buildEnglishCatalogue(await this.loadEnglish()));
    } finally {
      this.loading.delete(locale);
    }
    // A request that went on without waiting for this load is shown its texts now.
    if (this.current === locale) this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private async setLocale(locale: AppLocale, followDevice: boolean): Promise<AppLocale> {
    const seq = ++this.requestSeq;
    await this.ensureLoaded(locale);
    if (seq !== this.requestSeq) return locale;
    const changed = this.current !== locale;
    this.current = locale;
    this.following = followDevice;
    if (changed) this.notify();
    return locale;
  }

  private startFollowingDevice(): void {
    this.stopFollowing ??= this.deviceLocales.onChange(() => {
      if (!this.following) return;
      void this.setLocale(localeFromDeviceLocales(this.deviceLocales.preferredLocales()), true);
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The catalogue of the current locale, read now: for state holders, services, enumerations, validators. */
export function currentTranslations(): Translations {
  return LocaleSettings.instance.translations;
}

export function currentLocale(): AppLocale {
  return LocaleSettings.instance.currentLocale;
}

/** The current language's text of a whole dotted key ("common.back"), or null. */
export function translate(key: string): string | null {
  return lookupText(currentTranslations(), key);
}

export function dateFnsLocaleFor(locale: AppLocale): DateFnsLocale {
  return locale === AppLocale.en ? dateFnsEnUS : dateFnsPl;
}

/** The date-fns locale of the current language, for formatting outside views. */
export function currentDateFnsLocale(): DateFnsLocale {
  return dateFnsLocaleFor(currentLocale());
}

/** The settings the hooks below read; `TranslationProvider` can hand down another instance (tests). */
export const LocaleSettingsContext = createContext<LocaleSettings | null>(null);

function useLocaleSettings(): LocaleSettings {
  return useContext(LocaleSettingsContext) ?? LocaleSettings.instance;
}

/** The current catalogue for a view; the view re-renders when the language changes. */
export function useTranslations(): Translations {
  const settings = useLocaleSettings();
  const read = () => settings.translations;
  return useSyncExternalStore(settings.subscribe, read, read);
}

/** The current locale for a view; the view re-renders when it changes. */
export function useAppLocale(): AppLocale {
  const settings = useLocaleSettings();
  const read = () => settings.currentLocale;
  return useSyncExternalStore(settings.subscribe, read, read);
}

export function useDateFnsLocale(): DateFnsLocale {
  return dateFnsLocaleFor(useAppLocale());
}
