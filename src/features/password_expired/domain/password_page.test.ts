/*
 * Checks the two text builders behind the password page: the address it is opened at and the
 * script that gives it its token and language. The address cases run through a table of base
 * addresses, then through inputs that cannot be parsed. The script cases first compare the exact
 * text and then run the script, because quoting shows its effect when the text is evaluated.
 */
import { describe, expect, it } from 'vitest';
import { appContextScript } from './app_context_script';
import { backEndPageAddress, siteOf } from './back_end_page_address';

describe('backEndPageAddress', () => {
  it.each([
    ['http://localhost:8181/api/', 'http://localhost:8181/password-change'],
    ['https://api.quarvel.example/api/', 'https://quarvel.example/password-change'],
    ['https://api.quarvel.example/', 'https://quarvel.example/password-change'],
    ['https://quarvel.example/v2/api/', 'https://quarvel.example/v2/password-change'],
    ['https://quarvel.example/api', 'https://quarvel.example/password-change'],
    ['https://quarvel.example:8443/mobile/', 'https://quarvel.example:8443/mobile/password-change'],
    // Only a first label "api." and a last segment "api" go; the rest of the address stays as it is.
    ['https://rapi.example/api/', 'https://rapi.example/password-change'],
    ['https://api.rapi.example/api/', 'https://rapi.example/password-change'],
    ['https://quarvel.example/api/tenant/', 'https://quarvel.example/api/tenant/password-change'],
    ['https://myapi.example/', 'https://myapi.example/password-change'],
    ['https://api.example/api/', 'https://api.example/password-change'],
  ])('%s gives %s', (base, expected) => {
    expect(backEndPageAddress(base, 'password-change')).toBe(expected);
  });

  // The result is put together from scheme, host and path, so "?x=1#f" has no way into it.
  it('drops a query and a fragment of the base address', () => {
    expect(backEndPageAddress('https://q.example/api/?x=1#f', 'password-refresh')).toBe(
      'https://q.example/password-refresh',
    );
  });

  it.each([[null], [''], ['not an address']])(
    'without a usable base address (%s) the page name alone',
    (base) => {
      expect(backEndPageAddress(base, 'password-change')).toBe('password-change');
    },
  );

  it('tells sites apart by scheme, host and port', () => {
    expect(siteOf('https://q.example/a/b')).toBe('https://q.example');
    expect(siteOf('http://q.example/a')).not.toBe(siteOf('https://q.example/a'));
    expect(siteOf('https://q.example:444/')).not.toBe(siteOf('https://q.example/'));
    // A bare page name is not absolute, so parsing throws and the answer is null.
    expect(siteOf('password-change')).toBeNull();
  });
});

describe('appContextScript', () => {
  it('is the six lines the pages expect, joined by single line feeds', () => {
    expect(appContextScript('abc.def', 'pl')).toBe(
      [
        '      window.APP_CONTEXT = {',
        '        token: "abc.def",',
        '        language: "pl"',
        '      };',
        '      if (window.onAppContextReady) window.onAppContextReady();',
        '    ',
      ].join('\n'),
    );
  });

  it('gives the text "null" when there is no token', () => {
    expect(appContextScript(null, 'en')).toContain('        token: "null",\n');
  });

  it('keeps a token that holds quotes or a line break inside its string', () => {
    // Pasted in raw, the leading x" would end the string and the rest would run as code.
    const hostile = 'x", language: "en"};alert(1);//\n</script>';
    const script = appContextScript(hostile, 'pl');
    const context: { token?: string; language?: string } = {};
    // The script assigns exactly one object with the token as given.
    new Function('window', script)(context as unknown as Window);
    expect((context as { APP_CONTEXT?: { token: string; language: string } }).APP_CONTEXT).toEqual({
      token: hostile,
      language: 'pl',
    });
  });
});
