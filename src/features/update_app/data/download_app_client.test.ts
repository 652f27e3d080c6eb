import axios from 'axios';
import { startRouteTestServer } from '../../../../fixture_backend/testing/route_test_server';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { MemoryApplicationFiles } from '../../../platform/files/fake';
import { PackageFiles } from '../../../platform/package_installer/package_files';
import { DownloadAppClient } from './download_app_client';

const { server, auth } = await startRouteTestServer();

function client(): DownloadAppClient {
  return new DownloadAppClient(
    axios.create({ baseURL: `${server.url}/api/`, headers: auth, timeout: 5_000 }),
  );
}

function collectLogs(): LogLine[] {
  const lines: LogLine[] = [];
  const remove = AppLogger.addListener((l) => lines.push(l));
  onTestFinished(() => void remove());
  return lines;
}

describe('DownloadAppClient against the fixture', () => {
  it('saves the package bytes for a 200 and replaces an earlier file', async () => {
    server.state.set('updateApp', { package: 'PK\u0003\u0004 newest' });
    const files = new PackageFiles();
    await files.write('quarvel_app.apk', new TextEncoder().encode('an old, longer package file'));
    expect(await client().downloadNewestApk(files, 'quarvel_app.apk')).toBe(true);
    expect(new TextDecoder().decode((await files.read('quarvel_app.apk'))!)).toBe('PK\u0003\u0004 newest');
    expect(server.control.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/download/apk']);
  });

  it.each([
    ['a 404', () => undefined, []],
    ['a 500', () => server.state.set('updateApp', { package: 'x', packageStatus: 500 }), []],
    [
      'a dropped connection',
      () => server.control.drop('/download/apk'),
      ['❌❌Błąd podczas aktualizacji ❌❌'],
    ],
  ])('gives false and saves nothing for %s', async (_case, arrange, errors) => {
    arrange();
    const lines = collectLogs();
    const storage = new MemoryApplicationFiles();
    const files = new PackageFiles(storage);
    expect(await client().downloadNewestApk(files, 'quarvel_app.apk')).toBe(false);
    expect(storage.files.size).toBe(0);
    expect(lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(errors);
  });
});
