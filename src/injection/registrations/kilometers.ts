import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { GlobalActionsRepository } from '../../features/global_actions/domain/global_actions_repository';
import { NotificationService } from '../../features/global_actions/domain/notification_service';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { KilometersApiSource, KilometersApiSourceImpl } from '../../features/kilometers/data/kilometers_api_source';
import { KilometersRepositoryImpl } from '../../features/kilometers/data/kilometers_repository_impl';
import { PendingKilometersStore } from '../../features/kilometers/data/pending_kilometers_store';
import { StoredProjects } from '../../features/kilometers/data/stored_projects';
import { KilometerService, KilometerServiceImpl } from '../../features/kilometers/domain/kilometer_service';
import { KilometersRepository } from '../../features/kilometers/domain/kilometers_repository';
import { KilometersCheckCubit } from '../../features/kilometers/presentation/kilometers_check_cubit';

export const kilometersRows: RegistrationRow[] = [
  row(
    80,
    KilometersApiSource,
    'factory',
    () => new KilometersApiSourceImpl(inject(ApiClient), inject(AuthLocalStorageSource)),
  ),
  // The project list comes from the stored projects until the visits repository offers it.
  row(
    92,
    KilometersRepository,
    'factory',
    () =>
      new KilometersRepositoryImpl(
        inject(KilometersApiSource),
        inject(DatabaseLocalSource),
        new StoredProjects(inject(DatabaseLocalSource)),
        new PendingKilometersStore(inject(SharedPrefsClient), () => inject(AuthLocalStorageSource).getUserId()),
      ),
  ),
  row(
    148,
    KilometerService,
    'singleton',
    () =>
      new KilometerServiceImpl(
        inject(NotificationService),
        () => inject(GlobalActionsRepository),
        inject(SettingsService),
        () => inject(KilometersRepository),
      ),
  ),
  row(
    154,
    KilometersCheckCubit,
    'factory',
    () => new KilometersCheckCubit(inject(KilometersRepository), inject(KilometerService)),
  ),
];
