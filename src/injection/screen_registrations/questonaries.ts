/*
 * Binds the questionnaire state holders together with the service and the question location
 * repository they rest on. Control runs downwards on request: the main holder asks for the
 * questionnaire service, which asks for the question location repository, which takes the database
 * source. The rows here are factories, so each request for the main holder brings a new chain of
 * these three. The dropdown and summary holders take nothing from the locator and can be built
 * without any other registration.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { AudioSavingErrorService } from '../../features/audio/domain/audio_saving_error_service';
import { AudioSavingService } from '../../features/audio/domain/audio_saving_service';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DocumentProductsRepository } from '../../features/documents/data/document_products_repository';
import { DocumentService } from '../../features/documents/domain/service/document_service';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { PhotosSavingService } from '../../features/photos/domain/photos_saving_service';
import { QuestionLocationRepositoryImpl } from '../../features/questonaries/data/question_location_repository_impl';
import { QuestionLocationRepository } from '../../features/questonaries/domain/question_location_repository';
import { QuestionnairesRepository } from '../../features/questonaries/domain/questionnaires_repository';
import { QuestionnairesService, QuestionnairesServiceImpl } from '../../features/questonaries/domain/questionnaires_service';
import { MultiChoiceDropdownCubit } from '../../features/questonaries/presentation/multi_choice_dropdown_cubit';
import { QuestionnairesCubit } from '../../features/questonaries/presentation/questionnaires_cubit';
import { QuestionnariesDropdownCubit } from '../../features/questonaries/presentation/questionnaries_dropdown_cubit';
import { QuestionnariesProductCubit } from '../../features/questonaries/presentation/questionnaries_product_cubit';
import { QuestionnariesSummaryCubit } from '../../features/questonaries/presentation/questionnaries_summary_cubit';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';

/**
 * Building `QuestionnairesCubit` (174) resolves `SettingsService` twice, once for the holder
 * itself and once inside the build of `QuestionnairesService` (169); whether both get the same
 * object depends on the lifetime that type is registered with. Row 57 also serves visit types,
 * which inject `QuestionLocationRepository` in `visitsScreenRows`, so removing it or changing its
 * lifetime reaches beyond the questionnaires. As a factory it gives each of those users an
 * instance of its own.
 */
export const questonariesScreenRows: RegistrationRow[] = [
  row(10, MultiChoiceDropdownCubit, 'factory', () => new MultiChoiceDropdownCubit()),
  row(11, QuestionnariesDropdownCubit, 'factory', () => new QuestionnariesDropdownCubit()),
  row(13, QuestionnariesSummaryCubit, 'factory', () => new QuestionnariesSummaryCubit()),
  row(
    57,
    QuestionLocationRepository,
    'factory',
    () => new QuestionLocationRepositoryImpl(inject(DatabaseLocalSource)),
  ),
  // Each resolution builds its own client, with the long time-outs of the downloads.
  row(
    66,
    QuestionnariesProductCubit,
    'factory',
    () => new QuestionnariesProductCubit(inject(DocumentProductsRepository)),
  ),
  row(
    169,
    QuestionnairesService,
    'factory',
    () =>
      new QuestionnairesServiceImpl(
        inject(QuestionnairesRepository),
        inject(QuestionLocationRepository),
        inject(VisitsRepository),
        inject(DocumentService),
        inject(SettingsService),
      ),
  ),
  row(
    174,
    QuestionnairesCubit,
    'factory',
    () =>
      new QuestionnairesCubit(
        inject(QuestionnairesService),
        inject(SettingsService),
        inject(PhotosSavingService),
        inject(BackendLoggerService),
        inject(AudioSavingService),
        inject(AudioSavingErrorService),
      ),
  ),
];
