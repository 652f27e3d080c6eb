/*
 * Reads and writes the language code as one string through SharedPrefsClient. Both methods use
 * localePreferenceKey, so a saved code is what a later read finds, and a null read stands for no
 * stored choice.
 */
import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { localePreferenceKey } from '../../../core/gen/translations';

/** The language choice under the same preference the texts' locale settings read. */
export abstract class LanguageLocalStorageSource {
  abstract getLocale(): Promise<string | null>;
  abstract saveLocale(languageCode: string): Promise<boolean>;
}

export class LanguageLocalStorageSourceImpl extends LanguageLocalStorageSource {
  constructor(private readonly prefs: SharedPrefsClient) {
    super();
  }

  getLocale(): Promise<string | null> {
    return this.prefs.getString(localePreferenceKey);
  }

  saveLocale(languageCode: string): Promise<boolean> {
    return this.prefs.setString(localePreferenceKey, languageCode);
  }
}
