/*
 * Wires the session: a local source over the two stores, a remote source over the API client, the
 * repository that joins them, and the state holders that use it. No row here is a plain singleton,
 * so registering this list builds nothing.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { SecureStorageClient } from '../../core/clients/secure_storage_client';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { AuthRepositoryImpl } from '../../features/auth/data/repositories/auth_repository_impl';
import { AuthApiSource, AuthApiSourceImpl } from '../../features/auth/data/sources/auth_api_source';
import { AuthLocalStorageSource, AuthLocalStorageSourceImpl } from '../../features/auth/data/sources/auth_local_storage_source';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { AuthManagerCubit } from '../../features/auth/presentation/auth_manager/auth_manager_cubit';
import { LoginCubit } from '../../features/auth/presentation/login/login_cubit';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { FirebaseMessagingService } from '../../features/push_notifications/domain/firebase_messaging_service';
import { AppVersionPort } from '../../platform/app_version/port';
import { DeviceInfoPort } from '../../platform/device_info/port';

/**
 * The repository (No. 112) is one shared object, so the session holder and each login holder work
 * on the same instance; as a factory it would give each its own. The local source (No. 79) is a
 * factory: building the repository makes two of them, one for itself and one inside the remote
 * source. A value kept in a field of one would not be seen by the other, so shared session data
 * belongs in the stores or the repository.
 */
export const authRows: RegistrationRow[] = [
  row(
    79,
    AuthLocalStorageSource,
    'factory',
    () => new AuthLocalStorageSourceImpl(inject(SecureStorageClient), inject(SharedPrefsClient)),
  ),
  row(
    98,
    AuthApiSource,
    'factory',
    () => new AuthApiSourceImpl(inject(ApiClient), inject(AuthLocalStorageSource)),
  ),
  row(
    112,
    AuthRepository,
    'lazySingleton',
    () =>
      new AuthRepositoryImpl(
        inject(AuthApiSource),
        inject(AuthLocalStorageSource),
        inject(FirebaseMessagingService),
        inject(AppVersionPort),
        inject(DeviceInfoPort),
      ),
  ),
  row(139, AuthManagerCubit, 'factory', () => new AuthManagerCubit(inject(AuthRepository))),
  row(
    156,
    LoginCubit,
    'factory',
    () => new LoginCubit(inject(AuthRepository), inject(DatabaseSynchronizationService)),
  ),
];
