import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiConstants } from '../../core/clients/api_constants';
import { buildDio } from '../../core/clients/build_dio';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { FilesRepositoryImpl } from '../../features/files/data/files_repository_impl';
import { FilesSource, FilesSourceImpl } from '../../features/files/data/files_source';
import { FilesRepository } from '../../features/files/domain/files_repository';
import { FilesCubit } from '../../features/files/presentation/files_cubit';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';
import { FileOpenerPort } from '../../platform/file_opener/port';
import { ApplicationFiles } from '../../platform/files/port';

/** The files tab; the source builds an HTTP client of its own at every request. */
export const filesScreenRows: RegistrationRow[] = [
  row(
    84,
    FilesSource,
    'factory',
    () => new FilesSourceImpl(inject(AuthLocalStorageSource), buildDio(ApiConstants.dbClientOptions), inject(ApplicationFiles)),
  ),
  row(110, FilesRepository, 'factory', () => new FilesRepositoryImpl(inject(DatabaseLocalSource), inject(FilesSource))),
  row(
    126,
    FilesCubit,
    'factory',
    () => new FilesCubit(inject(FilesRepository), inject(VisitsRepository), inject(FileOpenerPort)),
  ),
];
