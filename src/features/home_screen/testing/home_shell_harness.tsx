import { tableRows } from '../../../injection/injection';
import { NEVER } from 'rxjs';
import { TimerStatus } from '../../../core/enum/visit_status';
import { preloadLazyScreens } from '../../../core/navigation/lazy_screen';
import { globalActionsServiceOf } from '../../global_actions/testing/global_actions_service_parts';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppEnvironment } from '../../../core/config/environment';
import type { DatabaseClient } from '../../../core/database/database_client';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { TranslationProvider } from '../../../core/gen/translation_provider';
import { AppRouter } from '../../../core/navigation/app_router';
import { AppRouterView, type PageTable } from '../../../core/navigation/app_router_view';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { HomeRoute, SplashRoute } from '../../../core/navigation/routes';
import { QvAppBarCubit } from '../../../core/presentation/app_bar/qv_app_bar_cubit';
import { NavBarCubit } from '../../../core/presentation/nav_bar/nav_bar_cubit';
import { HelpdeskInfoCubit } from '../../../core/presentation/settings_dialog/helpdesk_info_cubit';
import { SettingsDialogCubit } from '../../../core/presentation/settings_dialog/settings_dialog_cubit';
import { BaseCubit } from '../../../core/state/base_cubit';
import { globalHolder, type GlobalHolderEntry } from '../../../core/state/global_holders';
import { AppSettingsPort } from '../../../platform/app_settings/port';
import { FakeAppSettings } from '../../../platform/app_settings/fake';
import { FakeLocationService } from '../../global_actions/testing/fake_location_service';
import type { KilometersModel } from '../../database/data/models/kilometers_model';
import { KilometersRepositoryImpl } from '../../kilometers/data/kilometers_repository_impl';
import { PendingKilometersStore } from '../../kilometers/data/pending_kilometers_store';
import { StoredProjects } from '../../kilometers/data/stored_projects';
import { PopupManagerCubit } from '../../global_actions/presentation/popup_manager_cubit';
import { QuestionFileCubit } from '../../questions/presentation/question_file_cubit';
import type { QuestionFileService } from '../../questions/domain/question_file_service';
import { FakeFileOpener } from '../../../platform/file_opener/fake';
import { GlobalProviders } from '../../../core/state/global_providers';
import { topToastOverlay } from '../../../core/state/global_listeners_overlay';
import { right, left, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { AppThemeProvider } from '../../../core/values/app_theme_provider';
import { locator } from '../../../injection/locator';
import { registerRows, row } from '../../../injection/registration';
import { FixedAppVersion } from '../../../platform/app_version/fixed_app_version';
import { AppVersionPort } from '../../../platform/app_version/port';
import { FakePackageInstaller } from '../../../platform/package_installer/fake';
import { FakeBackEventSource } from '../../../platform/back_events/fake';
import { FakeDeviceInfo } from '../../../platform/device_info/fake_device_info';
import { DeviceInfoPort } from '../../../platform/device_info/port';
import { MemoryLauncher } from '../../../platform/launcher/memory_launcher';
import { LauncherPort } from '../../../platform/launcher/port';
import { FakeMemoryChannel } from '../../../platform/memory/fake_memory_channel';
import { MemoryChannelPort } from '../../../platform/memory/port';
import { registerPlatformFakes, replacePort } from '../../../test_support/platform_fakes';
import { AppInfoCubit } from '../../app_info/presentation/app_info_cubit';
import { AudioSavingErrorServiceImpl } from '../../audio/domain/audio_saving_error_service';
import { AudioSavingErrorCubit } from '../../audio/presentation/audio_saving_error_cubit';
import { FakeAuthRepository } from '../../auth/presentation/testing/sign_in_harness';
import type { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import type { DatabaseSynchronizationService } from '../../database/domain/database_synchronization_service';
import type { DatabasePushService } from '../../database/domain/upload/database_push_service';
import { PushVisitsResultEntity } from '../../database/domain/upload/push_visits_result_entity';
import { DatabaseSynchronizationCubit } from '../../database/presentation/database_synchronization_cubit';
import { DatabaseSynchronizationState } from '../../database/presentation/database_synchronization_state';
import { DeveloperOptionsService } from '../../developer_options/domain/developer_options_service';
import { DeveloperOptionsCubit } from '../../developer_options/presentation/developer_options_cubit';
import { SettingsRepositoryImpl } from '../../global_actions/data/settings_repository_impl';
import { LoggerService } from '../../global_actions/domain/logger_service';
import { NotificationServiceImpl } from '../../global_actions/domain/notification_service';
import { SettingsService, SettingsServiceImpl } from '../../global_actions/domain/settings_service';
import { GlobalActionsCubit } from '../../global_actions/presentation/global_actions_cubit';
import {
  globalActionsCubitOf,
  StubGlobalTimer,
} from '../../global_actions/testing/global_actions_cubit_parts';
import { InternetCheckSynchronizationServiceImpl } from '../../internet_connection/domain/internet_check_synchronization_service';
import { InternetCheckSynchronizationCubit } from '../../internet_connection/presentation/internet_check_synchronization_cubit';
import type { KilometerService } from '../../kilometers/domain/kilometer_service';
import type { KilometersRepository } from '../../kilometers/domain/kilometers_repository';
import { KilometersCheckCubit } from '../../kilometers/presentation/kilometers_check_cubit';
import type { MessageRepository } from '../../messages/domain/message_repository';
import { PasswordExpiredServiceImpl } from '../../password_expired/domain/password_expired_service';
import { PasswordExpiredCubit } from '../../password_expired/presentation/password_expired_cubit';
import { PrinterCubit } from '../../printer/presentation/printer_cubit';
import { PrinterState } from '../../printer/presentation/printer_state';
import { PushNotificationServiceImpl } from '../../push_notifications/domain/push_notification_service';
import { VisitToastServiceImpl } from '../../push_notifications/domain/visit_toast_service';
import { PushNotificationCubit } from '../../push_notifications/presentation/push_notification_cubit';
import { LanguageRepository } from '../../settings/domain/language_repository';
import { ClearDatabaseCubit } from '../../settings/presentation/clear_database_cubit';
import { LanguageCubit } from '../../settings/presentation/language_cubit';
import { AppUpdateRepository } from '../../update_app/domain/app_update_repository';
import { AppUpdateService } from '../../update_app/domain/app_update_service';
import { AppUpdateCubit } from '../../update_app/presentation/app_update_cubit';
import { UserMessagesCubit } from '../../user_messages/presentation/user_messages_cubit';
import { PrepareVisitInfoCubit } from '../../visits/presentation/prepare_visit_info_cubit';
import { VisitsToastCubit } from '../../visits/presentation/visits_toast_cubit';
import { appPages } from '../../../quarvel_app';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import type { SecureStorageClient } from '../../../core/clients/secure_storage_client';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { TabListnerService } from '../../dashboard/domain/tab_listner_service';
import { DashboardCubit } from '../../dashboard/presentation/cubit/dashboard_cubit';
import { InitialConfigLocalSourceImpl } from '../../initial_config/data/initial_config_local_source';
import { VisitLocalSourceImpl } from '../../visits/data/visit_local_source';
import { VisitRemoteSourceImpl } from '../../visits/data/visit_remote_source';
import { VisitsRepositoryImpl } from '../../visits/data/visits_repository_impl';
import type { ApiClient } from '../../../core/clients/api_client';

/** A holder whose states the test sets, standing for one that is built by a later feature. */
export class SettableCubit<S> extends BaseCubit<S> {
  constructor(initial: S) {
    super(initial);
  }
  set(state: S): void {
    this.emit(state);
  }
}

class MemoryLanguage extends LanguageRepository {
  saved: string | null = null;
  async getLocale(): Promise<Either<Failure, string>> {
    return this.saved ? right(this.saved) : left(Failure.create());
  }
  async saveLocale(code: string): Promise<Either<Failure, Success>> {
    this.saved = code;
    return right(Success.instance);
  }
}

class MemoryDeveloperOptions extends DeveloperOptionsService {
  showRamInfo = false;
  async getShowRamInfo(): Promise<boolean> {
    return this.showRamInfo;
  }
  async setShowRamInfo(value: boolean): Promise<void> {
    this.showRamInfo = value;
  }
}

class OfferedVersion extends AppUpdateRepository {
  offered: Either<Failure, string> = left(Failure.create());
  async getCurrentVersionFromBackend(): Promise<string> {
    // As the real repository: a failed question gives the version that is never newer.
    return this.offered.isLeft ? '0.0.0' : this.offered.value;
  }
  async downloadNewestApp(): Promise<boolean> {
    return false;
  }
}

/** The synchronization checks and the clearing, as the sign-out and the settings see them. */
export class FakeSynchronization {
  connected = true;
  /** Visits that are open, waiting or being sent. */
  waitingVisits: Either<Failure, boolean> = right(false);
  clearResult: Either<Failure, Success> = right(Success.instance);
  openVisitsWithDocument: Either<Failure, boolean> = right(false);
  /** A visit in PAUSED, FILLED or STARTED holds a sale document that is not a draft. */
  openVisitsWithSaleDocument: Either<Failure, boolean> = right(false);
  /** An unsent visit (sending included) holds a sale document that is not a draft. */
  unsentSaleDocuments: Either<Failure, boolean> = right(false);
  /** A visit is STARTED or PAUSED. */
  unfinishedVisits: Either<Failure, boolean> = right(false);
  readonly calls: string[] = [];

  readonly service = {
    hasServerConnection: async () => {
      this.calls.push('hasServerConnection');
      return this.connected ? right(true as const) : left(Failure.internetConnectionError());
    },
    hasVisitsToPush: async () => {
      this.calls.push('hasVisitsToPush');
      return this.waitingVisits;
    },
    clearDatabase: async (userRequested: boolean) => {
      this.calls.push(`clearDatabase(${userRequested})`);
      return this.clearResult;
    },
    hasOpenVisitsWithDocument: async () => this.openVisitsWithDocument,
    hasUnsentVisitsWithSaleDocumentWithoutToSend: async () => {
      this.calls.push('hasUnsentVisitsWithSaleDocumentWithoutToSend');
      return this.openVisitsWithSaleDocument;
    },
    hasUnsentVisitsWithSaleDocument: async () => {
      this.calls.push('hasUnsentVisitsWithSaleDocument');
      return this.unsentSaleDocuments;
    },
    hasUnfinishedVisits: async () => {
      this.calls.push('hasUnfinishedVisits');
      return this.unfinishedVisits;
    },
  } as unknown as DatabaseSynchronizationService;
}

export class FakePush {
  result: Either<Failure, PushVisitsResultEntity> = right(PushVisitsResultEntity.empty);
  /** Runs while the visits are being "sent". */
  whileSending: () => void = () => undefined;
  readonly calls: boolean[] = [];
  readonly service = {
    pushDoneVisits: async (withFilledVisitsToo: boolean) => {
      this.calls.push(withFilledVisitsToo);
      this.whileSending();
      return this.result;
    },
  } as unknown as DatabasePushService;
}

export interface HomeShellOptions {
  companyCode?: string | null;
  environment?: string;
}

/** The home shell over a real database, with every application-wide holder it reads. */
export async function setUpHomeShell(options: HomeShellOptions = {}) {
  // The page table's screens load on first use in the app; here they draw at once.
  await preloadLazyScreens();
  locator.reset();
  registerPlatformFakes();
  NavigationObserver.instance.resetForTest();
  topToastOverlay.clear();
  AppEnvironment.loadFromText(
    options.environment ??
      'DEMO=https://api.q.example/api/\nHELPDESK_EMAIL=pomoc@q.example\nHELPDESK_PHONE=+48 500 100 200\n',
  );
  const db: TestDatabase = testDatabase();
  const client: DatabaseClient = db.client();
  await client.initialize();
  const local = new DatabaseLocaleSourceImpl(client);
  const settingsRepository = new SettingsRepositoryImpl(local);
  const settingsService = new SettingsServiceImpl(settingsRepository);
  const auth = new FakeAuthRepository();
  auth.companyCode = options.companyCode === undefined ? 'DEMO' : options.companyCode;
  auth.baseUrl = 'https://api.q.example/api/';
  const language = new MemoryLanguage();
  const developerService = new MemoryDeveloperOptions();
  const offeredVersion = new OfferedVersion();
  const appVersion = new FixedAppVersion('3.2.0', '320');
  const appUpdateService = new AppUpdateService(offeredVersion, {
    installer: () => new FakePackageInstaller(),
    appVersion: () => appVersion,
  });
  const memory = new FakeMemoryChannel();
  memory.answers.getTotalMemory = 4000;
  memory.answers.getAppMemoryUsage = 250;
  memory.answers.getRemainingRamInMb = 1200;
  const launcher = new MemoryLauncher();
  replacePort(AppVersionPort, appVersion);
  const deviceInfo = replacePort(DeviceInfoPort, new FakeDeviceInfo('device-1', '14', 'Pixel Test'));
  replacePort(MemoryChannelPort, memory);
  replacePort(LauncherPort, launcher);
  const synchronization = new FakeSynchronization();
  const push = new FakePush();
  // The queue runs as in the app; the poll finds nothing (no messages of a back end here).
  const notifications = new NotificationServiceImpl({
    getNotifications: async () => left(Failure.create()),
  } as unknown as MessageRepository);
  void notifications.initialize();
  const pushNotifications = new PushNotificationServiceImpl();
  const visitToasts = new VisitToastServiceImpl();
  const audioErrors = new AudioSavingErrorServiceImpl();
  const internetCheck = new InternetCheckSynchronizationServiceImpl();
  const logger = new (class extends LoggerService {
    init(): void {}
    async addLog(): Promise<void> {}
  })();
  const backendLogger = { logToBackend: async () => undefined } as unknown as BackendLoggerService;
  const syncState = new SettableCubit<DatabaseSynchronizationState>(DatabaseSynchronizationState.initial());
  const printer = new SettableCubit<PrinterState>(PrinterState.empty());
  const prepareVisit = new SettableCubit<{ readonly kind: 'empty' } | { readonly kind: 'show' }>({
    kind: 'empty',
  });
  const prefs = new SharedPrefsClient(async () => new MemoryPreferences());
  const visits = new VisitsRepositoryImpl(
    local,
    new VisitLocalSourceImpl(prefs),
    new VisitRemoteSourceImpl(null as unknown as ApiClient),
  );
  const tabChanges: number[] = [];
  const tabs = new (class extends TabListnerService {
    async changeTab(index: number): Promise<void> {
      tabChanges.push(index);
    }
  })();
  const holders: Record<string, unknown> = {};
  const keep = <T,>(name: string, holder: T): T => {
    holders[name] = holder;
    return holder;
  };

  // The odometer forms store into the real table; the upload is recorded.
  const appSettings = replacePort(AppSettingsPort, new FakeAppSettings());
  const location = new FakeLocationService();
  const kilometersUploads: KilometersModel[][] = [];
  const kilometers = new KilometersRepositoryImpl(
    {
      sendKilometersToRemote: async (models) => {
        kilometersUploads.push([...models]);
        return right(Success.instance);
      },
    },
    local,
    new StoredProjects(local),
    new PendingKilometersStore(prefs),
  );

  registerRows(locator, [
    ...tableRows(2, 3, 21),
    row(71, SettingsDialogCubit, 'factory', () => new SettingsDialogCubit(appUpdateService)),
    row(87, NavBarCubit, 'factory', () => new NavBarCubit(settingsService, settingsRepository)),
    row(82, SettingsService, 'singleton', () => settingsService),
    row(96, HelpdeskInfoCubit, 'factory', () => new HelpdeskInfoCubit(settingsService)),
    // The dashboard tab over the same database; the visit check of the third tab is not wired here.
    row(
      164,
      DashboardCubit,
      'factory',
      () =>
        new DashboardCubit(
          visits,
          auth,
          settingsService,
          new InitialConfigLocalSourceImpl(
            null as unknown as SecureStorageClient,
            prefs,
            async () => '3.2.0',
          ),
          { getUserMe: async () => right(Success.instance) },
          tabs,
        ),
    ),
  ]);

  const entries: GlobalHolderEntry[] = [
    globalHolder(
      PushNotificationCubit,
      (c) => c.initialize(),
      () => new PushNotificationCubit(pushNotifications),
    ),
    globalHolder(
      LanguageCubit,
      (c) => c.initialize(),
      () => new LanguageCubit(language),
    ),
    globalHolder(
      DeveloperOptionsCubit,
      (c) => c.initialize(),
      () => keep('developerOptions', new DeveloperOptionsCubit(auth, developerService)),
    ),
    globalHolder(PrepareVisitInfoCubit, undefined, () => prepareVisit as unknown as PrepareVisitInfoCubit),
    globalHolder(
      AudioSavingErrorCubit,
      (c) => c.init(),
      () => new AudioSavingErrorCubit(audioErrors),
    ),
    globalHolder(
      PasswordExpiredCubit,
      (c) => c.init(),
      () =>
        keep('passwordExpired', new PasswordExpiredCubit(new PasswordExpiredServiceImpl(), auth, language)),
    ),
    globalHolder(
      InternetCheckSynchronizationCubit,
      (c) => c.initialize(),
      () => new InternetCheckSynchronizationCubit(internetCheck),
    ),
    globalHolder(
      AppInfoCubit,
      (c) => c.initialize(),
      () => keep('appInfo', new AppInfoCubit(auth, appVersion, deviceInfo, memory)),
    ),
    globalHolder(
      DatabaseSynchronizationCubit,
      undefined,
      () => syncState as unknown as DatabaseSynchronizationCubit,
    ),
    globalHolder(GlobalActionsCubit, undefined, () =>
      keep(
        'globalActions',
        globalActionsCubitOf({
          loggerService: logger,
          backendLogger: () => backendLogger,
          notificationService: notifications,
          synchronizationService: synchronization.service,
          pushService: push.service,
          globalActionsService: globalActionsServiceOf({ auth, settings: settingsService }),
          settingsService,
          locationService: location,
          // Built on first use, after the test stored its settings.
          globalTimerService: new StubGlobalTimer(
            settingsService.isGlobalTimerEnabled() ? TimerStatus.notStarted : TimerStatus.disabled,
          ),
        }),
      ),
    ),
    globalHolder(PopupManagerCubit, undefined, () => keep('popupManager', new PopupManagerCubit(kilometers))),
    globalHolder(
      VisitsToastCubit,
      (c) => c.initialize(),
      () => new VisitsToastCubit(visitToasts),
    ),
    globalHolder(ClearDatabaseCubit, undefined, () =>
      keep('clearDatabase', new ClearDatabaseCubit(synchronization.service)),
    ),
    globalHolder(PrinterCubit, undefined, () => printer as unknown as PrinterCubit),
    globalHolder(
      KilometersCheckCubit,
      (c) => c.initialize(),
      () =>
        keep(
          'kilometersCheck',
          new KilometersCheckCubit(
            {
              isKilometersOnStartFilled: async () => false,
              getKilometersData: async () => null,
            } as unknown as KilometersRepository,
            { kilometersStream: NEVER } as unknown as KilometerService,
          ),
        ),
    ),
    globalHolder(
      AppUpdateCubit,
      (c) => c.initialize(),
      () => keep('appUpdate', new AppUpdateCubit(appUpdateService, () => synchronization.service)),
    ),
    globalHolder(
      QvAppBarCubit,
      (c) => c.initialize(),
      () => keep('appBar', new QvAppBarCubit(settingsService)),
    ),
    globalHolder(UserMessagesCubit, undefined, () =>
      keep('userMessages', new UserMessagesCubit(auth, language)),
    ),
    // The question views' file menu; no file is downloaded here.
    globalHolder(QuestionFileCubit, undefined, () =>
      keep(
        'questionFiles',
        new QuestionFileCubit(
          { downloadQuestionFile: async () => left(Failure.create()) } as unknown as QuestionFileService,
          new FakeFileOpener(),
        ),
      ),
    ),
  ];

  const router = new AppRouter();
  const backEvents = new FakeBackEventSource();
  // The app's own page table, so a route without a page fails here as it would in the app.
  const pages: PageTable = { ...appPages };
  const tree = () => (
    <GlobalProviders entries={entries}>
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
    router.replaceAll([new HomeRoute()]);
    return render(tree());
  }
  /** One view as the only page above nothing: the stack holds a page that shows it. */
  function renderView(view: () => ReactNode) {
    pages.SplashRoute = view;
    router.replaceAll([new SplashRoute()]);
    return render(tree());
  }

  return {
    db,
    client,
    local,
    visits,
    tabChanges,
    settingsService,
    settingsRepository,
    appSettings,
    kilometersUploads,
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
    pushNotifications,
    visitToasts,
    audioErrors,
    internetCheck,
    syncState,
    printer,
    prepareVisit,
    router,
    backEvents,
    renderHome,
    renderView,
    holder<T>(name: string): T {
      return holders[name] as T;
    },
    teardown() {
      topToastOverlay.clear();
      NavigationObserver.instance.resetForTest();
      AppEnvironment.reset();
      locator.reset();
      db.cleanup();
    },
  };
}

export type HomeShell = Awaited<ReturnType<typeof setUpHomeShell>>;
