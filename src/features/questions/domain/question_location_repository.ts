import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { QuestionModel } from '../../database/data/models/question_model';

/** The location questions stored as patterns: of no visit. */
export abstract class QuestionLocationRepository {
  /** The location's pattern questions in the project, in the order the database gives them. */
  abstract getLocationQuestions(
    locationId: string,
    projectId: string,
  ): Promise<Either<Failure, QuestionModel[]>>;
  /** The project's pattern questions for a location just added: of no visit, activity or location. */
  abstract getNewLocationQuestions(projectId: string): Promise<Either<Failure, QuestionModel[]>>;
}
