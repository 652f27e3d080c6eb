/*
 * Drives the synchronization cubit with the real upload, download and preparation services and
 * checks what becomes of a comment that still waits to be sent. The two service harnesses live for
 * the whole suite, while each test gets a reset upload harness and a new SynchronizationHarness
 * that has already finished one download. A test then writes rows straight into the shared
 * database, calls the cubit, and reads its state, the rows left and the requests the server
 * recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { receivedUploads } from '../../../../fixture_backend/routes/upload';
import { UploadHarness } from '../data/upload/testdata/upload_harness';
import { DownloadPreparationImpl } from '../data/download_preparation_impl';
import { DownloadHarness } from '../testing/download_harness';
import { SynchronizationHarness } from './testing/synchronization_harness';

// The day's first synchronization and "Pobierz" over a comment waiting to be sent: the app's upload,
// clearing and download on better-sqlite3, against the fixture back end over real HTTP.

let u: UploadHarness;
let d: DownloadHarness;
let h: SynchronizationHarness;

// The upload harness has to start first, because the download harness runs on its session.
beforeAll(async () => {
  u = await UploadHarness.start();
  d = await DownloadHarness.start(u.session);
});
afterAll(() => u.stop());

beforeEach(async () => {
  await u.reset();
  h = new SynchronizationHarness();
  // The three services must be in place before h.cubit is first read: the getter builds the cubit
  // once and later assignments would not reach it.
  h.upload = u.service();
  h.download = d.service();
  // Preparation works on the same database the tests query, so its clearing shows in waiting().
  // Its backend logging is replaced by a function that does nothing.
  h.preparation = new DownloadPreparationImpl(u.database, { logToBackend: async () => undefined });
  // The first download of the device: nothing stored yet, nothing to ask.
  await h.cubit.pushVisitsAndFetchDatabase({ firstSynchronization: true });
  // A failed set-up stops here and not in the middle of a test; aDownloadedVisit relies on the
  // visits this run stored.
  expect(h.cubit.state.kind).toBe('syncFinished');
});
afterEach(() => h.cubit.close());

/**
 * Counts whatever the server recorded since the last control.clear(), including the download of
 * beforeEach. Tests that use it therefore clear the record first.
 */
const downloads = () =>
  u.server.control.requests.filter(
    (r) => r.method === 'GET' && r.path.includes('/mobile/synchronize/users/'),
  );

/**
 * Picks a visit that is neither queued nor sent. The query has no order, so a test must not depend
 * on which visit it gets.
 */
async function aDownloadedVisit(): Promise<string> {
  const rows = await u.database.rawQuery(
    "SELECT visit_id FROM visits WHERE status NOT IN ('TO_SEND', 'SENDED') LIMIT 1",
  );
  return String(rows[0].visit_id);
}

/** As the chat's confirmation of a correction stores it: waiting for the visit's next upload. */
async function waitingComment(visitId: string, id = 'c-waiting'): Promise<void> {
  await u.database.rawQuery(
    'INSERT INTO visitComments (id, visit_id, user_name, comment_type, comment, is_read, timestamp, is_to_sent) ' +
      "VALUES (?, ?, 'Jan Demo', 'VISIT', 'Potwierdzam zapoznanie się z uwagami', 1, 1714557600, 1)",
    [id, visitId],
  );
}

const waiting = async () =>
  (await u.database.rawQuery('SELECT id FROM visitComments WHERE is_to_sent = 1')).map((r) => r.id);

describe('a synchronization over a comment waiting to be sent', () => {
  it('asks first on a new day, naming the comment; nothing is cleared or downloaded before "Tak"', async () => {
    await waitingComment(await aDownloadedVisit());
    u.server.control.clear();

    // The same cubit finished without a question in beforeEach; the one waiting comment is what
    // makes this run stop.
    await h.cubit.pushVisitsAndFetchDatabase({
      startSync: false,
      firstSynchronization: true,
      silentOnConnectionError: true,
      stayOnSyncScreen: true,
    });

    expect(h.cubit.state.kind).toBe('clearConfirmationRequired');
    expect(h.cubit.state).toMatchObject({ waitingComments: 1 });
    expect(await waiting()).toEqual(['c-waiting']);
    expect(downloads()).toEqual([]);

    // The rep agreed: the comment goes with the clearing, and the download runs.
    await h.cubit.confirmDatabaseClear();
    expect(h.cubit.state.kind).toBe('syncFinished');
    expect(await waiting()).toEqual([]);
    expect(downloads().length).toBeGreaterThan(0);
  });

  it('"Pobierz" has the count for its question, and "Nie" keeps the comment', async () => {
    await waitingComment(await aDownloadedVisit());
    expect(await h.cubit.waitingComments()).toBe(1);

    await h.cubit.fetchDatabase();
    expect(h.cubit.state).toMatchObject({ kind: 'clearConfirmationRequired', waitingComments: 1 });
    await h.cubit.declineDatabaseClear();
    expect(await waiting()).toEqual(['c-waiting']);
  });

  it('a comment an accepted upload carried waits no more: the next synchronization downloads without asking', async () => {
    const visitId = await aDownloadedVisit();
    await waitingComment(visitId);
    // Queues the visit as finished, so that the upload of the next run takes it along with its
    // comment.
    await u.database.rawQuery(
      "UPDATE visits SET status = 'TO_SEND', internal_status = 'done', end_date = 1714557600 WHERE visit_id = ?",
      [visitId],
    );
    u.server.control.clear();

    await h.cubit.pushVisitsAndFetchDatabase({ firstSynchronization: true });

    const posted = receivedUploads(u.server.state).map(
      (r) => r.body as { visits: { comments: unknown[] }[] },
    );
    // One entry in the list means one upload was posted, and its value 1 means that the visit
    // carried one comment.
    expect(posted.map((b) => b.visits[0].comments.length)).toEqual([1]);
    expect(h.cubit.state.kind).toBe('syncFinished');
    expect(downloads().length).toBeGreaterThan(0);
    // An empty list alone could also come from the clearing. Together with syncFinished, reached
    // without a confirmation, it shows that the comment had stopped waiting before the question
    // was due.
    expect(await waiting()).toEqual([]);
  });
});
