import { inject } from '../locator';
import { AppVersionPort } from '../../platform/app_version/port';
import { PackageInstallerPort } from '../../platform/package_installer/port';
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { QvAppBarCubit } from '../../core/presentation/app_bar/qv_app_bar_cubit';
import { NavBarCubit } from '../../core/presentation/nav_bar/nav_bar_cubit';
import { HelpdeskInfoCubit } from '../../core/presentation/settings_dialog/helpdesk_info_cubit';
import { SettingsDialogCubit } from '../../core/presentation/settings_dialog/settings_dialog_cubit';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import {
  DeveloperOptionsLocalSource,
  DeveloperOptionsLocalSourceImpl,
} from '../../features/developer_options/data/developer_options_local_source';
import {
  DeveloperOptionsRepository,
  DeveloperOptionsRepositoryImpl,
} from '../../features/developer_options/domain/developer_options_repository';
import {
  DeveloperOptionsService,
  DeveloperOptionsServiceImpl,
} from '../../features/developer_options/domain/developer_options_service';
import { DeveloperOptionsCubit } from '../../features/developer_options/presentation/developer_options_cubit';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';
import { GlobalTimerService } from '../../features/global_actions/domain/global_timer_service';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { PhotosOpenService } from '../../features/photos/domain/photos_open_service';
import { LoggerService } from '../../features/global_actions/domain/logger_service';
import { KilometerService } from '../../features/kilometers/domain/kilometer_service';
import { NotificationService } from '../../features/global_actions/domain/notification_service';
import { SettingsRepository } from '../../features/global_actions/domain/settings_repository';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { GlobalActionsCubit } from '../../features/global_actions/presentation/global_actions_cubit';
import { PrinterService } from '../../features/printer/domain/printer_service';
import { PrinterCubit } from '../../features/printer/presentation/printer_cubit';
import { ThermalPrinter } from '../../features/thermal_printer/domain/thermal_printer';
import { ClearDatabaseCubit } from '../../features/settings/presentation/clear_database_cubit';
import {
  AppUpdateRepository,
  AppUpdateRepositoryImpl,
} from '../../features/update_app/domain/app_update_repository';
import { AppUpdateService } from '../../features/update_app/domain/app_update_service';
import { DownloadAppClient } from '../../features/update_app/data/download_app_client';
import { AppUpdateCubit } from '../../features/update_app/presentation/app_update_cubit';

/** The home shell: its bars and dialogs, and the global actions and developer options they drive. */
export const homeShellRows: RegistrationRow[] = [
  row(
    26,
    DeveloperOptionsLocalSource,
    'factory',
    () => new DeveloperOptionsLocalSourceImpl(inject(SharedPrefsClient)),
  ),
  row(
    46,
    AppUpdateRepository,
    'factory',
    () => new AppUpdateRepositoryImpl(() => inject(DownloadAppClient), inject(ApiClient)),
  ),
  row(
    53,
    DeveloperOptionsRepository,
    'factory',
    () => new DeveloperOptionsRepositoryImpl(inject(DeveloperOptionsLocalSource)),
  ),
  // Builds the first REST client: the environment asset must be loaded by now.
  row(
    54,
    AppUpdateService,
    'singleton',
    // The installer and the version are built at their first use.
    () =>
      new AppUpdateService(inject(AppUpdateRepository), {
        installer: () => inject(PackageInstallerPort),
        appVersion: () => inject(AppVersionPort),
      }),
  ),
  row(71, SettingsDialogCubit, 'factory', () => new SettingsDialogCubit(inject(AppUpdateService))),
  row(
    78,
    DeveloperOptionsService,
    'factory',
    () => new DeveloperOptionsServiceImpl(inject(DeveloperOptionsRepository)),
  ),
  row(87, NavBarCubit, 'factory', () => new NavBarCubit(inject(SettingsService), inject(SettingsRepository))),
  row(95, QvAppBarCubit, 'singleton', () => new QvAppBarCubit(inject(SettingsService))),
  row(96, HelpdeskInfoCubit, 'factory', () => new HelpdeskInfoCubit(inject(SettingsService))),
  row(
    117,
    DeveloperOptionsCubit,
    'factory',
    () => new DeveloperOptionsCubit(inject(AuthRepository), inject(DeveloperOptionsService)),
  ),
  row(136, PrinterCubit, 'factory', () => new PrinterCubit(inject(PrinterService), ThermalPrinter.instance)),
  row(
    155,
    AppUpdateCubit,
    'singleton',
    () => new AppUpdateCubit(inject(AppUpdateService), () => inject(DatabaseSynchronizationService)),
  ),
  row(
    160,
    ClearDatabaseCubit,
    'factory',
    () => new ClearDatabaseCubit(inject(DatabaseSynchronizationService)),
  ),
  row(
    167,
    GlobalActionsCubit,
    'singleton',
    () =>
      new GlobalActionsCubit(
        inject(LoggerService),
        () => inject(BackendLoggerService),
        inject(NotificationService),
        () => ({
          synchronizationService: inject(DatabaseSynchronizationService),
          pushService: inject(DatabasePushService),
          authRepository: inject(AuthRepository),
          globalActionsService: inject(GlobalActionsService),
        }),
        inject(GlobalActionsService),
        {
          globalTimer: inject(GlobalTimerService),
          location: inject(LocationService),
          photosOpen: inject(PhotosOpenService),
          settings: inject(SettingsService),
          kilometers: inject(KilometerService),
        },
      ),
  ),
];
