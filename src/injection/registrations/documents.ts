import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import {
  DocumentProductsRepository,
  DocumentProductsRepositoryImpl,
} from '../../features/documents/data/document_products_repository';
import {
  DocumentsApiSource,
  DocumentsApiSourceImpl,
} from '../../features/documents/data/documents_api_source';
import { DocumentsRepository } from '../../features/documents/data/documents_repository';
import { DocumentsRepositoryImpl } from '../../features/documents/data/documents_repository_impl';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import {
  DocumentEntriesService,
  DocumentEntriesServiceImpl,
} from '../../features/documents/domain/service/document_entries_service';
import {
  DocumentService,
  DocumentServiceImpl,
} from '../../features/documents/domain/service/document_service';
import {
  HistoryDocumentRepository,
  HistoryDocumentRepositoryImpl,
} from '../../features/documents/data/history_document_repository';

import {
  HistoryDocumentService,
  HistoryDocumentServiceImpl,
} from '../../features/documents/domain/service/history_document_service';

export const documentsRows: RegistrationRow[] = [
  row(
    52,
    HistoryDocumentRepository,
    'factory',
    () => new HistoryDocumentRepositoryImpl(inject(DatabaseLocalSource)),
  ),
  row(
    59,
    DocumentProductsRepository,
    'factory',
    () => new DocumentProductsRepositoryImpl(inject(DatabaseLocalSource)),
  ),
  row(
    74,
    HistoryDocumentService,
    'factory',
    () => new HistoryDocumentServiceImpl(inject(HistoryDocumentRepository)),
  ),
  row(
    104,
    DocumentsApiSource,
    'factory',
    () => new DocumentsApiSourceImpl(inject(ApiClient), inject(AuthLocalStorageSource)),
  ),
  row(
    107,
    DocumentsRepository,
    'factory',
    () =>
      new DocumentsRepositoryImpl(
        inject(DocumentsApiSource),
        inject(DatabaseLocalSource),
        inject(AuthLocalStorageSource),
      ),
  ),
  row(
    108,
    DocumentEntriesService,
    'factory',
    () => new DocumentEntriesServiceImpl(inject(DocumentsRepository), inject(DocumentProductsRepository)),
  ),
  // The location repository joins these collaborators when the locations are built.
  row(
    166,
    DocumentService,
    'factory',
    () =>
      new DocumentServiceImpl(
        inject(DocumentsRepository),
        inject(DocumentEntriesService),
        inject(DocumentProductsRepository),
        inject(DatabasePushService),
      ),
  ),
];
