import { NEVER, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { PointType } from '../../../core/enum/point_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { TimerStatus } from '../../../core/enum/visit_status';
import { WorkMode } from '../../../core/enum/work_mode';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import { PhotosOpenServiceImpl } from '../../photos/domain/photos_open_service';
import { GlobalActionsLocalSourceImpl } from '../data/source/global_actions_local_source';
import { GlobalTimerServiceImpl } from '../domain/global_timer_service';
import type { LoggerService } from '../domain/logger_service';
import { KmStartNotificationEntity, type NotificationEntity } from '../domain/notification_entity';
import { KilometerEntity } from '../../kilometers/domain/kilometer_entity';
import type { NotificationService } from '../domain/notification_service';
import type { OrganizationSettingsEntity } from '../domain/organization_settings_entity';
import { globalActionsServiceOf } from '../testing/global_actions_service_parts';
import {
  GlobalActionsCubit,
  type GlobalActionsCollaborators,
  type GlobalActionsLoaded,
} from './global_actions_cubit';

let organization: { isWorkAllowed: boolean } | null;
let events: QuarvelEvents[];
let order: string[];
let lifecycle: AppLifecycleState[];
let storeDelay: number;
let popups: Subject<NotificationEntity | null>;
let photosOpen: PhotosOpenServiceImpl;
let timer: GlobalTimerServiceImpl;
let cubit: GlobalActionsCubit;
let countsKilometers: boolean;
let today: KilometerEntity | null;
let released: (NotificationEntity | null)[];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 4, 6, 8, 0, 0) });
  organization = null;
  events = [];
  order = [];
  lifecycle = [];
  storeDelay = 0;
  popups = new Subject();
  countsKilometers = true;
  today = null;
  released = [];
  photosOpen = new PhotosOpenServiceImpl();
  const local = new GlobalActionsLocalSourceImpl(new SharedPrefsClient(async () => new MemoryPreferences()));
  const service = globalActionsServiceOf({
    settings: {
      get organizationSettings() {
        return organization as OrganizationSettingsEntity | null;
      },
    },
    repository: {
      markWorkAsFinish: async () => void order.push('is_work_allowed 0'),
      setWorkMode: async (m) => {
        if (storeDelay > 0) await new Promise((r) => setTimeout(r, storeDelay));
        if (m.workMode === WorkMode.stopped) order.push('work mode stopped stored');
      },
      clearWorkMode: async () => undefined,
      clearGlobalTimerState: async () => undefined,
    },
  });
  service.appLifecycleStream.subscribe((s) => lifecycle.push(s));
  timer = new GlobalTimerServiceImpl(
    local,
    { turnOffAllVisitsTimer: async () => undefined },
    { sendGeolocation: async (p) => void order.push(`point ${p}`) },
    { isGlobalTimerEnabled: () => true },
    { appLifecycleStream: NEVER },
  );
  const collaborators = {
    pushService: {
      pushDoneVisits: (withFilled: boolean) => {
        order.push(`upload started, filled ${withFilled}`);
        return new Promise(() => undefined);
      },
    },
  } as unknown as GlobalActionsCollaborators;
  cubit = new GlobalActionsCubit(
    { addLog: async (e: QuarvelEvents) => void events.push(e) } as LoggerService,
    () => ({ logToBackend: async () => undefined }) as unknown as BackendLoggerService,
    {
      currentNotification: popups,
      enqueueNotification: () => undefined,
      displayNextNotification: async (n: NotificationEntity | null) => {
        order.push('queue released');
        released.push(n);
      },
    } as unknown as NotificationService,
    () => collaborators,
    service,
    {
      globalTimer: timer,
      location: { sendGeolocation: async () => undefined },
      photosOpen,
      settings: { hasCountKilometersEnabled: () => countsKilometers },
      kilometers: {
        showKmStartPopup: async () => void order.push('start form queued'),
        showKmStopDialog: (logoutOnClose: boolean) =>
          void order.push(`stop form queued, logout ${logoutOnClose}`),
        getKilometersData: async () => today,
        saveLastLoggedDay: async () => void order.push('lastLoggedDay stored'),
      },
    },
  );
});

