/*
 * Maps a document to and from its row in the documents table. `fromEntity` flattens the nested
 * form object: the summary is spread over single fields, while the seller, payer, recipient and
 * sale type shrink to their ids. `toDatabase` then turns dates into numbers and booleans into
 * flags, and `fromDatabase` reverses this and parses the enum texts. The parties' details and the
 * document's lines are not part of this record. A new column has to be added to the fields and to
 * all three mappings.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, documentsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { DocumentStatus, documentStatusFromString } from '../../../../core/enum/document_status';
import { DocumentType, documentTypeFromString } from '../../../../core/enum/document_type';
import { PaymentStatus, paymentStatusFromString } from '../../../../core/enum/payment_status';
import { PaymentType, paymentTypeFromString } from '../../../../core/enum/payment_type';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface DocumentFields {
  readonly documentId: string;
  readonly projectId: string;
  readonly visitId: string;
  readonly activityId: string;
  /** The number text built by the numbering. */
  readonly documentNumber: string;
  readonly paymentType: PaymentType;
  readonly paymentStatus: PaymentStatus;
  readonly documentType: DocumentType;
  /** A missing date, or one at or before the epoch, is stored as 0 and reads back as the epoch. */
  readonly paymentDate: Date | null;
  /**
   * Follows the same storage rule as `paymentDate`, as does `documentDate`.
   */
  readonly deliveryDate: Date | null;
  readonly documentDate: Date | null;
  /**
   * A column of its own, although `fromEntity` derives it from `isPrinted`; a row read from the
   * database may hold different values in the two.
   */
  readonly isSent: boolean;
  readonly documentStatus: DocumentStatus;
  readonly printCounter: number;
  readonly isPrinted: boolean;
  readonly nettoSummary: number;
  readonly taxSummary: number;
  readonly grossSummary: number;
  readonly currency: string | null;
  /** The sequence number within the numbering. */
  readonly number: number;
  readonly isModified: boolean;
  readonly isProposal: boolean;
  readonly description: string | null;
  readonly billNip: string | null;
  readonly sellerDetailsId: string;
  /**
   * Null when the document has no separate payer; the seller's id, by contrast, is required.
   */
  readonly payerDetailsId: string | null;
  readonly recipientDetailsId: string | null;
  readonly saleTypeId: string;
  readonly distributorId: string | null;
  /** The products amount of the document's summary. */
  readonly productAmount: number;
}

/** What the row takes of a document as the sale-document forms hold it. */
export interface DocumentEntityFields {
  readonly id: string;
  readonly projectId: string;
  readonly visitId: string;
  readonly activityId: string;
  readonly saleType: { readonly id: string };
  readonly status: DocumentStatus;
  readonly paymentMethod: PaymentType;
  readonly paymentStatus: PaymentStatus;
  readonly type: DocumentType;
  /**
   * Spread by `fromEntity` over `nettoSummary`, `taxSummary`, `grossSummary`, `productAmount` and
   * `currency`. The totals are taken as given and are not checked against each other.
   */
  readonly summary: {
    readonly taxSummary: number;
    readonly nettoSummary: number;
    readonly grossSummary: number;
    readonly productsAmount: number;
    readonly currency: string | null;
  };
  readonly isPrinted: boolean;
  readonly printCounter: number;
  readonly documentNumber: string;
  /**
   * Stored as `number`, next to the finished text in `documentNumber`; neither is derived from the
   * other here.
   */
  readonly numeration: number;
  readonly isModified: boolean;
  readonly paymentDate: Date | null;
  readonly deliveryDate: Date | null;
  readonly documentDate: Date | null;
  readonly seller: { readonly id: string };
  readonly isProposal: boolean;
  readonly distributorId: string | null;
  readonly payer: { readonly id: string } | null;
  readonly recipient: { readonly id: string } | null;
  readonly description: string | null;
}

/** A sale document, order or store document issued during a visit. */
export class DocumentModel extends recordOf<DocumentFields>() implements DbModel {
  static get createSql(): string {
    return documentsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.documents;
  }

  /**
   * Must stay the column that `toDatabase` fills from `documentId`, the value that `dbId` returns.
   */
  get dbIdKey(): string {
    return 'document_id';
  }

  get dbId(): string {
    return this.documentId;
  }

