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

  /**
   * Takes the viewer at once, in the tap's handler: call it synchronously from the tap. False when
   * the file was not shown.
   */
  async downloadFile(fileName: string, downloadUrl: string): Promise<boolean> {
    let shown = false;
    const viewer = this.opener.openAtTap();
    const result = await this.service.downloadQuestionFile(fileName, downloadUrl);
    if (result.isLeft) {
      viewer.cancel();
      this.emit(QuestionFileState.error());
    } else {
      try {
        await viewer.show(result.value.path);
        shown = true;
      } catch (error) {
        AppLogger.error('Failed to open file', { error });
        viewer.cancel();
        this.emit(QuestionFileState.error());
      }
    }
    this.emit(QuestionFileState.loaded());
    return shown;
  }
}
