/*
 * Stands between callers and the history repository and adds one decision of its own: which
 * repository method loads a single document. Callers can depend on the abstract class, while the
 * implementation holds nothing but the repository, so its methods may be called in any order.
 * Results and failures come back just as the repository gives them.
 */
import { HistoryDocumentType } from '../../../../core/enum/history_document_type';
import type { Either } from '../../../../core/utils/either';
import type { Failure } from '../../../../core/utils/failure';
import type { HistoryDocumentCardEntity } from '../../../visits/domain/visit_records';
import type { HistoryDocumentRepository } from '../../data/history_document_repository';
import type { DocumentEntryEntity } from '../entity/document_entry_entity';
import type { HistoryDocumentEntity } from '../entity/history_document_entity';

/**
 * A failure is carried as a value in the Either. A promise that the repository rejects is not
 * caught here and reaches the caller.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** The past documents and orders of a location, and their lines. */
export abstract class HistoryDocumentService {
  abstract getHistoryDocument(documentId: string, type: HistoryDocumentType): Result<HistoryDocumentEntity>;
  abstract getHistoryDocumentEntries(
    documentId: string,
    type: HistoryDocumentType,
  ): Result<DocumentEntryEntity[]>;
  abstract getLocationOrderHistory(
    locationId: string,
    projectId: string,
  ): Result<HistoryDocumentCardEntity[]>;
  abstract getLocationDocumentsHistory(
    locationId: string,
    projectId: string,
  ): Result<HistoryDocumentCardEntity[]>;
}

export class HistoryDocumentServiceImpl extends HistoryDocumentService {
  constructor(private readonly repository: HistoryDocumentRepository) {
    super();
  }

  getHistoryDocument(documentId: string, type: HistoryDocumentType): Result<HistoryDocumentEntity> {
    // Only `order` takes the first road; any other type is read as a sale document, so a new enum
    // member would land there without a compile error.
    return type === HistoryDocumentType.order
      ? this.repository.getHistoryOrderDocument(documentId)
      : this.repository.getHistorySaleDocument(documentId);
  }

  getHistoryDocumentEntries(documentId: string, type: HistoryDocumentType): Result<DocumentEntryEntity[]> {
    return this.repository.getHistoryDocumentEntries(type, documentId);
  }

  getLocationOrderHistory(locationId: string, projectId: string): Result<HistoryDocumentCardEntity[]> {
    return this.repository.getLocationOrderHistory(locationId, projectId);
  }

  getLocationDocumentsHistory(locationId: string, projectId: string): Result<HistoryDocumentCardEntity[]> {
    return this.repository.getLocationDocumentsHistory(locationId, projectId);
  }
}
