/*
 * Builds the whole home shell for tests: a real local database and the app's router, pages and
 * global holders, with fakes for the session, the back end and the platform. `setUpHomeShell`
 * resets shared state, opens the database, registers the fakes, configures the locator and only
 * then resolves services. The object it returns gives a test those same fakes and services, plus
 * functions that render the home screen or a single view. Fakes keep their answers in fields read
 * at call time, so a test can change them after the set-up. Call `teardown` after each test, as
 * several objects are shared by the whole process.
 */
import { NEVER, type Observable } from 'rxjs';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppEnvironment } from '../../../core/config/environment';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { DatabaseClient } from '../../../core/database/database_client';
import type { QuarvelTable } from '../../../core/database/quarvel_table';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { TranslationProvider } from '../../../core/gen/translation_provider';
import { AppRouter } from '../../../core/navigation/app_router';
import { AppRouterView, type PageTable } from '../../../core/navigation/app_router_view';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { HomeRoute, SplashRoute } from '../../../core/navigation/routes';
import { QvAppBarCubit } from '../../../core/presentation/app_bar/qv_app_bar_cubit';
import { GlobalProviders } from '../../../core/state/global_providers';
import { useGlobalHolderGroup, type GlobalHolderGroup } from '../../../core/state/global_holders';
import { topToastOverlay } from '../../../core/state/global_listeners_overlay';
import { right, left, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { AppThemeProvider } from '../../../core/values/app_theme_provider';
import { inject, type Token } from '../../../injection/locator';
import { TestDriver } from '../../../injection/testing/test_driver';
import { FixedAppVersion } from '../../../platform/app_version/fixed_app_version';
import { AppVersionPort } from '../../../platform/app_version/port';
import { FakeBackEventSource } from '../../../platform/back_events/fake';
import { FakeDeviceInfo } from '../../../platform/device_info/fake_device_info';
import { DeviceInfoPort } from '../../../platform/device_info/port';
import { FileOpenerPort } from '../../../platform/file_opener/port';
import { FakeFileOpener } from '../../../platform/file_opener/fake';
import { MemoryLauncher } from '../../../platform/launcher/memory_launcher';
import { LauncherPort } from '../../../platform/launcher/port';
import { FakeMemoryChannel } from '../../../platform/memory/fake_memory_channel';
import { MemoryChannelPort } from '../../../platform/memory/port';
import { AppSettingsPort } from '../../../platform/app_settings/port';
import { FakeAppSettings } from '../../../platform/app_settings/fake';
import { FakeLocationService } from '../../global_actions/testing/fake_location_service';
import { LocationService } from '../../global_actions/domain/location_service';
import type { KilometersModel } from '../../database/data/models/kilometers_model';
import { KilometersRepositoryImpl } from '../../kilometers/data/kilometers_repository_impl';
import { PendingKilometersStore } from '../../kilometers/data/pending_kilometers_store';
import { StoredProjects } from '../../kilometers/data/stored_projects';
import { preloadLazyScreens } from '../../../core/navigation/lazy_screen';
import { PopupManagerCubit } from '../../global_actions/presentation/popup_manager_cubit';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { SecureStorePort } from '../../../platform/secure_store/port';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { AppInfoCubit } from '../../app_info/presentation/app_info_cubit';
import { AudioSavingErrorService } from '../../audio/domain/audio_saving_error_service';
import { FakeAuthRepository } from '../../auth/presentation/testing/sign_in_harness';
import { AuthRepository } from '../../auth/domain/auth_repository';
import { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import type { NotificationModel } from '../../database/data/models/notification_model';
import type { VisitModel } from '../../database/data/models/visit_model';
import type { VisitUploadJson } from '../../database/data/upload/push_requests';
import { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { DatabaseSynchronizationService } from '../../database/domain/database_synchronization_service';
import { DatabasePushService, type WaitingCommentsResult } from '../../database/domain/upload/database_push_service';
import { PushVisitsResultEntity } from '../../database/domain/upload/push_visits_result_entity';
import type { SyncPushProgressEntity } from '../../database/domain/upload/sync_push_progress_entity';
import { DatabaseSynchronizationCubit } from '../../database/presentation/database_synchronization_cubit';
import type { DatabaseSynchronizationState } from '../../database/presentation/database_synchronization_state';
import { SynchronizationHarness } from '../../database/presentation/testing/synchronization_harness';
import { FakeSynchronization } from '../../database/testing/fake_synchronization';
import { TabListnerService } from '../../dashboard/domain/tab_listner_service';
import { DeveloperOptionsService } from '../../developer_options/domain/developer_options_service';
import { DeveloperOptionsCubit } from '../../developer_options/presentation/developer_options_cubit';
import { UserDataRepository } from '../../global_actions/data/user_data_repository';
import { GlobalActionsService } from '../../global_actions/domain/global_actions_service';
import { GlobalTimerService } from '../../global_actions/domain/global_timer_service';
import { LoggerService } from '../../global_actions/domain/logger_service';
import { NotificationService } from '../../global_actions/domain/notification_service';
import { SettingsRepository } from '../../global_actions/domain/settings_repository';
import { SettingsService } from '../../global_actions/domain/settings_service';
import { GlobalActionsCubit } from '../../global_actions/presentation/global_actions_cubit';
import { InternetCheckSynchronizationService } from '../../internet_connection/domain/internet_check_synchronization_service';
import { KilometerService } from '../../kilometers/domain/kilometer_service';
import type { KilometerEntity } from '../../kilometers/domain/kilometer_entity';
import { KilometersRepository } from '../../kilometers/domain/kilometers_repository';
import { KilometersCheckCubit } from '../../kilometers/presentation/kilometers_check_cubit';
import { MessageRepository } from '../../messages/domain/message_repository';
import { PasswordExpiredCubit } from '../../password_expired/presentation/password_expired_cubit';
import { PrinterService } from '../../printer/domain/printer_service';
import { PrinterCubit } from '../../printer/presentation/printer_cubit';
import type { PrinterState } from '../../printer/presentation/printer_state';
import { PushNotificationService } from '../../push_notifications/domain/push_notification_service';
import { VisitToastService } from '../../push_notifications/domain/visit_toast_service';
import { QuestionFileService } from '../../questions/domain/question_file_service';
import type { QuestionLocalFile } from '../../questions/domain/question_local_file';
import { LanguageRepository } from '../../settings/domain/language_repository';
import { ClearDatabaseCubit } from '../../settings/presentation/clear_database_cubit';
import { ThermalPrinter } from '../../thermal_printer/domain/thermal_printer';
import { AppUpdateRepository } from '../../update_app/domain/app_update_repository';
import { AppUpdateCubit } from '../../update_app/presentation/app_update_cubit';
import { UserMessagesCubit } from '../../user_messages/presentation/user_messages_cubit';
import { VisitPreparePopupService } from '../../visits/domain/visit_prepare_popup_service';
import { VisitsRepository } from '../../visits/domain/visits_repository';
import {
  PrepareVisitInfoCubit,
  PrepareVisitInfoStateEmpty,
  PrepareVisitInfoStateShow,
} from '../../visits/presentation/prepare_visit_info_cubit';
import { QuestionFileCubit } from '../../questions/presentation/question_file_cubit';
import { appPages } from '../../../quarvel_app';

/**
 * Keeps the language in memory, so `saved` can be set before a view asks for it or read after a
 * view has stored it.
 */
class MemoryLanguage extends LanguageRepository {
  saved: string | null = null;
  async getLocale(): Promise<Either<Failure, string>> {
    // Nothing saved yet answers as a failure, not as a default language.
    return this.saved ? right(this.saved) : left(Failure.create());
  }
  async saveLocale(code: string): Promise<Either<Failure, Success>> {
    this.saved = code;
    return right(Success.instance);
  }
}

/**
 * A flag kept in memory: what a view writes through the setter is what the next read returns.
 */
class MemoryDeveloperOptions extends DeveloperOptionsService {
  showRamInfo = false;
  async getShowRamInfo(): Promise<boolean> {
    return this.showRamInfo;
  }
  async setShowRamInfo(value: boolean): Promise<void> {
    this.showRamInfo = value;
  }
}

/**
 * Starts with a failed answer, so no update is on offer until a test sets one. Setting `offered`
 * to `right('3.3.0')`, for example, names a version above the installed 3.2.0 that the set-up
 * registers.
 */
class OfferedVersion extends AppUpdateRepository {
  offered: Either<Failure, string> = left(Failure.create());
  async getCurrentVersionFromBackend(): Promise<string> {
    // As the real repository: a failed question gives the version that is never newer.
    return this.offered.isLeft ? '0.0.0' : this.offered.value;
  }
  /**
   * No file is fetched here; a view that asks for the download is told it did not succeed.
   */
  async downloadNewestApp(): Promise<boolean> {
    return false;
  }
}

export { FakeSynchronization };

/**
 * The test's side of the upload: it sets the answers and hooks here, while the app receives
 * `service`. The two are linked by reference, so a result changed after the set-up counts for the
 * next upload.
 */
export class FakePush {
  result: Either<Failure, PushVisitsResultEntity> = right(PushVisitsResultEntity.empty);
  /** Runs while the visits are being "sent". */
  whileSending: () => void = () => undefined;
  /** Runs once an upload that left nothing unsent has ended: the shell marks its visits sent. */
  afterCompleteUpload: () => void = () => undefined;
  /**
   * One entry for each `pushDoneVisits` call, holding its `withFilledVisitsToo` argument, so the
   * list shows both how often and in which mode an upload ran.
   */
  readonly calls: boolean[] = [];
  /** What sending the comments waiting on visits the upload does not post answers. */
  waitingComments: Either<Failure, WaitingCommentsResult> = right({
    sentVisits: [],
    notSentVisits: [],
    unfinishedVisits: [],
    withoutVisit: 0,
  });
  readonly service: DatabasePushService = new FakePushService(this);
}

/**
 * Only the upload of done visits and the waiting comments can be steered through `FakePush`. The
 * other calls answer with a fixed success or with nothing to send.
 */
class FakePushService extends DatabasePushService {
  constructor(private readonly fake: FakePush) {
    super();
  }
  async pushDoneVisit(): Promise<Either<Failure, Success>> {
    return right(Success.instance);
  }
  async pushDoneVisits(withFilledVisitsToo: boolean): Promise<Either<Failure, PushVisitsResultEntity>> {
    // Recorded before the hook runs, so `whileSending` already finds its own call in the list.
    this.fake.calls.push(withFilledVisitsToo);
    this.fake.whileSending();
    // Read after `whileSending`, so that hook can still replace the result of the upload that is
    // running.
    const result = this.fake.result;
    // A failure, or a result with even one unsent visit, skips the hook, and the visits then go on
    // counting as waiting.
    if (result.isRight && result.value.notSentVisits.length === 0) this.fake.afterCompleteUpload();
    return result;
  }
  async pushWaitingComments(): Promise<Either<Failure, WaitingCommentsResult>> {
    return this.fake.waitingComments;
  }
  async pushLogs(): Promise<Either<Failure, Success>> {
    return right(Success.instance);
  }
  async pushVisitLog(): Promise<Either<Failure, Success>> {
    return right(Success.instance);
  }
  async sendVisitPayloadLog(): Promise<void> {}
  async prepareVisitPayload(): Promise<VisitUploadJson | null> {
    return null;
  }
  async getVisit(): Promise<VisitModel | null> {
    return null;
  }
  async getVisitToSendAmmount(): Promise<number> {
    return 0;
  }
  /**
   * Stays silent and never completes, so no view sees progress and a subscription does not end
   * early.
   */
  get pushProgressStream(): Observable<SyncPushProgressEntity> {
    return NEVER;
  }
}

/** The synchronization holder, whose states the test sets; its work goes to recording fakes. */
export class SettableSynchronization extends DatabaseSynchronizationCubit {
  /**
   * Opens the holder's own `emit` to the test, so its listeners are told in the same way as for a
   * state the holder reached by its own work.
   */
  set(state: DatabaseSynchronizationState): void {
    this.emit(state);
  }
}

/** The printer holder, whose states the test sets. */
export class SettablePrinter extends PrinterCubit {
  set(state: PrinterState): void {
    this.emit(state);
  }
}

/** The finish-visit notice holder, which the test opens and closes. */
export class SettablePrepareVisit extends PrepareVisitInfoCubit {
  /**
   * Takes just a kind, so a test need not import the state classes. Each call emits a new state
   * object, also when the kind is the same as before.
   */
  set(state: { readonly kind: 'empty' | 'show' }): void {
    this.emit(state.kind === 'show' ? new PrepareVisitInfoStateShow() : new PrepareVisitInfoStateEmpty());
  }
}

/** No messages of a back end here: the poll finds nothing, and nothing is stored. */
class NoMessages extends MessageRepository {
  /**
   * Remote calls fail while the local ones below succeed, the local read with an empty list. A
   * view therefore shows no messages instead of a local read error.
   */
  async getNotifications(): Promise<Either<Failure, NotificationModel[]>> {
    return left(Failure.create());
  }
  async sendNotification(): Promise<Either<Failure, Success>> {
    return left(Failure.create());
  }
  async deleteNotifications(): Promise<Either<Failure, Success>> {
    return left(Failure.create());
  }
  async addNotificationToLocalDatabase(): Promise<Either<Failure, Success>> {
    return right(Success.instance);
  }
  async deleteNotificationFromLocal(): Promise<Either<Failure, Success>> {
    return right(Success.instance);
  }
  /**
   * Emits no table change, so a reload that waits for one does not start by itself.
   */
  watchMessageTable(): Observable<QuarvelTable> {
    return NEVER;
  }
  async getMessagesFromLocalDatabase(): Promise<Either<Failure, NotificationModel[]>> {
    return right([]);
  }
}

/**
 * Keeps the odometer prompts from opening over the view under test. The kilometers repository is
 * still the real one, so odometer forms can be tested without this service.
 */
class QuietKilometerService extends KilometerService {
  async initialize(): Promise<void> {}
  async showKmStartPopup(): Promise<void> {}
  showKmStopDialog(): void {}
  async getKilometersData(): Promise<KilometerEntity | null> {
    return null;
  }
  async saveLastLoggedDay(): Promise<void> {}
  get kilometersStream(): Observable<void> {
    return NEVER;
  }
}

/**
 * Swallows what would go to the back end's log, so a logging view needs no answer from there.
 */
class NoBackendLog extends BackendLoggerService {
  async logToBackend(): Promise<void> {}
  async sendRemainingVisitLogToBackend(): Promise<void> {}
}

/**
 * Logs sent to this service vanish. The static `AppLogger`, which the home screen test listens to,
 * is a different path.
 */
class SilentLogger extends LoggerService {
  init(): void {}
  async addLog(): Promise<void> {}
}

/** The question views' file menu; no file is downloaded here. */
class NoQuestionFiles extends QuestionFileService {
  /**
   * Answers with a failure, so a file menu can be opened and its error path followed without a
   * network.
   */
  async downloadQuestionFile(): Promise<Either<Failure, QuestionLocalFile>> {
    return left(Failure.create());
  }
}

/**
 * Answers the dashboard's user refresh with success but carries no user data, so the stored rows
 * are what the views can show.
 */
class SignedInUser extends UserDataRepository {
  async getUserMe(): Promise<Either<Failure, Success>> {
    return right(Success.instance);
  }
}

/**
 * Collects the reported tab indexes in order. The list is returned as `tabChanges`, so a test can
 * check the switches without any listener of its own.
 */
class RecordedTabs extends TabListnerService {
  readonly changes: number[] = [];
  async changeTab(index: number): Promise<void> {
    this.changes.push(index);
  }
}

/**
 * Delays the build until the first call and then returns the same object. The delay lets the
 * builder use `inject`, which works only once the locator is configured. The sharing makes the
 * holder a test sets the very one the views read.
 */
function once<T>(build: () => T): () => T {
  // Lives in the closure, so wrappers made by different set-ups do not share an object.
  let built: T | undefined;
  return () => (built ??= build());
}

/** The root view's holders a test reads by name. */
const namedHolders = {
  developerOptions: DeveloperOptionsCubit,
  passwordExpired: PasswordExpiredCubit,
  appInfo: AppInfoCubit,
  globalActions: GlobalActionsCubit,
  clearDatabase: ClearDatabaseCubit,
  kilometersCheck: KilometersCheckCubit,
  appUpdate: AppUpdateCubit,
  appBar: QvAppBarCubit,
  userMessages: UserMessagesCubit,
  questionFiles: QuestionFileCubit,
  popupManager: PopupManagerCubit,
} satisfies Record<string, Token<unknown>>;

/**
 * What a test can choose before the locator is configured; later changes go through the returned
 * fakes.
 */
export interface HomeShellOptions {
  /**
   * Left out, it becomes DEMO; `null` is kept and stands for a session without a company code.
   */
  companyCode?: string | null;
  /**
   * Replaces the default text as a whole, so a test that passes its own has to include the entries
   * its views read.
   */
  environment?: string;
  /** The test's own fakes, put in before the locator is configured. */
  prepare?: (driver: TestDriver) => void;
}

/**
 * The home shell over a real database, wired as the app wires it, with the root view's own holder list;
 * the session, the back end and the platform are fakes put in per type.
 */
export async function setUpHomeShell(options: HomeShellOptions = {}) {
  // The page table's screens load on first use in the app; here they draw at once.
  await preloadLazyScreens();
  // The observer and the toast overlay are shared by the process. They are reset here as well as
  // in `teardown`, so a test that ended early leaves no trace in the next one.
  NavigationObserver.instance.resetForTest();
  topToastOverlay.clear();
  // The environment has to be loaded before views or services read it. The default text has an
  // entry named like the default company code.
  AppEnvironment.loadFromText(
    options.environment ??
      'DEMO=https://api.q.example/api/\nHELPDESK_EMAIL=pomoc@q.example\nHELPDESK_PHONE=+48 500 100 200\n',
  );
  const db: TestDatabase = testDatabase();
  const client: DatabaseClient = db.client();
  // Opened before it is registered, so whoever resolves the client gets one that is ready for
  // queries.
  await client.initialize();
  const auth = new FakeAuthRepository();
  // A plain `??` would turn an explicit `null` into DEMO as well, and a session without a code
  // could not be tested.
  auth.companyCode = options.companyCode === undefined ? 'DEMO' : options.companyCode;
  auth.baseUrl = 'https://api.q.example/api/';
  const language = new MemoryLanguage();
  const developerService = new MemoryDeveloperOptions();
  const offeredVersion = new OfferedVersion();
  const appVersion = new FixedAppVersion('3.2.0', '320');
  const memory = new FakeMemoryChannel();
  // Fixed answers give the memory display the same numbers on each run; a test can set others
  // through the returned `memory`.
  memory.answers.getTotalMemory = 4000;
  memory.answers.getAppMemoryUsage = 250;
  memory.answers.getRemainingRamInMb = 1200;
  const launcher = new MemoryLauncher();
  // The odometer forms store into the real table; the upload is recorded.
  const appSettings = new FakeAppSettings();
  const location = new FakeLocationService();
  // Shared with the repository factory below and declared outside it, so the record survives even
  // if the factory runs again. Each inner list is one upload call.
  const kilometersUploads: KilometersModel[][] = [];
  // Null lets uploads through. `holdKilometersUploads` puts a promise here, which the fake remote
  // awaits.
  let kilometersHold: Promise<void> | null = null;
  const synchronization = new FakeSynchronization();
  const push = new FakePush();
  // After a complete upload the fake synchronization says that no visits wait, so a view that asks
  // again sees the queue as empty.
  push.afterCompleteUpload = () => void (synchronization.waitingVisits = right(false));
  const tabs = new RecordedTabs();
  // `override` registers an object that exists already, while `overrideWith` takes a factory that
  // runs on demand. Entries whose constructor needs `inject` have to use the factory, because the
  // locator is not configured yet at this point.
  const driver = new TestDriver()
    .override(AppVersionPort, appVersion)
    .override(DeviceInfoPort, new FakeDeviceInfo('device-1', '14', 'Pixel Test'))
    .override(MemoryChannelPort, memory)
    .override(LauncherPort, launcher)
    .override(FileOpenerPort, new FakeFileOpener())
    .override(AppSettingsPort, appSettings)
    .override(LocationService, location)
    .override(DatabaseClient, client)
    .override(SharedPrefsClient, new SharedPrefsClient(async () => new MemoryPreferences()))
    .override(SecureStorePort, new MemorySecureStore())
    .override(AuthRepository, auth)
    .override(LanguageRepository, language)
    .override(DeveloperOptionsService, developerService)
    .override(AppUpdateRepository, offeredVersion)
    .override(LoggerService, new SilentLogger())
    .override(BackendLoggerService, new NoBackendLog())
    .override(MessageRepository, new NoMessages())
    .override(DatabaseSynchronizationService, synchronization.service)
    .override(DatabasePushService, push.service)
    // The dashboard's user refresh succeeds; nothing else of the back end answers.
    .override(UserDataRepository, new SignedInUser())
    .overrideWith(
      KilometersRepository,
      () =>
        new KilometersRepositoryImpl(
          {
            sendKilometersToRemote: async (models) => {
              // Recorded before the wait, so a test can see that an upload has begun while it is
              // still held. The copy keeps the record as it was, even if the caller changes its
              // array later.
              kilometersUploads.push([...models]);
              // The hold is looked at when an upload starts, so one that is past this line is not
              // stopped by a later hold.
              if (kilometersHold) await kilometersHold;
              return right(Success.instance);
            },
          },
          inject(DatabaseLocalSource),
          new StoredProjects(inject(DatabaseLocalSource)),
          new PendingKilometersStore(inject(SharedPrefsClient)),
        ),
    )
    .override(KilometerService, new QuietKilometerService())
    .override(QuestionFileService, new NoQuestionFiles())
    .override(TabListnerService, tabs)
    // One of each for the whole test, so the test sets the states of the holder the views read.
    .overrideWith(
      DatabaseSynchronizationCubit,
      once(() => new SettableSynchronization(...new SynchronizationHarness().collaborators())),
    )
    .overrideWith(
      PrinterCubit,
      once(() => new SettablePrinter(inject(PrinterService), ThermalPrinter.instance)),
    )
    .overrideWith(
      PrepareVisitInfoCubit,
      once(() => new SettablePrepareVisit(inject(VisitPreparePopupService))),
    );
  // Runs after the overrides above, so a test can register its own fake for a type listed there,
  // and before `configure`, so that it still takes effect.
  options.prepare?.(driver);
  // The dividing line of the set-up: overrides belong before it, and the `inject` calls that run
  // directly here come after it.
  driver.configure();
  // Started without waiting for it, so the set-up returns while the queue goes on in the
  // background.
  const notifications = inject(NotificationService);
  // The queue runs as in the app; the poll finds nothing.
  void notifications.initialize();

  // Null until the tree has been rendered, so a holder looked up before that comes back as
  // `undefined`.
  let group: GlobalHolderGroup | null = null;
  // Draws nothing. It sits inside `GlobalProviders` only to catch the holder group, which is
  // available through a hook and so not to plain test code. A new render writes the group again,
  // which keeps the lookup on the current tree.
  function HolderGroupProbe() {
    group = useGlobalHolderGroup();
    return null;
  }
  /** The root view's holder of this type, once a view has read it. */
  const madeHolder = <T,>(type: Token<T>): T | undefined =>
    group?.isMade(type) ? group.read(type) : undefined;

  // Resolved from the locator, so navigation started by a service and navigation started by the
  // test act on the same stack.
  const router = inject(AppRouter);
  const backEvents = new FakeBackEventSource();
  // The app's own page table, so a route without a page fails here as it would in the app.
  const pages: PageTable = { ...appPages };
  // A function and not a constant, so `renderHome` and `renderView` each get new elements for the
  // same router, pages and back events.
  const tree = () => (
    <GlobalProviders>
      <HolderGroupProbe />
      <AppThemeProvider>
        <TranslationProvider>
          <AppRouterView
            router={router}
            pages={pages}
            backEvents={backEvents}
            navigatorObservers={[NavigationObserver.instance]}
          />
        </TranslationProvider>
      </AppThemeProvider>
    </GlobalProviders>
  );
  function renderHome() {
    // The route is set before the render, so the home screen is there in the first output and a
    // test can query the bar right after the call.
    router.replaceAll([new HomeRoute()]);
    return render(tree());
  }
  /** One view as the only page above nothing: the stack holds a page that shows it. */
  function renderView(view: () => ReactNode) {
    // Borrows the splash entry for the view. `pages` is a copy of the app's table, so the change
    // stays within this set-up and does not reach other tests.
    pages.SplashRoute = view;
    router.replaceAll([new SplashRoute()]);
    return render(tree());
  }

  return {
    db,
    client,
    local: inject(DatabaseLocalSource),
    visits: inject(VisitsRepository),
    tabChanges: tabs.changes,
    settingsService: inject(SettingsService),
    settingsRepository: inject(SettingsRepository),
    appSettings,
    kilometersUploads,
    /** Holds every odometer upload until the returned release is called. */
    holdKilometersUploads(): () => void {
      // The promise runs its callback at once, so `release` is assigned before the function
      // returns; the `!` tells the compiler so.
      let release!: () => void;
      // Use one hold at a time: a release clears the shared field, whichever call had set it.
      kilometersHold = new Promise<void>((r) => (release = r));
      return () => {
        // Cleared first, so uploads that begin from now on do not wait. The release then frees
        // those that already do.
        kilometersHold = null;
        release();
      };
    },
    location,
    auth,
    language,
    developerService,
    offeredVersion,
    appVersion,
    memory,
    launcher,
    synchronization,
    push,
    notifications,
    pushNotifications: inject(PushNotificationService),
    visitToasts: inject(VisitToastService),
    audioErrors: inject(AudioSavingErrorService),
    internetCheck: inject(InternetCheckSynchronizationService),
    syncState: inject(DatabaseSynchronizationCubit) as SettableSynchronization,
    printer: inject(PrinterCubit) as SettablePrinter,
    prepareVisit: inject(PrepareVisitInfoCubit) as SettablePrepareVisit,
    router,
    backEvents,
    renderHome,
    renderView,
    /** What a finished synchronization starts that these views read: the settings, the work mode, the work timer. */
    async startServices(): Promise<void> {
      // The set-up does not call this, so a test that needs the services running does it itself.
      // Each start is awaited before the next, which keeps the settings ahead of the other two.
      await inject(SettingsService).initialize();
      await inject(GlobalActionsService).initialize();
      await inject(GlobalTimerService).initialize();
    },
    // The cast hides an `undefined`: it comes back when no view has read that holder yet. Render a
    // view that uses it first. The type argument is the caller's word and is not checked when the
    // test runs.
    holder<T>(name: keyof typeof namedHolders): T {
      return madeHolder(namedHolders[name] as Token<unknown>) as T;
    },
    teardown() {
      // The views go before the locator does: nothing renders or resolves against an emptied one.
      cleanup();
      // Runs after `cleanup`, so a view that shows a toast while it closes cannot leave one
      // behind.
      topToastOverlay.clear();
      NavigationObserver.instance.resetForTest();
      // Drops the loaded text, so the next set-up starts from its own environment.
      AppEnvironment.reset();
      // The locator stays until the next set-up replaces it: work a closed view started (the
      // dashboard's load) still finds its collaborators when it ends after the test.
      db.cleanup();
    },
  };
}

/**
 * Derived from the function's result, so a field added to the returned object shows up here
 * without a second list to maintain.
 */
export type HomeShell = Awaited<ReturnType<typeof setUpHomeShell>>;
