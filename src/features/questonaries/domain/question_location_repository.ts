import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { QuestionModel } from '../../database/data/models/question_model';
import type { FormQuestionEntity } from './form_question_entity';

/** Questions about the shop itself: a visit's location form and the templates of new visits. */
export abstract class QuestionLocationRepository {
  abstract getVisitLocationFormQuestions(visitId: string): Promise<Either<Failure, FormQuestionEntity[]>>;
  abstract getLocationQuestions(
    locationId: string,
    projectId: string,
  ): Promise<Either<Failure, QuestionModel[]>>;
  abstract getNewLocationQuestions(projectId: string): Promise<Either<Failure, QuestionModel[]>>;
  abstract hasLocationQuestions(visitId: string): Promise<boolean>;
}
