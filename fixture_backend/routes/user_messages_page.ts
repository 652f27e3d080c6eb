/**
 * The back end's user-messages page on the app's own origin ("/messages", and "/messages/archive" as a
 * second page of the site). It shows the language and whether a token arrived, and closes itself
 * through `window.user_message_close()`, the function the app's web view installs.
 */
import type { FixtureApp, FixtureReply } from '../server';

// The app's page is cross-origin isolated: a document in its frame has to be as well.
const pageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
};

function page(title: string, link: string): string {
  return `<!doctype html>
<html lang="pl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body { font-family: sans-serif; margin: 0; padding: 48px 24px 24px; }</style></head>
<body data-context="none">
  <h1>${title}</h1>
  <p>Język: <span id="language">?</span>, token: <span id="token">brak</span></p>
  <p>${link}</p>
  <button type="button" id="close">Zamknij</button>
  <script>
    window.onAppContextReady = () => {
      const c = window.APP_CONTEXT;
      document.getElementById('language').textContent = c.language;
      document.getElementById('token').textContent = c.token && c.token !== 'null' ? 'otrzymany' : 'brak';
      document.body.dataset.context = c.token && c.token !== 'null' ? 'token' : 'no-token';
      document.body.dataset.readyCount = String(Number(document.body.dataset.readyCount || 0) + 1);
    };
    document.getElementById('close').addEventListener('click', () => {
      if (window.user_message_close) window.user_message_close();
    });
  </script>
</body>
</html>`;
}

const reply = (body: string): FixtureReply => ({ status: 200, body, headers: pageHeaders });

export function register(app: FixtureApp): void {
  app.page('GET', '/messages', () => reply(page('Zgłoszenia', '<a href="/messages/archive">Archiwum</a>')));
  app.page('GET', '/messages/archive', () => reply(page('Archiwum zgłoszeń', '<a href="/messages">Wróć</a>')));
}
