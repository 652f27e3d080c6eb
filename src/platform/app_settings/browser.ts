import { AppLogger } from '../../core/utils/app_logger';
import { AppSettingsPort } from './port';

/** A web page cannot open the browser's site settings: it says so and goes on. */
export class BrowserAppSettings extends AppSettingsPort {
  async openLocationSettings(): Promise<void> {
    AppLogger.info('Opening the system location settings is not available in a browser');
  }
}
