/*
 * Drives the monitoring service on a fake clock, with settings, location and repository replaced
 * by fakes. A test sets the fake settings, starts the service, moves the clock and counts what
 * reached `sent`, so a tick shows up as one more entry there. The same clock feeds the interval
 * timer and `Date.now()`, which lets the resume tests place the last attempt an exact number of
 * minutes back. The fakes, the service and the clock are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right, type Either } from '../../../core/utils/either';
import { Success, type Failure } from '../../../core/utils/failure';
import { FakeLocation } from '../../../platform/location/fake';
import type { Position } from '../../../platform/location/port';
import { FakeLocationService as SharedFakeLocationService } from '../../global_actions/testing/fake_location_service';
import type { OrganizationSettingsEntity } from '../../global_actions/domain/organization_settings_entity';
import { SettingsService } from '../../global_actions/domain/settings_service';
import { GpsMonitoringRepository } from './gps_monitoring_repository';
import { GpsMonitoringServiceImpl } from './gps_monitoring_service';

const MINUTE = 60_000;

/**
 * The fields are read on each call, so a test can change a setting while the service runs, as a
 * download would.
 */
class FakeSettings extends SettingsService {
  checkRoute = true;
  active = false;
  /**
   * `undefined` means no organization settings at all, while `null` or a number gives settings
   * that hold that value.
   */
  frequency: number | null | undefined = undefined;
  async initialize() {}
  get organizationSettings() {
    return this.frequency === undefined
      ? null
      : ({ checkRouteFrequency: this.frequency } as OrganizationSettingsEntity);
  }
  get projectSettings() {
    return new Map();
  }
  isEnableCheckRoute() {
    return this.checkRoute;
  }
  isGpsMonitoringActive() {
    return this.active;
  }
  get projectStream() {
    return null as never;
  }
  setWorkAllowed() {}
}

class FakeLocationService extends SharedFakeLocationService {
  override position: Position | null = FakeLocation.position(52, 21, 5);
}

/**
 * Records calls and stores nothing. `sent` also keeps a null position, which the real repository
 * drops, so a tick without a position can still be counted. `lastAttempt` is set by the test and
 * does not follow `sendGps`.
 */
class RecordingRepository extends GpsMonitoringRepository {
  readonly sent: (Position | null)[] = [];
  marks = 0;
  lastAttempt: Date | null = null;
  async sendGps(position: Position | null) {
    this.sent.push(position);
  }
  async sendAllGpsMonitoringPoins(): Promise<Either<Failure, Success>> {
    return right(Success.create());
  }
  async markGpsAsActive() {
    this.marks += 1;
  }
  async getLastGeolocationMonitoringTime() {
    return this.lastAttempt;
  }
}

let settings: FakeSettings;
let location: FakeLocationService;
let repository: RecordingRepository;
let service: GpsMonitoringServiceImpl;

beforeEach(() => {
  // The fake timers have to be in place before the service starts its interval; an interval
  // started on the real clock would not move with `advanceTimersByTimeAsync`.
  vi.useFakeTimers({ now: new Date(2024, 4, 7, 8, 0) });
  settings = new FakeSettings();
  location = new FakeLocationService();
  repository = new RecordingRepository();
  service = new GpsMonitoringServiceImpl(settings, location, repository);
});

afterEach(() => {
  // Gives the real timers back, so no later test runs on a stopped clock.
  vi.useRealTimers();
});

