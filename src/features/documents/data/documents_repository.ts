import type { Observable } from 'rxjs';
import type { QuarvelTable } from '../../../core/database/quarvel_table';
import type { DocumentStatus } from '../../../core/enum/document_status';
import type { DocumentType } from '../../../core/enum/document_type';
import type { QuarvelEvents } from '../../../core/enum/quarvel_events';
import type { SaleType } from '../../../core/enum/sale_type';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { ActivityModel } from '../../database/data/models/activity_model';
import type { DocumentEntryModel } from '../../database/data/models/document_entry_model';
import type { DocumentModel } from '../../database/data/models/document_model';
import type { ProjectModel } from '../../database/data/models/project_model';
import type { SaleTypeModel } from '../../database/data/models/sale_type_model';
import type { BillingDetailsEntity } from '../domain/entity/billing_details_entity';
import type { DistributorEntity } from '../domain/entity/distributor_entity';
import type { DocumentEntity } from '../domain/entity/document_entity';
import type { DocumentEntryEntity } from '../domain/entity/document_entry_entity';
import type { DocumentSettingsEntity } from '../domain/entity/document_settings_entity';
import type { StatementEntryEntity } from '../domain/entity/statement_entry_entity';

export type Result<T> = Promise<Either<Failure, T>>;

/**
 * The data layer of documents: document rows, lines, parties, numbering counters and stock in the
 * local database, and the back end's number check and time. Every failure it makes is the default one.
 */
export abstract class DocumentsRepository {
  abstract addDocument(document: DocumentEntity): Result<Success>;
  abstract updateDocument(document: DocumentEntity): Result<Success>;
  abstract getDocumentEntity(documentId: string): Result<DocumentEntity>;
  /** Never a failure: a failed read gives an empty list. */
  abstract getDocuments(): Result<DocumentEntity[]>;
  abstract getDocumentsWhere(projectId: string, type: DocumentType, visitId: string): Result<DocumentModel[]>;
  abstract getDocumentsByVisitId(visitId: string): Result<DocumentModel[]>;
  /** Only the document row; its parties and lines stay. */
  abstract deleteDocument(documentId: string): Result<Success>;
  abstract updateDocumentStatus(documentId: string, status: DocumentStatus): Result<Success>;
  abstract logDocument(document: DocumentEntity, event: QuarvelEvents): Result<Success>;

  abstract createDocumentSellerBillDetails(
    documentId: string,
    projectId: string,
  ): Result<BillingDetailsEntity>;
  abstract createDocumentPayerBillDetails(documentId: string, visitId: string): Result<BillingDetailsEntity>;
  abstract createDocumentRecipientBillDetails(
    documentId: string,
    visitId: string,
  ): Result<BillingDetailsEntity>;
  abstract editDocumentBillingDetails(billingDetails: BillingDetailsEntity): Result<Success>;

  abstract getDocumentEntries(document: DocumentEntity): Result<DocumentEntryEntity[]>;
  abstract getDocumentEntriesById(documentId: string): Result<DocumentEntryModel[]>;
  abstract saveDocumentEntriesAndUpdateStock(
    document: DocumentEntity,
    entries: readonly DocumentEntryEntity[],
  ): Result<Success>;
  abstract clearDocumentEntriesAndUpdateStock(
    deleteDocumentsEntrie: boolean,
    document: DocumentEntity,
    entries: readonly DocumentEntryEntity[],
  ): Result<Success>;
  /**
   * One transaction: the stored lines' amounts back to the stock, the lines replaced by `entries`,
   * their amounts out of the stock (never for orders), and the document row written; `documents` is
   * announced once it has committed. Any failure leaves lines, stock and row as they were.
   */
  abstract replaceDocumentEntriesAndUpdateStock(
    document: DocumentEntity,
    entries: readonly DocumentEntryEntity[],
  ): Result<Success>;
  /** As `clearDocumentEntriesAndUpdateStock`, with the stored lines read inside its transaction. */
  abstract clearStoredDocumentEntriesAndUpdateStock(
    document: DocumentEntity,
    deleteDocumentsEntrie: boolean,
  ): Result<Success>;
  /**
   * One transaction: unless the document is CANCEL already, its stored lines' amounts back to the
   * stock (never for orders) and the status CANCEL. A missing document is a failure.
   */
  abstract cancelDocumentAndReturnStock(documentId: string): Result<Success>;
  abstract updateProposalOrderEntries(
    document: DocumentEntity,
    entries: readonly DocumentEntryEntity[],
  ): Result<Success>;

  abstract getLastDocumentNumber(projectId: string, saleType: SaleType): Result<number>;
  abstract updateLastDocumentNumber(
    projectId: string,
    saleType: SaleType,
    options?: { decrement?: boolean },
  ): Result<Success>;
  abstract checkIfItsLastDocumentNumberAndDelete(
    number: number,
    projectId: string,
    saleType: SaleType,
  ): Result<Success>;
  abstract getSaleTypeModelByType(saleType: SaleType): Result<SaleTypeModel>;
  abstract getUserSalePrefix(): Result<string>;
  abstract validateSaleDocumentNumber(document: DocumentEntity, number: number): Result<Success>;
  abstract getCurrentTime(): Result<Date>;

  abstract getDocumentSettings(type: DocumentType, projectId: string): Result<DocumentSettingsEntity>;
  abstract getOrderDistributors(parentCustomerId: string): Result<DistributorEntity[]>;
  abstract getProjectModel(projectId: string): Result<ProjectModel>;
  abstract getActivityModel(activityId: string, projectId: string): Result<ActivityModel>;
  abstract getStatementEntries(): Result<StatementEntryEntity[]>;
  abstract getStatementUnsoldEntries(): Result<StatementEntryEntity[]>;
  abstract observeTableUpdate(tables: readonly QuarvelTable[]): Observable<QuarvelTable>;
}
