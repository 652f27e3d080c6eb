/*
 * Exercises the global actions cubit against a real timer service, with a fake location service
 * and small stubs for the other collaborators. Before each test the clock is faked, the
 * collaborators are rebuilt and the cubit is constructed last. The stubs read module variables
 * such as organization, storeDelay and gpsEnabled at call time, so a test can change an answer
 * after the cubit exists. They also append to shared arrays, above all order, which lets one
 * assertion compare the sequence of effects across several collaborators. Work that waits on a
 * timeout moves on when a test advances the clock.
 */
import { NEVER, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { PointType } from '../../../core/enum/point_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { TimerStatus } from '../../../core/enum/visit_status';
import { WorkMode } from '../../../core/enum/work_mode';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import { LocationAccuracyStatus } from '../../../platform/location/port';
import { deepEqual } from '../../../core/utils/equality';
import { GlobalTimerEntity } from '../domain/global_timer_entity';
import { WorkModeEntity } from '../domain/work_mode_entity';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { PhotosOpenServiceImpl } from '../../photos/domain/photos_open_service';
import { GlobalActionsLocalSourceImpl } from '../data/source/global_actions_local_source';
import { GlobalTimerServiceImpl } from '../domain/global_timer_service';
import {
  ChangeLocationPermissionSettings,
  KmStartNotificationEntity,
  LastVisit,
  SetLocationPermission,
  SetPreciseLocationPermission,
  type NotificationEntity,
} from '../domain/notification_entity';
import { KilometerEntity } from '../../kilometers/domain/kilometer_entity';
import type { OrganizationSettingsEntity } from '../domain/organization_settings_entity';
import { globalActionsServiceOf } from '../testing/global_actions_service_parts';
import { LocationPermission } from '../../../platform/location/port';
import type { GeolocationPointOptions } from '../domain/location_service';
import { FakeLocationService } from '../testing/fake_location_service';
import { globalActionsCubitOf, type GlobalActionsCubitParts } from '../testing/global_actions_cubit_parts';
import type { GlobalActionsCubit, GlobalActionsLoaded } from './global_actions_cubit';

/**
 * Null stands for settings that are absent, which the timer table below expects to behave like
 * allowed work.
 */
let organization: { isWorkAllowed: boolean } | null;
let events: QuarvelEvents[];
/**
 * One log shared by the service, timer, location, push and kilometer stubs, so the position of an
 * entry shows which collaborator was reached first.
 */
let order: string[];
let lifecycle: AppLifecycleState[];
/**
 * Milliseconds that storing a work mode takes. Values above 0 need the fake clock to be advanced
 * before the write can finish.
 */
let storeDelay: number;
let popups: Subject<NotificationEntity | null>;
let photosOpen: PhotosOpenServiceImpl;
let timer: GlobalTimerServiceImpl;
let cubit: GlobalActionsCubit;
let countsKilometers: boolean;
let today: KilometerEntity | null;
let released: (NotificationEntity | null)[];
let location: FakeLocationService;
let platformPermission: LocationPermission;
let gpsEnabled: boolean;
let queued: NotificationEntity[];
let points: [PointType, GeolocationPointOptions][];
/**
 * Kept outside the setup so that a test can build a second cubit on the same popups and location
 * subjects.
 */
let parts: GlobalActionsCubitParts;

beforeEach(() => {
  // The fake clock has to be in place before the timer and the cubit are built, otherwise timeouts
  // they start could run on real time.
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
      // A getter rather than a plain value: each read sees the current variable, so settings
      // assigned inside a test take effect without rebuilding the service.
      get organizationSettings() {
        return organization as OrganizationSettingsEntity | null;
      },
      // Puts a new object in place instead of changing the old one, which keeps the settings
      // objects in the test tables intact. With no settings there is nothing to update and null
      // stays null.
      setWorkAllowed: (isWorkAllowed) => {
        if (organization !== null) organization = { isWorkAllowed };
      },
    },
    repository: {
      markWorkAsFinish: async () => void order.push('is_work_allowed 0'),
      markWorkAsAllowed: async () => undefined,
      setWorkMode: async (m) => {
        // With a delay of 0 no timeout is created, so the write ends without the clock moving.
        // That lets a test await the cubit directly; with 1,500 the same await would hang until
        // the clock is advanced.
        if (storeDelay > 0) await new Promise((r) => setTimeout(r, storeDelay));
        // Other modes are stored without a log entry, so the writes of a running day do not
        // clutter the order under test.
        if (m.workMode === WorkMode.stopped) order.push('work mode stopped stored');
      },
      clearWorkMode: async () => undefined,
      clearGlobalTimerState: async () => undefined,
    },
  });
  service.appLifecycleStream.subscribe((s) => lifecycle.push(s));
  // The real timer runs on in-memory preferences. Its lifecycle stream never emits, so resumes and
  // pauses sent to the cubit cannot reach the timer by that route. Points sent by the timer land
  // in order, while points sent through the location service land in points.
  timer = new GlobalTimerServiceImpl(
    local,
    { turnOffAllVisitsTimer: async () => undefined },
    { sendGeolocation: async (p) => void order.push(`point ${p}`) },
    { isGlobalTimerEnabled: () => true },
    { appLifecycleStream: NEVER },
  );
  location = new FakeLocationService();
  // The default keeps the recorded pair uniform: a call without options is stored with an empty
  // object, not undefined.
  location.sendGeolocation = async (p, o = {}) => void points.push([p, o]);
  // The method is captured and bound before the next statement replaces it. Calling it through the
  // object inside the replacement would recurse without end, and an unbound copy would lose its
  // receiver.
  const requestPermission = location.requestLocationPermission.bind(location);
  location.requestLocationPermission = async () => {
    order.push('permission requested');
    return requestPermission();
  };
  // Null means that no position was obtained; the tests need to see that a fix was asked for, not
  // what it returned.
  location.getGeolocation = async () => {
    order.push('one fix');
    return null;
  };
  location.checkLocationAccuracy = async () => void order.push('accuracy checked');
  platformPermission = LocationPermission.whileInUse;
  gpsEnabled = true;
  queued = [];
  points = [];
  parts = {
    loggerService: { addLog: async (e: QuarvelEvents) => void events.push(e) },
    notificationService: {
      currentNotification: popups,
      enqueueNotification: (n) => void queued.push(n),
      displayNextNotification: async (n: NotificationEntity | null) => {
        order.push('queue released');
        released.push(n);
      },
      hold: () => ({ release: () => undefined, releaseDroppingWaiting: () => undefined }),
    },
    pushService: {
      pushDoneVisits: (withFilled: boolean) => {
        order.push(`upload started, filled ${withFilled}`);
        // This promise never settles, so a cubit method that awaited the upload would never return
        // and its test would time out.
        return new Promise(() => undefined);
      },
      // The upload never ends here: the comments' step is never reached.
      pushWaitingComments: () => new Promise(() => undefined),
    },
    globalActionsService: service,
    globalTimerService: timer,
    locationService: location,
    photosOpen,
    locationPermission: { checkPermission: async () => platformPermission },
    settingsService: { hasCountKilometersEnabled: () => countsKilometers, isGPSEnabled: () => gpsEnabled },
    kilometerService: {
      showKmStartPopup: async () => void order.push('start form queued'),
      showKmStopDialog: (logoutOnClose: boolean) =>
        void order.push(`stop form queued, logout ${logoutOnClose}`),
      getKilometersData: async () => today,
      saveLastLoggedDay: async () => void order.push('lastLoggedDay stored'),
    },
  };
  // Built after all the stubs because it subscribes to their streams. The popups subject replays
  // nothing, so a value published before this point would be lost.
  cubit = globalActionsCubitOf(parts);
});

