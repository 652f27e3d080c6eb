/*
 * Runs `KilometerServiceImpl` against a fixture device with a local table, preferences and a
 * server, replacing just the popup queue and the settings. Each test arranges rows or a server
 * failure, calls the service, then checks the queued popups, the signals or the stored values. The
 * clock is fixed before each test, so "today" in the repository's query is the day of `NOW`. The
 * service is built anew for each test, while the device is shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receivedKilometers } from '../../../../fixture_backend/routes/messages';
import { kilometers, project } from '../../database/data/models/testing/record_fixtures';
import { GlobalActionsRepositoryImpl } from '../../global_actions/data/global_actions_repository_impl';
import type { NotificationEntity } from '../../global_actions/domain/notification_entity';
import { NotificationService, type NotificationQueueHold } from '../../global_actions/domain/notification_service';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import type { ProjectSettingsEntity } from '../../global_actions/domain/project_settings_entity';
import { FixtureDevice } from '../../messages/testing/fixture_device';
import { KilometersCheckCubit } from '../presentation/kilometers_check_cubit';
import { KilometerEntity } from './kilometer_entity';
import { KilometerServiceImpl } from './kilometer_service';
import { KmCounterViewEntity } from './km_counter_view_entity';
import { NEVER } from 'rxjs';

const device = FixtureDevice.install();
/**
 * In seconds, the unit of the record dates. At ten in the morning local time, `NOW - 60` is still
 * today and `NOW - 86_400` falls on the day before.
 */
const NOW = Math.floor(new Date(2024, 4, 7, 10).getTime() / 1000);

/**
 * Records notifications in place of showing them, so a test can compare the queue as plain texts.
 */
class QueuedPopups extends NotificationService {
  readonly queued: string[] = [];
  async initialize(): Promise<void> {}
  enqueueNotification(n: NotificationEntity): void {
    this.queued.push(String(n));
  }
  async displayNextNotification(): Promise<void> {}
  hold(): NotificationQueueHold {
    return { release: () => undefined, releaseDroppingWaiting: () => undefined };
  }
  get currentNotification() {
    // `NEVER` neither emits nor completes, so a subscriber sees no notification become current.
    return NEVER;
  }
}

let popups: QueuedPopups;
let counting: boolean;
let service: KilometerServiceImpl;

beforeEach(async () => {
  // Just `Date` is faked; real timers keep running, which `vi.waitFor` and other timed work rely
  // on.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW * 1000 });
  popups = new QueuedPopups();
  counting = true;
  const settings = {
    // A getter, so a test that changes `counting` after this setup is still seen by the service.
    get projectSettings() {
      return new Map([['p-1', { isEnableCountKilometers: counting } as ProjectSettingsEntity]]);
    },
    hasCountKilometersEnabled: () => counting,
  } as unknown as SettingsService;
  service = new KilometerServiceImpl(
    popups,
    () => new GlobalActionsRepositoryImpl(device.db.client(), device.preferences),
    settings,
    () => device.kilometersRepository(),
  );
  // `sendKilometers` fails on an empty project list, so the re-send test needs this row.
  await device.local.add(project({ projectId: 'p-1' }));
});
afterEach(() => vi.useRealTimers());

describe('the daily start check', () => {
  // Columns: case name, counting switched on, dates of stored records, expected queue. The start
  // form is due only when counting is on and no record falls on today.
  it.each([
    ['counted, nothing today', true, [], ['NotificationEntity.kmStart()']],
    ['counted, a record today', true, [NOW - 60], []],
    ['counted, only a record yesterday', true, [NOW - 86_400], ['NotificationEntity.kmStart()']],
    ['not counted', false, [], []],
  ])('%s', async (_case, counts, dates, expected) => {
    counting = counts;
    for (const date of dates) await device.local.add(kilometers({ projectId: 'p-1', date }));
    await service.initialize();
    expect(popups.queued).toEqual(expected);
  });

  it('signals once per start, and the kilometers dialog holder reloads on it', async () => {
    const signals: number[] = [];
    service.kilometersStream.subscribe(() => signals.push(1));
    const check = new KilometersCheckCubit(device.kilometersRepository(), service);
    await check.initialize();
    expect(String(check.state)).toBe(
      'KilometersCheckState.loaded(isKilometersOnStartFilled: false, kilometersData: KilometerEntity(valueStart: 0, valueStop: 0, fuelPrice: 0, fuelLiters: 0, privateKilometers: 0))',
    );
    await device.local.add(kilometers({ projectId: 'p-1', date: NOW - 60, valueStart: 500, valueStop: 0 }));
    await service.initialize();
    // The signal starts a reload that `initialize` does not wait for, so the state has to be
    // polled.
    await vi.waitFor(() => expect(check.state.isKilometersOnStartFilled).toBe(true));
    // 500 and 0 are set by this test; 6.49, 12.5 and 20 come from the record fixture.
    expect(check.state.kilometersData).toEqual(new KilometerEntity(500, 0, 6.49, 12.5, 20));
    expect(signals).toHaveLength(1);
    await check.close();
    // Closing the dialog holder leaves the service's stream open: the direct subscriber gets its
    // second signal.
    await service.initialize();
    expect(signals).toHaveLength(2);
  });

  it('puts back a refused reading that a full download removed: no second start form, one PUT', async () => {
    // Just the first PUT fails, which moves the record to the waiting list; the one sent by
    // `initialize` goes through.
    device.server.control.fail('PUT /mobile/synchronize/users/:u/kilometers', 500, undefined, { times: 1 });
    await device
      .kilometersRepository()
      .sendKilometers(new KmCounterViewEntity({ kmCounterStartAmount: '120000' }));
    // Stands for the full download emptying the table; the waiting list lives in the preferences
    // and survives it.
    await device.local.rawExecute([], 'DELETE FROM kilometers');
    await service.initialize();
    // An empty queue shows that the row was restored before the start check looked for today's
    // records.
    expect(popups.queued).toEqual([]);
    expect(receivedKilometers(device.server.state)).toHaveLength(1);
    // Form fields left out are read as 0, hence the four zeros.
    expect(await device.kilometersRepository().getKilometersData()).toEqual(
      new KilometerEntity(120000, 0, 0, 0, 0),
    );
  });
});

describe('the odometer popups and the last logged day', () => {
  it('queues the start form and the end form with its flag', async () => {
    await service.showKmStartPopup();
    service.showKmStopDialog(false);
    expect(popups.queued).toEqual([
      'NotificationEntity.kmStart()',
      'NotificationEntity.kmStop(logoutOnClose: false)',
    ]);
  });

  it('stores the last logged day in milliseconds', async () => {
    await service.saveLastLoggedDay();
    // The fixed clock makes the exact value predictable: `NOW` in seconds times 1000.
    expect(device.prefs.entries.get('lastLoggedDay')).toBe(`int:${NOW * 1000}`);
  });
});
