/*
 * Registers the language choice and the clearing of the local database. LanguageCubit is built
 * over a new LanguageRepository, which is built over a new local source on SharedPrefsClient.
 * ClearDatabaseCubit stands apart from that chain and works through
 * DatabaseSynchronizationService.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { LanguageLocalStorageSource, LanguageLocalStorageSourceImpl } from '../../features/settings/data/language_local_storage_source';
import { LanguageRepositoryImpl } from '../../features/settings/data/language_repository_impl';
import { LanguageRepository } from '../../features/settings/domain/language_repository';
import { ClearDatabaseCubit } from '../../features/settings/presentation/clear_database_cubit';
import { LanguageCubit } from '../../features/settings/presentation/language_cubit';

/**
 * Rows 39, 68 and 77 are repeated in signInRows with the same lifetimes and arguments, so edit
 * both lists together. LanguageRepository is a factory, so a value cached in one repository's
 * field would not reach the repositories held by other cubits.
 */
export const settingsRows: RegistrationRow[] = [
  row(
    39,
    LanguageLocalStorageSource,
    'factory',
    () => new LanguageLocalStorageSourceImpl(inject(SharedPrefsClient)),
  ),
  row(
    68,
    LanguageRepository,
    'factory',
    () => new LanguageRepositoryImpl(inject(LanguageLocalStorageSource)),
  ),
  row(77, LanguageCubit, 'factory', () => new LanguageCubit(inject(LanguageRepository))),
  row(
    160,
    ClearDatabaseCubit,
    'factory',
    () => new ClearDatabaseCubit(inject(DatabaseSynchronizationService)),
  ),
];
