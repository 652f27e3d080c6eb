/** The platform's canonical language code of a locale code ("iw" becomes "he"); the code itself when unreadable. */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(code.replace(/_/g, '-'))[0]).language;
  } catch {
    return code;
  }
}
