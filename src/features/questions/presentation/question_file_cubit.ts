import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import type { FileOpenerPort } from '../../../platform/file_opener/port';
import type { QuestionFileService } from '../domain/question_file_service';

/** `error` is a one-shot signal: the state always comes back to `loaded`. */
export type QuestionFileState = { readonly kind: 'loaded' } | { readonly kind: 'error' };

export const QuestionFileState = {
  loaded: (): QuestionFileState => ({ kind: 'loaded' }),
  error: (): QuestionFileState => ({ kind: 'error' }),
};

/** Downloads a question's attached file when it is not stored yet and opens it in another application. */
export class QuestionFileCubit extends BaseCubit<QuestionFileState> {
  constructor(
    private readonly service: QuestionFileService,
    private readonly opener: FileOpenerPort,
  ) {
    super(QuestionFileState.loaded());
  }

  async downloadFile(fileName: string, downloadUrl: string): Promise<void> {
    const result = await this.service.downloadQuestionFile(fileName, downloadUrl);
    if (result.isLeft) {
      this.emit(QuestionFileState.error());
    } else {
      try {
        await this.opener.openFile(result.value.path);
      } catch (error) {
        AppLogger.error('Failed to open file', { error });
        this.emit(QuestionFileState.error());
      }
    }
    this.emit(QuestionFileState.loaded());
  }
}