afterEach(() => {
  void cubit.close();
  vi.useRealTimers();
});

/** The object with some of its members replaced; the rest read from it. */
function overriding<T extends object>(base: T, members: Partial<T>): T {
  // The base becomes the prototype, so methods and getters of a class instance stay reachable,
  // which a spread copy would lose. Inherited methods run with the new object as receiver, while
  // fields they read are still found on the base.
  const o = Object.create(base) as T;
  // Defining the property also works where the base has a getter without a setter; a plain
  // assignment would throw there.
  for (const [k, v] of Object.entries(members)) Object.defineProperty(o, k, { value: v });
  return o;
}

/**
 * The cast is not checked at run time. While the state is still initial these fields read as
 * undefined, so tests let the first timer value through beforehand.
 */
const loaded = () => cubit.state as GlobalActionsLoaded;
/**
 * The order of this triple is the order in which the tables list their expectations: timer status,
 * work mode, cards enabled.
 */
const shown = () => [
  loaded().globalTimerEntity.timerStatus,
  loaded().workStatus,
  loaded().isVisitCardEnabled,
];

describe('the global state from the timer and the work mode', () => {
  it('is loaded right after construction with 0, notStarted, normal and cards enabled', async () => {
    // Advancing by 0 ms passes no time but lets pending promise steps finish; the loaded state
    // appears after such asynchronous steps.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.kind).toBe('loaded');
    expect([loaded().globalTimerEntity.duration, ...shown()]).toEqual([
      0,
      TimerStatus.notStarted,
      WorkMode.normal,
      true,
    ]);
  });

  // Cards are open just when the timer runs and the work is allowed. A paused timer closes them
  // even with allowed work, and leaves the mode normal. A running timer with isWorkAllowed false
  // gives stopped and closed cards.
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
    // Assigned before the timer action, because the work mode is derived when the timer value
    // arrives.
    organization = settings;
    if (action === 'pause') await timer.pauseTimer();
    else await timer.startTimer();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(expected);
  });

  it('with a slow preference write, overlapping timer events never bring back a cleared popup', async () => {
    // The write takes 1,500 ms while the running timer publishes every 1,000 ms, so the next timer
    // value arrives before the previous write has ended.
    storeDelay = 1_500;
    await vi.advanceTimersByTimeAsync(2_000);
    await timer.startTimer();
    // Half a second after the start a write is still pending, so the popup published next falls in
    // the middle of it.
    await vi.advanceTimersByTimeAsync(500);
    const shownPopups: (NotificationEntity | null)[] = [];
    const watching = cubit.stream.subscribe((st) => {
      if (st.kind === 'loaded') shownPopups.push(st.notification);
    });
    popups.next(LastVisit.instance);
    await vi.advanceTimersByTimeAsync(5_000);
    watching.unsubscribe();
    // Exactly one non-null value may be seen. If an event copied the state before its write and
    // published that copy afterwards, the popup would come back after it had been cleared.
    expect(shownPopups.filter((n) => n !== null)).toEqual([LastVisit.instance]);
    expect(loaded().notification).toBeNull();
    expect(loaded().globalTimerEntity.timerStatus).toBe(TimerStatus.running);
  });
});

