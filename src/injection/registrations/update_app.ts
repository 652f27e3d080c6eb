import { row, type RegistrationRow } from '../registration';
import { appModules } from '../../core/clients/app_modules';
import { DownloadAppClient } from '../../features/update_app/data/download_app_client';

/** The self-update's own client: built on first use, over the long time-outs of the downloads. */
export const updateAppRows: RegistrationRow[] = [
  row(20, DownloadAppClient, 'lazySingleton', () => new DownloadAppClient(appModules.downloadDio())),
];
