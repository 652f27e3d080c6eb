/*
 * Checks how events become rows, how bare repeats are counted and how uploads delete what they
 * sent, on a test database with only the sending replaced. The stub `pushLogs` records each
 * package in `posted` and `postedRows` and answers from `heldReply` or `replies`, so a test can
 * accept, refuse or hold an upload. Repository, upload service and logger refer to each other in a
 * circle, closed by functions that read `logger` late. The shared variables are set anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { LogModel } from '../../database/data/models/log_model';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { EVENT_LOG_UPLOAD_EVERY_MS, LoggerServiceImpl } from './logger_service_impl';
import { EventLogUploadServiceImpl } from '../../database/domain/event_log_upload_service';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { AppLogger } from '../../../core/utils/app_logger';
import { locator } from '../../../injection/locator';
import { LoggerService } from '../domain/logger_service';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { GlobalActionsRepositoryImpl } from './global_actions_repository_impl';

let db: TestDatabase;
let source: DatabaseLocaleSourceImpl;
let prefs: SharedPrefsClient;
let logger: LoggerServiceImpl;
let posted: QuarvelEvents[][];
/**
 * Answers for the next uploads, taken from the front; once the list is empty, uploads are
 * accepted.
 */
let replies: Either<Failure, Success>[];
let postedRows: [string, string][][];
/**
 * When set, it goes before `replies` and is handed to the upload as its answer, which stays open
 * until the test resolves it.
 */
let heldReply: Promise<Either<Failure, Success>> | null;

beforeEach(async () => {
  db = testDatabase();
  const client = db.client();
  await client.initialize();
  source = new DatabaseLocaleSourceImpl(client);
  prefs = new SharedPrefsClient(async () => new MemoryPreferences());
  posted = [];
  postedRows = [];
  replies = [];
  heldReply = null;
  const upload = new EventLogUploadServiceImpl(
    {
      getAppLogs: () => source.queryAll(QuarvelTable.logs),
      pushLogs: async (logs) => {
        // Recorded before the answer is known, so a refused or held package shows up here too.
        posted.push(logs.map((l) => l.event));
        postedRows.push(logs.map((l) => [l.event, l.log]));
        if (heldReply) return heldReply;
        return replies.shift() ?? right(Success.create());
      },
    },
    source,
    {
      // Goes through the real logger, whose write lock makes the read wait for earlier writes and
      // drops the held row. With a plain `read()` here, repeats would be counted on rows already
      // being sent.
      readReleasingHeldRow: (read) => logger.readReleasingHeldRow(read),
    },
  );
  logger = new LoggerServiceImpl(
    new GlobalActionsRepositoryImpl(client, prefs, source, undefined, null, () => upload),
  );
});

afterEach(() => {
  logger.stop();
  db.cleanup();
});

/**
 * Sorted by rowid, since the tests compare the sequence of rows and not just their content.
 */
async function rows(): Promise<[QuarvelEvents, string][]> {
  const result = await source.rawQuery('SELECT * FROM logs ORDER BY rowid');
  return (result.value as Record<string, never>[])
    .map((row) => LogModel.fromDatabase(row))
    .map((log) => [log.event, log.log]);
}

