/*
 * Drives the work timer through whole process runs over in-memory preferences and a visits
 * database, with the location, settings and lifecycle sides replaced by small stubs. `processRun`
 * builds a service and collects what its stream publishes, while `saves` and `points` collect what
 * it asks to store and record. A second `processRun` in one test stands for a restart, since
 * preferences and database outlive the service. Fake timers drive both the one-second tick and the
 * wall clock, and moving them apart imitates a killed or sleeping app.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { PointType } from '../../../core/enum/point_type';
import { TimerStatus, VisitStatus } from '../../../core/enum/visit_status';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { visit } from '../../database/data/models/testing/record_fixtures';
import { openVisitsDb, type VisitsDb } from '../../visits/testing/visits_db';
import { GlobalTimerStateModel } from '../data/models/global_timer_state_model';
import { GlobalActionsLocalSourceImpl } from '../data/source/global_actions_local_source';
import type { GlobalTimerEntity } from './global_timer_entity';
import { GlobalTimerServiceImpl } from './global_timer_service';

const MIN = 60_000;
const HOUR = 60 * MIN;
const START = new Date(2024, 4, 6, 8, 0, 0);

let t: VisitsDb;
let memory: MemoryPreferences;
let local: GlobalActionsLocalSourceImpl;
let saves: GlobalTimerStateModel[];
let points: [PointType, string | null][];
let enabled: boolean;

beforeEach(async () => {
  // The database is opened before the clock is faked, so its opening runs on real timers. Only the
  // functions listed below are replaced; others, such as `setImmediate`, keep working for real.
  t = await openVisitsDb(START);
  vi.useFakeTimers({
    now: START,
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
  });
  memory = new MemoryPreferences();
  local = new GlobalActionsLocalSourceImpl(new SharedPrefsClient(async () => memory));
  saves = [];
  points = [];
  enabled = true;
});

afterEach(() => {
  vi.useRealTimers();
  t.cleanup();
});

/** One run of the process: a new service over the same preferences and database. */
function processRun() {
  const lifecycle = new Subject<AppLifecycleState>();
  const seen: GlobalTimerEntity[] = [];
  const timer = new GlobalTimerServiceImpl(
    {
      saveGlobalTimerState: async (m) => {
        saves.push(m);
        await local.saveGlobalTimerState(m);
      },
      getGlobalTimerState: () => local.getGlobalTimerState(),
      clearGlobalTimerState: () => local.clearGlobalTimerState(),
    },
    t.repository,
    { sendGeolocation: async (p, o = {}) => void points.push([p, o.visitId ?? null]) },
    { isGlobalTimerEnabled: () => enabled },
    { appLifecycleStream: lifecycle },
  );
  // Subscribing at once receives the replayed `notStarted` value, so `seen` has an entry and
  // `last()` is defined before `initialize` runs.
  timer.globalTimerStream.subscribe((v) => seen.push(v));
  const last = () => seen[seen.length - 1];
  return { timer, lifecycle, seen, last, shown: () => [last().duration, last().timerStatus] };
}

async function saved(durationMs: number, status: TimerStatus, at: Date): Promise<void> {
  // The model stores microseconds and restoring divides by 1000: one hour goes in as 3,600,000,000
  // and comes back as 3,600,000 ms.
  await local.saveGlobalTimerState(new GlobalTimerStateModel(durationMs * 1000, status, at));
}

