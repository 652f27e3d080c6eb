/*
 * Loads the lines of a past document once and then answers searches from memory. `initialize` must
 * succeed before `filterText` does anything, since the search works on the lines stored there.
 */
import { BaseCubit } from '../../../../core/state/base_cubit';
import type { DocumentEntryEntity } from '../../domain/entity/document_entry_entity';
import type { HistoryDocumentEntity } from '../../domain/entity/history_document_entity';
import type { HistoryDocumentService } from '../../domain/service/history_document_service';
import { HistoryDocumentEntriesState } from './history_document_state';

/** The lines of one past document, searched by product name. */
export class HistoryDocumentEntriesCubit extends BaseCubit<HistoryDocumentEntriesState> {
  /**
   * The full list as read. Searches filter this and not the lines on show, so going from "abc" to
   * "a" can bring lines back.
   */
  private allEntries: readonly DocumentEntryEntity[] = [];

  constructor(private readonly service: HistoryDocumentService) {
    super(HistoryDocumentEntriesState.loading());
  }

  async initialize(historyDocument: HistoryDocumentEntity): Promise<void> {
    const entries = await this.service.getHistoryDocumentEntries(
      historyDocument.id,
      historyDocument.documentType,
    );
    if (entries.isLeft) {
      this.emit(HistoryDocumentEntriesState.error());
      return;
    }
    this.allEntries = entries.value;
    this.emit(HistoryDocumentEntriesState.loaded(historyDocument, this.allEntries, ''));
  }

  /** Keeps the lines whose product name holds the text, case ignored; the text is not trimmed. */
  filterText(text: string): void {
    const loaded = this.state.data;
    // While loading or after a failed read there is nothing to search, and the state stays as it
    // is.
    if (this.state.kind !== 'loaded' || loaded === null) return;
    if (text === '') {
      this.emit(HistoryDocumentEntriesState.loaded(loaded.historyDocument, this.allEntries, ''));
      return;
    }
    const needle = text.toLowerCase();
    const shown = this.allEntries.filter((e) => e.product.productName.toLowerCase().includes(needle));
    // The text is stored as typed, not in the lower case used for matching.
    this.emit(HistoryDocumentEntriesState.loaded(loaded.historyDocument, shown, text));
  }
}
