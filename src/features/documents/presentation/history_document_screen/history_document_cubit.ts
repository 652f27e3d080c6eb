/*
 * Loads a single past document by id and type and publishes it as loading, loaded or error. A
 * failed read arrives as a left value and becomes the error state.
 */
import type { HistoryDocumentType } from '../../../../core/enum/history_document_type';
import { BaseCubit } from '../../../../core/state/base_cubit';
import type { HistoryDocumentService } from '../../domain/service/history_document_service';
import { HistoryDocumentState } from './history_document_state';

/** Reads one past sale document or order. */
export class HistoryDocumentCubit extends BaseCubit<HistoryDocumentState> {
  constructor(private readonly service: HistoryDocumentService) {
    super(HistoryDocumentState.loading());
  }

  async initialize(documentId: string, documentType: HistoryDocumentType): Promise<void> {
    // Emitted again on each call, so a document shown earlier disappears while another one is
    // read.
    this.emit(HistoryDocumentState.loading());
    const document = await this.service.getHistoryDocument(documentId, documentType);
    this.emit(document.isRight ? HistoryDocumentState.loaded(document.value) : HistoryDocumentState.error());
  }
}
