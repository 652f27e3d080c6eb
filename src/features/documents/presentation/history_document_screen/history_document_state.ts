/*
 * Holds the immutable states of two past-document views, one for the document alone and one for
 * its lines with a text filter. Both classes hide their constructor behind static factories, so a
 * payload goes in with `loaded` alone, while loading and error carry null. Each instance freezes
 * itself, and a change of state means making a new one. `equals` compares the class, the kind and
 * then the payload.
 */
import { deepEqual, fieldText } from '../../../../core/utils/equality';
import type { DocumentEntryEntity } from '../../domain/entity/document_entry_entity';
import type { HistoryDocumentEntity } from '../../domain/entity/history_document_entity';

/** The past document screen's states. */
export class HistoryDocumentState {
  private constructor(
    readonly kind: 'loading' | 'loaded' | 'error',
    readonly historyDocument: HistoryDocumentEntity | null = null,
  ) {
    // The freeze is shallow: it locks `kind` and the reference, not the fields of the entity
    // behind it.
    Object.freeze(this);
  }

  static loading(): HistoryDocumentState {
    return new HistoryDocumentState('loading');
  }

  static loaded(historyDocument: HistoryDocumentEntity): HistoryDocumentState {
    return new HistoryDocumentState('loaded', historyDocument);
  }

  static error(): HistoryDocumentState {
    return new HistoryDocumentState('error');
  }

  equals(other: unknown): boolean {
    // The kind is compared first because loading and error both carry null and would otherwise
    // look the same.
    return (
      other instanceof HistoryDocumentState &&
      other.kind === this.kind &&
      deepEqual(other.historyDocument, this.historyDocument)
    );
  }

  toString(): string {
    return this.kind === 'loaded'
      ? `HistoryDocumentState.loaded(historyDocument: ${fieldText(this.historyDocument)})`
      : `HistoryDocumentState.${this.kind}()`;
  }
}

interface EntriesLoaded {
  readonly historyDocument: HistoryDocumentEntity;
  readonly entries: readonly DocumentEntryEntity[];
  readonly textFilter: string;
}

/** The past document lines screen's states; the lines compare element by element. */
export class HistoryDocumentEntriesState {
  private constructor(
    readonly kind: 'loading' | 'loaded' | 'error',
    readonly data: EntriesLoaded | null = null,
  ) {
    Object.freeze(this);
  }

  static loading(): HistoryDocumentEntriesState {
    return new HistoryDocumentEntriesState('loading');
  }

  static loaded(
    historyDocument: HistoryDocumentEntity,
    entries: readonly DocumentEntryEntity[],
    textFilter: string,
  ): HistoryDocumentEntriesState {
    // The lines are copied before the freeze, so the caller's array stays mutable and a later push
    // to it does not reach this state. The wrapper object needs a freeze of its own, as the
    // constructor locks only the outer instance.
    return new HistoryDocumentEntriesState(
      'loaded',
      Object.freeze({ historyDocument, entries: Object.freeze([...entries]), textFilter }),
    );
  }

  static error(): HistoryDocumentEntriesState {
    return new HistoryDocumentEntriesState('error');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HistoryDocumentEntriesState &&
      other.kind === this.kind &&
      deepEqual(other.data, this.data)
    );
  }

  toString(): string {
    const d = this.data;
    // `data` is null for loading and error, so the null test picks the short form and also narrows
    // `d` for the long one.
    return d === null
      ? `HistoryDocumentEntriesState.${this.kind}()`
      : `HistoryDocumentEntriesState.loaded(historyDocument: ${fieldText(d.historyDocument)}, ` +
          `entries: ${fieldText(d.entries)}, textFilter: ${d.textFilter})`;
  }
}
