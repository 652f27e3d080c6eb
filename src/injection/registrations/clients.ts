/*
 * Registers the clients for the two key-value stores and the two HTTP clients on which the other
 * rows build.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { appModules } from '../../core/clients/app_modules';
import { BugLoggerApi } from '../../core/clients/bug_logger_api';
import { SecureStorageClient } from '../../core/clients/secure_storage_client';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { PreferencesPort } from '../../platform/preferences/port';
import { SecureStorePort } from '../../platform/secure_store/port';

/**
 * Nos. 17 and 18 read appModules only when first resolved. Registration can therefore run before
 * the environment is loaded, but the first resolution of ApiClient without it throws.
 */
export const clientsRows: RegistrationRow[] = [
  // One client per store: every resolution gives the same object.
  row(1, SharedPrefsClient, 'factory', () => SharedPrefsClient.over(inject(PreferencesPort))),
  row(17, ApiClient, 'lazySingleton', () => appModules.apiClient),
  row(18, BugLoggerApi, 'lazySingleton', () => appModules.bugLoggerApi),
  row(48, SecureStorageClient, 'factory', () => new SecureStorageClient(inject(SecureStorePort))),
];
