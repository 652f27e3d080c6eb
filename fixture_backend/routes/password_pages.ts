/**
 * The back end's password pages, served on the app's own origin ("/password-change",
 * "/password-refresh") so the app's web view may hand them the context script. A page waits for
 * `window.APP_CONTEXT` (announced by `window.onAppContextReady`) and reports to the app by calling
 * `window.onPasswordChangeSuccess(result)` or `window.onPasswordChangeCancel(reason)`, the functions the
 * app's web view installs.
 */
import type { FixtureApp, FixtureReply } from '../server';

/**
 * Each name is both the key in `passwordPages` and the URL path. Adding one here makes the
 * `Record` there demand a page for it.
 */
export type PasswordPageName = 'password-change' | 'password-refresh';

// The app's page is cross-origin isolated: a document in its frame has to be as well.
const pageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
};

const style = `
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #fff; color: #111; }
  h1 { font-size: 22px; }
  label { display: block; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; }
  .actions { display: flex; gap: 12px; margin-top: 20px; }
  button { padding: 8px 16px; font-size: 16px; }
  #status { margin-top: 16px; min-height: 20px; }`;

/**
 * Both page scripts start with this text, so `status` and `context` are declared before either
 * uses them. `window.APP_CONTEXT` has to be set before `onAppContextReady` is called, because the
 * handler reads `c.language` without a null check. A missing token arrives as the text 'null',
 * which is why it is compared with a string and gives `data-context="no-token"`.
 */
const common = `
  const status = (text) => { document.getElementById('status').textContent = text; };
  const context = () => window.APP_CONTEXT || null;
  window.onAppContextReady = () => {
    const c = context();
    document.documentElement.lang = c.language;
    document.body.dataset.context = c.token === 'null' ? 'no-token' : 'token';
    document.body.dataset.language = c.language;
  };
  document.getElementById('cancel').addEventListener('click', () => {
    if (window.onPasswordChangeCancel) window.onPasswordChangeCancel('cancelled');
  });`;

/**
 * Without `preventDefault` the browser would submit the form itself and reload the page, dropping
 * the context. The context is read at submit time, so one that arrives after loading still counts.
 * A refused change leaves the form open with a message and calls nothing in the app; only an ok
 * reply reports 'changed'.
 */
const changeScript = `${common}
  document.getElementById('form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const c = context();
    if (!c || c.token === 'null') { status('Zaloguj się, aby zmienić hasło.'); return; }
    const value = (id) => document.getElementById(id).value;
    const reply = await fetch('/api/user/change-pass/me', {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + c.token },
      body: JSON.stringify({
        currentPassword: value('current'),
        newPassword: value('new'),
        repeatNewPassword: value('repeat'),
      }),
    });
    if (reply.ok) { if (window.onPasswordChangeSuccess) window.onPasswordChangeSuccess('changed'); }
    else status('Nie udało się zmienić hasła.');
  });`;

/**
 * No request is made here: whatever login is entered, even an empty one, shows the same text and
 * reports 'sent'.
 */
const refreshScript = `${common}
  document.getElementById('form').addEventListener('submit', (event) => {
    event.preventDefault();
    status('Jeśli konto istnieje, wysłaliśmy link do zmiany hasła.');
    if (window.onPasswordChangeSuccess) window.onPasswordChangeSuccess('sent');
  });`;

/**
 * The arguments go into the markup as they are, without escaping, so they must already be valid
 * HTML or script; a closing script tag inside `script` would end the element early. `fields` has
 * to hold every input id that `script` reads.
 */
function page(title: string, fields: string, submit: string, script: string): string {
  // The script element comes last in the body because the script looks up `form` and `cancel` as
  // soon as it runs.
  return `<!doctype html>
<html lang="pl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${style}</style></head>
<body>
  <h1>${title}</h1>
  <form id="form">${fields}
    <div class="actions"><button type="submit" id="submit">${submit}</button>
    <button type="button" id="cancel">Anuluj</button></div>
  </form>
  <div id="status" role="status"></div>
  <script>${script}</script>
</body>
</html>`;
}

/**
 * The id ties the label to its input and is also what the page script passes to `getElementById`.
 */
const field = (id: string, label: string, type = 'password') =>
  `<label for="${id}">${label}</label><input id="${id}" type="${type}" autocomplete="off">`;

/**
 * Both pages are built once, when the module loads. The ids 'current', 'new' and 'repeat' must
 * stay in step with the `value(...)` calls in `changeScript`.
 */
export const passwordPages: Record<PasswordPageName, string> = {
  'password-change': page(
    'Zmiana hasła',
    field('current', 'Aktualne hasło') + field('new', 'Nowe hasło') + field('repeat', 'Powtórz nowe hasło'),
    'Zmień hasło',
    changeScript,
  ),
  'password-refresh': page('Przypomnij hasło', field('username', 'Login', 'text'), 'Wyślij', refreshScript),
};

export function passwordPageReply(name: PasswordPageName): FixtureReply {
  // All replies share the one `pageHeaders` object, so changing the headers of one reply would
  // change the later ones too.
  return { status: 200, body: passwordPages[name], headers: pageHeaders };
}

export function register(app: FixtureApp): void {
  // `Object.keys` is typed as `string[]`, hence the cast. A page added to the record gets its
  // route here without further work.
  for (const name of Object.keys(passwordPages) as PasswordPageName[]) {
    app.page('GET', `/${name}`, () => passwordPageReply(name));
  }
}
