/*
 * Stores a finished receipt for browser tests in the same stages as a real sale: a draft is added,
 * its lines are priced, the totals are summed, and then the lines and the saved document are
 * written. Each repository or service result is checked before its value is used, and a failure
 * stops the run with an error naming the stage. Stages already written are not undone here.
 */
import { DocumentCalculationMethod } from '../core/enum/document_calculation_method';
import { DocumentStatus } from '../core/enum/document_status';
import { DocumentType } from '../core/enum/document_type';
import { PaymentType } from '../core/enum/payment_type';
import { SaleTypeModel } from '../features/database/data/models/sale_type_model';
import { DatabaseLocalSource } from '../features/database/data/source/database_local_source';
import { DocumentProductsRepository } from '../features/documents/data/document_products_repository';
import { DocumentsRepository } from '../features/documents/data/documents_repository';
import { DocumentEntity } from '../features/documents/domain/entity/document_entity';
import { DocumentEntryEntity } from '../features/documents/domain/entity/document_entry_entity';
import { SaleTypeEntity } from '../features/documents/domain/entity/sale_type_entity';
import { DocumentEntriesService } from '../features/documents/domain/service/document_entries_service';
import { locator } from '../injection/locator';

// Test builds only: browser tests store a saved receipt with its lines through the documents data
// layer, the way the sale form's save does, until that form is built.

function fail(what: string): never {
  // The declared never return type lets TypeScript treat the code after a failed check as
  // unreachable, so value can be read afterwards without a cast.
  throw new Error(`Saving the test receipt failed: ${what}`);
}

window.__quarvelTest = {
  ...window.__quarvelTest,
  // Two hook files add to this entry; each keeps what the other put there.
  documents: {
    ...(window.__quarvelTest?.documents as Record<string, unknown> | undefined),
    saveReceipt: async (
      id: string,
      projectId: string,
      lines: { itemId: string; amount: number }[],
    ): Promise<void> => {
      const repository = locator.get(DocumentsRepository);
      const products = locator.get(DocumentProductsRepository);
      const entries = locator.get(DocumentEntriesService);
      const saleTypes = await locator
        .get(DatabaseLocalSource)
        .rawQuery('SELECT * FROM saleTypes WHERE document_type = ? LIMIT 1', {
          arguments: [DocumentType.sale],
        });
      // A successful query can still find no row, and the first row is needed below for the sale
      // type.
      if (saleTypes.isLeft || saleTypes.value.length === 0) fail('no sale type');
      // Made under the id the draft will get, and before it, since the draft is created with its
      // seller.
      const seller = await repository.createDocumentSellerBillDetails(id, projectId);
      if (seller.isLeft) fail('no seller');
      // The number comes from the id, so id r1 gives PAR/r1, while the numeration is 1 for every
      // receipt made here.
      const draft = DocumentEntity.create({
        id,
        projectId,
        visitId: 'e2e-visit',
        activityId: 'e2e-activity',
        saleType: SaleTypeEntity.fromModel(SaleTypeModel.fromDatabase(saleTypes.value[0])),
        paymentMethod: PaymentType.cash,
        type: DocumentType.sale,
        seller: seller.value,
        documentNumber: `PAR/${id}`,
        numeration: 1,
      });
      if ((await repository.addDocument(draft)).isLeft) fail('draft not stored');
      const picked: DocumentEntryEntity[] = [];
      for (const l of lines) {
        const product = await products.getProductEntityById(l.itemId, projectId);
        if (product.isLeft) fail(`no product ${l.itemId}`);
        // The zero totals are only starting values; the entry kept in the list is the one
        // calculateItemSummary returns.
        const line = new DocumentEntryEntity({
          amount: l.amount,
          product: product.value,
          isHeighlighted: false,
          taxTotal: 0,
          priceAmountGrossTotal: 0,
          priceAmountTotal: 0,
          documentEntryId: null,
          isModifyByUser: true,
        });
        picked.push(entries.calculateItemSummary(DocumentCalculationMethod.position, line));
      }
      // Needs the calculated lines, so it runs after the loop and not on the raw amounts.
      const summed = await entries.calculateDocumentSummary(draft, picked);
      if (summed.isLeft) fail('no sums');
      // The draft stored earlier keeps its own status; only this summed copy is marked as saved,
      // and updateDocument writes it last, once the lines are in.
      const saved = summed.value.copyWith({ status: DocumentStatus.save });
      if ((await repository.saveDocumentEntriesAndUpdateStock(saved, picked)).isLeft)
        fail('lines not stored');
      if ((await repository.updateDocument(saved)).isLeft) fail('not saved');
    },
  },
};