/**
 * `initialize` and the lifecycle handler start restoring or saving without waiting for it.
 * Advancing by 0 ms lets those promises finish without letting a one-second tick pass.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('restoring the work timer', () => {
  it.each<[TimerStatus, TimerStatus]>([
    [TimerStatus.running, TimerStatus.running],
    [TimerStatus.paused, TimerStatus.paused],
    [TimerStatus.stopped, TimerStatus.stopped],
  ])('switched off and on again with a saved %s state comes back %s and starts, pauses and stops', async (kept, shown) => {
    await saved(HOUR, kept, START);
    const run = processRun();
    // Disabling publishes 0 but leaves the preferences alone. Enabling again first resets the
    // status to `notStarted`, because start, pause and stop return early on `disabled`; only then
    // can the saved state be applied.
    enabled = false;
    await run.timer.initialize();
    expect(run.last().timerStatus).toBe(TimerStatus.disabled);
    enabled = true;
    await run.timer.initialize();
    await settle();
    expect(run.last().timerStatus).toBe(shown);
    await run.timer.pauseTimer();
    await run.timer.startTimer();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(run.last().timerStatus).toBe(TimerStatus.running);
    expect(run.last().duration).toBeGreaterThanOrEqual(HOUR + 2_000);
    await run.timer.stopTimer();
    expect(run.last().timerStatus).toBe(TimerStatus.stopped);
  });

  it('after a kill 10 minutes into a run with 2 hours counted shows 2 h 10 min and counts on, with no new WORK_START', async () => {
    await saved(2 * HOUR, TimerStatus.paused, START);
    const first = processRun();
    await first.timer.initialize();
    await settle();
    // Restoring the paused state recorded no point, because the service was `notStarted` at that
    // moment, so `breakEnd` is the first one.
    await first.timer.startTimer({ visitId: 'v-1' });
    expect(points).toEqual([[PointType.breakEnd, 'v-1']]);
    // The process dies: its tick is gone with it, the clock goes on.
    vi.clearAllTimers();
    // Setting the time moves `Date` without firing a tick. The last save was made at START with 2
    // h, so the next run computes 7,200,000 + 600,000 = 7,800,000 ms.
    vi.setSystemTime(START.getTime() + 10 * MIN);

    const next = processRun();
    await next.timer.initialize();
    await settle();
    expect(next.shown()).toEqual([2 * HOUR + 10 * MIN, TimerStatus.running]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(next.shown()).toEqual([2 * HOUR + 10 * MIN + 2_000, TimerStatus.running]);
    expect(points).toEqual([[PointType.breakEnd, 'v-1']]);
  });

  it('after 5 minutes in the background jumps on resume, with one tick and no point', async () => {
    const run = processRun();
    await run.timer.initialize();
    await settle();
    await run.timer.startTimer();
    await vi.advanceTimersByTimeAsync(3_000);
    run.lifecycle.next(AppLifecycleState.paused);
    await settle();
    expect(saves.at(-1)).toMatchObject({ status: TimerStatus.running, durationMicroseconds: 3_000_000 });
    // A page in the background may get no tick at all: only the clock moves.
    vi.setSystemTime(Date.now() + 5 * MIN);
    points.length = 0;
    // Resuming recomputes elapsed as 3,000 + 300,000 = 303,000 ms from the save made on `paused`.
    // The tick still exists, so `start` returns before publishing or adding a second interval; the
    // new total appears with the next tick, as 304,000 ms.
    run.lifecycle.next(AppLifecycleState.resumed);
    await settle();
    const before = run.seen.length;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run.seen.length - before).toBe(1);
    expect(run.shown()).toEqual([5 * MIN + 4_000, TimerStatus.running]);
    expect(points).toEqual([]);
  });

  // Stopped is the one row with a point: restoring it goes through `stopTimer`, which records
  // `workEnd`. Pausing records `breakStart` just from `running`, and a saved `notStarted` changes
  // nothing.
  it.each([
    ['paused', TimerStatus.paused, 30 * MIN, []],
    ['stopped', TimerStatus.stopped, 8 * HOUR, [[PointType.workEnd, null]]],
    ['not started', TimerStatus.notStarted, 0, []],
  ])(
    'a timer %s before a restart comes back so, with its saved duration',
    async (_c, status, duration, expected) => {
      // The save is an hour old, but only a running state adds the time since its save, so the
      // duration comes back unchanged.
      await saved(duration, status, new Date(START.getTime() - HOUR));
      const run = processRun();
      await run.timer.initialize();
      await settle();
      await vi.advanceTimersByTimeAsync(3_000);
      expect(run.shown()).toEqual([duration, status]);
      expect(points).toEqual(expected);
    },
  );

  it('a stopped day records its WORK_END once per run of the process, not at every return to the app', async () => {
    await saved(8 * HOUR, TimerStatus.stopped, START);
    const run = processRun();
    await run.timer.initialize();
    await settle();
    // Going to the background saves the stopped state again; each resume reads it back, finds the
    // service already `stopped` and leaves before `stopTimer`.
    run.lifecycle.next(AppLifecycleState.paused);
    run.lifecycle.next(AppLifecycleState.resumed);
    run.lifecycle.next(AppLifecycleState.resumed);
    await settle();
    expect(points).toEqual([[PointType.workEnd, null]]);
    expect(run.shown()).toEqual([8 * HOUR, TimerStatus.stopped]);
  });

  it('clearTimerState then initialize give 0 and notStarted', async () => {
    const run = processRun();
    await run.timer.startTimer();
    await vi.advanceTimersByTimeAsync(5_000);
    // Clearing removes the stored state only, so the tick goes on until `initialize` finds nothing
    // saved and resets. The two seconds at the end would show a tick that survived.
    await run.timer.clearTimerState();
    expect(await local.getGlobalTimerState()).toBeNull();
    await run.timer.initialize();
    await settle();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(run.shown()).toEqual([0, TimerStatus.notStarted]);
  });

  it('a repeated initialize handles each lifecycle event once', async () => {
    const run = processRun();
    await run.timer.initialize();
    await run.timer.initialize();
    await run.timer.startTimer();
    await settle();
    const before = saves.length;
    // `initialize` drops its earlier subscription before making a new one. With both alive, this
    // one event would save twice.
    run.lifecycle.next(AppLifecycleState.paused);
    await settle();
    expect(saves.length - before).toBe(1);
  });
});

describe('counting and transitions', () => {
  it('three ticks make 3000 ms; a start while running changes and saves nothing', async () => {
    const run = processRun();
    await run.timer.startTimer();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(run.shown()).toEqual([3_000, TimerStatus.running]);
    const published = run.seen.length;
    const saved = saves.length;
    // The existing tick makes `start` return before it publishes, saves or records, so `v-9` shows
    // up nowhere.
    await run.timer.startTimer({ visitId: 'v-9' });
    expect([run.seen.length, saves.length]).toEqual([published, saved]);
    expect(points).toEqual([[PointType.workStart, null]]);
  });

  it('records the points of the transition table with the given visit ids', async () => {
    const run = processRun();
    // Each step begins in the status the one before it left, so the order is part of the test.
    // Pausing from `notStarted` or `paused` and starting from `stopped` record no point, which is
    // why eight steps give five.
    const steps: [string, () => Promise<void>, TimerStatus][] = [
      ['pause from notStarted', () => run.timer.pauseTimer({ visitId: 'v-0' }), TimerStatus.paused],
      ['start from paused', () => run.timer.startTimer({ visitId: 'v-1' }), TimerStatus.running],
      ['pause from running', () => run.timer.pauseTimer({ visitId: 'v-2' }), TimerStatus.paused],
      ['pause from paused', () => run.timer.pauseTimer({ visitId: 'v-3' }), TimerStatus.paused],
      ['start from paused', () => run.timer.startTimer({ visitId: 'v-4' }), TimerStatus.running],
      ['stop from running', () => run.timer.stopTimer(), TimerStatus.stopped],
      ['start from stopped', () => run.timer.startTimer({ visitId: 'v-5' }), TimerStatus.running],
      ['stop again', () => run.timer.stopTimer(), TimerStatus.stopped],
    ];
    for (const [label, step, status] of steps) {
      await step();
      await vi.advanceTimersByTimeAsync(1_000);
      expect([label, run.timer.timerStatus]).toEqual([label, status]);
    }
    expect(points).toEqual([
      [PointType.breakEnd, 'v-1'],
      [PointType.breakStart, 'v-2'],
      [PointType.breakEnd, 'v-4'],
      [PointType.workEnd, null],
      [PointType.workEnd, null],
    ]);
    // Time counts only while running: three of the eight seconds.
    expect(run.last().duration).toBe(3_000);
  });

  it('a fresh start records WORK_START only once its save has been stored', async () => {
    const lifecycle = new Subject<AppLifecycleState>();
    let release!: () => void;
    const timer = new GlobalTimerServiceImpl(
      {
        saveGlobalTimerState: () => new Promise<void>((r) => (release = r)),
        getGlobalTimerState: async () => null,
        clearGlobalTimerState: async () => undefined,
      },
      t.repository,
      { sendGeolocation: async (p, o = {}) => void points.push([p, o.visitId ?? null]) },
      { isGlobalTimerEnabled: () => true },
      { appLifecycleStream: lifecycle },
    );
    const started = timer.startTimer({ visitId: 'v-1' });
    await settle();
    // The status is published before the save is awaited, so the timer already shows `running`
    // while the point is still held back.
    expect([timer.timerStatus, points]).toEqual([TimerStatus.running, []]);
    release();
    await started;
    expect(points).toEqual([[PointType.workStart, 'v-1']]);
  });

  it('a pause sets a running visit PAUSED with its duration grown', async () => {
    // One minute counted plus the four since `lastTimerUpdate` makes the 5 minutes (300,000 ms)
    // expected below.
    await t.write(
      visit({
        visitId: 'v-7',
        status: VisitStatus.started,
        timerStatus: TimerStatus.running,
        timerDuration: 60_000,
        lastTimerUpdate: new Date(START.getTime() - 4 * MIN),
      }),
    );
    const run = processRun();
    await run.timer.startTimer();
    await run.timer.pauseTimer();
    // `pauseTimer` does not wait for the visit timers to be paused in the database, so the row is
    // polled until the write lands.
    await vi.waitFor(async () => {
      const rows = await t.local.rawQuery('SELECT status, timer_status, timer_duration FROM visits');
      expect(rows.value).toEqual([{ status: 'PAUSED', timer_status: 'paused', timer_duration: 5 * MIN }]);
    });
  });
});

describe('without a project enabling the timer', () => {
  it('stays disabled: start, pause, stop and the lifecycle do nothing', async () => {
    enabled = false;
    // Written past the service, so `saves` stays empty. The saved running hour is not restored,
    // because `initialize` returns before reading it or following the lifecycle.
    await saved(HOUR, TimerStatus.running, START);
    const run = processRun();
    await run.timer.initialize();
    await run.timer.startTimer({ visitId: 'v-1' });
    await run.timer.pauseTimer();
    await run.timer.stopTimer();
    run.lifecycle.next(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(run.shown()).toEqual([0, TimerStatus.disabled]);
    expect([saves, points]).toEqual([[], []]);
  });

  it('switched off while it runs, it is still disabled two seconds later', async () => {
    const run = processRun();
    await run.timer.initialize();
    await settle();
    await run.timer.startTimer();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(run.shown()).toEqual([2_000, TimerStatus.running]);
    enabled = false;
    // Disabling has to cancel the tick: one left alive would publish `running` with 3,000 ms a
    // second later.
    await run.timer.initialize();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(run.shown()).toEqual([0, TimerStatus.disabled]);
  });
});
