import { DocumentStatus } from '../../../core/enum/document_status';
import { DocumentType } from '../../../core/enum/document_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { AppLogger } from '../../../core/utils/app_logger';
import type { DocumentEntity } from '../domain/entity/document_entity';
import type { DocumentEntriesIntegrityIssue } from '../domain/entity/document_entries_integrity_issue';

/** The member name of an enumeration value ("sale" for `DocumentType.sale`), as the event messages use. */
export function memberNameOf<E extends string>(enumeration: Record<string, E>, value: E): string {
  return Object.keys(enumeration).find((k) => enumeration[k] === value) ?? String(value);
}

/** The business event of stored lines that do not match the document. */
export function logEntriesIntegrityIssue(
  document: DocumentEntity,
  issue: DocumentEntriesIntegrityIssue,
): void {
  AppLogger.logToBackend(QuarvelEvents.documentEntriesIntegrityIssue, {
    message: `documentId=${document.id} type=${memberNameOf(DocumentType, document.type)} issue=${issue.name}`,
  });
}

/**
 * The business event of leaving a document form; the order form also names whether it serves a
 * proposal and counts products from 1, the sale form from above 0.
 */
export function logDocumentExit(document: DocumentEntity, proposal?: { isProposal: boolean }): void {
  const { productsAmount } = document.summary;
  const head =
    `documentId=${document.id} type=${memberNameOf(DocumentType, document.type)}` +
    ` status=${memberNameOf(DocumentStatus, document.status)}`;
  AppLogger.logToBackend(QuarvelEvents.documentExit, {
    message: proposal
      ? `${head} isProposal=${proposal.isProposal} hasProducts=${productsAmount >= 1}`
      : `${head} hasProducts=${productsAmount > 0}`,
  });
}