describe('the lifecycle', () => {
  it('a pause while the photo picker is open records only APP_PAUSED_PHOTO; the resume is passed on', () => {
    photosOpen.isPickerOpen = true;
    cubit.appLifecycleChange(AppLifecycleState.paused);
    // The empty lifecycle list shows that a pause caused by the picker is not passed on at all,
    // besides being recorded under a different event.
    expect([events, lifecycle]).toEqual([[QuarvelEvents.appPausedPhoto], []]);
    photosOpen.isPickerOpen = false;
    cubit.appLifecycleChange(AppLifecycleState.resumed);
    cubit.appLifecycleChange(AppLifecycleState.paused);
    // The resume leaves no entry here; of the two later changes only the pause is logged, although
    // both are passed on.
    expect(events).toEqual([QuarvelEvents.appPausedPhoto, QuarvelEvents.appPaused]);
    expect(lifecycle).toEqual([AppLifecycleState.resumed, AppLifecycleState.paused]);
  });
});

describe('finishing the day', () => {
  it('stops the timer, stores the finished day, asks for the mileage, then starts the upload without waiting', async () => {
    await timer.startTimer();
    await vi.advanceTimersByTimeAsync(1_000);
    // Drops whatever starting the timer logged, so the comparison below covers the finishing steps
    // alone.
    order.length = 0;
    await cubit.finishWorkForToday();
    // The sequence matters: the day is stored as finished before the mileage is asked for, and the
    // upload comes last. Reaching this assertion also proves that the upload was not awaited, as
    // its promise stays pending.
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

  // Both speeds have to end in the same states. The slow case leaves time for timer values and
  // writes to interleave; the fast one finishes without any timeout.
  it.each([0, 1_500])(
    'with preference writes of %i ms: the finished day shows stopped with closed cards, "Rozpocznij pracę" the running one',
    async (delay) => {
      organization = { isWorkAllowed: true };
      storeDelay = delay;
      await timer.startTimer();
      await vi.advanceTimersByTimeAsync(3_000);
      // Not awaited yet: with slow writes it waits on the fake clock, and only the advance below
      // moves that clock. Three times 1,500 gives 4,500 ms, room for three writes one after the
      // other.
      const finishing = cubit.finishWorkForToday();
      await vi.advanceTimersByTimeAsync(3 * delay);
      await finishing;
      expect(shown()).toEqual([TimerStatus.stopped, WorkMode.stopped, false]);
      // Nothing later brings the day back by itself.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(shown()).toEqual([TimerStatus.stopped, WorkMode.stopped, false]);

      cubit.resumeWorkAfterFinish();
      // A single write delay has to be enough: after 1,500 ms the running day must already be
      // visible, and it must still be there 5,000 ms later.
      await vi.advanceTimersByTimeAsync(delay);
      expect(shown()).toEqual([TimerStatus.running, WorkMode.normal, true]);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(shown()).toEqual([TimerStatus.running, WorkMode.normal, true]);
      expect(organization).toEqual({ isWorkAllowed: true });
    },
  );
});

describe('the mileage forms', () => {
  // An end reading of 0 counts as not yet entered. KilometerEntity(120, 0) therefore still queues
  // the end form, while KilometerEntity(120, 12) queues none.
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
    // The start form does not depend on today's reading, so it follows in each counted case. For
    // 120 and 12 the log holds the start form alone; without counting it stays empty.
    expect(order).toEqual(counted ? [...expected, 'start form queued'] : []);
  });

  it('releasing the start form stores the day first, then releases the queue', async () => {
    const start = KmStartNotificationEntity.instance;
    await cubit.displayNextNotification(start);
    await cubit.displayNextNotification(null);
    // Two releases but one stored day: the start form writes the day before its release, and the
    // release with null skips that write.
    expect(order).toEqual(['lastLoggedDay stored', 'queue released', 'queue released']);
    expect(released).toEqual([start, null]);
  });
});

