/*
 * Runs the popup queue and its message poll against a fixture device, with the timers under the
 * test's control while HTTP and the database take real time. Each test gets a new service whose
 * published values are recorded from the start, nulls included. A test starts the queue, queues
 * popups, releases them through `displayNextNotification` and compares the record. Where a poll is
 * involved, it first advances the fake clock to fire the timer and then calls `settle` so the real
 * request can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveMessages } from '../../../../fixture_backend/routes/messages';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { FixtureDevice, messageJson } from '../../messages/testing/fixture_device';
import {
  KmStartNotificationEntity,
  LastVisit,
  RemoteNotificationEntity,
  SetLocationPermission,
  TimeErrorNotification,
  WarningNotificationEntity,
  type NotificationEntity,
} from './notification_entity';
import { NotificationServiceImpl } from './notification_service';

const device = FixtureDevice.install();
/**
 * Taken while the module loads, before `beforeEach` fakes the global one. With the faked function
 * `settle` would wait for a clock that nobody advances.
 */
const realTimeout = globalThis.setTimeout;
const POLL = 'GET /mobile/synchronize/users/:u/notifications/0/data';
const CONFIRM = 'POST /mobile/synchronize/users/:u/notifications';

let service: NotificationServiceImpl;
let published: (NotificationEntity | null)[];

beforeEach(() => {
  // `Date` is left out of the list, so it keeps running: `settle` measures its deadline with it
  // and the confirmation date is a real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  serveMessages(device.server.state, []);
  service = new NotificationServiceImpl(device.messageRepository());
  published = [];
  // Nothing has been published yet, so the replaying stream adds no value of its own and the
  // record starts empty.
  service.currentNotification.subscribe((n) => published.push(n));
});
// Timers still pending on the fake clock are discarded, so a first poll that a test started but
// never reached does not fire later.
afterEach(() => vi.useRealTimers());

/** Lets real input and output (HTTP, the database) go on while the test's clock stands still. */
async function settle(until: () => boolean = () => false, ms = 2000): Promise<void> {
  // Running out of time is not an error: the function just returns, and the expectation after it
  // decides. That also serves the negative checks, where 100 ms of real time gives an unwanted
  // poll the chance to show up.
  const end = Date.now() + ms;
  while (!until() && Date.now() < end) await new Promise((r) => realTimeout(r, 5));
}

/**
 * Counts GET requests of any route, so a test using it must cause no other GET.
 */
const polls = () => device.requests('GET').length;
const shown = () => published.filter((n): n is NotificationEntity => n !== null).map(String);
const remote = (mailerId: string, over: Partial<RemoteNotificationEntity> = {}) =>
  new RemoteNotificationEntity({
    mailerId,
    subject: `Temat ${mailerId}`,
    body: 'Treść',
    scheduleDate: 1714546800,
    isConfirmationRequired: true,
    isConfirmed: false,
    isDeleted: false,
    ...over,
  });
/**
 * The stream replays its latest value during `subscribe`, so `value` is set before the immediate
 * `unsubscribe`.
 */
const canShow = () => {
  let value: boolean | null = null;
  service.canShow.subscribe((v) => (value = v)).unsubscribe();
  return value;
};
/** Starts the queue; the first poll waits 2 s and is not awaited here. */
const start = () => void service.initialize();

