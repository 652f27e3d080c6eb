import { HistoryDocumentType } from '../core/enum/history_document_type';
import { AppRouter } from '../core/navigation/app_router';
import { HistoryDocumentRoute } from '../core/navigation/routes';
import { locator } from '../injection/locator';

// Test builds only: browser tests open a past document until the visit details' history cards that
// open it are built.

async function router(): Promise<AppRouter> {
  for (let i = 0; i < 200 && !locator.isRegistered(AppRouter); i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
  return locator.get(AppRouter);
}

window.__quarvelTest = {
  ...window.__quarvelTest,
  historyDocument: {
    open: async (documentId: string, kind: 'sale' | 'order') => {
      const documentType = kind === 'order' ? HistoryDocumentType.order : HistoryDocumentType.sale;
      void (await router()).push(new HistoryDocumentRoute({ documentId, documentType }));
    },
  },
};
