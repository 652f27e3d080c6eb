import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { SharedPrefsClient, sharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { SecureStorageClient } from '../../core/clients/secure_storage_client';
import { SecureStorePort } from '../../platform/secure_store/port';
import { WebCryptoSecureStore } from '../../platform/secure_store/web_crypto_secure_store';
import {
  InitialConfigLocalSource,
  InitialConfigLocalSourceImpl,
} from '../../features/initial_config/data/initial_config_local_source';
import { InitialConfigRepository } from '../../features/initial_config/domain/initial_config_repository';
import { InitialConfigRepositoryImpl } from '../../features/initial_config/data/initial_config_repository_impl';

export const storageRows: RegistrationRow[] = [
  row(1, SharedPrefsClient, 'factory', () => sharedPrefsClient),
  // Opens nothing until its first operation, so building it during configuration touches no storage.
  row(16, SecureStorePort, 'lazySingleton', () => new WebCryptoSecureStore()),
  row(48, SecureStorageClient, 'factory', () => new SecureStorageClient(inject(SecureStorePort))),
  row(
    72,
    InitialConfigLocalSource,
    'factory',
    () => new InitialConfigLocalSourceImpl(inject(SecureStorageClient), inject(SharedPrefsClient)),
  ),
  row(
    85,
    InitialConfigRepository,
    'factory',
    () => new InitialConfigRepositoryImpl(inject(InitialConfigLocalSource)),
  ),
];
