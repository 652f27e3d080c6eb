import { ApiClient } from '../../../core/clients/api_client';
import { HttpClientError, HttpErrorKind } from '../../../core/utils/http_client_error';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { FixedAppVersion } from '../../../platform/app_version/fixed_app_version';
import { FakePackageInstaller } from '../../../platform/package_installer/fake';
import type { PackageFiles } from '../../../platform/package_installer/package_files';
import { AppUpdateRepository, AppUpdateRepositoryImpl } from './app_update_repository';
import { AppUpdateService, UpdateAppEntity } from './app_update_service';

function collectLogs(): LogLine[] {
  const lines: LogLine[] = [];
  const remove = AppLogger.addListener((l) => lines.push(l));
  onTestFinished(() => void remove());
  return lines;
}

class ServerVersion extends AppUpdateRepository {
  constructor(public reply: string) {
    super();
  }
  async getCurrentVersionFromBackend(): Promise<string> {
    return this.reply;
  }
  async downloadNewestApp(): Promise<boolean> {
    return true;
  }
}

const service = (reply: string, installed = '1.2.3') =>
  new AppUpdateService(new ServerVersion(reply), {
    installer: () => new FakePackageInstaller(),
    appVersion: () => new FixedAppVersion(installed, '7'),
  });

describe('AppUpdateService.checkUpdateAvailable', () => {
  it.each([
    ['"1.2.4"', new UpdateAppEntity('1.2.4', true)],
    ['1.2.3', new UpdateAppEntity('1.2.3', false)],
    ['1.2.3+5', new UpdateAppEntity('1.2.3+5', true)],
    ['0.0.0', new UpdateAppEntity('0.0.0', false)],
  ])('reply %s against 1.2.3 gives %s', async (reply, entity) => {
    expect(await service(reply).checkUpdateAvailable()).toEqual(entity);
  });

  it.each(['1.2', 'v1.2.3', ' 1.2.3', '<html>'])(
    'takes "%s" for no update, with the warning',
    async (reply) => {
      const lines = collectLogs();
      expect(await service(reply).checkUpdateAvailable()).toEqual(new UpdateAppEntity('0.0.0', false));
      expect(lines).toEqual([
        {
          level: 'warning',
          message: expect.stringMatching(/^Update check failed, assuming no update: VersionFormatError/),
        },
      ]);
    },
  );

  it('takes an installed version it cannot read for no update', async () => {
    const version = new FixedAppVersion('1.2.3');
    version.failure = new Error('no package information');
    const s = new AppUpdateService(new ServerVersion('9.9.9'), {
      installer: () => new FakePackageInstaller(),
      appVersion: () => version,
    });
    expect(await s.checkUpdateAvailable()).toEqual(new UpdateAppEntity('0.0.0', false));
  });

  it('publishes only the checks of a synchronization, failed ones too, and replays nothing', async () => {
    const s = service('1.2.4');
    await s.checkUpdateAvailable({ isCheckedFromSync: true });
    const seen: string[] = [];
    s.updateStream.subscribe((e) => seen.push(String(e)));
    await s.checkUpdateAvailable();
    await s.checkUpdateAvailable({ isCheckedFromSync: true });
    const failing = service('garbage');
    failing.updateStream.subscribe((e) => seen.push(String(e)));
    await failing.checkUpdateAvailable({ isCheckedFromSync: true });
    expect(seen).toEqual([
      'UpdateAppEntity(version: 1.2.4, isUpdateAvailable: true)',
      'UpdateAppEntity(version: 0.0.0, isUpdateAvailable: false)',
    ]);
  });
});

class VersionApi {
  constructor(private readonly outcome: () => string) {}
  async getCurrentAppVersion(): Promise<string> {
    return this.outcome();
  }
}

const request = { path: 'mobile/apk/check/current/version', method: 'GET' };
const httpError = (kind: HttpErrorKind, status: number | null, inner: unknown = null) =>
  new HttpClientError(
    kind,
    request,
    status === null ? null : { statusCode: status, request },
    'failed',
    inner,
  );