describe('the poll', () => {
  // On the fake clock the first poll goes out at 2 s and is answered at 7 s. The interval is
  // created only then, so the second poll is due at 187 s: 179,999 ms after the answer there is
  // still one, a millisecond later there are two.
  it('polls at 2 s, then 180 s after the first poll ended (the back end took 5 s)', async () => {
    device.server.control.delay(POLL, 5_000, { times: 1 });
    const initialized = service.initialize();
    let done = false;
    void initialized.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1_900);
    await settle(() => polls() > 0, 100);
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    await settle(() => polls() === 1);
    // The delayed answer waits on a fake timer too. It must exist before the clock moves on 5 s,
    // or the advance would pass without releasing the answer.
    await settle(() => vi.getTimerCount() >= 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    await settle(() => done);
    expect(done).toBe(true);
    await vi.advanceTimersByTimeAsync(179_999);
    await settle(() => polls() > 1, 100);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle(() => polls() === 2);
    expect(polls()).toBe(2);
  });

  // The first two are taken off the queue and skipped without making it busy, so the same loop
  // reaches the third. That one is not released here, which leaves `canShow` false.
  it('shows neither a deleted nor a confirmed message, and they hold nothing up', async () => {
    serveMessages(device.server.state, [
      messageJson(remote('deleted', { isDeleted: true })),
      messageJson(remote('confirmed', { isConfirmed: true })),
      messageJson(remote('no-confirmation-needed', { isConfirmationRequired: false })),
    ]);
    const initialized = service.initialize();
    await vi.advanceTimersByTimeAsync(2_000);
    await settle(() => published.length > 0);
    await initialized;
    expect(published).toEqual([remote('no-confirmation-needed', { isConfirmationRequired: false }), null]);
    expect(canShow()).toBe(false);
  });

  // The message is never queued: confirming works from the argument alone, and does so even though
  // `isConfirmationRequired` is false.
  it('releasing a message stores it confirmed and posts its one confirmation', async () => {
    start();
    const message = remote('M1', { isConfirmationRequired: false });
    // Both bounds are floored to whole seconds like the date sent, and the range allows for a
    // second ticking over during the call.
    const before = Math.floor(Date.now() / 1000);
    await service.displayNextNotification(message);
    const after = Math.floor(Date.now() / 1000);
    const rows = await device.local.queryAll(QuarvelTable.notifications);
    expect(rows.isRight && rows.value.map((m) => [m.mailerId, m.isConfirmed])).toEqual([['M1', true]]);
    const confirmation = device.server.control.requests.find((r) => r.method === 'POST');
    const body = confirmation?.body as { notifications: { mailerId: string; confirmationDate: number }[] };
    expect(body.notifications).toHaveLength(1);
    expect(body.notifications[0].mailerId).toBe('M1');
    expect(body.notifications[0].confirmationDate).toBeGreaterThanOrEqual(before);
    expect(body.notifications[0].confirmationDate).toBeLessThanOrEqual(after);
    expect(canShow()).toBe(true);
  });

  // A rejected store ends the confirmation before anything is posted, yet the release runs in
  // `finally`. Queuing the message first makes the queue busy, so the true afterwards comes from
  // that release.
  it('is ready after a release whose store and confirmation both failed', async () => {
    const repository = device.messageRepository();
    repository.addNotificationToLocalDatabase = () => Promise.reject(new Error('disk full'));
    service = new NotificationServiceImpl(repository);
    start();
    service.enqueueNotification(remote('M1'));
    await service.displayNextNotification(remote('M1'));
    expect(canShow()).toBe(true);
    device.server.control.fail(CONFIRM, 500);
    await new NotificationServiceImpl(device.messageRepository()).displayNextNotification(remote('M2'));
    expect(device.errorLines()).toContain('Failed to send notifications');
  });
});

describe('the queue', () => {
  // Publishing is synchronous, so the record can be compared right after queuing. The second popup
  // waits because the null does not free the queue; only the release does.
  it('publishes one popup at a time, each followed by null, the next after the release', async () => {
    start();
    service.enqueueNotification(TimeErrorNotification.instance);
    service.enqueueNotification(KmStartNotificationEntity.instance);
    expect(published).toEqual([TimeErrorNotification.instance, null]);
    await service.displayNextNotification(null);
    expect(published).toEqual([
      TimeErrorNotification.instance,
      null,
      KmStartNotificationEntity.instance,
      null,
    ]);
  });

  // Each hold remembers its own release. If the repeated `first.release()` counted, the holds
  // would go from 2 to 0 and the time error would appear while `second` is still held.
  it('held, publishes nothing until the last hold goes; a release that drops forgets what waited', async () => {
    start();
    const first = service.hold();
    const second = service.hold();
    service.enqueueNotification(TimeErrorNotification.instance);
    first.release();
    first.release();
    expect(shown()).toEqual([]);
    second.release();
    expect(shown()).toEqual(['NotificationEntity.timeError()']);
    // Frees the queue before the next hold, so that from here on the hold alone keeps popups back.
    await service.displayNextNotification(TimeErrorNotification.instance);

    const signOut = service.hold();
    service.enqueueNotification(KmStartNotificationEntity.instance);
    service.enqueueNotification(SetLocationPermission.instance);
    // Dropping also clears the mark that a permission request is queued; with the mark left set,
    // the request queued below would be ignored.
    signOut.releaseDroppingWaiting();
    expect(shown()).toEqual(['NotificationEntity.timeError()']);
    // The next user's popups go through, the permission request among them.
    service.enqueueNotification(SetLocationPermission.instance);
    expect(shown()).toEqual(['NotificationEntity.timeError()', 'NotificationEntity.setLocationPermission()']);
  });

  // The release has to name the permission popup: passing null would free the queue but leave the
  // request marked as queued.
  it('shows the location-permission request once while it is out, and again after its release', async () => {
    start();
    service.enqueueNotification(SetLocationPermission.instance);
    service.enqueueNotification(SetLocationPermission.instance);
    await service.displayNextNotification(SetLocationPermission.instance);
    expect(shown()).toEqual(['NotificationEntity.setLocationPermission()']);
    service.enqueueNotification(SetLocationPermission.instance);
    expect(shown()).toHaveLength(2);
  });

  // The question joins the queue at 1 s, so the warning from 0.5 s finds it empty and goes out at
  // once. The release at 0.5 s then lets the question through when its delay ends.
  it('shows a warning queued 0.5 s after the last-visit question before it', async () => {
    start();
    service.enqueueNotification(LastVisit.instance);
    await vi.advanceTimersByTimeAsync(500);
    service.enqueueNotification(new WarningNotificationEntity('Mało pamięci', 'Zamknij aplikacje'));
    expect(shown()).toEqual(['NotificationEntity.warning(title: Mało pamięci, subtitle: Zamknij aplikacje)']);
    await service.displayNextNotification(null);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown()).toEqual([
      'NotificationEntity.warning(title: Mało pamięci, subtitle: Zamknij aplikacje)',
      'NotificationEntity.lastVisit()',
    ]);
  });

  it('a release without a popup out only makes the queue ready', async () => {
    start();
    await service.displayNextNotification(null);
    expect(published).toEqual([]);
    expect(canShow()).toBe(true);
    expect(device.requests()).toEqual([]);
  });

  // Starting forces the queue ready without waiting for the release of the popup that is out.
  it('a second start while a popup is out publishes the next one', async () => {
    start();
    service.enqueueNotification(TimeErrorNotification.instance);
    service.enqueueNotification(KmStartNotificationEntity.instance);
    start();
    expect(shown()).toEqual(['NotificationEntity.timeError()', 'NotificationEntity.kmStart()']);
  });
});

