import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import { DocumentProductsRepository, DocumentProductsRepositoryImpl } from '../../features/documents/data/document_products_repository';
import { DocumentsApiSource, DocumentsApiSourceImpl } from '../../features/documents/data/documents_api_source';
import { DocumentsRepository } from '../../features/documents/data/documents_repository';
import { DocumentsRepositoryImpl } from '../../features/documents/data/documents_repository_impl';
import { DocumentEntriesService, DocumentEntriesServiceImpl } from '../../features/documents/domain/service/document_entries_service';
import { DocumentService, DocumentServiceImpl } from '../../features/documents/domain/service/document_service';
import { LocationRepository } from '../../features/location/data/location_repository';

export const documentsRows: RegistrationRow[] = [
  row(
    59,
    DocumentProductsRepository,
    'factory',
    () => new DocumentProductsRepositoryImpl(inject(DatabaseLocalSource)),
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
        inject(LocationRepository),
      ),
  ),
];
