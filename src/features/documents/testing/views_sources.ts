/*
 * Builds repositories for visits, documents and products on the one database source passed in,
 * then the entries service on the last two, so the rows in that source are what all four results
 * work from.
 */
import type { ApiClient } from '../../../core/clients/api_client';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { VisitLocalSourceImpl } from '../../visits/data/visit_local_source';
import { VisitRemoteSourceImpl } from '../../visits/data/visit_remote_source';
import { VisitsRepositoryImpl } from '../../visits/data/visits_repository_impl';
import { DocumentProductsRepositoryImpl } from '../data/document_products_repository';
import type { DocumentsApiSource } from '../data/documents_api_source';
import { DocumentsRepositoryImpl } from '../data/documents_repository_impl';
import { DocumentEntriesServiceImpl } from '../domain/service/document_entries_service';

/**
 * The real sources the document views read, over one local database. The views read only local
 * tables: the back end, the signed-in user and the visit preferences are never asked.
 */
export function documentViewsSources(local: DatabaseLocalSource) {
  // Each call gets its own in-memory preferences, so calls share nothing through them.
  const prefs = new SharedPrefsClient(async () => new MemoryPreferences());
  const visits = new VisitsRepositoryImpl(
    local,
    new VisitLocalSourceImpl(prefs),
    new VisitRemoteSourceImpl(null as unknown as ApiClient),
  );
  // The empty objects only satisfy the types: a method call on either one throws a TypeError, so a
  // view that came to need the back end or the user would fail instead of reading made-up data.
  const documents = new DocumentsRepositoryImpl(
    {} as DocumentsApiSource,
    local,
    {} as AuthLocalStorageSource,
  );
  const products = new DocumentProductsRepositoryImpl(local);
  return { visits, documents, products, entries: new DocumentEntriesServiceImpl(documents, products) };
}
