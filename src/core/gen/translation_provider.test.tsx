/*
 * Renders small probe components under TranslationProvider and checks that one language switch
 * reaches three outputs: the app's texts, a date-fns month name and a label MUI supplies itself.
 * The tests build their own LocaleSettings with an in-memory English loader, so neither the shared
 * instance nor a separately loaded chunk is involved. A switch goes through setLocaleRaw, which
 * notifies the subscribed hooks and so re-renders the probes.
 */
import { act, render, screen } from '@testing-library/react';
import { Breadcrumbs } from '@mui/material';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import { TranslationProvider } from './translation_provider';
import { LocaleSettings, useDateFnsLocale, useTranslations } from './translations';
import { translationsEn } from './translations_en';

function Back() {
  const t = useTranslations();
  return <button>{t.common.back}</button>;
}

function Month() {
  // Month index 4 is May; "LLLL" is the standalone month name, hence "maj" rather than the
  // inflected "maja".
  return (
    <span data-testid="month">{format(new Date(2024, 4, 6), 'LLLL', { locale: useDateFnsLocale() })}</span>
  );
}

/** Collapsed breadcrumbs carry MUI's own localized "show path" label. */
function Path() {
  // Three crumbs against a maximum of two force the collapse; without it the labelled button would
  // not be rendered.
  return (
    <Breadcrumbs maxItems={2}>
      <span>a</span>
      <span>b</span>
      <span>c</span>
    </Breadcrumbs>
  );
}

function tree(settings: LocaleSettings) {
  return (
    <TranslationProvider settings={settings}>
      <Back />
      <Month />
      <Path />
    </TranslationProvider>
  );
}

describe('TranslationProvider', () => {
  it('switches the views, MUI and date formatting at once, and back', async () => {
    const settings = new LocaleSettings({ loadEnglish: async () => translationsEn });
    render(tree(settings));
    expect(screen.getByRole('button', { name: 'Wróć' })).toBeInTheDocument();
    expect(screen.getByTestId('month')).toHaveTextContent('maj');
    expect(screen.getByLabelText('Pokaż ścieżkę')).toBeInTheDocument();

    // Awaiting act lets the load finish and the resulting re-render flush before the assertions
    // read the screen.
    await act(() => settings.setLocaleRaw('en'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByTestId('month')).toHaveTextContent('May');
    expect(screen.getByLabelText('Show path')).toBeInTheDocument();

    await act(() => settings.setLocaleRaw('pl'));
    expect(screen.getByRole('button', { name: 'Wróć' })).toBeInTheDocument();
    expect(screen.getByLabelText('Pokaż ścieżkę')).toBeInTheDocument();
  });

  it('keeps the enclosing app theme when localizing MUI', async () => {
    const settings = new LocaleSettings({ loadEnglish: async () => translationsEn });
    const appTheme = createTheme({ palette: { primary: { main: '#123456' } } });
    let seen = '';
    function Probe() {
      // Overwritten on each render, so it holds the colour of the latest theme.
      seen = useTheme().palette.primary.main;
      return null;
    }
    render(
      <ThemeProvider theme={appTheme}>
        <TranslationProvider settings={settings}>
          <Probe />
          <Path />
        </TranslationProvider>
      </ThemeProvider>,
    );
    await act(() => settings.setLocaleRaw('en'));
    // The localized theme is built from the enclosing one, so the custom colour must survive the
    // switch.
    expect(seen).toBe('#123456');
    expect(screen.getByLabelText('Show path')).toBeInTheDocument();
  });
});
