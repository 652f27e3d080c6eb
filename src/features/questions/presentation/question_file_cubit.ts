import { BaseCubit } from '../../../core/state/base_cubit';

export type QuestionFileState = { readonly kind: 'initial' };

/** Opening a question's attached file; the download comes with the questionnaires. */
export class QuestionFileCubit extends BaseCubit<QuestionFileState> {
  constructor() {
    super({ kind: 'initial' });
  }
}
