/*
 * Registers the preference and secure storage clients over their platform ports, and the initial
 * configuration built on them. Resolving InitialConfigRepository builds the local source of row
 * 72, which takes both clients and a way to ask for the app version.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { PreferencesPort } from '../../platform/preferences/port';
import { AppVersionPort } from '../../platform/app_version/port';
import { SecureStorageClient } from '../../core/clients/secure_storage_client';
import { SecureStorePort } from '../../platform/secure_store/port';
import {
  InitialConfigLocalSource,
  InitialConfigLocalSourceImpl,
} from '../../features/initial_config/data/initial_config_local_source';
import { InitialConfigRepository } from '../../features/initial_config/domain/initial_config_repository';
import { InitialConfigRepositoryImpl } from '../../features/initial_config/data/initial_config_repository_impl';

export const storageRows: RegistrationRow[] = [
  // One client per store: every resolution gives the same object.
  row(1, SharedPrefsClient, 'factory', () => SharedPrefsClient.over(inject(PreferencesPort))),
  row(48, SecureStorageClient, 'factory', () => new SecureStorageClient(inject(SecureStorePort))),
  row(
    72,
    InitialConfigLocalSource,
    'factory',
    () => {
      // The port is resolved while the source is being built, so it must be registered by then,
      // although the version itself is not read yet.
      const appVersion = inject(AppVersionPort);
      // The version is passed as a function, so it is asked for when the source needs it and asked
      // again on each call. Calling it on appVersion keeps the method's this, which passing
      // appVersion.version by itself would lose.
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
