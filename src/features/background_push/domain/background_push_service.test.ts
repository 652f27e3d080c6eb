import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../core/database/testing/database_test_support';
import { FakeBackgroundTask } from '../../../platform/background_task/fake';
import { NotificationPermissionStatus } from '../../../platform/background_task/port';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import { ChannelBackgroundExecution } from '../../../platform/background_execution/channel';
import { BackgroundPushServiceImpl } from './background_push_service';

let channel: FakeBackgroundTask;
let platform: ChannelBackgroundExecution;
let lifecycle: Subject<AppLifecycleState>;
let service: BackgroundPushServiceImpl;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  channel = new FakeBackgroundTask();
  channel.beginReply = 7;
  platform = new ChannelBackgroundExecution(channel);
  lifecycle = new Subject();
  service = new BackgroundPushServiceImpl({ appLifecycleStream: lifecycle }, platform);
  logs = captureLogs();
  service.initialize();
});
afterEach(() => logs.stop());

const bgLines = () => logs.messages('info').filter((m) => m.startsWith('BG '));
const calls = () => channel.calls.map((c) => [c.method, c.argument]);

describe('one platform task over nested jobs', () => {
  it('three nested jobs (fetch, fetch, push) begin one task and end it once the count is back at 0', async () => {
    await service.onFetchStarted();
    await service.onFetchStarted();
    await service.onPushStarted();
    await service.onPushCompleted();
    await service.onFetchCompleted();
    expect(calls().filter(([m]) => m === 'endBackgroundTask')).toEqual([]);
    await service.onFetchCompleted();
    expect(calls()).toEqual([
      ['beginBackgroundTask', { notificationText: 'Pobieranie danych...' }],
      ['updateBackgroundNotification', { notificationText: 'Pobieranie danych...' }],
      ['updateBackgroundNotification', { notificationText: 'Wysyłanie wizyt...' }],
      ['endBackgroundTask', 7],
    ]);
    expect(bgLines()).toEqual([
      'BG fetch started, requesting background execution',
      'BG fetch started (nested, activeCount=2)',
      'BG push started (nested, activeCount=3)',
      'BG push completed (nested, activeCount=2)',
      'BG fetch completed (nested, activeCount=1)',
      'BG fetch completed, ending background execution',
    ]);
    expect(service.activeJobs).toBe(0);
    expect(platform.taskId).toBeNull();
  });

  it.each([
    ['a null reply', null],
    ['a failed begin', new Error('no native side')],
  ])('after %s to the begin, the end sends nothing', async (_c, reply) => {
    channel.beginReply = reply;
    await service.onPushStarted();
    await service.onPushCompleted();
    expect(calls().map(([m]) => m)).toEqual(['beginBackgroundTask']);
  });

  it('a channel whose calls all fail logs each error line and never fails the job', async () => {
    channel.failAll = new Error('MissingPluginException');
    platform.taskId = 3;
    await service.onPushStarted();
    await service.onFetchStarted();
    await service.onFetchCompleted();
    await service.onPushCompleted();
    await platform.notifyBgTaskCompleted(true);
    const errors = logs.messages('error');
    expect(errors).toHaveLength(4);
    [
      'Failed to request background execution',
      'Failed to update background notification',
      'Failed to end background execution',
      'Failed to notify bgTaskCompleted',
    ].forEach((line, i) => expect(errors[i]).toContain(line));
    // A failed begin keeps the id it held; a failed end forgets it.
    expect(platform.taskId).toBeNull();
  });
});

describe('expiration', () => {
  it('sets the flag, resets the count and forgets the task: an old job ending makes no call', async () => {
    await service.onPushStarted();
    channel.fire('onExpiration');
    expect([service.isExpiring, service.activeJobs, platform.taskId]).toEqual([true, 0, null]);
    await service.onPushCompleted();
    expect(calls().map(([m]) => m)).toEqual(['beginBackgroundTask']);
    expect(bgLines().at(-1)).toBe('BG push completed, ending background execution');
    expect(logs.messages('info')).toContain('Background execution expiring, stopping push loop');
  });

  it('an old job ending after a new one began does not end the new task under it', async () => {
    await service.onPushStarted();
    await service.onFetchStarted();
    channel.fire('onExpiration');
    channel.beginReply = 8;
    await service.onPushStarted();
    expect(service.isExpiring).toBe(false);
    await service.onFetchCompleted();
    await service.onPushCompleted();
    expect(calls().filter(([m]) => m === 'endBackgroundTask')).toEqual([]);
    expect(service.activeJobs).toBe(1);
    await service.onPushCompleted();
    expect(calls().filter(([m]) => m === 'endBackgroundTask')).toEqual([['endBackgroundTask', 8]]);
  });

  it('markExpiring sets the flag; a resume clears it and keeps the task', async () => {
    await service.onPushStarted();
    service.markExpiring();
    expect(service.isExpiring).toBe(true);
    lifecycle.next(AppLifecycleState.paused);
    expect(service.isExpiring).toBe(true);
    lifecycle.next(AppLifecycleState.resumed);
    expect(service.isExpiring).toBe(false);
    expect(platform.taskId).toBe(7);
    expect(logs.messages('info')).toContain(
      'App resumed, background execution still active - will end on push complete',
    );
    await service.onPushCompleted();
    expect(calls().at(-1)).toEqual(['endBackgroundTask', 7]);
  });

  it('a new active period clears a flag left from an expiration', async () => {
    channel.fire('onExpiration');
    expect(service.isExpiring).toBe(true);
    await service.onFetchStarted();
    expect(service.isExpiring).toBe(false);
  });
});

describe('incoming calls and the notification permission', () => {
  it('answers each known call with its log line and ignores any other name', () => {
    const seen: string[] = [];
    platform.retryRequestedHandler = () => seen.push('retry');
    platform.retryExpirationHandler = () => seen.push('retry expired');
    channel.fire('retryPendingVisits');
    channel.fire('onRetryExpiration');
    channel.fire('somethingElse');
    expect(seen).toEqual(['retry', 'retry expired']);
    expect(logs.messages('info')).toEqual(
      expect.arrayContaining([
        'Retry pending visits requested by platform',
        'Retry task expiration received from platform',
      ]),
    );
  });

  it.each([
    [NotificationPermissionStatus.granted, 0, []],
    [
      NotificationPermissionStatus.permanentlyDenied,
      0,
      ['POST_NOTIFICATIONS permanently denied — foreground service may be invisible'],
    ],
    [NotificationPermissionStatus.denied, 1, ['POST_NOTIFICATIONS runtime request result: granted']],
  ])('a %s permission: %i requests and %j', async (status, requests, lines) => {
    const c = new FakeBackgroundTask();
    c.permission = status;
    const s = new BackgroundPushServiceImpl(
      { appLifecycleStream: lifecycle },
      new ChannelBackgroundExecution(c),
    );
    logs.lines.length = 0;
    s.initialize();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.permissionRequests).toBe(requests);
    expect(logs.messages('info').filter((m) => m.startsWith('POST_NOTIFICATIONS'))).toEqual(lines);
  });
});
