/*
 * Declares the reads a receipt needs, split over two interfaces, and one class that meets both
 * without any data. Its methods pass their operation name to a shared helper that logs it and
 * resolves to a failure, so a caller that checks isLeft treats it like missing data.
 */
import { left, type FutureEither } from '../../../core/utils/either';
import { DefaultFailure, type Failure } from '../../../core/utils/failure';
import { AppLogger } from '../../../core/utils/app_logger';
import type { DocumentEntryModel } from '../../database/data/models/document_entry_model';
import type { ProjectModel } from '../../database/data/models/project_model';
import type { ProductEntity } from '../../documents/domain/entity';

/** What the receipt reads of the documents repository. */
export interface ReceiptDocumentsReader {
  getDocumentEntriesById(documentId: string): FutureEither<Failure, readonly DocumentEntryModel[]>;
  getProjectModel(projectId: string): FutureEither<Failure, ProjectModel>;
}

/** What the receipt reads of the products repository. */
export interface ReceiptProductsReader {
  getProductEntityById(itemId: string, projectId?: string): FutureEither<Failure, ProductEntity>;
}

/** Stands in until the documents data layer is built: every read fails, and says why. */
export class UnbuiltDocumentsReader implements ReceiptDocumentsReader, ReceiptProductsReader {
  /**
   * T is free because a right value is never made. The promise resolves and does not reject, so
   * callers need no catch for it.
   */
  private notBuilt<T>(operation: string): FutureEither<Failure, T> {
    AppLogger.info(`${operation} is not built yet`);
    return Promise.resolve(left(new DefaultFailure()));
  }

  /**
   * The parameters can be left out, since TypeScript accepts an implementation that takes fewer
   * than its interface.
   */
  getDocumentEntriesById(): FutureEither<Failure, readonly DocumentEntryModel[]> {
    return this.notBuilt('DocumentsRepository.getDocumentEntriesById');
  }

  getProjectModel(): FutureEither<Failure, ProjectModel> {
    return this.notBuilt('DocumentsRepository.getProjectModel');
  }

  getProductEntityById(): FutureEither<Failure, ProductEntity> {
    return this.notBuilt('DocumentProductsRepository.getProductEntityById');
  }
}
