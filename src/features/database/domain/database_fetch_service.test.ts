/*
 * Checks the full download end to end on one harness, started once and reset before each test,
 * which supplies the fixture back end, the database and the session. A test steers the replies
 * through `h.server.control`, runs `fetchData`, and compares the recorded requests, the progress
 * events and the stored rows with what the demo organization's payloads give. Held replies show
 * that requests go out together: a step that waited for another's reply would keep the expected
 * count from being reached. The closing block calls the progress and label functions directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectedRowCounts } from '../../../../fixture_backend/demo/expected_rows';
import type { Json } from '../../../../fixture_backend/demo/organization';
import { DOWNLOAD_RESOURCES, demoOrganization } from '../../../../fixture_backend/routes/download';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { ConnectivityResult } from '../../../platform/connectivity/port';
import { inject } from '../../../injection/locator';
import { InternetCheckSynchronizationService } from '../../internet_connection/domain/internet_check_synchronization_service';
import { DownloadHarness } from '../testing/download_harness';
import { DatabaseFetchRepositoryImpl } from '../data/repository/database_fetch_repository_impl';
import { DatabaseApiSource } from '../data/remote/database_api_source';
import { DatabaseLocalSource } from '../data/source/database_local_source';
import { DatabaseLocalStorageSource } from '../data/source/database_local_storage_source';
import { DatabaseFetchServiceImpl } from './database_fetch_service';
import { SyncCancellationService } from './sync_cancellation_service';
import { SyncConnectivityMonitor } from './sync_connectivity_monitor';
import { left, right } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { fetchProgress, notSyncedDataLabel } from './database_fetch_service';
import { SyncFetchData, syncFetchDataLabel } from './sync_fetch_data';
import type { SyncFetchProgressEntity } from './sync_fetch_progress';

/**
 * Assigned in `beforeAll`, so it is undefined while the describe blocks are being collected; the
 * helpers below read it only when a test calls them.
 */
let h: DownloadHarness;
beforeAll(async () => {
  h = await DownloadHarness.start();
});
afterAll(() => h.stop());
// Tests count requests over the whole record, set faults and even edit payloads, so they depend on
// this reset for their starting state.
beforeEach(() => h.reset());

const SYNC = '/api/mobile/synchronize/users/';
/**
 * Filters the record afresh at each call, so it can be polled by `waitFor`; requests outside the
 * synchronize prefix, such as a sign-in, are not counted.
 */
const syncRequests = () => h.server.control.requests.filter((r) => r.path.startsWith(SYNC));
/**
 * Brings a recorded path into the form the resource list uses: the prefix and the user id are cut
 * off and the number after kilometers becomes a placeholder. With user 7, the remainder
 * `7/kilometers/1700/0/data` gives `/kilometers/:now/0/data`.
 */
