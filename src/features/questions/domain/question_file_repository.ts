/*
 * Declares the contract for obtaining a question's file locally, so domain code needs no
 * data-layer class.
 */
import type { FutureEither } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { QuestionLocalFile } from './question_local_file';

export abstract class QuestionFileRepository {
  abstract downloadQuestionFile(
    fileName: string,
    downloadUrl: string,
  ): FutureEither<Failure, QuestionLocalFile>;
}
