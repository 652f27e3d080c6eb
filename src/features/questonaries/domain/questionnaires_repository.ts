import type { ActivityStatus } from '../../../core/enum/activity_status';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { ActivityEntity } from '../../activities/domain/activity_entity';
import type { FormQuestionEntity } from './form_question_entity';
import { QuestionnairesFormType, type FormAnswerOf } from './questionnaires_form_type';

/** An answer to store, with its input kind: the kind, not the number, tells 2 from 2.0. */
export type AnswerToStore = {
  [K in QuestionnairesFormType]: { readonly type: K; readonly value: FormAnswerOf[K] };
}[QuestionnairesFormType];

/** The questionnaire's storage: the load of an activity's questions, answer writes, status. */
export interface DefaultAnswer {
  readonly refQuestionId: string;
  readonly answer: AnswerToStore;
}

export abstract class QuestionnairesRepository {
  abstract getFormQuestionsByActivity(
    activity: ActivityEntity,
  ): Promise<Either<Failure, FormQuestionEntity[]>>;
  abstract addOrUpdateQuestionValue(
    refQuestionId: string,
    answer: AnswerToStore,
    visitId: string,
  ): Promise<Either<Failure, Success>>;
  /** Writes the answer only when the question has no stored row yet. */
  abstract addQuestionValueIfAbsent(
    refQuestionId: string,
    answer: AnswerToStore,
    visitId: string,
  ): Promise<Either<Failure, Success>>;
  /** The same for many questions: one read of their rows and one insert of the absent ones. */
  abstract addQuestionValuesIfAbsent(
    answers: readonly DefaultAnswer[],
    visitId: string,
  ): Promise<Either<Failure, Success>>;
  abstract deleteQuestionValue(refQuestionId: string): Promise<void>;
  /** The stored answers of all these questions, in one transaction. */
  abstract deleteQuestionValues(refQuestionIds: readonly string[]): Promise<void>;
  abstract updateActivityStatus(
    activity: ActivityEntity,
    status: ActivityStatus,
  ): Promise<Either<Failure, Success>>;
}
