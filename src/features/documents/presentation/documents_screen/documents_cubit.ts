import { DocumentStatus } from '../../../../core/enum/document_status';
import { BaseCubit } from '../../../../core/state/base_cubit';
import type { DocumentsRepository } from '../../data/documents_repository';
import { DocumentsState } from './documents_state';

/** Reads the stored documents once and splits the saved ones from the drafts and the cancelled. */
export class DocumentsCubit extends BaseCubit<DocumentsState> {
  constructor(private readonly repository: DocumentsRepository) {
    super(DocumentsState.initial());
  }

  async initialize(): Promise<void> {
    const read = await this.repository.getDocuments();
    const documents = read.isRight ? read.value : [];
    this.emit(
      DocumentsState.loaded(
        documents.filter((d) => d.status === DocumentStatus.save),
        documents.filter((d) => d.status !== DocumentStatus.save),
      ),
    );
  }
}
