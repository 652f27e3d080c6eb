import { QuarvelTable } from '../../../core/database/quarvel_table';
import type { DocumentEntryModel } from '../../database/data/models/document_entry_model';
import type { DocumentModel } from '../../database/data/models/document_model';
import type { DatabaseLocalSource, Result } from '../../database/data/source/database_local_source';

// Reads of stored documents, one function per question asked of them, so a repository or a service
// asks by name instead of spelling the table, its columns or SQL. New reads of documents go here.

type DocumentReads = Pick<DatabaseLocalSource, 'queryById' | 'queryWhere'>;

export function getDocument(local: DocumentReads, documentId: string): Result<DocumentModel> {
  return local.queryById(documentId, QuarvelTable.documents);
}

/** Every document of the visit, drafts included. */
export function queryVisitDocuments(local: DocumentReads, visitId: string): Result<DocumentModel[]> {
  return local.queryWhere([visitId], QuarvelTable.documents, ['visit_id']);
}

export function queryDocumentEntries(local: DocumentReads, documentId: string): Result<DocumentEntryModel[]> {
  return local.queryWhere([documentId], QuarvelTable.documentEntries, ['document_id']);
}