describe('LoggerServiceImpl.addLog', () => {
  it('counts a bare event that follows itself in one row, and starts anew after another event', async () => {
    await logger.addLog(QuarvelEvents.login);
    // An explicit null counts as no message, the same as leaving it out: both give the text "1".
    await logger.addLog(QuarvelEvents.login, null);
    await logger.addLog(QuarvelEvents.login);
    await logger.addLog(QuarvelEvents.logout);
    await logger.addLog(QuarvelEvents.login);
    expect(await rows()).toEqual([
      [QuarvelEvents.login, '3'],
      [QuarvelEvents.logout, '1'],
      [QuarvelEvents.login, '1'],
    ]);
  });

  it('counts overlapping calls that nobody awaits, as the app logger makes them', async () => {
    locator.registerSingleton(LoggerService, () => logger);
    try {
      // Nothing waits for these five calls. The write mutex queues them in call order, so the two
      // calls below run after them, and awaiting those two is enough to see all seven.
      for (let i = 0; i < 5; i++) AppLogger.logToBackend(QuarvelEvents.noInternet);
      await Promise.all([logger.addLog(QuarvelEvents.login), logger.addLog(QuarvelEvents.noInternet)]);
    } finally {
      // Takes the logger out of the shared locator even when the test fails, so later tests do not
      // log into it.
      locator.reset();
    }
    expect(await rows()).toEqual([
      [QuarvelEvents.noInternet, '5'],
      [QuarvelEvents.login, '1'],
      [QuarvelEvents.noInternet, '1'],
    ]);
  });

  it('keeps every message of a repeated event in a row of its own', async () => {
    await logger.addLog(QuarvelEvents.error);
    await logger.addLog(QuarvelEvents.error, 'Timeout on /mobile/visit');
    await logger.addLog(QuarvelEvents.error, 'Timeout on /mobile/visit');
    expect(await rows()).toEqual([
      [QuarvelEvents.error, '1'],
      [QuarvelEvents.error, 'Timeout on /mobile/visit'],
      [QuarvelEvents.error, 'Timeout on /mobile/visit'],
    ]);
  });

  it('writes a sent visit as the JSON object with its visit id', async () => {
    await logger.addLog(QuarvelEvents.visitSent, 'visit-7');
    await logger.addLog(QuarvelEvents.visitSent, 'visit-7');
    expect(await rows()).toEqual([
      [QuarvelEvents.visitSent, '{"visitId":"visit-7"}'],
      [QuarvelEvents.visitSent, '{"visitId":"visit-7"}'],
    ]);
  });

  it('adds a new row when the counted row is gone', async () => {
    await logger.addLog(QuarvelEvents.checkIn);
    // Bypasses the logger, which still holds the deleted row as its last one. The next update has
    // to fail for the logger to insert again; otherwise the event would be lost.
    await source.rawExecute([], 'DELETE FROM logs');
    await logger.addLog(QuarvelEvents.checkIn);
    expect(await rows()).toEqual([[QuarvelEvents.checkIn, '1']]);
    expect((await source.queryAll(QuarvelTable.logs)).value).toHaveLength(1);
  });
});

describe('LoggerServiceImpl.init', () => {
  afterEach(() => vi.useRealTimers());

  it('uploads the stored events every 300 s, deletes what the back end took and keeps a refused package', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await logger.addLog(QuarvelEvents.login);
    logger.init();
    // A second start replaces the first timer rather than adding one.
    logger.init();
    replies = [left(Failure.internetConnectionError('NO_INTERNET'))];

    await vi.advanceTimersByTimeAsync(EVENT_LOG_UPLOAD_EVERY_MS - 1);
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(posted).toEqual([[QuarvelEvents.login]]));
    expect(await rows()).toEqual([[QuarvelEvents.login, '1']]);

    await logger.addLog(QuarvelEvents.logout);
    await vi.advanceTimersByTimeAsync(EVENT_LOG_UPLOAD_EVERY_MS);
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted[1]).toEqual([QuarvelEvents.login, QuarvelEvents.logout]);
    await vi.waitFor(async () => expect(await rows()).toEqual([]));
  });
});

type Call = readonly [QuarvelEvents, string?];
const A = QuarvelEvents.checkIn;
const B = QuarvelEvents.noInternet;

describe('LoggerServiceImpl counting', () => {
  it.each<[string, Call[], [QuarvelEvents, string][]]>([
    [
      'a run, another event, the first again',
      [[A], [A], [A], [B], [A]],
      [
        [A, '3'],
        [B, '1'],
        [A, '1'],
      ],
    ],
    ['five of one event', [[A], [A], [A], [A], [A]], [[A, '5']]],
    ['a numeric message starts a counter there', [[A, '7'], [A], [A]], [[A, '9']]],
    [
      'a message after a bare event keeps its row',
      [[A], [A, 'x']],
      [
        [A, '1'],
        [A, 'x'],
      ],
    ],
    [
      'a message is never counted on',
      [[A, 'x'], [A], [A]],
      [
        [A, 'x'],
        [A, '2'],
      ],
    ],
  ])('%s', async (_name, calls, expected) => {
    // In the third case "7" is stored as a message, passes as a whole number, and the two bare
    // repeats take it to "8" and "9". Text such as "x" is no number, so the bare event after it
    // starts a row at "1".
    for (const [event, message] of calls) await logger.addLog(event, message);
    expect(await rows()).toEqual(expected);
  });

  it('counts two calls of one event made at once in one row', async () => {
    await Promise.all([logger.addLog(A), logger.addLog(A)]);
    expect(await rows()).toEqual([[A, '2']]);
  });

  it('writes a row of its own through addLogToDatabase, and counts the next bare repeat on it', async () => {
    await logger.addLog(A);
    // Inserts even though the row before it could be counted on, and becomes the held row itself:
    // the last call turns its "1" into "2" while the first row stays at "1".
    await logger.addLogToDatabase(A);
    await logger.addLog(A);
    expect(await rows()).toEqual([
      [A, '1'],
      [A, '2'],
    ]);
  });
});

