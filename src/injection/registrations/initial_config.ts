import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { SecureStorageClient } from '../../core/clients/secure_storage_client';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { InitialConfigLocalSource, InitialConfigLocalSourceImpl } from '../../features/initial_config/data/initial_config_local_source';
import { InitialConfigRepositoryImpl } from '../../features/initial_config/data/initial_config_repository_impl';
import { InitialConfigRepository } from '../../features/initial_config/domain/initial_config_repository';
import { AppVersionPort } from '../../platform/app_version/port';

export const initialConfigRows: RegistrationRow[] = [
  row(
    72,
    InitialConfigLocalSource,
    'factory',
    () => {
      const appVersion = inject(AppVersionPort);
      return new InitialConfigLocalSourceImpl(inject(SecureStorageClient), inject(SharedPrefsClient), () =>
        appVersion.version(),
      );
    },
  ),
  row(
    85,
    InitialConfigRepository,
    'factory',
    () => new InitialConfigRepositoryImpl(inject(InitialConfigLocalSource)),
  ),
];
