/*
 * Registers the two HTTP clients by handing out the objects held in appModules on first request,
 * so injected code uses those same objects.
 */
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { appModules } from '../../core/clients/app_modules';
import { BugLoggerApi } from '../../core/clients/bug_logger_api';

export const networkRows: RegistrationRow[] = [
  row(17, ApiClient, 'lazySingleton', () => appModules.apiClient),
  row(18, BugLoggerApi, 'lazySingleton', () => appModules.bugLoggerApi),
];