describe('starting the monitoring', () => {
  it('does nothing when no project checks routes', async () => {
    settings.checkRoute = false;
    await service.initialize();
    // A whole day is 24 default intervals, so a timer started by mistake would have left points
    // behind.
    await vi.advanceTimersByTimeAsync(24 * 60 * MINUTE);
    expect([repository.marks, repository.sent.length]).toEqual([0, 0]);
  });

  it('starts from the application services only when it was started before, without marking again', async () => {
    settings.active = true;
    await service.initialize({ isInitFromSync: true });
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    // The mark is already there, so the service skips `markGpsAsActive` and only subscribes.
    expect(repository.marks).toBe(0);
    expect(repository.sent).toEqual([location.position]);
  });

  it('waits for the first visit without the mark, which then starts it and sets the mark', async () => {
    // Without the mark, a start from the services returns before it subscribes, so two default
    // intervals pass without a point. The plain call then marks and subscribes, and the first
    // point comes 60 minutes after that call.
    await service.initialize({ isInitFromSync: true });
    await vi.advanceTimersByTimeAsync(120 * MINUTE);
    expect(repository.sent).toEqual([]);
    await service.initialize();
    expect(repository.marks).toBe(1);
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    expect(repository.sent).toHaveLength(1);
  });

  it('ticks once per interval however often it is asked to start', async () => {
    // Both calls pass the first subscription check, because neither has subscribed while the mark
    // is being awaited. The second check after that await keeps the later one from adding a timer.
    // Two timers would give 6 points in 180 minutes instead of 3.
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();
    await vi.advanceTimersByTimeAsync(180 * MINUTE);
    expect(repository.sent).toHaveLength(3);
  });

  it.each([
    ['no organization settings', undefined, 60],
    ['the organization’s 15 minutes', 15, 15],
    ['no frequency (0)', 0, 60],
    ['a negative frequency', -5, 60],
  ])('takes points every interval: %s', async (_case, frequency, minutes) => {
    settings.frequency = frequency;
    await service.initialize();
    // One millisecond short of the interval nothing may be sent; the next millisecond brings the
    // first point. This also shows that starting sends nothing by itself.
    await vi.advanceTimersByTimeAsync(minutes * MINUTE - 1);
    expect(repository.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(minutes * MINUTE);
    expect(repository.sent).toHaveLength(2);
  });

  it('follows the frequency of each later download from the start of the services on', async () => {
    settings.frequency = 10;
    settings.active = true;
    await service.initialize({ isInitFromSync: true });
    // Ticks fall at minutes 10 and 20, so 25 minutes give two points.
    await vi.advanceTimersByTimeAsync(25 * MINUTE);
    expect(repository.sent).toHaveLength(2);
    // A download brought 30 minutes (and replaced the mark): the services start again.
    settings.frequency = 30;
    // Clearing the mark does not stop a running timer: with a subscription the service compares
    // only the intervals and returns before it looks at the mark.
    settings.active = false;
    await service.initialize({ isInitFromSync: true });
    // The new interval counts from minute 25, so its first tick is due at minute 55. This step
    // ends at minute 54.
    await vi.advanceTimersByTimeAsync(29 * MINUTE);
    expect(repository.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1 * MINUTE);
    expect(repository.sent).toHaveLength(3);
    // The same frequency again keeps the running interval's rhythm.
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    // Now minute 75, with the next tick due at 85. A restart here would move it to 105, and the
    // count 10 minutes later would still be 3.
    await service.initialize({ isInitFromSync: true });
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(repository.sent).toHaveLength(4);
    // An opened visit does not restart it either.
    await service.initialize();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    // The fifth point comes at minute 115. The marks stay at 0, as the first start found the mark
    // set and the later calls found a subscription.
    expect([repository.sent.length, repository.marks]).toEqual([5, 0]);
  });

  it('hands a missing position on, so the attempt is skipped there', async () => {
    location.position = null;
    await service.initialize();
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    expect(repository.sent).toEqual([null]);
  });
});

describe('after a return to the foreground', () => {
  it('sends nothing while monitoring has not started', async () => {
    // Five hours is far beyond the interval, so only the missing subscription can hold the point
    // back.
    repository.lastAttempt = new Date(Date.now() - 5 * 60 * MINUTE);
    await service.sendGpsMonitoringAfterResume();
    expect(repository.sent).toEqual([]);
  });

  it.each([
    ['59 minutes after the last attempt', 59, 0],
    ['60 minutes after the last attempt', 60, 1],
    ['61 minutes and 59 seconds after', 61.99, 1],
    ['no attempt stored', null, 0],
  ])('%s', async (_case, minutesAgo, points) => {
    await service.initialize();
    // The clock stands still between this line and the call, so the age is exact. It is cut to
    // whole minutes: 61.99 becomes 61, which reaches 60, while 59 does not. With nothing stored
    // the age counts as 0.
    repository.lastAttempt = minutesAgo === null ? null : new Date(Date.now() - minutesAgo * MINUTE);
    await service.sendGpsMonitoringAfterResume();
    expect(repository.sent).toHaveLength(points);
  });

  it('sends nothing once route checking is switched off', async () => {
    await service.initialize();
    // The subscription is still there, so this shows that the setting is asked again at the
    // resume.
    settings.checkRoute = false;
    repository.lastAttempt = new Date(Date.now() - 3 * 60 * MINUTE);
    await service.sendGpsMonitoringAfterResume();
    expect(repository.sent).toEqual([]);
  });
});

describe('a single position', () => {
  it('is sent whenever route checking is on, monitoring running or not', async () => {
    // No `initialize` came before, so the point does not depend on a running timer. The second
    // call, with route checking off, must leave the count at 1.
    await service.sendSinglePosition();
    settings.checkRoute = false;
    await service.sendSinglePosition();
    expect(repository.sent).toHaveLength(1);
  });
});
