import type { QuestionFields } from '../../database/data/models/question_model';
import { question, questionValue } from '../../database/data/models/testing/record_fixtures';
import { FormQuestionEntity } from '../domain/form_question_entity';
import { QuestionValueEntity } from '../domain/question_value_entity';

/** A stored answer row of the fixture's question. */
export const answerRow = (value: string, n = 1, comment: string | null = null) =>
  QuestionValueEntity.fromModel(
    questionValue({ refQuestionAnswerId: `qa-${n}`, refQuestionId: 'rq-1', value, comment }),
  );

/** A form question of the record fixture's row with the given answers; no listing, comments or conditions. */
export const formQuestion = (o: Partial<QuestionFields> = {}, answers: QuestionValueEntity[] = []) =>
  FormQuestionEntity.fromModelWithOptions([], false, null, question(o), [], [], [], answers);
