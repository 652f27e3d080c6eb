/*
 * Exercises the global actions repository over a test database and an in-memory preferences store,
 * both made anew for each test. Logged errors are gathered in a shared array, so a test can check
 * failures that the repository swallows. The preferences groups compare raw stored entries, which
 * carry a type prefix, with what is read back. The database group checks rows through SQL and also
 * drives the service and the cubit over the same repository through several simulated runs of the
 * app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsServiceImpl } from '../domain/settings_service';
import type { GlobalActionsCubit } from '../presentation/global_actions_cubit';
import { globalActionsCubitOf, StubGlobalTimer } from '../testing/global_actions_cubit_parts';
import { globalActionsServiceOf } from '../testing/global_actions_service_parts';
import { SettingsRepositoryImpl } from './settings_repository_impl';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { TimerStatus } from '../../../core/enum/visit_status';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { at, geolocation, organizationSettings } from '../../database/data/models/testing/record_fixtures';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { WorkMode, WorkModeEntity } from '../domain/work_mode_entity';
import { GlobalActionsRepositoryImpl } from './global_actions_repository_impl';
import { GlobalTimerStateModel } from './models/global_timer_state_model';

let db: TestDatabase;
let source: DatabaseLocaleSourceImpl;
let store: MemoryPreferences;
let repository: GlobalActionsRepositoryImpl;
let errors: string[];
let stop: () => void;

beforeEach(async () => {
  db = testDatabase();
  // The source and the repository share this one client, so rows written through either are
  // visible to the other.
  const client = db.client();
  await client.initialize();
  source = new DatabaseLocaleSourceImpl(client);
  store = new MemoryPreferences();
  repository = new GlobalActionsRepositoryImpl(client, new SharedPrefsClient(async () => store), source);
  errors = [];
  stop = AppLogger.addListener((l: LogLine) => {
    if (l.level === 'error') errors.push(l.message);
  });
});

afterEach(() => {
  // The listener pushes into whatever array the variable holds at that moment, so one left behind
  // would also add its lines to the next test's errors.
  stop();
  db.cleanup();
});

// Remembers the order of the writes the store took.
function recordWrites(): string[] {
  const written: string[] = [];
  // The original method is kept, bound to its store, before it is replaced; calling the store's
  // current method from the wrapper would recurse without end.
  const set = store.set.bind(store);
  store.set = async (key, value) => {
    await set(key, value);
    // Recorded only after the original write has succeeded, so a refused write leaves no key in
    // the list.
    written.push(key);
  };
  return written;
}

describe('work timer state in the preferences', () => {
  // The value ends in 999 to show that the remainder is dropped and not rounded: 1,234,999 divided
  // by 1,000 is stored as 1234 and read back as 1,234,000. Rounding would have stored 1235.
  const saved = new GlobalTimerStateModel(1_234_999, TimerStatus.paused, new Date(1_700_000_000_123));

  it('writes pause time, value and status in this order, in whole milliseconds, and reads them back', async () => {
    const written = recordWrites();
    await repository.saveGlobalTimerState(saved);
    expect(written).toEqual(['globalTimerPauseTime', 'globalTimerValue', 'globalTimerState']);
    expect(store.entries.get('globalTimerValue')).toBe('int:1234');
    expect(await repository.getGlobalTimerState()).toEqual(
      new GlobalTimerStateModel(1_234_000, TimerStatus.paused, new Date(1_700_000_000_123)),
    );
    // Clearing follows a successful read, so the null below comes from the clearing and not from a
    // state that was never stored.
    await repository.clearGlobalTimerState();
    expect(await repository.getGlobalTimerState()).toBeNull();
  });

  it('logs and swallows a refused write, and writes nothing after it', async () => {
    const written = recordWrites();
    // Failing the second of the three writes shows both sides: the pause time before it stays
    // stored, and the status after it is not written.
    store.failOn('set', { key: 'globalTimerValue' });
    await expect(repository.saveGlobalTimerState(saved)).resolves.toBeUndefined();
    expect(written).toEqual(['globalTimerPauseTime']);
    expect(errors).toContain('❌❌Failed to save global timer state in shared prefs. ❌❌');
  });

  // Each case gives a name, the raw entries and the error to expect. A null error means the log is
  // not checked, not that it must be empty.
  it.each<[string, Record<string, string>, string | null]>([
    ['the pause time is missing', { globalTimerValue: 'int:5', globalTimerState: 'str:running' }, null],
    [
      'the status text is unreadable',
      { globalTimerValue: 'int:5', globalTimerPauseTime: 'int:9', globalTimerState: 'str:sleeping' },
      '❌❌Failed to get global timer state from shared prefs. ❌❌',
    ],
  ])('reads no state when %s', async (_case, entries, logged) => {
    // Entries go straight into the store, so the test can set up incomplete or unreadable states
    // without going through the repository's save.
    for (const [k, v] of Object.entries(entries)) store.entries.set(k, v);
    expect(await repository.getGlobalTimerState()).toBeNull();
    if (logged) expect(errors).toContain(logged);
  });
});

describe('work mode and mileage day', () => {
  it('stores the mode by name with its time, and clears only the mode', async () => {
    await repository.setWorkMode(new WorkModeEntity(WorkMode.toFinish, new Date(1_700_000_000_000)));
    expect(store.entries.get('globalWorkState')).toBe('str:toFinish');
    expect(store.entries.get('globalWorkStoppedTime')).toBe('int:1700000000000');
    await repository.clearWorkMode();
    expect(store.entries.has('globalWorkState')).toBe(false);
    // The stopped time outlives the mode, so its presence alone does not mean that a mode is set.
    expect(store.entries.has('globalWorkStoppedTime')).toBe(true);
  });

  it('reads the mileage day back, and none when it was never stored', async () => {
    expect(await repository.getLastLoggedDay()).toBeNull();
    // Months count from zero, so 11 is December.
    await repository.saveLastLoggedDay(new Date(2026, 11, 27));
    expect(await repository.getLastLoggedDay()).toEqual(new Date(2026, 11, 27));
  });
});

describe('database side', () => {
  it('marks work as finished in every organization row', async () => {
    // Both rows start as allowed, so the zeros below can only come from the call, and the second
    // row shows that the update is not limited to one organization.
    for (const id of ['org-1', 'org-2']) {
      await source.rawExecute(
        [id],
        'INSERT INTO organizationSettings (organization_settings_id, is_work_allowed) VALUES (?, 1)',
      );
    }
    await repository.markWorkAsFinish();
    const rows = await source.rawQuery('SELECT is_work_allowed FROM organizationSettings');
    expect(rows.value).toEqual([{ is_work_allowed: 0 }, { is_work_allowed: 0 }]);
  });

  it('"Zakończ pracę" closes the cards at once; "Rozpocznij pracę" opens them, in the same run and after a restart', async () => {
    await source.add(organizationSettings({ isWorkAllowed: true }));
    // One run of the app: the settings read from the database, the service and the holder over them,
    // the work timer as the run finds it.
    const run = async (timer: TimerStatus) => {
      // Each run gets new settings, a new service and a new cubit, while the repository and the
      // database stay the same. What one run leaves for the next is therefore what was stored. The
      // settings are initialized before the service that is built on them.
      const settings = new SettingsServiceImpl(new SettingsRepositoryImpl(source));
      await settings.initialize();
      const service = globalActionsServiceOf({ repository, settings });
      await service.initialize();
      return globalActionsCubitOf({ globalActionsService: service, globalTimerService: new StubGlobalTimer(timer) });
    };
    // What the rep sees: the pill's mode and status, and whether the cards open.
    const seen = (cubit: GlobalActionsCubit) => {
      // Gives null until the cubit has loaded, so a waiting comparison simply fails and is tried
      // again.
      const s = cubit.state;
      return s.kind === 'loaded' ? [s.workStatus, s.globalTimerEntity.timerStatus, s.isVisitCardEnabled] : null;
    };
    // A function rather than a value, so that each check queries the table again.
    const stored = async () => (await source.rawQuery('SELECT is_work_allowed AS a FROM organizationSettings')).value;
    const running = [WorkMode.normal, TimerStatus.running, true];
    const finished = [WorkMode.stopped, TimerStatus.stopped, false];

    const first = await run(TimerStatus.notStarted);
    await first.startGlobalTimer();
    await vi.waitFor(() => expect(seen(first)).toEqual(running));
    await first.finishWorkForToday();
    // Checked without polling: once the awaited call returns, the closed state must already be
    // visible.
    expect(seen(first)).toEqual(finished);
    expect(await stored()).toEqual([{ a: 0 }]);
    first.resumeWorkAfterFinish();
    await vi.waitFor(() => expect(seen(first)).toEqual(running));
    // Resuming is not awaited, and the visible state may change before the row does, so the stored
    // flag is polled separately.
    await vi.waitFor(async () => expect(await stored()).toEqual([{ a: 1 }]));
    // Finishing again puts the flag back to 0, which is the stored state the second run has to
    // start from.
    await first.finishWorkForToday();
    await first.close();

    // A restart on the finished day finds the timer stopped and work forbidden.
    const second = await run(TimerStatus.stopped);
    await vi.waitFor(() => expect(seen(second)).toEqual(finished));
    second.resumeWorkAfterFinish();
    await vi.waitFor(() => expect(seen(second)).toEqual(running));
    await vi.waitFor(async () => expect(await stored()).toEqual([{ a: 1 }]));
    await second.close();

    // Starts from the 1 stored by the second run and a timer already running, so the cards must
    // open without any action.
    const third = await run(TimerStatus.running);
    await vi.waitFor(() => expect(seen(third)).toEqual(running));
    await third.close();
  });

  it('gives the newest stored point by its save date, and none from an empty table', async () => {
    expect(await repository.getLastGeolocationLog()).toBeNull();
    // The newest point is saved neither first nor last across the two calls, so insertion order
    // alone could not give the expected answer.
    await repository.addGeolocationLogs([
      geolocation({ geolocationId: 'g-mid', saveDate: at(2_000) }),
      geolocation({ geolocationId: 'g-new', saveDate: at(3_000) }),
    ]);
    await repository.addGeolocationLog(geolocation({ geolocationId: 'g-old', saveDate: at(1_000) }));
    expect((await repository.getLastGeolocationLog())?.geolocationId).toBe('g-new');
  });
});
