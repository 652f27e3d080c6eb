/*
 * Runs the question files over HTTP against the fixture backend, from the cubit's tap down to the
 * remote source, with the device's files and file opener held in memory. One server serves the
 * whole suite, while files, opener and sign-in are renewed for each test. The tests judge the
 * outcome by three records: the requests the server got, the files stored and the paths opened.
 * Expected paths are worked out from the download address, since that decides where a file is
 * kept.
 */
import { ApiConstants } from '../../../core/clients/api_constants';
import { buildDio } from '../../../core/clients/build_dio';
import { locator } from '../../../injection/locator';
import { DEMO_PASSWORD } from '../../../../fixture_backend/routes/auth';
import { demoOrganization } from '../../../../fixture_backend/routes/download';
import { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { SessionHarness } from '../../auth/testing/session_harness';
import { MemoryApplicationFiles } from '../../../platform/files/fake';
import { FakeFileOpener } from '../../../platform/file_opener/fake';
import { QuestionFileServiceImpl } from '../domain/question_file_service';
import { questionFileAddress, questionFileKey } from '../domain/question_local_file';
import { QuestionFileCubit, type QuestionFileState } from '../presentation/question_file_cubit';
import { QuestionFileRemoteSourceImpl } from './question_file_remote_source';
import { QuestionFileRepositoryImpl } from './question_file_repository_impl';

let h: SessionHarness;
let files: MemoryApplicationFiles;
let opener: FakeFileOpener;

beforeAll(async () => {
  h = await SessionHarness.start();
});
afterAll(async () => {
  await h.stop();
});
beforeEach(async () => {
  // The order matters: the organization is chosen before signing in, and the records are emptied
  // last.
  h.reset();
  files = new MemoryApplicationFiles();
  opener = new FakeFileOpener();
  await h.chooseOrganization();
  // Checked here so that a failed sign-in shows as such and not as a puzzling download failure
  // later.
  expect((await h.repository.signInUser('demo', DEMO_PASSWORD, false)).isRight).toBe(true);
  // Comes after the sign-in so that its requests and log lines do not count: some tests expect no
  // request at all.
  h.server.control.clear();
  h.logs.length = 0;
});

/** The demo questions' attached files, as the download gives them. */
function demoQuestionFiles(): { downloadUrl: string; fileName: string; fileMimeType: string }[] {
  const found: { downloadUrl: string; fileName: string; fileMimeType: string }[] = [];
  // Searches arrays and objects at any depth, so the helper does not depend on where the payloads
  // keep their questions.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const file = (value as { questionFile?: (typeof found)[number] | null }).questionFile;
      // Skips questions without a file or with an empty address. A file attached to several
      // questions is listed several times.
      if (file?.downloadUrl) found.push(file);
      Object.values(value).forEach(walk);
    }
  };
  walk(demoOrganization(h.server.state).payloads);
  return found;
}

function source() {
  // Each call builds a new source, but all share this test's files, so what one stores another can
  // find.
  return new QuestionFileRemoteSourceImpl(
    locator.get(AuthLocalStorageSource),
    buildDio(ApiConstants.dbClientOptions),
    files,
  );
}

function cubit() {
  const c = new QuestionFileCubit(
    new QuestionFileServiceImpl(new QuestionFileRepositoryImpl(source())),
    opener,
  );
  const states: QuestionFileState['kind'][] = [];
  // Keeps the kinds emitted after subscribing. A tap that succeeds is expected to add none.
  c.stream.subscribe((s) => states.push(s.kind));
  return { c, states };
}

/** Where the file of this download address is stored: one folder per address. */
async function storedAt(downloadUrl: string, name: string): Promise<string> {
  // The base address is there because beforeEach chose an organization.
  const baseUrl = (await locator.get(AuthLocalStorageSource).getBaseUrl())!;
  // Uses the same address and key functions as the feature, so the tests fix the layout but not
  // how a key looks.
  return `/documents/question_files/${await questionFileKey(questionFileAddress(baseUrl, downloadUrl)!)}/${name}`;
}

/**
 * Recorded paths include the /api prefix, while download addresses and the patterns given to
 * control leave it out: /mobile/files/x is recorded as /api/mobile/files/x.
 */
