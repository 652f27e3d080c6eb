import { DocumentType } from '../core/enum/document_type';
import { SaleType } from '../core/enum/sale_type';
import { AppRouter } from '../core/navigation/app_router';
import { DocumentEntriesRoute, EditBillingDetailsRoute } from '../core/navigation/routes';
import { inject, locator } from '../injection/locator';
import { DocumentsRepository } from '../features/documents/data/documents_repository';
import type { DocumentEntity } from '../features/documents/domain/entity/document_entity';
import { DocumentService } from '../features/documents/domain/service/document_service';

// Test builds only: browser tests make a sale draft of a demo visit and open its product picking or
// billing editing screen, until the sale document form that does this is built.

const drafts = new Map<string, DocumentEntity>();
let closed = false;

async function router(): Promise<AppRouter> {
  for (let i = 0; i < 200 && !locator.isRegistered(AppRouter); i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
  return locator.get(AppRouter);
}

async function makeDraft(activityId: string, projectId: string, visitId: string, saleType: SaleType) {
  const service = inject(DocumentService);
  const repository = inject(DocumentsRepository);
  const created = await service.createSaleDocument(activityId, projectId, visitId);
  const settings = await repository.getDocumentSettings(DocumentType.sale, projectId);
  if (created.isLeft || settings.isLeft) throw new Error('no draft');
  const kind = settings.value.saleTypes.find((t) => t.type === saleType);
  if (!kind) throw new Error(`no sale type ${saleType}`);
  let draft = created.value.copyWith({ saleType: kind });
  if ((saleType === SaleType.invoice || saleType === SaleType.invoiceManual) && draft.payer === null)
    draft = await service.createDocumentBillingDetails(draft, settings.value);
  const added = await service.addDocument(draft);
  if (added.isLeft) throw new Error('draft not stored');
  drafts.set(draft.id, draft);
  return draft.id;
}

window.__quarvelTest = {
  ...window.__quarvelTest,
  // Two hook files add to this entry; each keeps what the other put there.
  documents: {
    ...(window.__quarvelTest?.documents as Record<string, unknown> | undefined),
    /** Makes and stores a draft of the kind ("PAR", "INVOICE" ...); answers its id. */
    makeDraft: (activityId: string, projectId: string, visitId: string, saleType: string) =>
      makeDraft(activityId, projectId, visitId, saleType as SaleType),
    openEntries: async (documentId: string, viewMode = false) => {
      closed = false;
      const document = drafts.get(documentId);
      if (!document) throw new Error('no such draft');
      void (await router()).push(new DocumentEntriesRoute({ document, viewMode })).then(() => (closed = true));
    },
    openPayer: async (documentId: string) => {
      closed = false;
      const document = drafts.get(documentId);
      if (!document?.payer) throw new Error('no payer');
      void (await router())
        .push(new EditBillingDetailsRoute({ billingDetails: document.payer, projectId: document.projectId }))
        .then(() => (closed = true));
    },
    /** True once the opened screen has closed. */
    closed: () => closed,
  },
};
