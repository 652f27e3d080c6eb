import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { QuestionLocationRepositoryImpl } from '../../features/questonaries/data/question_location_repository_impl';
import { QuestionLocationRepository } from '../../features/questonaries/domain/question_location_repository';

/** The questionnaire storage that stands without the photo facility. */
export const questionnairesRows: RegistrationRow[] = [
  row(
    57,
    QuestionLocationRepository,
    'factory',
    () => new QuestionLocationRepositoryImpl(inject(DatabaseLocalSource)),
  ),
];
