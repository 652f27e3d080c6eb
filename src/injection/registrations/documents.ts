import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DocumentProductsRepository, DocumentProductsRepositoryImpl } from '../../features/documents/data/document_products_repository';
import { DocumentsApiSource, DocumentsApiSourceImpl } from '../../features/documents/data/documents_api_source';
import { DocumentsRepository } from '../../features/documents/data/documents_repository';
import { DocumentsRepositoryImpl } from '../../features/documents/data/documents_repository_impl';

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
];
