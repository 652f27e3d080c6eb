/*
 * Registers the chain that fetches and opens files attached to questions. Resolving
 * QuestionFileCubit runs down rows 132, 127, 119 and 90, building a new service, repository and
 * remote source on the way. The last of these takes the sign-in storage, an HTTP client and the
 * application's files.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiConstants } from '../../core/clients/api_constants';
import { buildDio } from '../../core/clients/build_dio';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { QuestionFileRemoteSource, QuestionFileRemoteSourceImpl } from '../../features/questions/data/question_file_remote_source';
import { QuestionFileRepositoryImpl } from '../../features/questions/data/question_file_repository_impl';
import { QuestionFileRepository } from '../../features/questions/domain/question_file_repository';
import { QuestionFileService, QuestionFileServiceImpl } from '../../features/questions/domain/question_file_service';
import { QuestionFileCubit } from '../../features/questions/presentation/question_file_cubit';
import { FileOpenerPort } from '../../platform/file_opener/port';
import { ApplicationFiles } from '../../platform/files/port';

/**
 * buildDio and ApiConstants.dbClientOptions are evaluated inside the builder of row 90, so the
 * options are read whenever a remote source is built, not when this module is imported. Row 132
 * appears in signInRows as well with the same arguments; a new constructor parameter has to be
 * added in both places.
 */
export const questionsRows: RegistrationRow[] = [
  row(
    90,
    QuestionFileRemoteSource,
    'factory',
    () =>
      new QuestionFileRemoteSourceImpl(
        inject(AuthLocalStorageSource),
        buildDio(ApiConstants.dbClientOptions),
        inject(ApplicationFiles),
      ),
  ),
  row(
    119,
    QuestionFileRepository,
    'factory',
    () => new QuestionFileRepositoryImpl(inject(QuestionFileRemoteSource)),
  ),
  row(127, QuestionFileService, 'factory', () => new QuestionFileServiceImpl(inject(QuestionFileRepository))),
  row(
    132,
    QuestionFileCubit,
    'factory',
    () => new QuestionFileCubit(inject(QuestionFileService), inject(FileOpenerPort)),
  ),
];
