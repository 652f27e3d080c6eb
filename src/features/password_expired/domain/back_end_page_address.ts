/**
 * The address of one of the back end's web pages, beside its REST base address: a first host label
 * "api." and a last path segment "api" are dropped, scheme, host and port are kept, and the page name is
 * joined with exactly one "/". Cutting every "api." and "api/" out of the text instead would turn
 * "https://api.rapi.example/api/" into another host, and the page is handed the user's token.
 * Without a usable base address the address is the page name alone.
 */
export function backEndPageAddress(baseUrl: string | null, pageName: string): string {
  if (!baseUrl) return pageName;
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return pageName;
  }
  if (url.hostname.toLowerCase().startsWith('api.') && url.hostname.split('.').length > 2) {
    url.hostname = url.hostname.slice('api.'.length);
  }
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (segments.length > 0 && segments[segments.length - 1] === 'api') segments.pop();
  const path = segments.length > 0 ? `/${segments.join('/')}/` : '/';
  return `${url.protocol}//${url.host}${path}${pageName.replace(/^\/+/, '')}`;
}

/** Scheme, host and port of an address; null when it is not an absolute address. */
export function siteOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}
