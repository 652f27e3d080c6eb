import { row, type RegistrationRow } from '../registration';
import { AppSettingsPort } from '../../platform/app_settings/port';
import { BrowserAppSettings } from '../../platform/app_settings/browser';

// A platform facility, outside the numbered table of the app's own types.
export const appSettingsRows: RegistrationRow[] = [
  row(911, AppSettingsPort, 'lazySingleton', () => new BrowserAppSettings()),
];
