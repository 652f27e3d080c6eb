import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { RestoreAppSource, RestoreAppSourceImpl } from '../../features/restore_app/data/restore_app_source';

export const restoreAppRows: RegistrationRow[] = [
  row(33, RestoreAppSource, 'factory', () => new RestoreAppSourceImpl(inject(SharedPrefsClient))),
];