describe('LoggerServiceImpl upload', () => {
  afterEach(() => vi.useRealTimers());

  it('deletes exactly the uploaded rows, and repeats during the upload go into a new row', async () => {
    await logger.addLog(A);
    await logger.addLog(A);
    let reply!: (value: Either<Failure, Success>) => void;
    // Keeps the upload open after its rows were read, so the repeats fall between read and
    // deletion. The read drops the held row, so the first repeat inserts "1" and the other two
    // count it to "3".
    heldReply = new Promise((resolve) => (reply = resolve));
    const sending = logger.sendLogs();
    // Waits until the rows are with the stub; a repeat written before the read would still join
    // the row being sent.
    await vi.waitFor(() => expect(postedRows).toHaveLength(1));
    await logger.addLog(A);
    await logger.addLog(A);
    await logger.addLog(A);
    reply(right(Success.create()));
    await sending;
    // The back end holds "2"; the three repeats are not counted on the row it took and then deleted.
    expect(postedRows).toEqual([[[A, '2']]]);
    expect(await rows()).toEqual([[A, '3']]);
  });

  it('asked while an upload is on its way, waits for it and then posts what was stored after its read', async () => {
    await logger.addLog(A);
    let reply!: (value: Either<Failure, Success>) => void;
    heldReply = new Promise((resolve) => (reply = resolve));
    const periodic = logger.sendLogs();
    await vi.waitFor(() => expect(postedRows).toHaveLength(1));
    await logger.addLog(B);
    let asked = false;
    // `asked` turns true only when the second call has finished, so it shows whether that call is
    // still waiting.
    const flush = logger.sendLogs().then(() => (asked = true));
    await new Promise((done) => setTimeout(done, 10));
    expect(asked).toBe(false);
    // The first upload already has its promise, so clearing this leaves it pending and lets the
    // second one, for B, be accepted by default. It must come before `reply`, which sets the
    // second upload going.
    heldReply = null;
    reply(right(Success.create()));
    await Promise.all([periodic, flush]);
    expect(postedRows).toEqual([[[A, '1']], [[B, '1']]]);
    expect(await rows()).toEqual([]);
  });

  it('keeps every row of a refused upload and sends them all with the later ones at the next one', async () => {
    await logger.addLog(A);
    replies = [left(Failure.internetConnectionError('NO_INTERNET'))];
    await logger.sendLogs();
    expect(await rows()).toEqual([[A, '1']]);
    // The refused rows stay, but the held row was released: a repeat is a new row.
    await logger.addLog(A);
    await logger.addLog(B);
    await logger.sendLogs();
    expect(postedRows[1]).toEqual([
      [A, '1'],
      [A, '1'],
      [B, '1'],
    ]);
    expect(await rows()).toEqual([]);
  });

  it('starts the first upload 300 s after the last init', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await logger.addLog(A);
    logger.init();
    // The first timer would fire at 300 s. After the second `init` at 200 s nothing may go out
    // before 500 s, so the check at 499.999 s proves that the old timer is gone.
    await vi.advanceTimersByTimeAsync(200_000);
    logger.init();
    await vi.advanceTimersByTimeAsync(EVENT_LOG_UPLOAD_EVERY_MS - 1);
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(posted).toEqual([[A]]));
    await vi.advanceTimersByTimeAsync(EVENT_LOG_UPLOAD_EVERY_MS);
    // Nothing left to send: exactly one upload went out.
    expect(posted).toHaveLength(1);
  });
});
