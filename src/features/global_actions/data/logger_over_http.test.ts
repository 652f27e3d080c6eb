/*
 * Drives the logger through its chain of repository, upload service and local source, and checks
 * both ends: what the fixture back end received and what is left in `logs`. One harness and its
 * server serve the whole run; before each test it is reset and a new repository and logger are
 * built, so no held row or timer carries over in the logger. Periodic ticks come from a faked
 * interval, while the requests themselves take real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { receivedLogPackages } from '../../../../fixture_backend/routes/upload';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { inject } from '../../../injection/locator';
import { UploadHarness } from '../../database/data/upload/testdata/upload_harness';
import { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { EventLogUploadServiceImpl } from '../../database/domain/event_log_upload_service';
import { GlobalActionsRepositoryImpl } from './global_actions_repository_impl';
import { EVENT_LOG_UPLOAD_EVERY_MS, LoggerServiceImpl } from './logger_service_impl';

// The event log as the app wires it: rows in SQLite, the periodic upload through the repository's
// `sendLogs` to the fixture back end over HTTP.

const PACKAGE = 'POST /mobile/synchronize/users/:userId/package/event/log/:deviceToken/:deviceId';
const A = QuarvelEvents.checkIn;
const B = QuarvelEvents.noInternet;

let h: UploadHarness;
let logger: LoggerServiceImpl;

beforeAll(async () => {
  h = await UploadHarness.start();
});
afterAll(() => h.stop());
beforeEach(async () => {
  await h.reset();
  h.pushToken = 'push-token';
  // The upload service needs the logger for its read and the logger needs the repository, so the
  // service is built in a function: it puts off the reading of `logger`, which is assigned only
  // below.
  const repository = new GlobalActionsRepositoryImpl(
    h.database,
    inject(SharedPrefsClient),
    inject(DatabaseLocalSource),
    undefined,
    null,
    () => new EventLogUploadServiceImpl(h.repository(), inject(DatabaseLocalSource), logger),
  );
  logger = new LoggerServiceImpl(repository);
});
afterEach(() => {
  // Stopped while the fake clock may still be in place: an interval made there is unknown to the
  // real `clearInterval`, so this has to come before `useRealTimers`.
  logger.stop();
  h.server.control.clear();
  vi.useRealTimers();
});

type Sent = { event: string; log: string };
const packages = () =>
  receivedLogPackages(h.server.state).map((p) => {
    const body = p.body as { mobileLoggerPackage: Sent[] };
    return body.mobileLoggerPackage.map((l) => [l.event, l.log]);
  });
const packageRequests = () => h.server.control.requests.filter((r) => r.path.includes('/package/event/log/'));

async function rows(): Promise<[string, string][]> {
  const stored = await h.database.rawQuery('SELECT event, log FROM logs ORDER BY rowid');
  return stored.map((r) => [String(r.event), String(r.log)]);
}

describe('the periodic event-log upload against the back end', () => {
  it('posts nothing at 299 s, one "mobileLoggerPackage" with every row at 300 s, and deletes exactly those', async () => {
    // Only the interval functions are faked; other timers, such as a timeout on the HTTP path,
    // keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    for (const event of [A, A, A, B, A]) await logger.addLog(event);
    logger.init();

    await vi.advanceTimersByTimeAsync(EVENT_LOG_UPLOAD_EVERY_MS - 1);
    expect(packageRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timer does not await the upload it starts, so advancing the clock only sets it off; the
    // deletion has to be polled for.
    await vi.waitFor(async () => expect(await rows()).toEqual([]));
    expect(packages()).toEqual([
      [
        [A, '3'],
        [B, '1'],
        [A, '1'],
      ],
    ]);
    const [received] = receivedLogPackages(h.server.state);
    expect([received.userId, received.deviceToken]).toEqual(['1', 'push-token']);

    // Nothing stored: the next tick posts nothing.
    await vi.advanceTimersByTimeAsync(EVENT_LOG_UPLOAD_EVERY_MS);
    expect(packageRequests()).toHaveLength(1);
  });

  it('keeps every row of a refused package, and the next tick sends them with the newer ones', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await logger.addLog(A);
    await logger.addLog(A);
    // Refuses just the first package; the second tick then meets a back end that accepts again.
    h.server.control.fail(PACKAGE, 500, undefined, { times: 1 });
    logger.init();

    await vi.advanceTimersByTimeAsync(EVENT_LOG_UPLOAD_EVERY_MS);
    await vi.waitFor(() => expect(packageRequests()).toHaveLength(1));
    await vi.waitFor(async () => expect(await rows()).toEqual([[A, '2']]));
    expect(packages()).toEqual([]);

    await logger.addLog(A);
    await vi.advanceTimersByTimeAsync(EVENT_LOG_UPLOAD_EVERY_MS);
    await vi.waitFor(async () => expect(await rows()).toEqual([]));
    // The refused row was released by the read: the repeat after it is a row of its own.
    expect(packages()).toEqual([
      [
        [A, '2'],
        [A, '1'],
      ],
    ]);
  });

  it('counts repeats made while the reply is held on a new row, not on the row the back end took', async () => {
    await logger.addLog(A);
    await logger.addLog(A);
    // With the reply held, the back end already has the package with "2" while the app still
    // waits. Counting on the sent row at this moment would lose the repeats, because that row is
    // deleted once the reply arrives.
    h.server.control.stall(PACKAGE, { stage: 'reply' });
    const sending = logger.sendLogs();
    await vi.waitFor(() => expect(h.server.control.stalled).toBe(1));
    await logger.addLog(A);
    await logger.addLog(A);
    await logger.addLog(A);
    h.server.control.release(PACKAGE);
    await sending;

    expect(packages()).toEqual([[[A, '2']]]);
    expect(await rows()).toEqual([[A, '3']]);
  });
});
