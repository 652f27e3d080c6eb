/*
 * Tests the messaging service against an in-memory push client: how long it waits for a device
 * token, and which foreground pushes it passes on. Every test gets its own client, broadcast and
 * service, and collects the log lines written meanwhile. The new client matters because the
 * service keeps its forwarding subscription per client. The timed token tests run on fake timers,
 * so ten seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { MemoryPushMessaging } from '../../../platform/push_messaging/fake';
import type { PushNotificationEntity } from '../domain/push_notification_entity';
import { PushNotificationServiceImpl } from '../domain/push_notification_service';
import { FirebaseMessagingServiceImpl } from './firebase_messaging_service_impl';

let messaging: MemoryPushMessaging;
let notifications: PushNotificationServiceImpl;
let service: FirebaseMessagingServiceImpl;
let lines: LogLine[];
let stop: () => void;

beforeEach(() => {
  messaging = new MemoryPushMessaging();
  notifications = new PushNotificationServiceImpl();
  service = new FirebaseMessagingServiceImpl(notifications, messaging);
  lines = [];
  // The logger is static and outlives the test, so afterEach must remove this listener.
  stop = AppLogger.addListener((l) => lines.push(l));
});

afterEach(() => {
  stop();
  // Done here rather than in the tests, so a failed expectation cannot leave fake timers on for
  // the next one.
  vi.useRealTimers();
});

describe('device push token', () => {
  // Columns: delay of the token (null for never), the token, when the answer must come, and the
  // answer. A token due at 12,000 ms loses to the 10,000 ms limit, so the answer is "Unknown" at
  // 10,000.
  it.each([
    ['arrives after 3 s', 3_000, 'tok-1', 3_000, 'tok-1'],
    ['arrives after 12 s', 12_000, 'tok-1', 10_000, 'Unknown'],
    ['never arrives', null, 'tok-1', 10_000, 'Unknown'],
    ['is absent', 0, null, 0, 'Unknown'],
  ])('the token %s', async (_case, delayMs, token, answeredAfterMs, expected) => {
    vi.useFakeTimers();
    // This replacement ignores the abort signal, so the service has to answer by its own limit.
    messaging.getToken = () =>
      delayMs === null ? new Promise(() => {}) : new Promise((r) => setTimeout(() => r(token), delayMs));
    const start = Date.now();
    let answeredAt = -1;
    const answer = service.getDeviceToken().then((t) => {
      answeredAt = Date.now() - start;
      return t;
    });
    // Runs past both the limit and the latest token at 12 s, so a late token has its chance to
    // disturb the answer.
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(answer).resolves.toBe(expected);
    expect(answeredAt).toBe(answeredAfterMs);
  });

  it('gives up a token that never comes after 10 s and tells the client to stop waiting', async () => {
    vi.useFakeTimers();
    messaging.holdToken = true;
    const answer = service.getDeviceToken();
    // One millisecond short of the limit: the wait must still be on.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(messaging.abandonedTokenWaits).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe('Unknown');
    expect(messaging.abandonedTokenWaits).toBe(1);
  });

  it('answers "Unknown" at once when the client throws', async () => {
    // Throws directly instead of returning a rejected promise. Timers are real here, so waiting
    // out the limit would show.
    messaging.getToken = () => {
      throw new Error('no play services');
    };
    await expect(service.getDeviceToken()).resolves.toBe('Unknown');
  });
});

describe('foreground pushes', () => {
  it('forwards pushes with a notification part, empty parts as empty texts, and skips data-only ones', async () => {
    const received: PushNotificationEntity[] = [];
    // Subscribed before the deliveries, because the broadcast keeps nothing for later listeners.
    notifications.notificationStream.subscribe((n) => received.push(n));
    await service.initialize();
    messaging.deliver({ notification: { title: 'Nowa wiadomość' } });
    messaging.deliver({ notification: null, data: { kind: 'sync' } });
    messaging.deliver({ notification: { title: null, body: 'Treść' } });
    // The absent body and the null title both become empty texts.
    expect(received.map((n) => [n.title, n.body])).toEqual([
      ['Nowa wiadomość', ''],
      ['', 'Treść'],
    ]);
    expect(messaging.permissionRequests).toBe(1);
  });

  it('logs a failed set-up and does not throw', async () => {
    // The permission request comes first in initialize, so its failure also means that forwarding
    // does not start.
    messaging.failPermission = new Error('permission service down');
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(lines.map((l) => [l.level, l.message])).toEqual([
      ['error', '❌❌Failed to initialize Firebase messaging ❌❌'],
    ]);
  });

  it('logs an error of the message stream', async () => {
    await service.initialize();
    messaging.failStream(new Error('stream broke'));
    expect(lines.map((l) => l.message)).toEqual(['❌❌Firebase onMessage error ❌❌']);
  });

  it('does not forward a push twice when a second start-up initializes a new instance', async () => {
    const received: PushNotificationEntity[] = [];
    notifications.notificationStream.subscribe((n) => received.push(n));
    await service.initialize();
    // Same client, new service: the second initialize replaces the first one's subscription. With
    // both alive the push would arrive twice.
    await new FirebaseMessagingServiceImpl(notifications, messaging).initialize();
    messaging.deliver({ notification: { title: 't', body: 'b' } });
    expect(received).toHaveLength(1);
  });
});
