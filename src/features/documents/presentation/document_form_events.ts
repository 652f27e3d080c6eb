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
  documentTypeName: string,
  issue: DocumentEntriesIntegrityIssue,
): void {
  AppLogger.logToBackend(QuarvelEvents.documentEntriesIntegrityIssue, {
    message: `documentId=${document.id} type=${documentTypeName} issue=${issue.name}`,
  });
}