afterEach(() => {
  void cubit.close();
  vi.useRealTimers();
});

const loaded = () => cubit.state as GlobalActionsLoaded;
const shown = () => [
  loaded().globalTimerEntity.timerStatus,
  loaded().workStatus,
  loaded().isVisitCardEnabled,
];

describe('the global state from the timer and the work mode', () => {
  it('is loaded right after construction with 0, notStarted, normal and cards enabled', async () => {
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.kind).toBe('loaded');
    expect([loaded().globalTimerEntity.duration, ...shown()]).toEqual([
      0,
      TimerStatus.notStarted,
      WorkMode.normal,
      true,
    ]);
  });

  it.each([
    ['paused, work allowed', 'pause', { isWorkAllowed: true }, [TimerStatus.paused, WorkMode.normal, false]],
    ['paused, no settings', 'pause', null, [TimerStatus.paused, WorkMode.normal, false]],
    [
      'running, work forbidden',
      'start',
      { isWorkAllowed: false },
      [TimerStatus.running, WorkMode.stopped, false],
    ],
    ['running, work allowed', 'start', { isWorkAllowed: true }, [TimerStatus.running, WorkMode.normal, true]],
  ] as const)('timer %s', async (_c, action, settings, expected) => {
    organization = settings;
    if (action === 'pause') await timer.pauseTimer();
    else await timer.startTimer();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(expected);
  });

  it('with a slow preference write, overlapping timer events never bring back a cleared popup', async () => {
    storeDelay = 1_500;
    await vi.advanceTimersByTimeAsync(2_000);
    await timer.startTimer();
    await vi.advanceTimersByTimeAsync(500);
    popups.next({ kind: 'lastVisit' } as NotificationEntity);
    cubit.onPopupClosed();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(loaded().notification).toBeNull();
    expect(loaded().globalTimerEntity.timerStatus).toBe(TimerStatus.running);
  });
});

describe('the lifecycle', () => {
  it('a pause while the photo picker is open records only APP_PAUSED_PHOTO; the resume is passed on', () => {
    photosOpen.isPickerOpen = true;
    cubit.appLifecycleChange(AppLifecycleState.paused);
    expect([events, lifecycle]).toEqual([[QuarvelEvents.appPausedPhoto], []]);
    photosOpen.isPickerOpen = false;
    cubit.appLifecycleChange(AppLifecycleState.resumed);
    cubit.appLifecycleChange(AppLifecycleState.paused);
    expect(events).toEqual([QuarvelEvents.appPausedPhoto, QuarvelEvents.appPaused]);
    expect(lifecycle).toEqual([AppLifecycleState.resumed, AppLifecycleState.paused]);
  });
});

describe('finishing the day', () => {
  it('stops the timer, stores the finished day, asks for the mileage, then starts the upload without waiting', async () => {
    await timer.startTimer();
    await vi.advanceTimersByTimeAsync(1_000);
    order.length = 0;
    await cubit.finishWorkForToday();
    expect(order).toEqual([
      `point ${PointType.workEnd}`,
      'is_work_allowed 0',
      'work mode stopped stored',
      'stop form queued, logout false',
      'upload started, filled true',
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded().isVisitCardEnabled).toBe(false);
  });
});

describe('the mileage forms', () => {
  it.each([
    ['no reading today', null, true, ['stop form queued, logout false']],
    ['an end reading of 0', new KilometerEntity(120, 0), true, ['stop form queued, logout false']],
    ['an end reading of 12', new KilometerEntity(120, 12), true, []],
    ['no project counting kilometers', null, false, []],
  ] as const)('the end form with %s', async (_c, reading, counted, expected) => {
    today = reading;
    countsKilometers = counted;
    await cubit.showKmStopDialog();
    await cubit.showKmStartPopup();
    expect(order).toEqual(counted ? [...expected, 'start form queued'] : []);
  });

  it('releasing the start form stores the day first, then releases the queue', async () => {
    const start = KmStartNotificationEntity.instance;
    await cubit.displayNextNotification(start);
    await cubit.displayNextNotification(null);
    expect(order).toEqual(['lastLoggedDay stored', 'queue released', 'queue released']);
    expect(released).toEqual([start, null]);
  });
});