describe('the state values', () => {
  it('reads as its case and fields, and compares the timer value by identity', async () => {
    await vi.advanceTimersByTimeAsync(0);
    // A timer stream that never emits keeps the cubit in its initial state, which is how that text
    // can be read.
    expect(
      String(
        globalActionsCubitOf({ globalTimerService: overriding(timer, { globalTimerStream: NEVER }) }).state,
      ),
    ).toBe('GlobalActionsState.initial()');
    expect(String(loaded())).toBe(
      'GlobalActionsState.loaded(globalTimerEntity: GlobalTimerEntity(duration: 0, timerStatus: notStarted), ' +
        'workStatus: normal, isVisitCardEnabled: true, notification: null, ' +
        `pushVisitOnLogoutStatus: ${String(loaded().pushVisitOnLogoutStatus)})`,
    );
    // An empty change set builds a new object holding the same timer instance, so the two compare
    // equal.
    const same = loaded().copyWith({});
    expect(deepEqual(same, loaded())).toBe(true);
    const equalTimerValue = loaded().copyWith({
      globalTimerEntity: new GlobalTimerEntity(0, TimerStatus.notStarted),
    });
    // Both timers read 0 and notStarted, yet they are different instances, and that alone makes
    // the states unequal.
    expect(deepEqual(equalTimerValue, loaded())).toBe(false);
    expect(deepEqual(loaded().copyWith({ notification: LastVisit.instance }), loaded())).toBe(false);
  });
});

