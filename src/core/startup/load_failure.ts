// The texts of the start-up error page, here without the translations, which may be what failed.
const texts = {
  pl: 'Wystąpił nieoczekiwany błąd, spróbuj ponownie.',
  en: 'An unexpected error occurred, please try again.',
};

/**
 * The start-up error page in plain DOM, for a part of the start-up code that could not be loaded (the
 * connection lost before the app shell was stored, or a new build replacing the files under the page):
 * otherwise the splash would stay up with nothing said.
 */
export function showLoadFailure(container: HTMLElement, error: unknown, language = navigator.language): void {
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.dataset.testid = 'startup-error';
  Object.assign(page.style, {
    padding: '24px',
    fontFamily: 'SourceSansPro, sans-serif',
    color: '#1A1A1A',
    background: '#FAFAFA',
    height: '100%',
    boxSizing: 'border-box',
  });
  const title = document.createElement('h1');
  title.style.fontSize = '20px';
  title.textContent = language.toLowerCase().startsWith('en') ? texts.en : texts.pl;
  const detail = document.createElement('pre');
  Object.assign(detail.style, { whiteSpace: 'pre-wrap', fontSize: '14px' });
  // Plainly: the entry carries no more code than the splash needs.
  detail.textContent = (error instanceof Error ? error.toString() : String(error)) || 'Unknown error';
  page.append(title, detail);
  container.replaceChildren(page);
}
