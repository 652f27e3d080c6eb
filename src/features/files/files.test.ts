/*
 * Checks the handling of project files, from the pure name and address rules up to the cubit's
 * state. The cubit tests run the repository and file source against a fixture server over HTTP,
 * with an in-memory file store and a fake opener. open() stores the rows and builds the cubit, so
 * it has to run before loaded() or a cubit call; the tests then read the state, the stored files
 * or the requests the server noted. The hooks stand at the top level and so run around the pure
 * tests too.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '../../core/clients/api_constants';
import { buildDio } from '../../core/clients/build_dio';
import type { DatabaseClient } from '../../core/database/database_client';
import { testDatabase, type TestDatabase } from '../../core/database/testing/database_test_support';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { LocaleSettings } from '../../core/gen/translations';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { locator } from '../../injection/locator';
import { DEMO_PASSWORD } from '../../../fixture_backend/routes/auth';
import { demoOrganization } from '../../../fixture_backend/routes/download';
import { PDF } from '../../../fixture_backend/routes/question_files';
import { FakeFileOpener } from '../../platform/file_opener/fake';
import { MemoryApplicationFiles } from '../../platform/files/fake';
import { AuthLocalStorageSource } from '../auth/data/sources/auth_local_storage_source';
import { SessionHarness } from '../auth/testing/session_harness';
import type { ApiClient } from '../../core/clients/api_client';
import * as f from '../database/data/models/testing/record_fixtures';
import type { FileModel } from '../database/data/models/file_model';
import { DatabaseLocaleSourceImpl } from '../database/data/source/database_locale_source_impl';
import { VisitLocalSourceImpl } from '../visits/data/visit_local_source';
import { VisitRemoteSourceImpl } from '../visits/data/visit_remote_source';
import { VisitsRepositoryImpl } from '../visits/data/visits_repository_impl';
import { FilesRepositoryImpl } from './data/files_repository_impl';
import { FilesSourceImpl, projectFileAddress } from './data/files_source';
import { DownloadStateEnum, FileEntity, localCopyName } from './domain/file_entity';
import { FilesCubit } from './presentation/files_cubit';
import type { FilesStateLoaded } from './presentation/files_state';

describe('local copy name', () => {
  // The suffix is what follows the last dot: "plan.2024.pdf" gives "pdf", and "archive." leaves
  // nothing after it, hence the bare "17.". In "a.b/c" the suffix is "b/c", whose slash makes the
  // result null.
  it.each([
    ['17', 'plan.2024.pdf', '17.pdf'],
    ['17', 'README', '17.README'],
    ['17', 'a.b/c', null],
    ['1/7', 'plan.pdf', null],
    ['17', 'archive.', '17.'],
  ])('%s with %s gives %s', (fileId, fileName, expected) => {
    expect(localCopyName({ fileId, fileName })).toBe(expected);
  });
});

describe('download address', () => {
  // A trailing "/api" is cut from the base path only: "/x/api/" becomes "/x", while the "/api"
  // that opens the second file path stays. "/rest/" loses just its slash. The last row is refused
  // like a "//" address because URL parsing treats a backslash as a slash for http and https.
  it.each([
    ['http://h:81/api/', '/files/17', 'http://h:81/files/17'],
    ['https://h/x/api/', '/api/mobile/projects/p/files/1/download', 'https://h/x/api/mobile/projects/p/files/1/download'],
    ['https://h/api', 'files/17', 'https://h/files/17'],
    ['https://h/rest/', '/files/17', 'https://h/rest/files/17'],
    ['https://h/api/', 'https://elsewhere.example/files/17', null],
    ['https://h/api/', '//elsewhere.example/files/17', null],
    ['https://h/api/', '/\\elsewhere.example', null],
  ])('%s + %s', (base, path, expected) => {
    const address = projectFileAddress(base, path);
    expect(address).toBe(expected);
    if (address !== null) expect(new URL(address).host).toBe(new URL(base).host);
  });
});

let h: SessionHarness;
let db: TestDatabase;
let client: DatabaseClient;
let files: MemoryApplicationFiles;
let opener: FakeFileOpener;
let cubit: FilesCubit;

beforeAll(async () => {
  h = await SessionHarness.start();
});
afterAll(async () => {
  await h.stop();
});

/** A stored file that the fixture serves: the first demo file with the id and project the test gives it. */
function demoFile(o: Partial<Parameters<typeof f.file>[0]> = {}): FileModel {
  // The group's address is a template: each "{fileId}" in it is replaced by the id of the first
  // PDF found. A PDF is picked because the download test expects the ".pdf" suffix and the PDF
  // bytes.
  const group = (demoOrganization(h.server.state).payloads.files as unknown as {
    projectId: string;
    downloadFileUrl: string;
    files: { id: string; fileName: string }[];
  }[]).find((g) => g.files.some((x) => x.fileName.endsWith('.pdf')))!;
  const served = group.files.find((x) => x.fileName.endsWith('.pdf'))!;
  return f.file({
    fileId: served.id,
    fileName: served.fileName,
    downloadUrl: group.downloadFileUrl.replaceAll('{fileId}', served.id),
    projectId: 'p-1',
    ...o,
  });
}

