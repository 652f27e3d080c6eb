/**
 * The self-update: the version the back end offers and the package download. Tests set
 * `updateApp` over `setState`: `{ version?: string | null, versionStatus?: number, package?: string |
 * null, packageStatus?: number }`. By default the offered version is the app's own (quoted, as the
 * back end sends it) and there is no package (404). `package` is the package's text, sent as bytes.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bytes, text, FixtureHttpError, type FixtureApp, type FixtureState } from '../server';
import { requireUser } from './auth';

export const UPDATE_APP_KEY = 'updateApp';

export interface UpdateAppState {
  version?: string | null;
  versionStatus?: number;
  package?: string | null;
  packageStatus?: number;
}

const ownVersion = (
  JSON.parse(readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../../package.json'), 'utf8')) as {
    version: string;
  }
).version;

export function updateAppState(state: FixtureState): UpdateAppState {
  return state.get<UpdateAppState>(UPDATE_APP_KEY);
}

export function register(app: FixtureApp): void {
  app.state.seed(UPDATE_APP_KEY, (): UpdateAppState => ({}));

  app.route('GET', '/mobile/apk/check/current/version', (req) => {
    requireUser(req);
    const s = updateAppState(req.state);
    if (s.versionStatus !== undefined && s.versionStatus !== 200) {
      throw new FixtureHttpError(s.versionStatus, 'version check refused');
    }
    return text(s.version ?? `"${ownVersion}"`);
  });

  app.route('GET', '/download/apk', (req) => {
    requireUser(req);
    const s = updateAppState(req.state);
    if (s.packageStatus !== undefined && s.packageStatus !== 200) {
      throw new FixtureHttpError(s.packageStatus, 'package refused');
    }
    if (s.package === undefined || s.package === null) throw new FixtureHttpError(404, 'No package');
    return bytes(new TextEncoder().encode(s.package), 'application/vnd.android.package-archive');
  });
}
