import { generatedValue } from '../../../../core/utils/generated_value';
import type { DistributorEntity } from '../../domain/entity/distributor_entity';
import type { DocumentEntity } from '../../domain/entity/document_entity';
import type { DocumentEntriesIntegrityIssue } from '../../domain/entity/document_entries_integrity_issue';

export interface StoreOrderDocumentFormLoadedFields {
  readonly document: DocumentEntity;
  /** Where an order can go; empty for a release document. */
  readonly distributors: readonly DistributorEntity[];
  /** False after a check found no products. */
  readonly isItemAmountValid: boolean;
  /** Saved; the screen closes. */
  readonly documentSaved: boolean;
  /** The delivery date and the distributor can be changed and the products edited. */
  readonly canEdit: boolean;
  readonly showDistributor: boolean;
  /** False after a check found no valid distributor. */
  readonly isDistributorValid: boolean;
  /** Save checks the products and the distributor (not for a proposal). */
  readonly isValidateNeeded: boolean;
  readonly isProporsal: boolean;
  readonly canEditDeliveryDate: boolean;
  /** One state only: the stored lines do not match the document's sums. */
  readonly entriesIntegrityIssue: DocumentEntriesIntegrityIssue | null;
}

export class StoreOrderDocumentFormLoaded extends generatedValue<StoreOrderDocumentFormLoadedFields>(
  'StoreOrderDocumentFormState.loaded',
  [
    'document',
    'distributors',
    'isItemAmountValid',
    'documentSaved',
    'canEdit',
    'showDistributor',
    'isDistributorValid',
    'isValidateNeeded',
    'isProporsal',
    'canEditDeliveryDate',
    'entriesIntegrityIssue',
  ],
) {
  get kind(): 'loaded' {
    return 'loaded';
  }
}

class FieldlessState<K extends 'initial' | 'error'> {
  constructor(readonly kind: K) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof FieldlessState && other.kind === this.kind;
  }
  toString(): string {
    return `StoreOrderDocumentFormState.${this.kind}()`;
  }
}

export type StoreOrderDocumentFormState =
  FieldlessState<'initial'> | FieldlessState<'error'> | StoreOrderDocumentFormLoaded;

export const StoreOrderDocumentFormState = {
  initial: new FieldlessState('initial') as StoreOrderDocumentFormState,
  error: new FieldlessState('error') as StoreOrderDocumentFormState,
  loaded: (fields: StoreOrderDocumentFormLoadedFields) =>
    new StoreOrderDocumentFormLoaded({ ...fields, distributors: Object.freeze([...fields.distributors]) }),
};
