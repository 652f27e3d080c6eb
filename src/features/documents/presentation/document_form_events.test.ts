/*
 * Pins the exact message text of the two document events. The backend logger is replaced by a spy,
 * an event is logged for a draft document adjusted to the case, and the recorded event and message
 * are compared as a whole list, so an extra call would fail too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentStatus } from '../../../core/enum/document_status';
import { DocumentType } from '../../../core/enum/document_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { AppLogger } from '../../../core/utils/app_logger';
import { DocumentSummaryEntity } from '../domain/entity/document_summary_entity';
import { DocumentEntriesIntegrityIssue } from '../domain/entity/document_entries_integrity_issue';
import { draft } from '../testing/documents_world';
import { logDocumentExit, logEntriesIntegrityIssue } from './document_form_events';

afterEach(() => vi.restoreAllMocks());

/**
 * Installs the spy at once and returns a reader, so it has to be called before the code under test
 * and the reader after it.
 */
const logged = () => {
  const spy = vi.spyOn(AppLogger, 'logToBackend').mockImplementation(() => undefined);
  return () => spy.mock.calls.map(([event, options]) => [event, options?.message]);
};
/**
 * Starts from zero sums and sets the product amount alone, the one summary field the exit message
 * depends on.
 */
const withProducts = (type: DocumentType, status: DocumentStatus, productsAmount: number) =>
  draft({ id: 'd-9', type }).copyWith({
    status,
    summary: DocumentSummaryEntity.zero.copyWith({ productsAmount }),
  });

// The 0.5 case fixes the threshold: with a proposal argument products count from 1, so it gives
// false, while without one anything above 0 would give true.
describe('the exit event', () => {
  it.each([
    [
      DocumentType.sale,
      DocumentStatus.draft,
      0,
      undefined,
      'documentId=d-9 type=sale status=draft hasProducts=false',
    ],
    [
      DocumentType.sale,
      DocumentStatus.save,
      2,
      undefined,
      'documentId=d-9 type=sale status=save hasProducts=true',
    ],
    [
      DocumentType.order,
      DocumentStatus.draft,
      0,
      false,
      'documentId=d-9 type=order status=draft isProposal=false hasProducts=false',
    ],
    [
      DocumentType.order,
      DocumentStatus.cancel,
      1,
      true,
      'documentId=d-9 type=order status=cancel isProposal=true hasProducts=true',
    ],
    [
      DocumentType.store,
      DocumentStatus.save,
      0.5,
      false,
      'documentId=d-9 type=store status=save isProposal=false hasProducts=false',
    ],
  ])('%s %s with %s products (proposal %s): "%s"', (type, status, amount, isProposal, message) => {
    // Undefined is passed on as a missing argument, because its presence, not the value of
    // isProposal, decides whether the message has that part.
    const calls = logged();
    logDocumentExit(
      withProducts(type, status, amount),
      isProposal === undefined ? undefined : { isProposal },
    );
    expect(calls()).toEqual([[QuarvelEvents.documentExit, message]]);
  });
});

it('the integrity event names the type and the issue by their member names', () => {
  const calls = logged();
  const order = withProducts(DocumentType.order, DocumentStatus.draft, 1);
  logEntriesIntegrityIssue(order, DocumentEntriesIntegrityIssue.summaryMismatch);
  expect(calls()).toEqual([
    [QuarvelEvents.documentEntriesIntegrityIssue, 'documentId=d-9 type=order issue=summaryMismatch'],
  ]);
});
