/*
 * Gives callers an entry point for question files that depends only on the repository contract.
 * The service passes the call down and returns the same promise, so name checks, caching and
 * failures are all decided below it.
 */
import type { FutureEither } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { QuestionFileRepository } from './question_file_repository';
import type { QuestionLocalFile } from './question_local_file';

export abstract class QuestionFileService {
  abstract downloadQuestionFile(
    fileName: string,
    downloadUrl: string,
  ): FutureEither<Failure, QuestionLocalFile>;
}

export class QuestionFileServiceImpl extends QuestionFileService {
  constructor(private readonly repository: QuestionFileRepository) {
    super();
  }

  downloadQuestionFile(fileName: string, downloadUrl: string): FutureEither<Failure, QuestionLocalFile> {
    return this.repository.downloadQuestionFile(fileName, downloadUrl);
  }
}
