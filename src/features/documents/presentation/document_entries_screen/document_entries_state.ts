import type { DocumentEntity } from '../../domain/entity/document_entity';
import type { DocumentEntryEntity } from '../../domain/entity/document_entry_entity';

export interface DocumentEntriesLoaded {
  readonly kind: 'loaded';
  /** The document with its current sums. */
  readonly document: DocumentEntity;
  /** The lines shown: all of them, or those passing the text filter. */
  readonly items: readonly DocumentEntryEntity[];
  readonly viewMode: boolean;
  readonly textFilter: string;
  /** Set once the lines were written; the screen closes on it. */
  readonly entriesSaved: boolean;
}

export type DocumentEntriesState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | DocumentEntriesLoaded
  | { readonly kind: 'error' };

export const DocumentEntriesState = {
  initial: Object.freeze({ kind: 'initial' }) as DocumentEntriesState,
  loading: Object.freeze({ kind: 'loading' }) as DocumentEntriesState,
  error: Object.freeze({ kind: 'error' }) as DocumentEntriesState,
  loaded(fields: Omit<DocumentEntriesLoaded, 'kind'>): DocumentEntriesLoaded {
    return Object.freeze({ kind: 'loaded', ...fields });
  },
};