const resourceOf = (path: string) =>
  path
    .slice(SYNC.length)
    .replace(/^[^/]+/, '')
    .replace(/\/kilometers\/\d+\//, '/kilometers/:now/');
/**
 * Polls every 5 ms and throws at the deadline, so a stalled download is reported as a timeout. It
 * sleeps on `setTimeout`, so it has to run before a test switches to fake timers, or its pauses
 * would not end by themselves.
 */
const waitFor = async (until: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!until()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

/**
 * Subscribes before the call, because the subject drops what it emits without a listener, and
 * unsubscribes once the result is in, so `events` belongs to this run alone. The service is
 * returned for its `fetchResults` and for a second download.
 */
async function download() {
  const service = h.service();
  const events: SyncFetchProgressEntity[] = [];
  const subscription = service.syncFetchStatusStream.subscribe((e) => events.push(e));
  const result = await service.fetchData();
  subscription.unsubscribe();
  return { result, events, service };
}

describe('full download against the fixture back end', () => {
  it('asks for every step at once, stores the first three in turn and every other after them, and stores the demo organization', async () => {
    // The test relies on the first entry being the resource of the step that stores first; the
    // delay below is set on that path.
    const order = DOWNLOAD_RESOURCES.map(([resource]) => resource);
    // Names of the tables the download is expected to fill; rows in other tables do not disturb
    // the check that nothing was stored early.
    const downloaded = Object.keys(expectedRowCounts(demoOrganization(h.server.state).payloads));
    // The first step answers last: its rows must still be stored first, the next two steps' after it,
    // and every other step's after all three.
    h.server.control.delay(`GET /mobile/synchronize/users/:userId${order[0]}`, 400);
    // Held until all are in flight at once: one that waited for another's reply would stall them.
    h.server.control.hold('GET /mobile/synchronize/users/:userId/*', 32);
    // Not awaited yet: the requests and the tables have to be looked at while the download is
    // still running.
    const running = download();
    await waitFor(() => syncRequests().length === 32);
    // The other replies are in and read meanwhile; none of their rows is stored before the first step's.
    await new Promise((resolve) => setTimeout(resolve, 250));
    // Counted about 250 ms after the requests were seen, within the 400 ms by which the first
    // reply is late. A wait longer than that delay would let rows arrive and fail the check for no
    // reason.
    const meanwhile = await h.tableCounts();
    expect(downloaded.filter((table) => meanwhile[table] > 0)).toEqual([]);
    const { result, events } = await running;

    expect(result.isRight).toBe(true);
    const requests = syncRequests();
    expect(requests).toHaveLength(32);
    // The length of 32 alone would accept one resource asked for twice and another left out;
    // comparing the sets closes that gap.
    expect(new Set(requests.map((r) => resourceOf(r.path)))).toEqual(new Set(order));
    // Only these three have a fixed order, as their writes are chained; the later steps may finish
    // in whatever order their replies and writes allow.
    expect(events.slice(0, 3).map((e) => e.syncFetchData)).toEqual([
      SyncFetchData.activities,
      SyncFetchData.locationTasks,
      SyncFetchData.files,
    ]);
    expect(events.map((e) => e.syncFetchData)).toContain(SyncFetchData.visits);

    // The bar ends below 1: 31 counted steps of 32 are 0.96875, rounded to 0.97.
    expect(events.at(-1)?.progress).toBe(0.97);
    // Compared with a sorted copy, because `sort` works in place. Equal neighbours pass, and they
    // do occur: the contracted hours publish the current count without raising it.
    expect(events.map((e) => e.progress)).toEqual([...events.map((e) => e.progress)].sort((a, b) => a - b));
    expect(new Set(events.map((e) => e.syncFetchData))).toContain(SyncFetchData.contractedHours);
    expect(h.session.events.events).toEqual(
      expect.arrayContaining([QuarvelEvents.synchronizationStart, QuarvelEvents.synchronizationSucceeded]),
    );

    const expected = expectedRowCounts(demoOrganization(h.server.state).payloads);
    const stored = await h.tableCounts();
    for (const [table, count] of Object.entries(expected)) expect(stored[table], table).toBe(count);
  });

  describe('beside the clearing', () => {
    function beside() {
      // The promise executor runs at once, so `end` is set before `beside` returns; the compiler
      // cannot see that, hence the definite assignment. Calling it decides when the clearing ends
      // and how.
      let end!: (cleared: boolean) => void;
      const clearing = new Promise<boolean>((resolve) => (end = resolve));
      const service = h.service();
      const events: SyncFetchProgressEntity[] = [];
      const subscription = service.syncFetchStatusStream.subscribe((e) => events.push(e));
      const running = service.fetchData({ after: clearing }).finally(() => subscription.unsubscribe());
      return { end, running, events, service };
    }
    // Sums the rows over all counted tables, so zero means that no step has stored anything, not
    // only the first group.
    const storedRows = async () => Object.values(await h.tableCounts()).reduce((n, c) => n + c, 0);
    // Keeps only the start and the failure, so that other events recorded in the session do not
    // matter to the comparison with an empty list.
    const backendEvents = () =>
      h.session.events.events.filter(
        (e) => e === QuarvelEvents.synchronizationStart || e === QuarvelEvents.synchronizationFailed,
      );

    it('sends every request at once, but stores nothing and reports nothing before the clearing ended well', async () => {
      const { end, running, events } = beside();
      await waitFor(() => syncRequests().length === 32);
      // Replies are in and read meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Nothing may show yet, although the replies are in: the writes wait for their turn,
      // progress follows a step's result, and the start event is logged only when the clearing
      // answers true.
      expect(await storedRows()).toBe(0);
      expect(events).toEqual([]);
      expect(backendEvents()).toEqual([]);

      end(true);
      const result = await running;
      expect(result.isRight).toBe(true);
      expect(events.at(-1)?.progress).toBe(0.97);
      expect(h.session.events.events).toContain(QuarvelEvents.synchronizationStart);
      const expected = expectedRowCounts(demoOrganization(h.server.state).payloads);
      const stored = await h.tableCounts();
      for (const [table, count] of Object.entries(expected)) expect(stored[table], table).toBe(count);
    });

    it('cancels what is still in flight and stores nothing when the clearing failed', async () => {
      // A single request cannot reach a count of 1000, so this reply stays out until `release()`
      // is called.
      h.server.control.hold('GET /mobile/synchronize/users/:userId/visits/0/data', 1000);
      const { end, running, events, service } = beside();
      await waitFor(() => syncRequests().length === 32);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The service reacts by cancelling the open requests and by failing the turn the other steps
      // are waiting for, so both kinds of step come to an end.
      end(false);
      // Ends without the held reply: its request was cancelled.
      const result = await running;
      // Has to come before the second download below, whose visits request would match the same
      // hold.
      h.server.control.release();

      expect(result.isLeft).toBe(true);
      expect(service.fetchResults.every((r) => r.isLeft)).toBe(true);
      expect(await storedRows()).toBe(0);
      expect(events).toEqual([]);
      // As when the clearing fails before any request: no download begun, none failed.
      expect(backendEvents()).toEqual([]);
      // Steps whose turn failed end through `DownloadWithdrawn`, which `run` turns into a failure
      // without the error log it writes for malformed replies.
      expect(h.session.logs.filter((l) => l.message.includes('could not be read'))).toEqual([]);
      expect(h.session.logs.map((l) => l.message)).toContain(
        'The download is withdrawn: the database could not be cleared',
      );

      // The next download runs in full.
      expect((await service.fetchData()).isRight).toBe(true);
    });
  });

  it('applies the stock levels to the items of the same download', async () => {
    const { result } = await download();
    expect(result.isRight).toBe(true);
    const payloads = demoOrganization(h.server.state).payloads;
    // Keyed by item and project together, since a level belongs to that pair. Fractions are cut
    // off, not rounded: a level of 12.7 is expected as 12.
    const levels = new Map(
      payloads.itemsAvailability.map((a) => [
        `${String(a.id)}|${String(a.projectId)}`,
        Math.trunc(a.availability as number),
      ]),
    );
    const rows = await h.database.rawQuery('SELECT item_id, project_id, availability FROM items');
    // Counts the rows that had a level; without it the loop would also pass if none matched.
    let changed = 0;
    for (const row of rows) {
      const level = levels.get(`${String(row.item_id)}|${String(row.project_id)}`);
      if (level === undefined) continue;
      expect(row.availability).toBe(level);
      changed++;
    }
    expect(changed).toBe(payloads.itemsAvailability.length - 1); // the withdrawn product finds no row
  });

  it('names both failed endpoints in one fetch failure', async () => {
    h.server.control.fail('GET /mobile/synchronize/users/:userId/visits/0/data', 500);
    h.server.control.fail('GET /mobile/synchronize/users/:userId/addresses/0/data', 500);
    const announced: boolean[] = [];
    const banner = inject(InternetCheckSynchronizationService).internetConnectionStream.subscribe((v) =>
      announced.push(v),
    );
    const { result, events } = await download();
    banner.unsubscribe();
    // One pair only: a second failing endpoint must not announce again, and the closing false has
    // to come before `fetchData` returns.
    expect(announced).toEqual([true, false]);
    expect(result.isLeft).toBe(true);
    const failure = result.value as unknown as { kind: string; label: string };
    expect(failure.kind).toBe('syncFetchError');
    // Both steps run side by side, so the order of their labels is not fixed and both lists are
    // sorted. Each piece keeps its leading line break after the split.
    const pieces = failure.label.split(', ').sort();
    expect(pieces).toEqual(
      [
        `\n${syncFetchDataLabel(SyncFetchData.addresses)}`,
        `\n${syncFetchDataLabel(SyncFetchData.visits)}`,
      ].sort(),
    );
    expect(h.session.events.events).toContain(QuarvelEvents.synchronizationFailed);
    // A failed step publishes no progress event, so the list on screen cannot mark it as done.
    expect(events.some((e) => e.syncFetchData === SyncFetchData.visits)).toBe(false);
  });

  // Only the items endpoint fails here. Both results come from one `syncItemsWithLevels` call, so
  // the levels, which have no item rows to go into, fail with it.
  it('stops items and their stock together when the items fail', async () => {
    h.server.control.fail('GET /mobile/synchronize/users/:userId/items/0/data', 503);
    const { result } = await download();
    const failure = result.value as unknown as { label: string };
    expect(failure.label.split(', ').sort()).toEqual(
      [
        `\n${syncFetchDataLabel(SyncFetchData.items)}`,
        `\n${syncFetchDataLabel(SyncFetchData.itemsAvailability)}`,
      ].sort(),
    );
  });

  it('ends with a failure result, not an exception, on a visit without its activities', async () => {
    // The test counts on getting the very payload object the back end serves, so deleting the
    // property changes the reply. The conversion then throws, and `run` makes that the visits' own
    // failure.
    const visits = demoOrganization(h.server.state).payloads.visits;
    delete (visits[0] as Json).activities;
    const { result } = await download();
    expect(result.isLeft).toBe(true);
    expect((result.value as unknown as { label: string }).label).toBe(
      `\n${syncFetchDataLabel(SyncFetchData.visits)}`,
    );
    expect(h.session.events.events).toContain(QuarvelEvents.synchronizationFailed);
  });

  it('succeeds when only the contracted hours fail, which count for nothing', async () => {
    h.server.control.fail('GET /mobile/synchronize/users/:userId/contracted-hours/0/data', 500);
    const { result, events, service } = await download();
    expect(result.isRight).toBe(true);
    // 31, not 32: `optional` never adds its result to the list, which is why a failure there
    // cannot turn the download into a failed one.
    expect(service.fetchResults).toHaveLength(31);
    expect(events.some((e) => e.syncFetchData === SyncFetchData.contractedHours)).toBe(false);
  });

  it('fails every step, sending nothing, without a signed-in user; the next download starts afresh', async () => {
    // Takes away the stored user id without signing out, so the steps find no user to ask for.
    h.session.secure.entries.delete('userId');
    const first = await download();
    expect(first.result.isLeft).toBe(true);
    expect(first.service.fetchResults.every((r) => r.isLeft)).toBe(true);
    expect(first.events).toEqual([]);
    expect(syncRequests()).toEqual([]);
    await h.session.repository.signInUser('demo', 'demo', false);
    // Uses the same service on purpose: `fetchData` empties its result list at the start, so 31
    // results are found afterwards and not 62.
    const second = await first.service.fetchData();
    expect(second.isRight).toBe(true);
    expect(first.service.fetchResults).toHaveLength(31);
  });

  it("fails every step, asking for nothing, when the steps' code does not load; the next download loads it", async () => {
    let reachable = false;
    // Built by hand for the sake of the last argument, the loader of the steps' code, which the
    // test can make fail and later succeed.
    const repository = new DatabaseFetchRepositoryImpl(
      inject(DatabaseLocalSource),
      inject(DatabaseApiSource),
      inject(DatabaseLocalStorageSource),
      async () => {
        // The kind of error a browser raises when a dynamic import cannot be fetched.
        if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
        return import('../data/repository/download_steps');
      },
    );
    const service = new DatabaseFetchServiceImpl(
      repository,
      inject(InternetCheckSynchronizationService),
      SyncCancellationService.instance,
      SyncConnectivityMonitor.on(h.connectivity),
    );
    const events: SyncFetchProgressEntity[] = [];
    const subscription = service.syncFetchStatusStream.subscribe((e) => events.push(e));
    const first = await service.fetchData();
    expect(first.isLeft && first.value.kind).toBe('syncFetchError');
    expect(service.fetchResults).toHaveLength(31);
    expect(service.fetchResults.every((r) => r.isLeft)).toBe(true);
    expect(events).toEqual([]);
    expect(syncRequests()).toEqual([]);

    // The second download must call the loader again; keeping the rejected promise of the first
    // attempt would fail this one too.
    reachable = true;
    expect((await service.fetchData()).isRight).toBe(true);
    subscription.unsubscribe();
    // Counted over both downloads, so it also confirms that the first one sent nothing.
    expect(syncRequests()).toHaveLength(32);
    expect(events.at(-1)?.progress).toBe(0.97);
  });

  it('rides out 3.9 s without connectivity, then cancels what is left after 4 s', async () => {
    // The visits and locations answer only when released: they are in flight while the device is offline.
    h.server.control.hold('GET /mobile/synchronize/users/:userId/visits/0/data', 1000);
    h.server.control.hold('GET /mobile/synchronize/users/:userId/locations/0/data', 1000);
    const running = download();
    await waitFor(() => syncRequests().length === 32);

    // The grace period runs on fake timers; the requests in flight stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The `finally` matters: with `setTimeout` left faked after a failed expectation, later tests
    // that sleep would hang.
    try {
      h.connectivity.set([ConnectivityResult.none]);
      await vi.advanceTimersByTimeAsync(3900);
      h.connectivity.set([ConnectivityResult.wifi]);
      await vi.advanceTimersByTimeAsync(50);
      expect(h.session.logs.some((l) => l.message.includes('Connectivity offline'))).toBe(false);

      // The second outage must be timed from zero. Had the earlier 3900 ms been kept, the
      // cancellation would come after 100 ms; instead 3999 ms pass quietly and the next
      // millisecond triggers it.
      h.connectivity.set([ConnectivityResult.none]);
      await vi.advanceTimersByTimeAsync(3999);
      expect(h.session.logs.some((l) => l.message.includes('Connectivity offline'))).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      vi.useRealTimers();
    }
    const { result } = await running;
    const warnings = h.session.logs
      .filter((l) => l.level === 'warning' && l.message.startsWith('Connectivity'))
      .map((l) => l.message);
    // Compared as a whole list, so a repeated warning or the reverse order fails as well.
    expect(warnings).toEqual([
      'Connectivity offline for 4s during sync — cancelling',
      'Connectivity lost during sync',
    ]);
    // Only the two held steps are named; steps whose replies had already arrived keep their
    // success despite the cancellation.
    const label = (result.value as unknown as { label: string }).label;
    expect(label.split(', ').sort()).toEqual(
      [
        `\n${syncFetchDataLabel(SyncFetchData.locations)}`,
        `\n${syncFetchDataLabel(SyncFetchData.visits)}`,
      ].sort(),
    );
    h.server.control.release();
  }, 15_000);
});

describe('download progress and failure label', () => {
  // 1/32 is 0.03125 and gives 0.03, while 4/32 is exactly 0.125, the tie that has to go up to
  // 0.13.
  it.each([
    [0, 0],
    [1, 0.03],
    [4, 0.13],
    [16, 0.5],
    [31, 0.97],
  ])('%i finished steps give %f', (n, progress) => {
    expect(fetchProgress(n)).toBe(progress);
  });

  it('names fetch and storing failures in the order the steps finished, and nothing else', () => {
    // The success and the plain failure carry no label to show and are skipped; a storing failure
    // counts just like a fetch failure. The labels keep the order of the list and are not sorted.
    const label = notSyncedDataLabel([
      right(Success.dataSynchronized(SyncFetchData.cities)),
      left(Failure.syncFetchError('Adresy')),
      left(Failure.create()),
      left(Failure.syncDatabaseAddError('Produkty')),
      left(Failure.syncFetchError('Wizyty')),
    ]);
    expect(label).toBe('\nAdresy, \nProdukty, \nWizyty');
    // An empty label is what makes `fetchData` fall back to the general failure.
    expect(notSyncedDataLabel([right(Success.create())])).toBe('');
  });
});
