/*
 * Sends bug reports through the real repository and sources to a local test server, with a
 * database first filled by a real download. The harness is started once and reset before each
 * test; row counts taken after the download are what the sent copy is later compared with. The
 * tests cover the request body, the zipped database, the order of states, the texts for failures,
 * and the removal of the zip from disk. Only the photo gallery is a stub.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../core/clients/api_client';
import { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import { databaseZipName } from '../../../../core/database/database_constants';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { LocaleSettings } from '../../../../core/gen/translations';
import { locator } from '../../../../injection/locator';
import { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import { DatabaseLocalSource } from '../../../database/data/source/database_local_source';
import { DownloadHarness } from '../../../database/testing/download_harness';
import type { PhotosService } from '../../../photos/domain/photos_service';
import { FirebaseMessagingService } from '../../../push_notifications/domain/firebase_messaging_service';
import { GlobalActionsRepositoryImpl } from '../../data/global_actions_repository_impl';
import { GlobalActionsLocalSourceImpl } from '../../data/source/global_actions_local_source';
import { GlobalActionsRemoteSourceImpl } from '../../data/source/global_actions_remote_source';
import { ReportBugCubit } from './report_bug_cubit';
import type { ReportBugState } from './report_bug_state';

/**
 * Written with the '/api' prefix, which the tests strip before handing the route to the server's
 * `fail` and `drop` controls.
 */
const HELPDESK = '/api/mobile/synchronize/users/:userId/helpdesks';
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';

/**
 * One harness is shared by the whole run because starting it is slow, hence the 60-second limit on
 * the hooks. Tests must not rely on what an earlier one left in it.
 */
let h: DownloadHarness;
let downloadedCounts: Record<string, number>;

beforeAll(async () => {
  h = await DownloadHarness.start();
}, 60_000);
afterAll(async () => {
  await h.stop();
});

// The order matters: the locale is set because the tests compare Polish texts, the reset comes
// before the download, and the counts are read once the tables are filled. Server controls, events
// and logs are cleared last, so that the download's own traffic is not taken for the report's.
beforeEach(async () => {
  await LocaleSettings.instance.setLocaleRaw('pl');
  await h.reset();
  expect((await h.service().fetchData()).isRight).toBe(true);
  downloadedCounts = await h.tableCounts();
  h.server.control.clear();
  // Setting the length to 0 empties the existing array, so whoever already holds a reference keeps
  // recording into the same one.
  h.session.events.events.length = 0;
  h.session.logs.length = 0;
}, 60_000);

/**
 * Built from the same registered clients and storages the harness uses, so a report takes the real
 * path down to the HTTP request and the database file.
 */
function repository() {
  const prefs = locator.get(SharedPrefsClient);
  return new GlobalActionsRepositoryImpl(
    h.database,
    prefs,
    locator.get(DatabaseLocalSource),
    new GlobalActionsLocalSourceImpl(prefs),
    new GlobalActionsRemoteSourceImpl(
      locator.get(ApiClient),
      locator.get(AuthLocalStorageSource),
      locator.get(FirebaseMessagingService),
    ),
  );
}

