import { appContextScript } from '../../password_expired/domain/app_context_script';

/**
 * The script handed to the user-messages page: its script errors and unhandled rejections go to the
 * console (and so to the app's log), then the context as the password pages get it.
 */
export function userMessagesContextScript(token: string | null, language: string): string {
  return [
    '      window.onerror = function (message, source, line, column, error) {',
    "        var text = 'JS Error: ' + message + ' at ' + source + ':' + line + ':' + column;",
    "        if (error && error.stack) text += '\\nStack: ' + error.stack;",
    '        console.error(text);',
    '      };',
    "      window.addEventListener('unhandledrejection', function (event) {",
    "        var text = 'Unhandled Promise: ' + event.reason;",
    "        if (event.reason && event.reason.stack) text += '\\nStack: ' + event.reason.stack;",
    '        console.error(text);',
    '      });',
    appContextScript(token, language),
  ].join('\n');
}
