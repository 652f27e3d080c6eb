/*
 * Exercises the job counter and the retry handler together with real uploads to a fixture back
 * end, replacing just the platform channel with a fake. Each test seeds visits, fires channel
 * events such as an expiry or a retry request, and then compares three records: the requests the
 * server received, the visit statuses in the database and the calls made on the channel. To place
 * an expiry in the middle of an upload, the server's replies are held after a chosen visit, the
 * event is fired, and the replies are released. The harness is shared by the tests and reset
 * before each one, while the channel and both services are made anew.
 */
import { Subject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { receivedUploads } from '../../../../fixture_backend/routes/upload';
import { PointType } from '../../../core/enum/point_type';
import { FakeBackgroundTask } from '../../../platform/background_task/fake';
import type { AppLifecycleState } from '../../../platform/lifecycle/port';
import { insert, seedPlaces, visitRow } from '../../database/data/upload/testdata/upload_fixture';
import { UploadHarness } from '../../database/data/upload/testdata/upload_harness';
import type { GeolocationPointOptions } from '../../global_actions/domain/location_service';
import { ChannelBackgroundExecution } from '../../../platform/background_execution/channel';
import { BackgroundPushServiceImpl } from './background_push_service';
import { BackgroundRetryHandlerImpl } from './background_retry_handler';

const UPLOAD = 'POST /mobile/synchronize/users/:userId/data/:token/:device';

let h: UploadHarness;
let channel: FakeBackgroundTask;
let jobs: BackgroundPushServiceImpl;
let retry: BackgroundRetryHandlerImpl;

beforeAll(async () => {
  h = await UploadHarness.start();
});
afterAll(() => h.stop());
beforeEach(async () => {
  await h.reset();
  channel = new FakeBackgroundTask();
  channel.beginReply = 5;
  const platform = new ChannelBackgroundExecution(channel);
  // This lifecycle stream never emits, so no resume event can clear the expiring flag during a
  // test.
  jobs = new BackgroundPushServiceImpl({ appLifecycleStream: new Subject<AppLifecycleState>() }, platform);
  jobs.initialize();
  // The harness's uploads must report to the same job service that receives the channel's expiry,
  // or an expiry would not reach the running loop.
  h.backgroundJobs = jobs;
  // Shares the platform object with the job service, so one fake channel records the calls of
  // both. The upload service comes from a function and is made when a retry runs.
  retry = new BackgroundRetryHandlerImpl(platform, () => h.service(), jobs, h.sendingVisits);
  retry.initialize();
});

/**
 * Each pair is a visit id and its status; the id doubles as the name. Places are seeded before the
 * visits.
 */
async function visits(...rows: [string, string][]): Promise<void> {
  await seedPlaces(h.database);
  await insert(
    h.database,
    'visits',
    rows.map(([id, status]) => visitRow({ visit_id: id, visit_name: id, status })),
  );
}

/**
 * Reads the first visit of each received upload, which is enough here because the tests expect one
 * request per visit.
 */
const posted = () =>
  receivedUploads(h.server.state).map((u) => (u.body as { visits: { visitId: string }[] }).visits[0].visitId);
/**
 * Counts requests on arrival, including those whose reply is being held, so a test can tell that a
 * visit is in flight.
 */
const postsArrived = () =>
  h.server.control.requests.filter((r) => r.method === 'POST' && r.path.includes('/data/'));
const infoLines = () => h.session.logs.filter((l) => l.level === 'info').map((l) => l.message);
const completions = () => channel.callsOf('bgTaskCompleted');

/** Holds the upload replies from the visit after `visitId` on, once that one was accepted. */
function holdAfterAccepted(visitId: string): void {
  const points = h.points;
  // Bound to its object because the method is about to be replaced and is later called as a plain
  // function.
  const record = points.sendGeolocation.bind(points);
  points.sendGeolocation = async (pointType: PointType, options: GeolocationPointOptions = {}) => {
    // The hold is set before the original recording runs, so it is in place before the loop can
    // post the next visit.
    if (pointType === PointType.visitSent && options.visitId === visitId) h.server.control.hold(UPLOAD, 99);
    await record(pointType, options);
  };
}

async function until(check: () => boolean): Promise<void> {
  // Polls up to 400 times at 5 ms, about two seconds at least, and the expectation below then
  // fails the test if the condition never came true.
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('an upload inside the platform task', () => {
  it('"onExpiration" lets the visit in flight complete and gives the partial result as a success', async () => {
    await visits(['v-1', 'TO_SEND'], ['v-2', 'TO_SEND'], ['v-3', 'TO_SEND']);
    holdAfterAccepted('v-1');
    const upload = h.service().pushDoneVisits(true);
    // The second request has arrived and its reply is held: v-1 is accepted, v-2 is in flight and
    // v-3 has not been posted.
    await until(() => postsArrived().length === 2);
    // Moves the one open job to the expired count, so activeCount goes from 1 to 0 and the job's
    // later end is taken off that count instead.
    channel.fire('onExpiration');
    h.server.control.release(UPLOAD);
    const result = await upload;

    expect(result.isRight).toBe(true);
    if (result.isLeft) return;
    expect(result.value.sentVisits.map((v) => v.visitId)).toEqual(['v-1', 'v-2']);
    // The visit v-3 was never attempted, so it is not listed as unsent; it simply keeps its
    // TO_SEND status for a later upload.
    expect(result.value.notSentVisits).toEqual([]);
    expect(await h.statuses()).toMatchObject({
      'v-1': 'SENDED/done',
      'v-2': 'SENDED/done',
      'v-3': 'TO_SEND/done',
    });
    expect(posted()).toEqual(['v-1', 'v-2']);
    expect(infoLines()).toContain('Background expiring, stopping push loop');
    // The task was forgotten at the expiration: the job's end asks the platform for nothing.
    expect(channel.calls.map((c) => c.method)).toEqual(['beginBackgroundTask']);
  });

  it('a channel whose calls all fail still lets the uploads reach the back end', async () => {
    // Set after initialize has run, so the handlers are registered and the failures hit the calls
    // made during the upload.
    channel.failAll = new Error('MissingPluginException');
    await visits(['v-1', 'TO_SEND'], ['v-2', 'TO_SEND']);
    const result = await h.service().pushDoneVisits(true);
    expect(result.isRight && result.value.sentVisits.length).toBe(2);
    expect(posted()).toEqual(['v-1', 'v-2']);
    const errors = h.session.logs.filter((l) => l.level === 'error').map((l) => l.message);
    expect(errors.some((m) => m.includes('Failed to request background execution'))).toBe(true);
  });
});

describe('a retry the platform asks for', () => {
  it('sends every finished visit, FILLED ones too, without the sign-in check; a second request is dropped', async () => {
    await visits(['v-1', 'TO_SEND'], ['v-2', 'FILLED'], ['v-3', 'SENDED']);
    channel.fire('retryPendingVisits');
    // Taken before the second request, which replaces currentRun with the promise of the skipped
    // call; awaiting that one would not wait for the upload.
    const run = retry.currentRun;
    channel.fire('retryPendingVisits');
    await run;

    expect(infoLines()).toContain('BG retry already in progress, skipping');
    // Two of the three seeded visits count: v-1 as TO_SEND and v-2 as FILLED, while v-3 is already
    // sent.
    expect(infoLines()).toContain('BG retry: attempting push of 2 visit(s)');
    expect(infoLines()).toContain('BG retry: sent=2 notSent=0');
    // A single entry shows that the dropped request reports no completion of its own.
    expect(completions()).toEqual([true]);
    expect(posted()).toEqual(['v-1', 'v-2']);
    expect(h.server.control.requests.some((r) => r.path.endsWith('/me'))).toBe(false);
    // The upload opened a task of its own and ended it.
    expect(channel.calls.map((c) => c.method)).toEqual([
      'beginBackgroundTask',
      'endBackgroundTask',
      'bgTaskCompleted',
    ]);
    expect(retry.isRetryRunning).toBe(false);
  });

  it('with nothing to send completes at once with true and begins no task', async () => {
    // Neither an already sent visit nor one merely started counts as pending, so the count is 0
    // and the push is skipped.
    await visits(['v-1', 'SENDED'], ['v-2', 'STARTED']);
    channel.fire('retryPendingVisits');
    await retry.currentRun;
    expect(infoLines()).toContain('BG retry: no TO_SEND visits, completing');
    expect(channel.calls.map((c) => [c.method, c.argument])).toEqual([['bgTaskCompleted', true]]);
  });

  it('"onRetryExpiration" stops the upload after the visit in flight and completes with false', async () => {
    await visits(['v-1', 'TO_SEND'], ['v-2', 'TO_SEND'], ['v-3', 'TO_SEND']);
    holdAfterAccepted('v-1');
    channel.fire('retryPendingVisits');
    const run = retry.currentRun;
    await until(() => postsArrived().length === 2);
    channel.fire('onRetryExpiration');
    h.server.control.release(UPLOAD);
    await run;
    // The upload itself ended normally with two visits sent; false comes from the expiry flag
    // alone.
    expect(completions()).toEqual([false]);
    expect(posted()).toEqual(['v-1', 'v-2']);
    expect(await h.statuses()).toMatchObject({ 'v-3': 'TO_SEND/done' });
  });

  it('a failing run logs "BG retry crashed" and still completes', async () => {
    // This handler is never initialized: retry is called directly, and the shared channel still
    // records its completion.
    const crashing = new BackgroundRetryHandlerImpl(
      new ChannelBackgroundExecution(channel),
      () => {
        throw new Error('no upload service');
      },
      jobs,
      h.sendingVisits,
    );
    await crashing.retry();
    expect(h.session.logs.some((l) => l.level === 'error' && l.message.includes('BG retry crashed'))).toBe(
      true,
    );
    // True even after a crash, since the reported value depends on expiry and the time did not run
    // out here.
    expect(completions()).toEqual([true]);
    expect(crashing.isRetryRunning).toBe(false);
  });
});
