import { useMemo, type ReactNode } from 'react';
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { enUS, plPL, type Localization } from '@mui/material/locale';
import { AppLocale, LocaleSettingsContext, useAppLocale, type LocaleSettings } from './translations';

/** MUI's own texts (pagination, pickers, autocomplete …) for a locale. */
export function muiLocaleFor(locale: AppLocale): Localization {
  return locale === AppLocale.en ? enUS : plPL;
}

export function useMuiLocale(): Localization {
  return muiLocaleFor(useAppLocale());
}

/** `theme` with MUI's texts of the current language merged in; follows a language switch. */
export function useLocalizedTheme(theme: Theme): Theme {
  const localization = useMuiLocale();
  return useMemo(() => createTheme(theme, localization), [theme, localization]);
}

export interface TranslationProviderProps {
  children?: ReactNode;
  /**
   * The app theme to localize. Without it the theme of the enclosing ThemeProvider is used, so place this
   * provider inside the app's ThemeProvider (a ThemeProvider below it would drop MUI's localized texts).
   */
  theme?: Theme;
  /** Another settings instance than the process-wide one (tests). */
  settings?: LocaleSettings;
}

/**
 * Keeps the views below in the current language: `useTranslations()` re-renders on a switch, and MUI's
 * built-in components get the same language through the theme.
 */
export function TranslationProvider({ children, theme, settings }: TranslationProviderProps) {
  const inner = <LocalizedTheme theme={theme}>{children}</LocalizedTheme>;
  return settings ? (
    <LocaleSettingsContext.Provider value={settings}>{inner}</LocaleSettingsContext.Provider>
  ) : (
    inner
  );
}

function LocalizedTheme({ children, theme }: { children?: ReactNode; theme?: Theme }) {
  const outer = useTheme();
  const localized = useLocalizedTheme(theme ?? outer);
  return <ThemeProvider theme={localized}>{children}</ThemeProvider>;
}
