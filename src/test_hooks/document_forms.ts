/*
 * Lets browser tests open the document forms through the app's own router and prepare a proposal
 * order for them. An opening call clears the shared closed flag, pushes a route and returns while
 * the form is still showing; the flag turns true when the promise of that push resolves. Because
 * there is one flag for both forms, a test should open one at a time.
 */
import type { DocumentType } from '../core/enum/document_type';
import type { VisitStatus } from '../core/enum/visit_status';
import { AppRouter } from '../core/navigation/app_router';
import { SaleDocumentFormRoute, StoreOrderDocumentFormRoute } from '../core/navigation/routes';
import { inject, locator } from '../injection/locator';
import { VisitsRepository } from '../features/visits/domain/visits_repository';
import { DocumentService } from '../features/documents/domain/service/document_service';
import { ProposalOrderItem } from '../features/questonaries/domain/proposal_order_item';
import { registeredDatabaseClient } from './support/test_window';

// Test builds only: browser tests open the document forms of a demo visit as the visit details screen
// will, until that screen is in the build.

let closed = false;

/**
 * Tests may call in before start-up has registered the router, so this checks every 25 ms, up to
 * 200 times, about 5 seconds. After that it asks the locator anyway.
 */
async function router(): Promise<AppRouter> {
  for (let i = 0; i < 200 && !locator.isRegistered(AppRouter); i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
  return locator.get(AppRouter);
}

window.__quarvelTest = {
  ...window.__quarvelTest,
  documentForms: {
    openSale: async (a: {
      projectId: string;
      visitId: string;
      activityId: string;
      visitStatus: string;
      documentId?: string | null;
      documentReadOnly?: boolean;
    }) => {
      closed = false;
      // The push is deliberately not awaited: its promise resolves on closing, so awaiting it
      // would keep the test from using the open form.
      void (await router())
        .push(
          new SaleDocumentFormRoute({
            projectId: a.projectId,
            visitId: a.visitId,
            activityId: a.activityId,
            documentReadOnly: a.documentReadOnly ?? false,
            visitStatus: a.visitStatus as VisitStatus,
            documentId: a.documentId ?? null,
          }),
        )
        .then(() => (closed = true));
    },
    openStoreOrder: async (a: {
      visitId: string;
      activityId: string;
      documentType: string;
      documentId?: string | null;
    }) => {
      closed = false;
      // The visit is loaded before the wait for the router, and a failed load throws before
      // anything is pushed.
      const visit = await inject(VisitsRepository).getVisitEntity(a.visitId);
      if (visit.isLeft) throw new Error('no such visit');
      void (await router())
        .push(
          new StoreOrderDocumentFormRoute({
            visit: visit.value,
            activityId: a.activityId,
            documentType: a.documentType as DocumentType,
            documentId: a.documentId ?? null,
          }),
        )
        .then(() => (closed = true));
    },
    /**
     * Fills the visit's proposal order as a saved proposal questionnaire does (the questionnaire
     * screen is not in the build yet); answers the order's id.
     */
    makeProposalOrder: async (
      activityId: string,
      projectId: string,
      visitId: string,
      items: [quantity: number, itemId: string][],
    ): Promise<string> => {
      const service = inject(DocumentService);
      const lines = items.map(([quantity, itemId]) => new ProposalOrderItem(quantity, itemId));
      const made = await service.updateProposalOrderProducts(activityId, lines, projectId, visitId);
      if (made.isLeft) throw new Error('no proposal order');
      // The service result only tells success from failure here, so the id is read back from the
      // table. Taking the first row relies on the visit having a single proposal order.
      const rows = await (
        await registeredDatabaseClient()
      ).rawQuery('SELECT document_id FROM documents WHERE visit_id = ? AND is_proposal = 1', [visitId]);
      return String(rows[0].document_id);
    },
    /** True once the opened form has closed. */
    closed: () => closed,
  },
};