async function filledCubit(options: { maxZipBytes?: number; photos?: string[] } = {}) {
  const photos = { getMultiImagesFromGallery: async () => options.photos ?? null } as unknown as PhotosService;
  // Without the option, `undefined` is passed and the constructor's default limit applies.
  const cubit = new ReportBugCubit(repository(), photos, options.maxZipBytes);
  cubit.initialize();
  cubit.setEmail('jan@firma.pl');
  cubit.setPhoneNumber('+48123456789');
  cubit.setDescription('Nie działa wysyłanie wizyty.');
  await cubit.addPhotos();
  const states: ReportBugState[] = [];
  // Subscribed after the form is filled, so `states` begins with what the send itself emits. The
  // indexes used in the tests count on this.
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * Filters the recorded requests anew on each call, so it has to be called after the send under
 * test.
 */
const reports = () => h.server.control.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/helpdesks'));
const zipOnDisk = async () => join(h.databaseDirectory, databaseZipName);

describe('sending a report', () => {
  it('posts the fields, the photos and a database that opens with every row; SENT_DATABASE; success then the form', async () => {
    const { cubit, states } = await filledCubit({ photos: [PHOTO] });
    expect(await cubit.sendRaport()).toBe(true);

    const [request] = reports();
    const body = request.body as Record<string, unknown>;
    // Comparing the key list fixes the order of the fields as well as their names, and fails if an
    // extra one appears.
    expect(Object.keys(body)).toEqual(['phone', 'email', 'message', 'photos', 'database']);
    expect(body).toMatchObject({
      phone: '+48123456789',
      email: 'jan@firma.pl',
      message: 'Nie działa wysyłanie wizyty.',
      photos: [{ photo: PHOTO }],
    });
    const database = String(body.database);
    expect(database.startsWith('data:application/zip;base64,')).toBe(true);
    // The prefix is cut off first, since it is not part of the Base64 data.
    const entries = unzipSync(Buffer.from(database.slice('data:application/zip;base64,'.length), 'base64'));
    expect(Object.keys(entries)).toHaveLength(1);
    // The sent copy is written to a directory of its own because SQLite opens it here as a file.
    // The `finally` below removes the directory even when a check fails.
    const dir = mkdtempSync(join(tmpdir(), 'quarvel-report-'));
    try {
      const file = join(dir, 'copy.db');
      writeFileSync(file, Object.values(entries)[0]);
      const copy = new Database(file, { readonly: true });
      // SQLite's own check answers 'ok' for an intact file, so a copy cut short or taken mid-write
      // would be noticed before the rows are counted.
      expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
      for (const [table, count] of Object.entries(downloadedCounts)) {
        // The table name is passed as the message, so a failing count says which table differs.
        expect((copy.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n, table).toBe(count);
      }
      copy.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }

    expect(h.session.events.events).toContain(QuarvelEvents.sentDatabase);
    // The first two 'data' entries are the validation pulse, with the save flag raised and then
    // lowered. The last is the form given back after success.
    expect(states.map((s) => s.kind)).toEqual(['data', 'data', 'loading', 'success', 'data']);
    const restored = states[4];
    // If the state were not the form, the expression would be false, which is not null, so the
    // check covers the kind as well. A null database shows that the encoded copy was not kept in
    // the form.
    expect(restored.kind === 'data' && restored.reportBugModel.database).toBeNull();
    expect(restored.kind === 'data' && restored.reportBugModel.photos).toEqual([PHOTO]);
    // The copy of every row does not stay on the device.
    const { existsSync } = await import('node:fs');
    expect(existsSync(await zipOnDisk())).toBe(false);
  });

  it('sends "photos" as an empty array without photos, and no secret reaches a log line', async () => {
    const { cubit } = await filledCubit();
    // The server is made to fail so that whatever is logged for a failed request is covered too.
    h.server.control.fail(HELPDESK.replace('/api', ''), 500);
    await cubit.sendRaport();
    const [request] = reports();
    expect((request.body as { photos: unknown }).photos).toEqual([]);
    const auth = locator.get(AuthLocalStorageSource);
    const secrets = [await auth.getAuthToken(), await auth.getRefreshToken()].filter((s): s is string => !!s);
    // Guards the loop below, which would pass without checking anything if no token were stored.
    expect(secrets.length).toBeGreaterThan(0);
    const logged = h.session.everythingLogged().join('\n');
    for (const secret of secrets) expect(logged).not.toContain(secret);
    expect(logged).not.toContain('data:application/zip');
  });

  // The first five statuses have a text of their own; 409 stands for the rest and gets the
  // report's general failure text.
  it.each([
    [500, 'Wewnętrzny błąd serwera. Spróbuj ponownie później lub skontaktuj się z pomocą techniczną.'],
    [400, 'Wysłane żądanie zawiera błędy lub niepoprawne dane. Sprawdź formularz i spróbuj ponownie.'],
    [403, 'Brak uprawnień do wykonania tej operacji. Jeśli problem występuje nadal, skontaktuj się z administratorem.'],
    [404, 'Żądany zasób nie został znaleziony. Upewnij się, że adres jest poprawny.'],
    [401, 'Twoja sesja wygasła lub nie masz uprawnień do tej operacji. Zaloguj się ponownie.'],
    [409, 'Nie udało się zgłosić błędu.'],
  ])('a %s reply gives its text and the form back', async (status, text) => {
    const { cubit, states } = await filledCubit();
    h.server.control.fail(HELPDESK.replace('/api', ''), status);
    expect(await cubit.sendRaport()).toBe(false);
    // The error must come just before the restored form. The second entry is matched by its
    // beginning, which shows that the typed e-mail survived.
    expect(states.slice(-2).map(String)).toEqual([
      `ReportBugState.error(message: ${text})`,
      expect.stringContaining('ReportBugState.data(reportBugModel: ReportBugEntity(email: jan@firma.pl'),
    ]);
  });

  it('a dropped connection and a missing user id give their texts', async () => {
    const dropped = await filledCubit();
    h.server.control.drop(HELPDESK.replace('/api', ''));
    await dropped.cubit.sendRaport();
    // The last state is the form given back, so the error is the one before it.
    const droppedText = String(dropped.states.at(-2));
    // Either text is accepted, since a dropped connection may be reported as a network problem or
    // as an unreachable server.
    expect([
      'ReportBugState.error(message: Wystąpił problem z połączeniem sieciowym. Upewnij się, że masz dostęp do internetu.)',
      'ReportBugState.error(message: Nie udało się połączyć z serwerem. Sprawdź swoje połączenie internetowe i spróbuj ponownie.)',
    ]).toContain(droppedText);

    // Lifts the drop first, so the second send can fail only because of the missing user.
    h.server.control.clear();
    const noUser = await filledCubit();
    // Clearing the credentials removes the user id the report needs. The send then ends with its
    // own text, and the check below confirms that no request went out.
    await locator.get(AuthLocalStorageSource).clearAuthCredential();
    await noUser.cubit.sendRaport();
    expect(String(noUser.states.at(-2))).toBe('ReportBugState.error(message: Bład przy pobraniu danych użytkownika)');
    expect(reports()).toEqual([]);
  });
});

describe('the packed copy', () => {
  it('an old copy on disk and a failing packing give the packing error and no request; the copy is gone', async () => {
    const old = join(h.databaseDirectory, databaseZipName);
    // Plants a leftover zip with recognisable content. If the cubit fell back to whatever is on
    // disk, a request would be sent and the check on the requests would fail.
    writeFileSync(old, 'an older user\'s copy');
    const driver = (h.database as unknown as { driver: { readDatabaseFile: () => Promise<Uint8Array> } }).driver;
    // Only the next read of the database file is rejected; later reads go to the real driver
    // again.
    vi.spyOn(driver, 'readDatabaseFile').mockRejectedValueOnce(new Error('disk gone'));
    const { cubit, states } = await filledCubit();
    await cubit.sendRaport();
    // Here the error is the last state, unlike in the other failures: the packing branch returns
    // before the form is restored.
    expect(String(states.at(-1))).toBe('ReportBugState.error(message: Błąd przy tworzeniu zrzutu bazy danych)');
    expect(reports()).toEqual([]);
    const { existsSync } = await import('node:fs');
    // The leftover is gone because the failure branch deletes the zip as well, even though this
    // run never produced one.
    expect(existsSync(old)).toBe(false);
  });

  it('above the size limit: the too-large text, no request, the form back', async () => {
    // A limit of 1024 bytes is below the size of the zipped test database, so the size check
    // refuses it without needing a huge file.
    const { cubit, states } = await filledCubit({ maxZipBytes: 1024 });
    await cubit.sendRaport();
    expect(reports()).toEqual([]);
    // Unlike a failed packing, this refusal goes on to the common end of the send, so the form
    // follows the error.
    expect(states.slice(-2).map((s) => s.kind)).toEqual(['error', 'data']);
    expect(String(states.at(-2))).toBe(
      'ReportBugState.error(message: Baza danych jest za duża, aby ją wysłać. Skontaktuj się z pomocą techniczną.)',
    );
  });
});
