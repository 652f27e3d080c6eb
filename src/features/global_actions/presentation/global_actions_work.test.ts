/*
 * Checks the work actions of the cubit with real timer and notification services on the real
 * clock. Stubs for logging, location, push and kilometers record their calls in module arrays that
 * the setup resets before each test. Because the state follows the timer asynchronously, a test
 * runs an action, lets pending work settle and then reads the loaded state. Nothing shared
 * outlives a test: the teardown stops the log capture and closes the cubit.
 */
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { PointType } from '../../../core/enum/point_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { TimerStatus } from '../../../core/enum/visit_status';
import { captureLogs } from '../../../core/database/testing/database_test_support';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import { PhotosOpenServiceImpl } from '../../photos/domain/photos_open_service';
import { GlobalTimerServiceImpl } from '../domain/global_timer_service';
import { GlobalActionsLocalSourceImpl } from '../data/source/global_actions_local_source';
import type { GeolocationPointOptions } from '../domain/location_service';
import type { LoggerService } from '../domain/logger_service';
import { LastVisit } from '../domain/notification_entity';
import { NotificationServiceImpl } from '../domain/notification_service';
import type { MessageRepository } from '../../messages/domain/message_repository';
import type { GlobalActionsCubit, GlobalActionsLoaded } from './global_actions_cubit';
import { FakeLocationService } from '../testing/fake_location_service';
import { globalActionsCubitOf } from '../testing/global_actions_cubit_parts';

let events: string[];
let techLogs: string[];
let points: [PointType, GeolocationPointOptions][];
let pushed: boolean[];
let photosOpen: PhotosOpenServiceImpl;
let timer: GlobalTimerServiceImpl;
let countsKilometers: boolean;
let cubit: GlobalActionsCubit;
let notifications: NotificationServiceImpl;
let logs: ReturnType<typeof captureLogs>;
let stopForms: boolean[];

beforeEach(() => {
  events = [];
  techLogs = [];
  points = [];
  pushed = [];
  countsKilometers = true;
  // Started before the services are built and stopped in the teardown, so each test has its own
  // capture.
  logs = captureLogs();
  photosOpen = new PhotosOpenServiceImpl();
  timer = new GlobalTimerServiceImpl(
    new GlobalActionsLocalSourceImpl(new SharedPrefsClient(async () => new MemoryPreferences())),
    { turnOffAllVisitsTimer: async () => undefined },
    { sendGeolocation: async () => undefined },
    { isGlobalTimerEnabled: () => true },
    { appLifecycleStream: NEVER },
  );
  const logger = { addLog: async (e: QuarvelEvents) => void events.push(e) } as LoggerService;
  const backend = {
    // Keeps just the kind of each entry, with 'log' for entries that have none; the tests count
    // these entries.
    logToBackend: async (e: { kind?: string }) => void techLogs.push(String(e.kind ?? 'log')),
  } as unknown as BackendLoggerService;
  stopForms = [];
  // The repository is an empty object, so a test that led the service to call one of its methods
  // would fail.
  notifications = new NotificationServiceImpl({} as MessageRepository);
  const location = new FakeLocationService();
  location.sendGeolocation = async (p, o = {}) => void points.push([p, o]);
  cubit = globalActionsCubitOf({
    loggerService: logger,
    // Handed over as a function that returns the logger, not as the logger itself.
    backendLogger: () => backend,
    notificationService: notifications,
    pushService: {
      pushDoneVisits: async (withFilled: boolean) => {
        // Recorded before the promise that never settles, so the call can be seen although the
        // upload does not end.
        pushed.push(withFilled);
        return new Promise(() => undefined);
      },
      // The upload never ends here: the comments' step is never reached.
      pushWaitingComments: () => new Promise(() => undefined),
    },
    globalTimerService: timer,
    locationService: location,
    photosOpen,
    settingsService: { hasCountKilometersEnabled: () => countsKilometers, isGPSEnabled: () => false },
    kilometerService: {
      showKmStartPopup: async () => undefined,
      showKmStopDialog: (logout) => void stopForms.push(logout),
      // No reading for today, so finishing the day has to ask for the end form whenever kilometers
      // are counted.
      getKilometersData: async () => null,
      saveLastLoggedDay: async () => undefined,
    },
  });
});

afterEach(() => {
  logs.stop();
  void cubit.close();
});

// The state follows each timer value once the work mode is derived and stored.
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Valid once the first timer value has been handled; the cast itself checks nothing.
 */
const loaded = () => cubit.state as GlobalActionsLoaded;

describe('GlobalActionsCubit work actions', () => {
  it('records only APP_PAUSED_PHOTO for a pause while the photo picker is open', () => {
    photosOpen.isPickerOpen = true;
    cubit.appLifecycleChange(AppLifecycleState.paused);
    // A pause during the picker leaves no technical log either, so both lists are compared
    // together.
    expect([events, techLogs]).toEqual([[QuarvelEvents.appPausedPhoto], []]);
    photosOpen.isPickerOpen = false;
    cubit.appLifecycleChange(AppLifecycleState.paused);
    cubit.appLifecycleChange(AppLifecycleState.resumed);
    expect(events).toEqual([QuarvelEvents.appPausedPhoto, QuarvelEvents.appPaused]);
    // The pause and the resume together add one technical entry, while the event list above gains
    // just the pause.
    expect(techLogs).toHaveLength(1);
  });

  it('shows the running work timer and ends the day: timer stopped, work stopped, kilometers asked, visits sent', async () => {
    await cubit.startGlobalTimer();
    // A timeout of 0 runs after the promise steps already queued, which gives the state time to
    // follow the timer. The same wait is needed after each action.
    await settle();
    expect(loaded().globalTimerEntity.timerStatus).toBe(TimerStatus.running);
    await cubit.pauseGlobalTimer();
    await settle();
    expect(loaded().globalTimerEntity.timerStatus).toBe(TimerStatus.paused);
    await cubit.finishWorkForToday();
    await settle();
    // The shown mode is the one the organization's settings give; the stopped timer closes the cards.
    expect([loaded().globalTimerEntity.timerStatus, loaded().isVisitCardEnabled]).toEqual([
      TimerStatus.stopped,
      false,
    ]);
    // False is the logout flag: finishing the day asks for the mileage without logging out when
    // the form closes.
    expect(stopForms).toEqual([false]);
    // The call returned although the upload is still pending, so finishing does not wait for it.
    // The recorded true is the withFilled argument.
    expect(pushed).toEqual([true]);
  });

  it('asks for no kilometers when none are counted', async () => {
    countsKilometers = false;
    // The timer was never started here, so finishing the day must also complete without a running
    // one.
    await cubit.finishWorkForToday();
    expect(stopForms).toEqual([]);
  });

  it('queues the last-visit popup and records a point for the activity', async () => {
    // The queue holds the last-visit popup back a moment of its own; the hand-over is what counts here.
    const enqueue = vi.spyOn(notifications, 'enqueueNotification');
    cubit.enqueueNotification(LastVisit.instance);
    expect(enqueue).toHaveBeenCalledWith(LastVisit.instance);
    await cubit.getLocation('a-1', PointType.activityEnd, 'v-1');
    expect(points).toEqual([[PointType.activityEnd, { visitId: 'v-1', activityId: 'a-1' }]]);
  });
});
