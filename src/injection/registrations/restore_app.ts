/*
 * Registers the storage of the data used to restore the app, as a repository over a source over
 * SharedPrefsClient. Both rows are factories, so each consumer gets its own pair, and fields on
 * either object are not shared between consumers.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { RestoreAppRepositoryImpl } from '../../features/restore_app/data/restore_app_repository_impl';
import { RestoreAppSource, RestoreAppSourceImpl } from '../../features/restore_app/data/restore_app_source';
import { RestoreAppRepository } from '../../features/restore_app/domain/restore_app_repository';

export const restoreAppRows: RegistrationRow[] = [
  row(33, RestoreAppSource, 'factory', () => new RestoreAppSourceImpl(inject(SharedPrefsClient))),
  row(70, RestoreAppRepository, 'factory', () => new RestoreAppRepositoryImpl(inject(RestoreAppSource))),
];
