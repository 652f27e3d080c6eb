/*
 * Tests LanguageCubit over its real repository and storage source with in-memory preferences, and
 * HelpdeskInfoCubit over a stubbed settings service. Both depend on process-wide state,
 * LocaleSettings and AppEnvironment, so tests set it up before they build or initialize a cubit,
 * and afterEach restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { AppEnvironment } from '../../../core/config/environment';
import { LocaleSettings } from '../../../core/gen/translations';
import { HelpdeskInfoCubit, HelpdeskInfoState } from '../../../core/presentation/settings_dialog/helpdesk_info_cubit';
import { HelpdeskInfoEntity } from '../../global_actions/domain/organization_settings_entity';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { LanguageLocalStorageSourceImpl } from '../data/language_local_storage_source';
import { LanguageRepositoryImpl } from '../data/language_repository_impl';
import { LanguageCubit } from './language_cubit';

afterEach(async () => {
  await LocaleSettings.instance.setLocaleRaw('pl');
  AppEnvironment.reset();
});

/**
 * Cubits built over the same preferences object share what was saved, which is how the first test
 * imitates a restart.
 */
function languageOver(preferences: MemoryPreferences): LanguageCubit {
  return new LanguageCubit(
    new LanguageRepositoryImpl(new LanguageLocalStorageSourceImpl(new SharedPrefsClient(async () => preferences))),
  );
}

describe('LanguageCubit', () => {
  it('keeps the current language without a saved one; switches alternate and are saved', async () => {
    // Must come before the cubit is built, since its constructor takes the current locale as the
    // first state.
    await LocaleSettings.instance.setLocaleRaw('en');
    const preferences = new MemoryPreferences();
    const cubit = languageOver(preferences);
    await cubit.initialize();
    // With nothing saved, getLocale gives a left and initialize emits nothing, so this is still
    // the constructor's state.
    expect(String(cubit.state)).toBe('LanguageState(locale: en)');
    await cubit.changeLanguage();
    expect(cubit.state.locale).toBe('pl');
    await cubit.changeLanguage();
    expect(cubit.state.locale).toBe('en');
    // A new start reads the last choice.
    const again = languageOver(preferences);
    await again.initialize();
    expect(again.state.locale).toBe('en');
  });

  it('emits a saved code other than "pl" and "en" as it is; the next switch gives English', async () => {
    const preferences = new MemoryPreferences();
    // Written past the repository under the literal key, so the test also depends on
    // localePreferenceKey being "locale".
    await new SharedPrefsClient(async () => preferences).setString('locale', 'de');
    const cubit = languageOver(preferences);
    await cubit.initialize();
    expect(cubit.state.locale).toBe('de');
    // The switch gives "pl" only when the state is "en"; any other code, "de" here, leads to "en".
    await cubit.changeLanguage();
    expect(cubit.state.locale).toBe('en');
  });
});

describe('HelpdeskInfoCubit', () => {
  const settings = (organization: unknown) => ({ organizationSettings: organization }) as unknown as SettingsService;

  it('takes the environment asset without organization settings, else the organization', () => {
    AppEnvironment.loadFromText('HELPDESK_EMAIL=pomoc@q.example\nHELPDESK_PHONE=+48 500\n');
    const fromAsset = new HelpdeskInfoCubit(settings(null));
    expect(String(fromAsset.state)).toBe('HelpdeskInfoState.loading()');
    // Not awaited: the loaded state is expected as soon as the call returns, so it has to be
    // emitted synchronously.
    fromAsset.initialize();
    expect(fromAsset.state).toEqual(
      HelpdeskInfoState.loaded(new HelpdeskInfoEntity({ email: 'pomoc@q.example', phone: '+48 500' })),
    );
    const organization = new HelpdeskInfoEntity({ email: 'org@firma.pl', phone: '22 100' });
    // The environment text from above is still loaded, so this shows that the organization's entry
    // takes precedence over it.
    const fromOrganization = new HelpdeskInfoCubit(settings({ helpdeskInfo: organization }));
    fromOrganization.initialize();
    expect(String(fromOrganization.state)).toBe(`HelpdeskInfoState.loaded(helpdeskInfo: ${String(organization)})`);
  });
});
