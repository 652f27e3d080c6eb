/**
 * The script that hands a password page the token and the language and tells it they are there. Both
 * values are JSON strings, so nothing in them can end the string and run as code in the page; a page
 * that gets no token is given the text "null".
 */
export function appContextScript(token: string | null, language: string): string {
  return [
    '      window.APP_CONTEXT = {',
    `        token: ${JSON.stringify(token ?? 'null')},`,
    `        language: ${JSON.stringify(language)}`,
    '      };',
    '      if (window.onAppContextReady) window.onAppContextReady();',
    '    ',
  ].join('\n');
}