describe('the popups of the queue', () => {
  it('a popup value is shown set and at once cleared; one published while the state is initial shows once it is loaded', async () => {
    // Lets the test decide when the first timer value arrives, and so how long the second cubit
    // stays initial.
    const late = new Subject<GlobalTimerEntity>();
    const early = globalActionsCubitOf({
      ...parts,
      globalTimerService: overriding(timer, { globalTimerStream: late }),
    });
    const earlySeen: (NotificationEntity | null)[] = [];
    early.stream.subscribe((st) => {
      if (st.kind === 'loaded') earlySeen.push(st.notification);
    });
    // Both cubits listen to this subject. The second one is not loaded yet, so it has to keep the
    // popup until the timer value below.
    popups.next(LastVisit.instance);
    expect(early.state.kind).toBe('initial');
    late.next(new GlobalTimerEntity(0, TimerStatus.notStarted));
    await vi.advanceTimersByTimeAsync(0);
    expect(earlySeen.filter((n) => n !== null)).toEqual([LastVisit.instance]);
    expect((early.state as GlobalActionsLoaded).notification).toBeNull();
    void early.close();

    // The cubit from the setup must be loaded before it is watched, since the listener reads the
    // notification without checking the kind.
    await vi.advanceTimersByTimeAsync(0);
    const seen: (NotificationEntity | null)[] = [];
    const watching = cubit.stream.subscribe((st) => seen.push((st as GlobalActionsLoaded).notification));
    popups.next(LastVisit.instance);
    popups.next(LastVisit.instance);
    watching.unsubscribe();
    // The same instance published twice shows up twice because each popup is followed by null. No
    // time passes in between, so setting and clearing both happen within the publishing call.
    expect(seen).toEqual([LastVisit.instance, null, LastVisit.instance, null]);
  });

  // Denied and denied for ever lead to different popups. With GPS off neither is queued, whatever
  // the permission.
  it.each([
    ['denied', true, LocationPermission.denied, [SetLocationPermission.instance]],
    ['denied for ever', true, LocationPermission.deniedForever, [ChangeLocationPermissionSettings.instance]],
    ['granted', true, LocationPermission.whileInUse, []],
    ['denied, GPS off', false, LocationPermission.denied, []],
    ['denied for ever, GPS off', false, LocationPermission.deniedForever, []],
  ] as const)('a published permission %s queues its popup', (_c, gps, permission, expected) => {
    gpsEnabled = gps;
    // The popup is expected right after this call without any waiting, so gpsEnabled has to be set
    // first.
    location.permissions.next(permission);
    expect(queued).toEqual(expected);
  });

  it.each([
    [true, [SetPreciseLocationPermission.instance]],
    [false, []],
  ] as const)('a reduced accuracy with GPS enabled %s', (gps, expected) => {
    gpsEnabled = gps;
    location.accuracies.next(LocationAccuracyStatus.reduced);
    // The return to precise accuracy queues nothing: with GPS on, two published values yield one
    // popup.
    location.accuracies.next(LocationAccuracyStatus.precise);
    expect(queued).toEqual(expected);
  });
});

describe('the location on resume and on request', () => {
  // The accuracy check runs for each permission. Both denied values go on to a request and a fix,
  // whereas a permission already granted ends after the check.
  it.each([
    [LocationPermission.denied, ['accuracy checked', 'permission requested', 'one fix']],
    [LocationPermission.deniedForever, ['accuracy checked', 'permission requested', 'one fix']],
    [LocationPermission.whileInUse, ['accuracy checked']],
  ])('a resume with the permission %s', async (permission, expected) => {
    platformPermission = permission;
    cubit.appLifecycleChange(AppLifecycleState.resumed);
    // Passed on at once: neither check is waited for.
    expect(lifecycle).toEqual([AppLifecycleState.resumed]);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(expected);
  });

  it('requestLocationPermission asks, then takes one fix', async () => {
    await cubit.requestLocationPermission();
    expect(order).toEqual(['permission requested', 'one fix']);
  });

  it('getLocation records the point of the visit and activity', async () => {
    // The activity comes first and the visit last in this call, while the recorded options name
    // both, which would expose swapped arguments.
    await cubit.getLocation('a-1', PointType.activityStart, 'v-1');
    expect(points).toEqual([[PointType.activityStart, { visitId: 'v-1', activityId: 'a-1' }]]);
  });
});

describe('closing', () => {
  it('cancels the five subscriptions', async () => {
    const timerValues = new Subject<GlobalTimerEntity>();
    const modes = new Subject<WorkModeEntity>();
    // This cubit shares the popups, permissions and accuracies subjects with the one from the
    // setup; only the timer and work mode subjects are its own.
    const own = globalActionsCubitOf({
      ...parts,
      globalTimerService: overriding(timer, { globalTimerStream: timerValues }),
      globalActionsService: overriding(parts.globalActionsService!, { getWorkStatusStream: () => modes }),
    });
    const watched = [timerValues, popups, location.permissions, location.accuracies, modes];
    expect(watched.map((w) => w.observed)).toEqual([true, true, true, true, true]);
    await own.close();
    // The shared subjects stay observed until both cubits are closed. The teardown closes this one
    // again, so closing twice has to work.
    await cubit.close();
    expect(watched.map((w) => w.observed)).toEqual([false, false, false, false, false]);
  });
});