describe('popups queued early or again', () => {
  // `initialize` opens the queue before its first `await`, so the popup is out as soon as
  // `start()` returns.
  it('publishes a popup queued before the first start once the queue starts', () => {
    service.enqueueNotification(TimeErrorNotification.instance);
    expect(published).toEqual([]);
    start();
    expect(shown()).toEqual(['NotificationEntity.timeError()']);
  });

  // The 1 s advance puts the last-visit question behind the mileage form and stays short of the 2
  // s poll. The restart publishes the form, and the release the question.
  it('keeps the popups waiting at a restart, in order', async () => {
    start();
    service.enqueueNotification(TimeErrorNotification.instance);
    service.enqueueNotification(KmStartNotificationEntity.instance);
    service.enqueueNotification(LastVisit.instance);
    await vi.advanceTimersByTimeAsync(1_000);
    start();
    await service.displayNextNotification(null);
    expect(shown()).toEqual([
      'NotificationEntity.timeError()',
      'NotificationEntity.kmStart()',
      'NotificationEntity.lastVisit()',
    ]);
  });

  // The second copy is queued in both cases and judged only when its turn comes. The confirmation
  // is awaited before the release, so an accepted `M1` is already known as acknowledged and the
  // copy is dropped; after a 500 it is not, and the copy is shown.
  it.each([
    ['accepted', 1, false],
    ['refused', 2, true],
  ] as const)(
    'a message polled again while its popup was open: confirmation %s, shown %i time(s)',
    async (_how, times, refuse) => {
      if (refuse) device.server.control.fail(CONFIRM, 500);
      start();
      service.enqueueNotification(remote('M1'));
      service.enqueueNotification(remote('M1'));
      await service.displayNextNotification(remote('M1'));
      expect(published.filter((n) => n instanceof RemoteNotificationEntity)).toHaveLength(times);
    },
  );

  // Only titles are compared, against the popup that is out and those waiting: 90 MB is dropped
  // because of the first, the repeated internet warning because of the second. After two releases
  // neither place holds the title, so 80 MB passes.
  it('drops a second warning of the same title while the first is out, and shows one after the release', async () => {
    start();
    const low = new WarningNotificationEntity('Mało pamięci', 'Zostało 100 MB');
    service.enqueueNotification(low);
    service.enqueueNotification(new WarningNotificationEntity('Mało pamięci', 'Zostało 90 MB'));
    service.enqueueNotification(new WarningNotificationEntity('Brak internetu', 'Sprawdź połączenie'));
    service.enqueueNotification(new WarningNotificationEntity('Brak internetu', 'Sprawdź połączenie'));
    await service.displayNextNotification(null);
    await service.displayNextNotification(null);
    service.enqueueNotification(new WarningNotificationEntity('Mało pamięci', 'Zostało 80 MB'));
    expect(shown()).toEqual([
      'NotificationEntity.warning(title: Mało pamięci, subtitle: Zostało 100 MB)',
      'NotificationEntity.warning(title: Brak internetu, subtitle: Sprawdź połączenie)',
      'NotificationEntity.warning(title: Mało pamięci, subtitle: Zostało 80 MB)',
    ]);
  });
});
