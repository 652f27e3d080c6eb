import { DocumentType } from '../../../../core/enum/document_type';
import { BaseCubit } from '../../../../core/state/base_cubit';
import { deepEqual } from '../../../../core/utils/equality';
import type { DocumentEntity } from '../../domain/entity/document_entity';
import type { DocumentEntryEntity } from '../../domain/entity/document_entry_entity';
import type { DocumentSettingsEntity } from '../../domain/entity/document_settings_entity';
import type { DocumentEntriesService } from '../../domain/service/document_entries_service';
import { DocumentEntriesState, type DocumentEntriesLoaded } from './document_entries_state';
import { cardStateOf, cardWithAmount } from './document_entry_card_cubit';
import { ModifyEnum, type DocumentEntryCardCubitState } from './document_entry_card_cubit_state';

/** A typed amount: a whole number of at least 0 (no sign), or 0 for anything else (an empty field too). */
export function parseAmount(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** Lower-cased; with spaces, every non-empty piece must be in the product name. */
export function passesTextFilter(line: DocumentEntryEntity, text: string): boolean {
  const filter = text.toLowerCase();
  const name = line.product.productName.toLowerCase();
  if (!filter.includes(' ')) return name.includes(filter);
  return filter
    .split(' ')
    .filter((piece) => piece !== '')
    .every((piece) => name.includes(piece));
}

/** The lines of one document on the picking screen: filter, amounts, sums and the save. */
export class DocumentEntriesCubit extends BaseCubit<DocumentEntriesState> {
  private allLines: readonly DocumentEntryEntity[] = [];
  private settings: DocumentSettingsEntity | null = null;
  /**
   * Each product card's state, by product, made when the card is first drawn: one holder for the
   * list, however many cards are scrolled through, and a card scrolled back shows what it showed.
   */
  private readonly cards = new Map<string, DocumentEntryCardCubitState>();

  constructor(private readonly service: DocumentEntriesService) {
    super(DocumentEntriesState.initial);
  }

  private get loaded(): DocumentEntriesLoaded | null {
    return this.state.kind === 'loaded' ? this.state : null;
  }

  async initialize(document: DocumentEntity, viewMode: boolean): Promise<void> {
    this.emit(DocumentEntriesState.loading);
    const settings = await this.service.getDocumentSettings(document);
    const lines = await this.service.getDocumentProductsEntry(document);
    // Without the settings no line can be priced: the same dead end as a list that cannot be read.
    if (lines.isLeft || settings.isLeft) {
      this.emit(DocumentEntriesState.error);
      return;
    }
    this.settings = settings.value;
    const method = settings.value.calculationMethod;
    this.allLines = lines.value.map((line) => this.service.calculateItemSummary(method, line));
    this.emit(
      DocumentEntriesState.loaded({
        document,
        items: this.allLines,
        viewMode,
        textFilter: '',
        entriesSaved: false,
      }),
    );
    await this.recomputeSums();
  }

  changeTextFilter(text: string): void {
    const state = this.loaded;
    if (!state) return;
    this.emit({ ...state, items: this.filtered(text), textFilter: text === '' ? '' : text });
  }

  addEntryAmount(line: DocumentEntryEntity): boolean {
    const state = this.loaded;
    if (!state) return false;
    if (state.document.type !== DocumentType.order && line.product.stock < line.amount + 1) return false;
    this.changeAmount(line, line.amount + 1);
    return true;
  }

  decreaseEntryAmount(line: DocumentEntryEntity): void {
    if (!this.loaded || line.amount <= 0) return;
    this.changeAmount(line, line.amount - 1);
  }

  setEntryAmount(text: string, line: DocumentEntryEntity): void {
    const state = this.loaded;
    if (!state) return;
    let value = parseAmount(text);
    if (state.document.type !== DocumentType.order && value > line.product.stock) value = line.product.stock;
    this.changeAmount(line, value);
  }

  clearEntryAmount(line: DocumentEntryEntity): void {
    if (!this.loaded) return;
    this.changeAmount(line, 0);
  }

  async saveDocumentEntries(): Promise<void> {
    if (!this.loaded) return;
    // A save whose sums cannot be computed would write a row that disagrees with its lines.
    if (!(await this.recomputeSums())) return;
    const state = this.loaded;
    if (!state) return;
    const saved = await this.service.updateDocumentEntries(state.document, this.allLines);
    if (saved.isRight) this.emit({ ...(this.loaded ?? state), entriesSaved: true });
  }

  private filtered(text: string): readonly DocumentEntryEntity[] {
    return text === '' ? this.allLines : this.allLines.filter((l) => passesTextFilter(l, text));
  }

  private changeAmount(line: DocumentEntryEntity, typed: number): void {
    const amount = Math.max(0, typed);
    const state = this.loaded;
    if (!state || !this.settings) return;
    const index = this.allLines.findIndex((l) => deepEqual(l, line));
    // The card showed a line that has changed since.
    if (index < 0) return;
    const changed = this.service.calculateItemSummary(
      this.settings.calculationMethod,
      line.copyWith({ amount, isHeighlighted: false, isModifyByUser: true }),
    );
    const next = [...this.allLines];
    next[index] = changed;
    this.allLines = next;
    this.emit({ ...state, items: this.filtered(state.textFilter) });
    void this.recomputeSums();
  }

  /** The state of the card of this line's product. */
  cardState(
    line: DocumentEntryEntity,
    documentType: DocumentType = this.loaded?.document.type ?? DocumentType.sale,
  ): DocumentEntryCardCubitState {
    const id = line.product.id;
    let card = this.cards.get(id);
    if (!card) {
      card = cardStateOf(documentType, line);
      this.cards.set(id, card);
    }
    return card;
  }

  /** A card's own change of its amount, after the line's. */
  modifyCardAmount(line: DocumentEntryEntity, amount: number, modify: ModifyEnum = ModifyEnum.none): void {
    const card = this.cardState(line);
    const next = cardWithAmount(card, amount, modify);
    if (next === card) return;
    this.cards.set(line.product.id, next);
    const state = this.loaded;
    if (state) this.emit({ ...state });
  }

  /** The document's sums over every line, shown or not; false when they cannot be computed. */
  private async recomputeSums(): Promise<boolean> {
    const state = this.loaded;
    if (!state) return false;
    const summed = await this.service.calculateDocumentSummary(state.document, this.allLines);
    if (summed.isLeft) return false;
    // Only the document is replaced, so a filter or an amount changed meanwhile stays.
    const current = this.loaded;
    if (current) this.emit({ ...current, document: summed.value });
    return true;
  }
}