async function open(rows: (FileModel | ReturnType<typeof f.project>)[]): Promise<void> {
  // Rows go in before the cubit exists, so its first load sees them all. A refused row fails the
  // test here instead of showing up later as a missing name.
  for (const r of rows) expect((await new DatabaseLocaleSourceImpl(client).add(r)).isLeft).toBe(false);
  const local = new DatabaseLocaleSourceImpl(client);
  const source = new FilesSourceImpl(
    locator.get(AuthLocalStorageSource),
    buildDio(ApiConstants.dbClientOptions),
    files,
  );
  const visits = new VisitsRepositoryImpl(
    local,
    new VisitLocalSourceImpl(new SharedPrefsClient(async () => new MemoryPreferences())),
    new VisitRemoteSourceImpl(null as unknown as ApiClient),
  );
  cubit = new FilesCubit(new FilesRepositoryImpl(local, source), visits, opener);
  await cubit.initialize();
}

function loaded(): FilesStateLoaded {
  const state = cubit.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${String(state)}`);
  return state;
}
const names = () => loaded().files.map((x) => x.name);
const projectNames = () => loaded().projects.map((p) => p.name);
const downloads = () => h.server.control.requests.filter((r) => r.path.includes('/download'));

beforeEach(async () => {
  h.reset();
  await LocaleSettings.instance.setLocaleRaw('pl');
  await h.chooseOrganization();
  expect((await h.repository.signInUser('demo', DEMO_PASSWORD, false)).isRight).toBe(true);
  h.server.control.clear();
  db = testDatabase();
  client = db.client();
  await client.initialize();
  files = new MemoryApplicationFiles();
  opener = new FakeFileOpener();
});
afterEach(async () => {
  vi.useRealTimers();
  // The cast admits that no cubit may exist: the pure tests never call open(). Clearing the
  // variable afterwards keeps the next such test from closing an old cubit again.
  (cubit as FilesCubit | undefined)?.close();
  cubit = undefined as unknown as FilesCubit;
  await LocaleSettings.instance.setLocaleRaw('pl');
  db.cleanup();
});

describe('project filter and search', () => {
  it('one project alone, or "All" first and then the projects by lower-cased name', async () => {
    await open([
      f.project({ projectId: 'p-1', name: 'Zeta' }),
      f.project({ projectId: 'p-2', name: 'alfa' }),
      f.project({ projectId: 'p-3', name: 'Bez plików' }),
      f.file({ fileId: '1', name: 'Umowa', projectId: 'p-1' }),
      f.file({ fileId: '2', name: 'cennik 2024.pdf', projectId: 'p-2' }),
      f.file({ fileId: '3', name: 'Bazar', projectId: null }),
    ]);
    // The project without files is left out, and "alfa" comes before "Zeta" only because case is
    // ignored: by character code "Z" (90) sorts before "a" (97). The file without a project
    // appears under "All" but not under "Zeta".
    expect(projectNames()).toEqual(['Wszystkie', 'alfa', 'Zeta']);
    expect(loaded().selectedProject.id).toBe('');
    expect(names()).toEqual(['Bazar', 'cennik 2024.pdf', 'Umowa']);

    cubit.changeSelectedProject(loaded().projects[2]);
    expect(names()).toEqual(['Umowa']);
    cubit.changeSelectedProject(null);
    expect(loaded().selectedProject.name).toBe('Wszystkie');

    // The query is trimmed and compared without case: " C" acts like "c", which only "cennik
    // 2024.pdf" contains. A query of spaces alone filters nothing.
    for (const [text, expected] of [
      [' C', ['cennik 2024.pdf']],
      [' Cennik ', ['cennik 2024.pdf']],
      ['   ', ['Bazar', 'cennik 2024.pdf', 'Umowa']],
      ['xyz', []],
    ] as const) {
      cubit.setSearchQuery(text);
      expect(names(), text).toEqual(expected);
    }
  });

  it('files of a single project show that project alone, selected', async () => {
    await open([
      f.project({ projectId: 'p-1', name: 'Zeta' }),
      f.project({ projectId: 'p-2', name: 'alfa' }),
      f.file({ fileId: '1', name: 'Umowa', projectId: 'p-1' }),
    ]);
    // Only p-1 has a file, so there is nothing to choose between: neither the empty project nor an
    // "All" entry is offered.
    expect(projectNames()).toEqual(['Zeta']);
    expect(loaded().selectedProject.name).toBe('Zeta');
  });

  it('a rewrite of the files table reloads once, 600 ms after its last write, keeping project and search', async () => {
    await open([
      f.project({ projectId: 'p-1', name: 'Zeta' }),
      f.project({ projectId: 'p-2', name: 'alfa' }),
      f.file({ fileId: '1', name: 'Umowa', projectId: 'p-1' }),
      f.file({ fileId: '2', name: 'Umowa B', projectId: 'p-2' }),
    ]);
    cubit.changeSelectedProject(loaded().projects[2]);
    cubit.setSearchQuery('umowa');
    // Faked only after open(), and only these two functions, so that other scheduling stays real
    // for the database work while the test steps the delay by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const local = new DatabaseLocaleSourceImpl(client);
    await local.add(f.file({ fileId: '3', name: 'Umowa nowa', projectId: 'p-1' }));
    await vi.advanceTimersByTimeAsync(300);
    await local.add(f.file({ fileId: '4', name: 'Inne', projectId: 'p-1' }));
    // The second write, at 300 ms, restarts the wait, which now ends at 900 ms. This step reaches
    // 899; had the first write's timer run on, the reload would have come at 600 and "Umowa nowa"
    // would be listed.
    await vi.advanceTimersByTimeAsync(599);
    expect(names()).toEqual(['Umowa']);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the reload; its database read finishes later, hence the polling.
    // "Inne" fails the search and "Umowa B" belongs to the other project, so neither appears.
    await vi.waitFor(() => expect(names()).toEqual(['Umowa', 'Umowa nowa']));
    expect(loaded().selectedProject.name).toBe('Zeta');
  });

  it('after a language change the reload renames the selected "All" tile and keeps it selected', async () => {
    await open([
      f.project({ projectId: 'p-1', name: 'Zeta' }),
      f.project({ projectId: 'p-2', name: 'alfa' }),
      f.file({ fileId: '1', name: 'A', projectId: 'p-1' }),
      f.file({ fileId: '2', name: 'B', projectId: 'p-2' }),
    ]);
    await LocaleSettings.instance.setLocaleRaw('en');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Rewriting a row with the same values is enough to set off the reload, which brings in the
    // label of the new language.
    await new DatabaseLocaleSourceImpl(client).update(f.file({ fileId: '1', name: 'A', projectId: 'p-1' }));
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(loaded().selectedProject.name).toBe('All'));
    expect(projectNames()[0]).toBe('All');
    expect(names()).toEqual(['A', 'B']);
  });
});

describe('downloads against the fixture', () => {
  it('downloads into "<documents>/<id>.<suffix>" with the bearer token, opens it and deletes it', async () => {
    const file = demoFile();
    await open([f.project({ projectId: 'p-1' }), file]);
    const [entity] = loaded().files;
    expect(entity.path).toBeNull();

    await cubit.downloadFile(entity);
    const path = `/documents/${file.fileId}.pdf`;
    expect(files.files.get(path)).toEqual(PDF);
    expect(loaded().files[0]).toMatchObject({ downloadState: DownloadStateEnum.done, path });
    const [request] = downloads();
    expect(request.path).toBe(file.downloadUrl);
    expect(request.headers.authorization).toMatch(/^Bearer /);

    await cubit.openFile(loaded().files[0].path);
    await cubit.openFile(null);
    expect(opener.opened).toEqual([path]);

    await cubit.deleteFilePath(loaded().files[0]);
    expect(files.files.has(path)).toBe(false);
    expect(loaded().files[0]).toMatchObject({ downloadState: DownloadStateEnum.none, path: null });
  });

  it('a reload finds a copy left on disk', async () => {
    const file = demoFile();
    files.files.set(`/documents/${file.fileId}.pdf`, new Uint8Array([1]));
    await open([f.project({ projectId: 'p-1' }), file]);
    expect(loaded().files[0].path).toBe(`/documents/${file.fileId}.pdf`);
    // The state tells of a download made through this cubit, not of a copy on disk: fromModel
    // starts it at none and getFiles fills in only the path.
    expect(loaded().files[0].downloadState).toBe(DownloadStateEnum.none);
  });

  // Each fault is a function because the table is built when tests are collected, before the hooks
  // assign h and files. It is called after open(), so that the first load is over before the fault
  // is set.
  it.each([
    ['a 500 reply', () => h.server.control.fail('/mobile/projects/:p/files/:f/download', 500)],
    ['a dropped connection', () => h.server.control.drop('/mobile/projects/:p/files/:f/download')],
    ['a write error', () => (files.writeFailure = new Error('disk full'))],
  ])('%s leaves no copy and shows the download icon again', async (_, fault) => {
    const file = demoFile();
    await open([f.project({ projectId: 'p-1' }), file]);
    fault();
    await cubit.downloadFile(loaded().files[0]);
    expect([...files.files.keys()]).toEqual([]);
    expect(loaded().files[0]).toMatchObject({ downloadState: DownloadStateEnum.none, path: null });
    expect(h.logs.some((l) => l.message.includes('Failed to download file'))).toBe(true);
  });

  // The first address points at the fixture's own server and is refused all the same: the scheme
  // in front is enough, whatever the host.
  it.each([
    ['an absolute address', (url: string) => `${h.server.url}${url}`],
    ['an address starting with "//"', (url: string) => `//${new URL(h.server.url).host}${url}`],
  ])('%s is refused without a request', async (_, address) => {
    const file = demoFile();
    await open([f.project({ projectId: 'p-1' }), demoFile({ downloadUrl: address(file.downloadUrl) })]);
    await cubit.downloadFile(loaded().files[0]);
    expect(downloads()).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(loaded().files[0].downloadState).toBe(DownloadStateEnum.none);
  });

  it('a file name whose suffix holds "/" is never downloaded', async () => {
    // The last dot stands just before "/secret", so that is the suffix; its slash makes
    // localCopyName return null, and download gives up before it builds an address.
    await open([f.project({ projectId: 'p-1' }), demoFile({ fileName: 'x.pdf/../../secret' })]);
    await cubit.downloadFile(loaded().files[0]);
    expect(downloads()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('a second tap during a download makes no second request', async () => {
    const file = demoFile();
    await open([f.project({ projectId: 'p-1' }), file]);
    h.server.control.delay('/mobile/projects/:p/files/:f/download', 200);
    // Not awaited: the state must already read download when the call returns its promise, and
    // that state is what the second tap meets while the delayed reply is pending.
    const first = cubit.downloadFile(loaded().files[0]);
    expect(loaded().files[0].downloadState).toBe(DownloadStateEnum.download);
    await cubit.downloadFile(loaded().files[0]);
    await first;
    expect(downloads()).toHaveLength(1);
    expect(loaded().files[0].downloadState).toBe(DownloadStateEnum.done);
  });

  it('without a stored base address nothing is requested', async () => {
    await open([f.project({ projectId: 'p-1' }), demoFile()]);
    await locator.get(AuthLocalStorageSource).clearBaseUrl();
    await cubit.downloadFile(loaded().files[0]);
    expect(downloads()).toEqual([]);
    // The missing address ends the download before its try block, so no error is logged; a request
    // that was tried and failed would have left this entry.
    expect(h.logs.some((l) => l.message.includes('Failed to download file'))).toBe(false);
  });
});

describe('FileEntity', () => {
  it('reads as its text form, fields in order', () => {
    const entity = FileEntity.fromModel(f.file({ fileId: '7' }));
    expect(String(entity)).toMatch(
      /^FileEntity\(fileId: 7, name: Cennik, size: 1\.2 MB, extension: pdf, createdAt: .+, type: DOCUMENT, fileName: cennik\.pdf, description: Cennik na maj, categoryId: cat-1, categoryName: Cenniki, downloadUrl: https:\/\/files\.example\/f-1, downloadState: DownloadStateEnum\.none, projectId: p-1, path: null\)$/,
    );
    // Equality goes by field values: a changed path makes a different entity, an empty change an
    // equal one.
    expect(entity.copyWith({ path: '/x' })).not.toEqual(entity);
    expect(entity.copyWith({})).toEqual(entity);
  });
});
