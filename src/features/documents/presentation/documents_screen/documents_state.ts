/*
 * Holds the immutable state behind the documents list, built through initial() or loaded() because
 * the constructor is private, and compared by content through equals().
 */
import { deepEqual, fieldText } from '../../../../core/utils/equality';
import type { DocumentEntity } from '../../domain/entity/document_entity';

/** The documents list's states: nothing read yet, or the saved and the other documents. */
export class DocumentsState {
  private constructor(
    readonly kind: 'initial' | 'loaded',
    readonly sendDocuments: readonly DocumentEntity[] = [],
    readonly notSendDocuments: readonly DocumentEntity[] = [],
  ) {
    // The copies keep a caller's later changes to its arrays out of this state. The freeze is
    // shallow: the entities themselves are not frozen.
    this.sendDocuments = Object.freeze([...sendDocuments]);
    this.notSendDocuments = Object.freeze([...notSendDocuments]);
    // Must come last, since assigning a field of a frozen object throws in a module.
    Object.freeze(this);
  }

  static initial(): DocumentsState {
    return new DocumentsState('initial');
  }

  static loaded(
    sendDocuments: readonly DocumentEntity[],
    notSendDocuments: readonly DocumentEntity[],
  ): DocumentsState {
    return new DocumentsState('loaded', sendDocuments, notSendDocuments);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DocumentsState &&
      other.kind === this.kind &&
      deepEqual(other.sendDocuments, this.sendDocuments) &&
      deepEqual(other.notSendDocuments, this.notSendDocuments)
    );
  }

  toString(): string {
    return this.kind === 'loaded'
      ? `DocumentsState.loaded(sendDocuments: ${fieldText(this.sendDocuments)}, ` +
          `notSendDocuments: ${fieldText(this.notSendDocuments)})`
      : 'DocumentsState.initial()';
  }
}
