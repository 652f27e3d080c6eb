/*
 * Forwards question file downloads from the domain's contract to the remote source and returns its
 * promise untouched. No caching, mapping or error handling is added, so a Left reaches the caller
 * as it is.
 */
import type { FutureEither } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import { QuestionFileRepository } from '../domain/question_file_repository';
import type { QuestionLocalFile } from '../domain/question_local_file';
import type { QuestionFileRemoteSource } from './question_file_remote_source';

export class QuestionFileRepositoryImpl extends QuestionFileRepository {
  constructor(private readonly remote: QuestionFileRemoteSource) {
    super();
  }

  downloadQuestionFile(fileName: string, downloadUrl: string): FutureEither<Failure, QuestionLocalFile> {
    return this.remote.downloadQuestionFile(fileName, downloadUrl);
  }
}