  /**
   * Null dates do not survive storage. A document with `paymentDate` null is written with
   * `payment_date` 0, and `fromDatabase` then yields 1970-01-01T00:00:00Z, so code that tests a
   * reloaded document for a missing date must look for the epoch as well as for null.
   */
  toDatabase(): SqlRow {
    return buildRow(documentsTable, {
      document_id: this.documentId,
      project_id: this.projectId,
      visit_id: this.visitId,
      activity_id: this.activityId,
      document_number: this.documentNumber,
      payment_type: this.paymentType,
      payment_status: this.paymentStatus,
      document_type: this.documentType,
      payment_date: SqlConverter.toUnixTime(this.paymentDate),
      delivery_date: SqlConverter.toUnixTime(this.deliveryDate),
      document_date: SqlConverter.toUnixTime(this.documentDate),
      is_sent: flagValue(this.isSent),
      document_status: this.documentStatus,
      print_counter: this.printCounter,
      is_printed: flagValue(this.isPrinted),
      netto_summary: this.nettoSummary,
      tax_summary: this.taxSummary,
      gross_summary: this.grossSummary,
      currency: this.currency,
      number: this.number,
      is_modified: flagValue(this.isModified),
      is_proposal: flagValue(this.isProposal),
      description: this.description,
      bill_nip: this.billNip,
      seller_details_id: this.sellerDetailsId,
      payer_details_id: this.payerDetailsId,
      recipient_details_id: this.recipientDetailsId,
      sale_type_id: this.saleTypeId,
      distributor_id: this.distributorId,
      product_amount: this.productAmount,
    });
  }

  /**
   * The row of a document as the sale-document forms hold it. It counts as sent once printed; the
   * bill NIP stays empty and the project name is not stored.
   */
  static fromEntity(entity: DocumentEntityFields): DocumentModel {
    // The sent state follows `isPrinted`, not the counter: an entity with `isPrinted` false and
    // `printCounter` 2 gives `isSent` false and keeps the 2. Because `billNip` is set to null
    // here, a model built this way writes null to `bill_nip`, whereas one loaded with
    // `fromDatabase` carries the stored value along. An absent payer or recipient becomes null
    // instead of failing on the missing id.
    const summary = entity.summary;
    return new DocumentModel({
      documentId: entity.id,
      projectId: entity.projectId,
      visitId: entity.visitId,
      activityId: entity.activityId,
      documentNumber: entity.documentNumber,
      paymentType: entity.paymentMethod,
      paymentStatus: entity.paymentStatus,
      documentType: entity.type,
      paymentDate: entity.paymentDate,
      deliveryDate: entity.deliveryDate,
      documentDate: entity.documentDate,
      isSent: entity.isPrinted,
      documentStatus: entity.status,
      printCounter: entity.printCounter,
      isPrinted: entity.isPrinted,
      nettoSummary: summary.nettoSummary,
      taxSummary: summary.taxSummary,
      grossSummary: summary.grossSummary,
      currency: summary.currency,
      number: entity.numeration,
      isModified: entity.isModified,
      isProposal: entity.isProposal,
      description: entity.description,
      billNip: null,
      sellerDetailsId: entity.seller.id,
      payerDetailsId: entity.payer?.id ?? null,
      recipientDetailsId: entity.recipient?.id ?? null,
      saleTypeId: entity.saleType.id,
      distributorId: entity.distributorId,
      productAmount: summary.productsAmount,
    });
  }

  /**
   * The enum columns go through their own parsers, so the texts written by `toDatabase` must
   * remain ones these parsers know; renaming an enum value affects rows already stored. The three
   * money totals are read as `real`, while the counter, the sequence number and the products
   * amount are read as `int`. Currency, description, bill NIP, payer, recipient and distributor
   * are the columns that may come back null.
   */
  static fromDatabase(row: SqlRow): DocumentModel {
    const r = new RowReader(documentsTable, row);
    return new DocumentModel({
      documentId: r.text('document_id'),
      projectId: r.text('project_id'),
      visitId: r.text('visit_id'),
      activityId: r.text('activity_id'),
      documentNumber: r.text('document_number'),
      paymentType: r.parsed('payment_type', paymentTypeFromString),
      paymentStatus: r.parsed('payment_status', paymentStatusFromString),
      documentType: r.parsed('document_type', documentTypeFromString),
      paymentDate: r.date('payment_date'),
      deliveryDate: r.date('delivery_date'),
      documentDate: r.date('document_date'),
      isSent: r.flag('is_sent'),
      documentStatus: r.parsed('document_status', documentStatusFromString),
      printCounter: r.int('print_counter'),
      isPrinted: r.flag('is_printed'),
      nettoSummary: r.real('netto_summary'),
      taxSummary: r.real('tax_summary'),
      grossSummary: r.real('gross_summary'),
      currency: r.textOrNull('currency'),
      number: r.int('number'),
      isModified: r.flag('is_modified'),
      isProposal: r.flag('is_proposal'),
      description: r.textOrNull('description'),
      billNip: r.textOrNull('bill_nip'),
      sellerDetailsId: r.text('seller_details_id'),
      payerDetailsId: r.textOrNull('payer_details_id'),
      recipientDetailsId: r.textOrNull('recipient_details_id'),
      saleTypeId: r.text('sale_type_id'),
      distributorId: r.textOrNull('distributor_id'),
      productAmount: r.int('product_amount'),
    });
  }
}
