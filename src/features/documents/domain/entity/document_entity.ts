/*
 * Represents one document with its parties, sums, dates and print state, and offers two ways to
 * obtain it. One creates a fresh draft from values the caller has already prepared, the other
 * combines a stored document row with its sale type and party rows. Both fill every field, so
 * later code finds null only in the fields declared as nullable. Nothing here reads or writes the
 * database; the caller loads the rows first.
 */
import { DocumentStatus } from '../../../../core/enum/document_status';
import type { DocumentType } from '../../../../core/enum/document_type';
import { PaymentStatus } from '../../../../core/enum/payment_status';
import type { PaymentType } from '../../../../core/enum/payment_type';
import { generatedValue } from '../../../../core/utils/generated_value';
import type { DocumentBillingDetailsModel } from '../../../database/data/models/document_billing_details_model';
import type { DocumentModel } from '../../../database/data/models/document_model';
import type { SaleTypeModel } from '../../../database/data/models/sale_type_model';
import { BillingDetailsEntity } from './billing_details_entity';
import { DocumentSummaryEntity } from './document_summary_entity';
import { SaleTypeEntity } from './sale_type_entity';

export interface DocumentFields {
  /** A version-4 UUID made when the draft is created. */
  readonly id: string;
  readonly projectId: string;
  readonly visitId: string;
  readonly activityId: string;
  readonly saleType: SaleTypeEntity;
  /** DRAFT until the final save, SAVE after it, CANCEL when cancelled. */
  readonly status: DocumentStatus;
  readonly paymentMethod: PaymentType;
  readonly paymentStatus: PaymentStatus;
  readonly type: DocumentType;
  readonly summary: DocumentSummaryEntity;
  readonly isPrinted: boolean;
  readonly printCounter: number;
  /** The full number text. */
  readonly documentNumber: string;
  /** The sequence number inside the number text. */
  readonly numeration: number;
  readonly isModified: boolean;
  readonly paymentDate: Date;
  readonly deliveryDate: Date;
  readonly documentDate: Date;
  /**
   * Every document needs a seller, while the payer and recipient below may be null.
   */
  readonly seller: BillingDetailsEntity;
  /** The visit's proposal order, made from questionnaire answers. */
  readonly isProposal: boolean;
  /** The customer id of the distributor an order goes to. */
  readonly distributorId: string | null;
  readonly payer: BillingDetailsEntity | null;
  readonly recipient: BillingDetailsEntity | null;
  readonly description: string | null;
  /** Filled only where a reader joins the project. */
  readonly projectName: string | null;
}

/**
 * A function and not a shared constant, because Date objects are mutable: each field gets its own
 * instance, and changing one date cannot alter another.
 */
const epoch = () => new Date(0);

/** One document of any type, with its parties and sums. */
export class DocumentEntity extends generatedValue<DocumentFields>('DocumentEntity', [
  'id',
  'projectId',
  'visitId',
  'activityId',
  'saleType',
  'status',
  'paymentMethod',
  'paymentStatus',
  'type',
  'summary',
  'isPrinted',
  'printCounter',
  'documentNumber',
  'numeration',
  'isModified',
  'paymentDate',
  'deliveryDate',
  'documentDate',
  'seller',
  'isProposal',
  'distributorId',
  'payer',
  'recipient',
  'description',
  'projectName',
]) {
  /** A new draft: paid, unprinted, with the zero summary and the current local date-time. */
  static create(args: {
    /**
     * The id is supplied by the caller and not generated here, so the seller, which carries a
     * document id of its own, can be built with the same id beforehand.
     */
    id: string;
    projectId: string;
    visitId: string;
    activityId: string;
    saleType: SaleTypeEntity;
    paymentMethod: PaymentType;
    type: DocumentType;
    seller: BillingDetailsEntity;
    /**
     * The number text and the sequence number are taken as given and are not compared here, so the
     * caller must pass a matching pair.
     */
    documentNumber: string;
    numeration: number;
    /**
     * Leaving this out gives null, and leaving out isProposal gives false, so an ordinary sale
     * needs neither.
     */
    distributorId?: string | null;
    isProposal?: boolean;
  }): DocumentEntity {
    // The clock is read once, so the payment, delivery and document dates of a new draft are equal
    // to the millisecond. The second and third are copies, so changing one Date object leaves the
    // others alone.
    const now = new Date();
    return new DocumentEntity({
      id: args.id,
      projectId: args.projectId,
      visitId: args.visitId,
      activityId: args.activityId,
      saleType: args.saleType,
      status: DocumentStatus.draft,
      paymentMethod: args.paymentMethod,
      paymentStatus: PaymentStatus.paid,
      type: args.type,
      summary: DocumentSummaryEntity.zero,
      isPrinted: false,
      printCounter: 0,
      documentNumber: args.documentNumber,
      numeration: args.numeration,
      isModified: false,
      paymentDate: now,
      deliveryDate: new Date(now.getTime()),
      documentDate: new Date(now.getTime()),
      seller: args.seller,
      isProposal: args.isProposal ?? false,
      distributorId: args.distributorId ?? null,
      payer: null,
      recipient: null,
      description: '',
      projectName: null,
    });
  }

  /** The stored row's "is_sent" and "bill_nip" are not carried. */
  static fromModel(
    document: DocumentModel,
    saleType: SaleTypeModel,
    seller: DocumentBillingDetailsModel,
    parties: {
      /**
       * The parties and the project name are optional as a group and one by one. A party that is
       * left out or null becomes null in the entity, and so does a missing project name.
       */
      payerModel?: DocumentBillingDetailsModel | null;
      recipientModel?: DocumentBillingDetailsModel | null;
      projectName?: string | null;
    } = {},
  ): DocumentEntity {
    // The sale type and seller rows are required, so the caller must have found both before
    // calling. The summary is taken from the document row itself and not added up from the lines.
    // A date missing in the row becomes 1 January 1970 UTC, because the entity's date fields
    // cannot be null; code that shows or compares dates has to expect that value.
    return new DocumentEntity({
      id: document.documentId,
      projectId: document.projectId,
      visitId: document.visitId,
      activityId: document.activityId,
      saleType: SaleTypeEntity.fromModel(saleType),
      status: document.documentStatus,
      paymentMethod: document.paymentType,
      paymentStatus: document.paymentStatus,
      type: document.documentType,
      summary: DocumentSummaryEntity.fromModel(document),
      isPrinted: document.isPrinted,
      printCounter: document.printCounter,
      documentNumber: document.documentNumber,
      numeration: document.number,
      isModified: document.isModified,
      paymentDate: document.paymentDate ?? epoch(),
      deliveryDate: document.deliveryDate ?? epoch(),
      documentDate: document.documentDate ?? epoch(),
      seller: BillingDetailsEntity.fromBillingDetails(seller),
      isProposal: document.isProposal,
      distributorId: document.distributorId,
      payer: parties.payerModel ? BillingDetailsEntity.fromBillingDetails(parties.payerModel) : null,
      recipient: parties.recipientModel
        ? BillingDetailsEntity.fromBillingDetails(parties.recipientModel)
        : null,
      description: document.description,
      projectName: parties.projectName ?? null,
    });
  }
}