const downloads = () => h.server.control.requests.filter((r) => r.path.startsWith('/api/mobile/files/'));
const errors = () => h.logs.filter((l) => l.level === 'error').map((l) => l.message);

describe('question files', () => {
  it('the demo offers a PDF and an image under paths below the API address', () => {
    // A set, because several questions may carry files of the same type.
    const kinds = new Set(demoQuestionFiles().map((f) => f.fileMimeType));
    expect(kinds).toEqual(new Set(['application/pdf', 'image/png']));
    for (const f of demoQuestionFiles())
      expect(f.downloadUrl).toMatch(/^\/mobile\/files\/question-[^/]+\/download$/);
  });

  it('downloads on the first tap and opens the stored file on the second, also offline', async () => {
    const [pdf] = demoQuestionFiles().filter((f) => f.fileMimeType === 'application/pdf');
    const { c, states } = cubit();

    await c.downloadFile(pdf.fileName, pdf.downloadUrl);
    const path = await storedAt(pdf.downloadUrl, 'instrukcja.pdf');
    expect(opener.opened).toEqual([path]);
    // A PDF begins with %PDF, so this tells real content from, say, a stored error page.
    expect(new TextDecoder().decode(files.files.get(path)!).startsWith('%PDF')).toBe(true);
    const [request] = downloads();
    expect(request.path).toBe(`/api${pdf.downloadUrl}`);
    // The file address needs the session: the request must carry the bearer token.
    expect(request.headers.authorization).toMatch(/^Bearer /);

    // From here on the server drops file requests, so the second tap can succeed only from the
    // stored copy.
    h.server.control.drop('/mobile/files/*');
    await c.downloadFile(pdf.fileName, pdf.downloadUrl);
    expect(opener.opened).toEqual([path, path]);
    expect(downloads()).toHaveLength(1);
    expect(states).toEqual([]);
  });

  it('two files of one name at different addresses are two files: each is fetched once and opened with its own bytes', async () => {
    const pdfs = demoQuestionFiles().filter((f) => f.fileName === 'instrukcja.pdf');
    // Keyed by address, so a file shared by several questions counts once and the two picked
    // differ in address.
    const [first, second] = [...new Map(pdfs.map((f) => [f.downloadUrl, f])).values()];
    // Guards the demo data: without a second address the rest of the test would prove nothing.
    expect(second, 'two PDFs of one name at different addresses').toBeTruthy();
    const { c } = cubit();
    const text = (path: string) => new TextDecoder().decode(files.files.get(path)!);

    await c.downloadFile(first.fileName, first.downloadUrl);
    await c.downloadFile(second.fileName, second.downloadUrl);
    // Back to the first file after the second was stored: it must not have been overwritten.
    await c.downloadFile(first.fileName, first.downloadUrl);
    const [a, b] = [
      await storedAt(first.downloadUrl, 'instrukcja.pdf'),
      await storedAt(second.downloadUrl, 'instrukcja.pdf'),
    ];
    expect(a).not.toBe(b);
    expect(opener.opened).toEqual([a, b, a]);
    // Three taps, two requests: the third is answered from the device.
    expect(downloads().map((r) => r.path)).toEqual([`/api${first.downloadUrl}`, `/api${second.downloadUrl}`]);
    // The demo PDFs contain their own download address, which shows whose bytes were stored.
    expect([text(a).includes(first.downloadUrl), text(b).includes(second.downloadUrl)]).toEqual([true, true]);
    expect(text(a)).not.toBe(text(b));
  });

  it('a file stored under its name alone (the earlier layout) is fetched again once, then opened from the device', async () => {
    const [pdf] = demoQuestionFiles().filter((f) => f.fileMimeType === 'application/pdf');
    // Has the right name but another question's content. The name alone cannot tell whose file it
    // is, so it must not be opened.
    files.files.set('/documents/instrukcja.pdf', new TextEncoder().encode('%PDF another question'));
    const { c } = cubit();
    await c.downloadFile(pdf.fileName, pdf.downloadUrl);
    await c.downloadFile(pdf.fileName, pdf.downloadUrl);
    const path = await storedAt(pdf.downloadUrl, 'instrukcja.pdf');
    expect(opener.opened).toEqual([path, path]);
    expect(downloads()).toHaveLength(1);
    expect(new TextDecoder().decode(files.files.get(path)!)).toContain(pdf.downloadUrl);
  });

  it('a failed download leaves no file, logs it, and signals the error once', async () => {
    const [image] = demoQuestionFiles().filter((f) => f.fileMimeType === 'image/png');
    const { c, states } = cubit();

    h.server.control.fail('/mobile/files/*', 500);
    await c.downloadFile(image.fileName, image.downloadUrl);
    expect(files.files.size).toBe(0);
    expect(errors().filter((m) => m.includes('Failed to download file'))).toHaveLength(1);
    // The error is a passing state: the cubit signals it and settles on loaded.
    expect(states).toEqual(['error', 'loaded']);
    expect(c.state.kind).toBe('loaded');
    expect(opener.opened).toEqual([]);

    // A write that fails half-way leaves nothing either, and the next tap downloads again.
    h.server.control.clear();
    // Now the server answers and the device fails, which must leave as little behind as the failed
    // request did.
    files.writeFailure = new Error('disk full');
    await c.downloadFile(image.fileName, image.downloadUrl);
    expect(files.files.size).toBe(0);
    files.writeFailure = null;
    await c.downloadFile(image.fileName, image.downloadUrl);
    const path = await storedAt(image.downloadUrl, 'planogram.png');
    // The complete list of keys, so a leftover from the failed write would show as well.
    expect([...files.files.keys()]).toEqual([path]);
    expect(opener.opened).toEqual([path]);
  });

  it('without a stored base address nothing is requested', async () => {
    const [pdf] = demoQuestionFiles();
    const local = locator.get(AuthLocalStorageSource);
    // The new object inherits everything from the registered source and overrides getBaseUrl on
    // itself alone, so the registered one keeps its address for other tests.
    const s = new QuestionFileRemoteSourceImpl(
      Object.assign(Object.create(local), { getBaseUrl: async () => null }),
      buildDio(ApiConstants.dbClientOptions),
      files,
    );
    const result = await s.downloadQuestionFile(pdf.fileName, pdf.downloadUrl);
    // Gives false for a right result, so an unexpected success fails the comparison; it also
    // narrows the type for kind.
    expect(result.isLeft && result.value.kind).toBe('default');
    expect(downloads()).toHaveLength(0);
    expect(files.files.size).toBe(0);
  });

  it('stores a file under its plain name only, and requests nothing for a name with nothing left', async () => {
    const [pdf] = demoQuestionFiles();
    const s = source();
    // The folder part is cut off: ../x.pdf is stored as x.pdf in the folder of its address.
    const stored = await s.downloadQuestionFile('../x.pdf', pdf.downloadUrl);
    const path = await storedAt(pdf.downloadUrl, 'x.pdf');
    expect(stored.isRight && stored.value.path).toBe(path);
    expect([...files.files.keys()]).toEqual([path]);

    // Names whose last part is empty, a dot name or a lone control character; a/.. comes down to
    // .. after the cut.
    for (const name of ['..', '.', '', 'a/..', 'dir/\u0000']) {
      const refused = await s.downloadQuestionFile(name, pdf.downloadUrl);
      expect(refused.isLeft && refused.value.kind).toBe('default');
    }
    // Just the first download: the refused names are turned down before a request is made.
    expect(downloads()).toHaveLength(1);
  });

  // Addresses that do not stay below the API address. The second begins with a slash like a valid
  // one, but two slashes name another host.
  it.each([
    ['an absolute address elsewhere', 'https://attacker.example/steal'],
    ['an address without a scheme', '//attacker.example/steal'],
    ['an address of another scheme', 'javascript:alert(1)'],
  ])('refuses %s and requests nothing', async (_, address) => {
    const result = await source().downloadQuestionFile('x.pdf', address);
    expect(result.isLeft && result.value.kind).toBe('default');
    // Counts requests of any path, not just the file requests that downloads() picks out.
    expect(h.server.control.requests).toHaveLength(0);
    expect(files.files.size).toBe(0);
  });
});
