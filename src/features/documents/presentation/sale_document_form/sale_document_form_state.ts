/*
 * Models a sale document form as a union of states told apart by `kind`: three without fields and
 * one loaded value holding the document, section flags, print settings, signals and the last
 * check. The factory at the end builds a first loaded value with the signals cleared and an
 * all-valid check, so callers supply only the remaining fields. The check itself is a separate
 * value that folds its parts into one flag. `SaleDocumentFormState` names both the type and the
 * constant that creates its values.
 */
import type { VisitStatus } from '../../../../core/enum/visit_status';
import { generatedValue } from '../../../../core/utils/generated_value';
import { BillingDetailsFormValidation } from '../../domain/entity/billing_details_form_validation';
import type { DocumentEntity } from '../../domain/entity/document_entity';
import type { DocumentEntriesIntegrityIssue } from '../../domain/entity/document_entries_integrity_issue';
import type { SaleTypeEntity } from '../../domain/entity/sale_type_entity';

export interface SaleDocumentValidationFields {
  readonly isDocumentPrinted: boolean;
  readonly isItemAmountValid: boolean;
  readonly buyerData: BillingDetailsFormValidation;
  readonly recipientData: BillingDetailsFormValidation;
  readonly documentNumerationNotEmpty: boolean;
}

/** The result of the last check of the form; all valid until the first save or print. */
export class SaleDocumentValidation extends generatedValue<SaleDocumentValidationFields>(
  'SaleDocumentValidation',
  ['isDocumentPrinted', 'isItemAmountValid', 'buyerData', 'recipientData', 'documentNumerationNotEmpty'],
) {
  /**
   * Built while the module loads, so `BillingDetailsFormValidation.allValid` must already exist by
   * then; an import cycle between the two modules could break this.
   */
  static readonly allValid = new SaleDocumentValidation({
    isDocumentPrinted: true,
    isItemAmountValid: true,
    buyerData: BillingDetailsFormValidation.allValid,
    recipientData: BillingDetailsFormValidation.allValid,
    documentNumerationNotEmpty: true,
  });

  /**
   * Computed from the fields on each read, so it cannot disagree with them. It knows nothing of
   * the section flags: an invalid `recipientData` makes the document invalid even when
   * `showRecipientSection` is false.
   */
  get isDocumentValid(): boolean {
    return (
      this.isDocumentPrinted &&
      this.isItemAmountValid &&
      this.recipientData.isValid &&
      this.buyerData.isValid &&
      this.documentNumerationNotEmpty
    );
  }
}

export interface SaleDocumentFormLoadedFields {
  readonly document: DocumentEntity;
  readonly saleTypes: readonly SaleTypeEntity[];
  readonly showSellerSection: boolean;
  readonly showPayerSection: boolean;
  readonly showRecipientSection: boolean;
  readonly visitStatus: VisitStatus;
  /** One-shot: ask for the save confirmation. */
  readonly showConfirmationDialog: boolean;
  /** One-shot: the device date is not the server's. */
  readonly showTimeError: boolean;
  /** One-shot: the manual number was rejected. */
  readonly showDocumentNumberError: boolean;
  /** The final save succeeded; stays set. */
  readonly documentSaved: boolean;
  /** Opened on an existing document (by id). */
  readonly editMode: boolean;
  readonly isPrintRequired: boolean;
  readonly documentPrintAmmount: number;
  readonly printAfterSend: boolean;
  readonly documentValidation: SaleDocumentValidation;
  /** One-shot: the stored lines do not match the document. */
  readonly entriesIntegrityIssue: DocumentEntriesIntegrityIssue | null;
}

/**
 * The key list repeats the sixteen names of the fields interface, so a field added there belongs
 * here too.
 */
export class SaleDocumentFormLoaded extends generatedValue<SaleDocumentFormLoadedFields>(
  'SaleDocumentFormState.loaded',
  [
    'document',
    'saleTypes',
    'showSellerSection',
    'showPayerSection',
    'showRecipientSection',
    'visitStatus',
    'showConfirmationDialog',
    'showTimeError',
    'showDocumentNumberError',
    'documentSaved',
    'editMode',
    'isPrintRequired',
    'documentPrintAmmount',
    'printAfterSend',
    'documentValidation',
    'entriesIntegrityIssue',
  ],
) {
  /**
   * The literal return type lets a check on `kind` narrow the union to this class.
   */
  get kind(): 'loaded' {
    return 'loaded';
  }
}

/**
 * `K` keeps the exact literal in the type, so `kind` can tell the three states apart. The class is
 * not exported; other modules get its instances through the constant below.
 */
class FieldlessState<K extends 'initial' | 'loading' | 'error'> {
  constructor(readonly kind: K) {
    // The instances are shared, and `readonly` holds only at compile time, so freezing is what
    // stops a write at run time.
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof FieldlessState && other.kind === this.kind;
  }
  toString(): string {
    return `SaleDocumentFormState.${this.kind}()`;
  }
}

export type SaleDocumentFormState =
  FieldlessState<'initial'> | FieldlessState<'loading'> | FieldlessState<'error'> | SaleDocumentFormLoaded;

/**
 * The casts widen each constant to the whole union; otherwise a variable inferred from `initial`
 * could not later hold a loaded state.
 */
export const SaleDocumentFormState = {
  initial: new FieldlessState('initial') as SaleDocumentFormState,
  loading: new FieldlessState('loading') as SaleDocumentFormState,
  error: new FieldlessState('error') as SaleDocumentFormState,
  /** A loaded value with every signal cleared, not saved, and all valid. */
  loaded(
    fields: Omit<
      SaleDocumentFormLoadedFields,
      | 'showConfirmationDialog'
      | 'showTimeError'
      | 'showDocumentNumberError'
      | 'documentSaved'
      | 'documentValidation'
      | 'entriesIntegrityIssue'
    >,
  ): SaleDocumentFormLoaded {
    // The fixed values come after the spread, so they win even if the caller's object carries one
    // of the omitted keys at run time. `saleTypes` is copied before freezing, which leaves the
    // caller's own array open to change and keeps such changes out of the state.
    return new SaleDocumentFormLoaded({
      ...fields,
      saleTypes: Object.freeze([...fields.saleTypes]),
      showConfirmationDialog: false,
      showTimeError: false,
      showDocumentNumberError: false,
      documentSaved: false,
      documentValidation: SaleDocumentValidation.allValid,
      entriesIntegrityIssue: null,
    });
  },
};
