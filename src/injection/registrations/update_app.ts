/*
 * Registers the app update chain: a download client, a repository over it, a service over the
 * repository and a cubit over the service. Each link injects the one before it, except that the
 * repository receives the download client as a function, so the client is made only when a
 * download asks for it.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { appModules } from '../../core/clients/app_modules';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { DownloadAppClient } from '../../features/update_app/data/download_app_client';
import { AppUpdateRepository, AppUpdateRepositoryImpl } from '../../features/update_app/domain/app_update_repository';
import { AppUpdateService } from '../../features/update_app/domain/app_update_service';
import { AppUpdateCubit } from '../../features/update_app/presentation/app_update_cubit';
import { AppVersionPort } from '../../platform/app_version/port';
import { PackageInstallerPort } from '../../platform/package_installer/port';

/**
 * AppUpdateService is a singleton over a factory row, so it keeps the one repository it was built
 * with. That repository resolves ApiClient immediately, which is why building the service needs
 * the environment. The cubit at 155 defers DatabaseSynchronizationService for the same kind of
 * reason: constructing the cubit does not construct the synchronization.
 */
export const updateAppRows: RegistrationRow[] = [
  row(20, DownloadAppClient, 'lazySingleton', () => new DownloadAppClient(appModules.downloadDio())),
  row(
    46,
    AppUpdateRepository,
    'factory',
    () => new AppUpdateRepositoryImpl(() => inject(DownloadAppClient), inject(ApiClient)),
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
  row(
    155,
    AppUpdateCubit,
    'singleton',
    () => new AppUpdateCubit(inject(AppUpdateService), () => inject(DatabaseSynchronizationService)),
  ),
];