describe('AppUpdateRepositoryImpl.getCurrentVersionFromBackend', () => {
  const repository = (outcome: () => string) =>
    new AppUpdateRepositoryImpl(
      () => {
        throw new Error('no download here');
      },
      new VersionApi(outcome) as unknown as ApiClient,
    );

  it('gives the reply as it came, quotes and all', async () => {
    expect(await repository(() => '"1.2.4"').getCurrentVersionFromBackend()).toBe('"1.2.4"');
  });

  it.each([
    [
      'a 401',
      httpError(HttpErrorKind.badResponse, 401),
      'warning',
      'App version check skipped (status: 401, type: badResponse)',
    ],
    [
      'a 403',
      httpError(HttpErrorKind.badResponse, 403),
      'warning',
      'App version check skipped (status: 403, type: badResponse)',
    ],
    [
      'no connection',
      httpError(HttpErrorKind.connectionError, null),
      'warning',
      'App version check skipped (status: null, type: connectionError)',
    ],
    [
      'a socket error under a time-out',
      httpError(
        HttpErrorKind.receiveTimeout,
        null,
        Object.assign(new Error('reset'), { code: 'ECONNRESET' }),
      ),
      'warning',
      'App version check skipped (status: null, type: receiveTimeout)',
    ],
    [
      'a 500',
      httpError(HttpErrorKind.badResponse, 500),
      'error',
      '❌❌Error getting current app version from backend ❌❌',
    ],
    [
      'a time-out',
      httpError(HttpErrorKind.receiveTimeout, null),
      'error',
      '❌❌Error getting current app version from backend ❌❌',
    ],
    [
      'an error outside the client',
      new TypeError('bug'),
      'error',
      '❌❌Error getting current app version from backend ❌❌',
    ],
  ])('gives "0.0.0" for %s, logged as a %s', async (_case, error, level, message) => {
    const lines = collectLogs();
    const version = await repository(() => {
      throw error;
    }).getCurrentVersionFromBackend();
    expect(version).toBe('0.0.0');
    expect(lines.map((l) => ({ level: l.level, message: l.message }))).toEqual([{ level, message }]);
  });
});

describe('AppUpdateService download and installation', () => {
  class PackageServer extends AppUpdateRepository {
    downloads: string[] = [];
    constructor(private readonly body: string | null) {
      super();
    }
    async getCurrentVersionFromBackend(): Promise<string> {
      return '9.9.9';
    }
    async downloadNewestApp(files: PackageFiles, fileName: string): Promise<boolean> {
      this.downloads.push(fileName);
      if (this.body === null) return false;
      await files.write(fileName, new TextEncoder().encode(this.body));
      return true;
    }
  }

  function setUp(body: string | null, installer = new FakePackageInstaller()) {
    const repository = new PackageServer(body);
    const s = new AppUpdateService(repository, {
      installer: () => installer,
      appVersion: () => new FixedAppVersion(),
    });
    return { s, repository, installer };
  }

  it.each([29, 30, 34])(
    'on SDK %i asks only the install permission and hands over the package from the private directory',
    async (level) => {
      const { s, installer } = setUp('package', new FakePackageInstaller(level));
      expect(await s.downloadApp()).toBe(true);
      expect(await s.installApp()).toBe(true);
      expect(installer.requestedPermissions).toEqual(['requestInstallPackages']);
      expect(installer.handedFiles).toEqual(['/documents/quarvel_app.apk']);
    },
  );

  it('downloads nothing without the install permission', async () => {
    const installer = new FakePackageInstaller();
    installer.grantInstall = false;
    const { s, repository } = setUp('package', installer);
    expect(await s.downloadApp()).toBe(false);
    expect(repository.downloads).toEqual([]);
  });

  it('deletes a package left by an earlier download before the next one', async () => {
    const { s, installer } = setUp(null);
    await installer.files.write('quarvel_app.apk', new TextEncoder().encode('old'));
    expect(await s.downloadApp()).toBe(false);
    expect(await installer.files.read('quarvel_app.apk')).toBeNull();
  });

  it('reports a failed hand-over to the installer, logged', async () => {
    const lines = collectLogs();
    const installer = new FakePackageInstaller();
    installer.installFailure = new Error('installer refused the package');
    const { s } = setUp('package', installer);
    expect(await s.downloadApp()).toBe(true);
    expect(await s.installApp()).toBe(false);
    expect(lines.map((l) => l.message)).toEqual(['❌❌Błąd podczas instalacji aplikacji ❌❌']);
  });
});
