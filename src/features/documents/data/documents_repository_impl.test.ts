import type { Subscription } from 'rxjs';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { DocumentStatus } from '../../../core/enum/document_status';
import { DocumentType } from '../../../core/enum/document_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { SaleType } from '../../../core/enum/sale_type';
import type { SqlRow } from '../../../core/database/schema/columns';
import { left, right, type Either } from '../../../core/utils/either';
import { DefaultFailure, Failure } from '../../../core/utils/failure';
import { locator } from '../../../injection/locator';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { LoggerService } from '../../global_actions/domain/logger_service';
import * as f from '../../database/data/models/testing/record_fixtures';
import { DocumentsApiSource } from './documents_api_source';
import { DocumentsRepositoryImpl } from './documents_repository_impl';
import {
  draft,
  line,
  openDocumentsWorld,
  PROJECT_A,
  PROJECT_B,
  SALE_TYPES,
  type DocumentsWorld,
} from '../testing/documents_world';

/**
 * Answers every number check with the reply a test has set, by default "free", and keeps the
 * arguments of each call in order so that a test can compare them.
 */
class FakeApi extends DocumentsApiSource {
  reply: Either<Failure, boolean> = right(false);
  calls: unknown[][] = [];
  async validateDocumentNumber(...args: unknown[]) {
    this.calls.push(args);
    return this.reply;
  }
  async getCurrentTime() {
    return right(new Date(0));
  }
}

/**
 * Collects events in memory in the order they are recorded, so tests can check that an event came
 * even when the write after it failed.
 */
class RecordingEvents extends LoggerService {
  readonly events: QuarvelEvents[] = [];
  init(): void {}
  async addLog(event: QuarvelEvents): Promise<void> {
    this.events.push(event);
  }
}

let w: DocumentsWorld;
let api: FakeApi;
let events: RecordingEvents;
let repo: DocumentsRepositoryImpl;
let announced: QuarvelTable[];
let watch: Subscription;

// Everything is rebuilt for each test, so stock and counters start from the seed again. The logger
// goes into the locator and not into the constructor, which is why afterEach has to reset the
// locator.
beforeEach(async () => {
  w = await openDocumentsWorld();
  api = new FakeApi();
  events = new RecordingEvents();
  locator.registerSingleton(LoggerService, () => events);
  // Only getUserModel exists on this object; the cast hides that, so a repository path that calls
  // another method of it would throw here.
  const auth = { getUserModel: async () => null } as unknown as AuthLocalStorageSource;
  repo = new DocumentsRepositoryImpl(api, w.local, auth);
  announced = [];
  // Listens to all tables, so an unexpected announcement fails a test as surely as an absent one.
  watch = w.client.onTableUpdate(QuarvelTable.values).subscribe((t) => announced.push(t));
});

afterEach(() => {
  watch.unsubscribe();
  locator.reset();
  w.cleanup();
});

/**
 * Waits for one timer turn, which lets pending promise callbacks run first. Without it, an
 * expected empty list of announcements could pass merely because it was read too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The project is part of the key because an item has one row per project; a missing row gives
 * undefined.
 */
const stock = async (itemId: string, projectId = PROJECT_A) =>
  (
    await w.client.rawQuery('SELECT availability FROM items WHERE item_id = ? AND project_id = ?', [
      itemId,
      projectId,
    ])
  )[0]?.availability;
const rows = (sql: string, args: string[] = []) => w.client.rawQuery(sql, args);
/**
 * Sorted by item, so that comparisons do not depend on the order of insertion.
 */
const entriesOf = (documentId: string) =>
  rows('SELECT * FROM documentEntries WHERE document_id = ? ORDER BY item_id', [documentId]);
const counter = async () =>
  (
    await rows("SELECT last_number FROM saleNumeration WHERE project_id = ? AND sale_type = 'INVOICE'", [
      PROJECT_A,
    ])
  )[0].last_number;
/**
 * Unwraps a right and throws on a left, so a failed preparation step stops the test where it
 * happened.
 */
const value = <T>(result: Either<Failure, T>): T => {
  if (result.isLeft) throw new Error(`expected a value, got ${String(result.value)}`);
  return result.value;
};

/**
 * Stores through addDocument, so the party rows are written along with the document row.
 */
async function storedDocument(o: Parameters<typeof draft>[0] = {}) {
  const document = draft(o);
  value(await repo.addDocument(document));
  return document;
}

describe('lines and stock', () => {
  it('a sale takes each amount out of its own project only; an order changes no stock', async () => {
    const sale = await storedDocument();
    value(
      await repo.saveDocumentEntriesAndUpdateStock(sale, [line('i-1', 2), line('i-2', 0), line('i-3', 5)]),
    );
    // 7 - 2 = 5, 10 - 0 = 10 and 10 - 5 = 5. The line with amount 0 takes nothing, but it is still
    // stored, hence three lines.
    expect([await stock('i-1'), await stock('i-2'), await stock('i-3')]).toEqual([5, 10, 5]);
    // The same item id in project B keeps its 20, so the stock update has to filter by project as
    // well as by item.
    expect(await stock('i-1', PROJECT_B)).toBe(20);
    expect(await entriesOf('d-1')).toHaveLength(3);

    const order = await storedDocument({ id: 'd-2', type: DocumentType.order });
    value(await repo.saveDocumentEntriesAndUpdateStock(order, [line('i-1', 4), line('i-3', 1)]));
    // The order asked for 4 and 1, yet the stock stays where the sale left it, though both order
    // lines are stored.
    expect([await stock('i-1'), await stock('i-3'), await stock('i-1', PROJECT_B)]).toEqual([5, 5, 20]);
    expect(await entriesOf('d-2')).toHaveLength(2);
  });

  it('clearing gives the stock back; with deleting it also zeroes the sums and removes the lines', async () => {
    const sale = (await storedDocument()).copyWith({});
    value(
      await repo.updateDocument(
        sale.copyWith({
          summary: sale.summary.copyWith({ nettoSummary: 9, taxSummary: 2, grossSummary: 11 }),
        }),
      ),
    );
    value(await repo.saveDocumentEntriesAndUpdateStock(sale, [line('i-1', 2), line('i-3', 5)]));
    const stored = value(await repo.getDocumentEntries(sale));

    // With false, only the stock moves: 5 + 2 = 7 and 5 + 5 = 10. Lines and sums stay as they are.
    value(await repo.clearDocumentEntriesAndUpdateStock(false, sale, stored));
    expect([await stock('i-1'), await stock('i-3'), await stock('i-1', PROJECT_B)]).toEqual([7, 10, 20]);
    expect(await entriesOf('d-1')).toHaveLength(2);
    const sums = () =>
      rows('SELECT netto_summary, tax_summary, gross_summary FROM documents WHERE document_id = ?', ['d-1']);
    expect((await sums())[0]).toEqual({ netto_summary: 9, tax_summary: 2, gross_summary: 11 });

    value(await repo.saveDocumentEntriesAndUpdateStock(sale, []));
    value(await repo.clearDocumentEntriesAndUpdateStock(true, sale, stored));
    // The amounts returned are those of the lines passed in. Handing over the same lines a second
    // time adds them again, 7 + 2 = 9 and 10 + 5 = 15, so a caller has to pass them once per
    // booking.
    expect([await stock('i-1'), await stock('i-3')]).toEqual([9, 15]);
    expect(await entriesOf('d-1')).toHaveLength(0);
    expect((await sums())[0]).toEqual({ netto_summary: 0, tax_summary: 0, gross_summary: 0 });
  });

  it('clearing an order changes no stock', async () => {
    const order = await storedDocument({ type: DocumentType.order });
    value(await repo.saveDocumentEntriesAndUpdateStock(order, [line('i-1', 3)]));
    value(
      await repo.clearDocumentEntriesAndUpdateStock(true, order, value(await repo.getDocumentEntries(order))),
    );
    // The order took nothing out, so giving its 3 back would wrongly raise the stock to 10.
    expect(await stock('i-1')).toBe(7);
  });

  it('reads a stored line with the stock that counts its own amount', async () => {
    const sale = await storedDocument();
    value(await repo.saveDocumentEntriesAndUpdateStock(sale, [line('i-1', 3), line('i-2', 0)]));
    const read = value(await repo.getDocumentEntries(sale));
    const byItem = Object.fromEntries(read.map((e) => [e.product.id, e]));
    // The table holds 7 - 3 = 4, and the read adds the line's own 3 back. The product then shows
    // what is available to this line when it is edited.
    expect(byItem['i-1'].product.stock).toBe(7);
    expect(await stock('i-1')).toBe(4);
    // A line of amount 0 adds nothing, so the stock reads as stored.
    expect(byItem['i-2'].product.stock).toBe(10);
    // One line per stored line: the item of project B does not join in.
    expect(read).toHaveLength(2);
    expect(byItem['i-1'].product.productName).toBe('Sok A');
  });

  // The status in the database decides, not the one in the object passed in: a sale that is no
  // longer a draft refuses both calls, while a saved order still accepts them.
  it.each([
    { type: DocumentType.sale, status: DocumentStatus.save, refused: true },
    { type: DocumentType.sale, status: DocumentStatus.cancel, refused: true },
    { type: DocumentType.order, status: DocumentStatus.save, refused: false },
  ])('a stale screen rewriting the lines of a stored $type of status $status: refused $refused', async (c) => {
    const picked = await storedDocument({ type: c.type });
    value(await repo.replaceDocumentEntriesAndUpdateStock(picked, [line('i-1', 1)]));
    // The document was issued meanwhile; the picking screen still holds its draft.
    value(await repo.updateDocument(picked.copyWith({ status: c.status })));
    // Read after the first replacement, so for a sale it already lacks the one piece taken: 7 - 1
    // = 6.
    const stockBefore = await stock('i-1');
    const rewrite = await repo.replaceDocumentEntriesAndUpdateStock(picked, [line('i-1', 3)]);
    const cleared = await repo.clearStoredDocumentEntriesAndUpdateStock(picked, true);
    expect([rewrite.isLeft, cleared.isLeft]).toEqual([c.refused, c.refused]);
    const [row] = await rows('SELECT document_status FROM documents WHERE document_id = ?', [picked.id]);
    // A refusal must leave the status, the single line of amount 1 and the stock as they were;
    // otherwise an issued sale would no longer agree with its stock.
    if (c.refused) {
      expect(row.document_status).toBe(c.status);
      expect((await entriesOf(picked.id)).map((e) => e.amount)).toEqual([1]);
      expect(await stock('i-1')).toBe(stockBefore);
    } else {
      // For the order both calls went through, and the clearing came last with deletion on, so no
      // line is left.
      expect(await entriesOf(picked.id)).toHaveLength(0);
    }
  });

  it('a failing statement inside a transaction leaves nothing of it', async () => {
    const sale = await storedDocument();
    // Armed just before the call, so the fault falls inside the save and not in the preparation
    // above.
    w.driver.failInNextTransactionAt = 3;
    const result = await repo.saveDocumentEntriesAndUpdateStock(sale, [
      line('i-1', 2),
      line('i-2', 1),
      line('i-3', 5),
    ]);
    expect(result.isLeft && result.value).toBeInstanceOf(DefaultFailure);
    // The seeded stock of all three items is back, so the lines handled before the fault were
    // undone too.
    expect([await stock('i-1'), await stock('i-2'), await stock('i-3')]).toEqual([7, 10, 10]);
    expect(await entriesOf('d-1')).toHaveLength(0);
  });
});

describe('proposal orders', () => {
  const proposal = async () => {
    const order = await storedDocument({ id: 'po-1', type: DocumentType.order });
    value(
      await repo.saveDocumentEntriesAndUpdateStock(order, [
        line('i-1', 4, { documentEntryId: 'e-1' }),
        line('i-2', 6, { documentEntryId: 'e-2', isModifyByUser: true }),
        line('i-3', 2, { documentEntryId: 'e-3' }),
      ]),
    );
    // Forgets the statements of the preparation, so that a test sees only those of the update it
    // makes.
    w.driver.clear();
    return order;
  };
  const amounts = async () =>
    Object.fromEntries((await entriesOf('po-1')).map((r: SqlRow) => [r.item_id as string, r.amount]));

  it('with no lines writes nothing', async () => {
    const order = await proposal();
    value(await repo.updateProposalOrderEntries(order, []));
    // Looks at the statements and not only at the rows, since a rewrite with equal values would
    // leave the same rows.
    expect(w.driver.statements).toEqual([]);
    expect(await amounts()).toEqual({ 'i-1': 4, 'i-2': 6, 'i-3': 2 });
  });

  it('replaces unchanged lines, keeps the user-changed ones and the other products, skips new empty lines', async () => {
    const order = await proposal();
    // One call, three outcomes. The stored i-1 was not changed by the user, so its 4 becomes 0;
    // i-2 is marked as changed by the user, so 6 stays and the 9 is ignored; i-9 is new and empty,
    // so it is not added. The stored i-3 is absent from the list and keeps its 2.
    value(await repo.updateProposalOrderEntries(order, [line('i-1', 0), line('i-2', 9), line('i-9', 0)]));
    expect(await amounts()).toEqual({ 'i-1': 0, 'i-2': 6, 'i-3': 2 });
    expect(await stock('i-1')).toBe(7);

    // The same new product is added once its amount is above zero: 0 was skipped before, 3 is
    // stored now.
    value(await repo.updateProposalOrderEntries(order, [line('i-9', 3)]));
    expect(await amounts()).toEqual({ 'i-1': 0, 'i-2': 6, 'i-3': 2, 'i-9': 3 });
  });
});

describe('documents', () => {
  it('adds the document and its parties, announcing documents then parties; transactions announce nothing', async () => {
    // Making the payer writes no announcement; the list checked below holds only what addDocument
    // caused.
    const document = draft().copyWith({
      payer: value(await repo.createDocumentPayerBillDetails('d-1', 'v-1')),
    });
    value(await repo.addDocument(document));
    await settle();
    // Seller and payer are both stored, yet their table is announced once, after the documents.
    expect(announced).toEqual([QuarvelTable.documents, QuarvelTable.documentBillingDetails]);
    const read = value(await repo.getDocumentEntity('d-1'));
    expect(read.seller.equals(document.seller)).toBe(true);
    // The city id of a party is not stored.
    expect(read.payer?.equals(document.payer?.copyWith({ cityId: null }))).toBe(true);
    expect(read.recipient).toBeNull();

    // The subscription goes on pushing into this list, so it is emptied before the calls that
    // should stay silent.
    announced.length = 0;
    value(await repo.saveDocumentEntriesAndUpdateStock(document, [line('i-1', 1)]));
    value(await repo.clearDocumentEntriesAndUpdateStock(true, document, [line('i-1', 1)]));
    value(await repo.updateProposalOrderEntries(document, [line('i-1', 1)]));
    await settle();
    expect(announced).toEqual([]);
  });

  it('reads the document type from its sale type row', async () => {
    // The document is created as a store document but with a PAR sale type, whose own row says
    // sale. The read follows that row, so the type given at creation does not come back.
    await storedDocument({ type: DocumentType.store, saleType: SALE_TYPES.par() });
    expect(value(await repo.getDocumentEntity('d-1')).type).toBe(DocumentType.sale);
  });

  it('leaves out a document without a seller row, and joins the project names', async () => {
    await storedDocument();
    await storedDocument({ id: 'd-2', projectId: PROJECT_B });
    await storedDocument({ id: 'd-3' });
    // Takes away the seller of d-3 only. The list then skips that document, while reading it alone
    // is a failure.
    await w.client.rawExecute('DELETE FROM documentBillingDetails WHERE document_id = ?', ['d-3']);
    const all = value(await repo.getDocuments());
    expect(all.map((d) => [d.id, d.projectName])).toEqual([
      ['d-1', 'Projekt A'],
      ['d-2', 'Projekt B'],
    ]);
    expect((await repo.getDocumentEntity('d-3')).isLeft).toBe(true);
  });

  it('fails the status of an unknown document after recording the cancel event', async () => {
    const result = await repo.updateDocumentStatus('nope', DocumentStatus.cancel);
    expect(result.isLeft).toBe(true);
    // The update matched no row, yet the event is there: it is recorded before the outcome of the
    // write is known.
    expect(events.events).toEqual([QuarvelEvents.documentWasCanceled]);
    await storedDocument();
    value(await repo.updateDocumentStatus('d-1', DocumentStatus.cancel));
    expect(value(await repo.getDocumentEntity('d-1')).status).toBe(DocumentStatus.cancel);
  });

  it('logs the document row as JSON, and deletes only the document row', async () => {
    const document = await storedDocument();
    value(await repo.logDocument(document, QuarvelEvents.document));
    const [logRow] = await rows('SELECT * FROM documentLogs');
    expect(logRow.event).toBe('DOCUMENT');
    // The log text uses the column names of the table, such as document_id, and not the property
    // names of the entity.
    expect(JSON.parse(logRow.log as string)).toMatchObject({
      document_id: 'd-1',
      document_number: 'FV/12/03/2025',
    });
    value(await repo.deleteDocument('d-1'));
    expect(await rows('SELECT * FROM documents')).toHaveLength(0);
    // The seller row outlives its document, because deleting touches only the documents table.
    expect(await rows('SELECT * FROM documentBillingDetails')).toHaveLength(1);
    // Deleting again matches no row, and that counts as a failure and not as a silent success.
    expect((await repo.deleteDocument('d-1')).isLeft).toBe(true);
  });
});

describe('parties', () => {
  it("takes the payer of the visit's own project, with the payer address", async () => {
    // The project comes from the visit: v-1 leads to the payer of project A and v-2 below to that
    // of project B, although no project is passed.
    const payer = value(await repo.createDocumentPayerBillDetails('d-1', 'v-1'));
    expect(payer).toMatchObject({
      companyName: 'Płatnik A',
      streetName: 'Polna',
      city: 'Kraków',
      postcode: '30-002',
      addressId: 'ad-2',
      cityId: 'ci-2',
    });
    // An absent recipient is a success with empty texts, unlike an unknown visit, which fails.
    const recipient = value(await repo.createDocumentRecipientBillDetails('d-1', 'v-1'));
    // Project A's location has no recipient: no address, an empty name (project B's "Odbiorca B" stays out).
    expect(recipient).toMatchObject({ companyName: '', streetName: '', addressId: null });
    const inB = value(await repo.createDocumentPayerBillDetails('d-2', 'v-2'));
    expect([inB.companyName, inB.documentId]).toEqual(['Płatnik B', 'd-2']);
    expect((await repo.createDocumentPayerBillDetails('d-1', 'v-unknown')).isLeft).toBe(true);
  });

  it('makes the seller of the project and rewrites an edited party', async () => {
    const seller = value(await repo.createDocumentSellerBillDetails('d-1', PROJECT_B));
    expect(seller.companyName).toBe('Hurt B');
    expect((await repo.createDocumentSellerBillDetails('d-1', 'p-none')).isLeft).toBe(true);
    const document = await storedDocument();
    value(await repo.editDocumentBillingDetails(document.seller.copyWith({ companyName: 'Nowa' })));
    expect(value(await repo.getDocumentEntity('d-1')).seller.companyName).toBe('Nowa');
    // This seller was created but never stored, so there is no row to rewrite. Creating a party
    // only builds it, and editing does not insert.
    expect((await repo.editDocumentBillingDetails(seller)).isLeft).toBe(true);
  });
});

describe('numbering', () => {
  it('steps the counter up and down in one statement, and fails without a counter row', async () => {
    value(await repo.updateLastDocumentNumber(PROJECT_A, SaleType.invoice));
    expect(await counter()).toBe(13);
    value(await repo.updateLastDocumentNumber(PROJECT_A, SaleType.invoice, { decrement: true }));
    expect(await counter()).toBe(12);
    // Project B has no invoice counter and project A none for PAR. Both calls fail without
    // creating a row, and the existing counter stays at 12.
    expect((await repo.updateLastDocumentNumber(PROJECT_B, SaleType.invoice)).isLeft).toBe(true);
    expect((await repo.updateLastDocumentNumber(PROJECT_A, SaleType.par)).isLeft).toBe(true);
    expect(await counter()).toBe(12);
    expect(value(await repo.getLastDocumentNumber(PROJECT_A, SaleType.invoice))).toBe(12);
    expect((await repo.getLastDocumentNumber(PROJECT_A, SaleType.par)).isLeft).toBe(true);
  });

  it('steps back only when the number is the last one', async () => {
    // 11 is not the last number, so nothing changes, yet the call still succeeds; only 12 matches
    // and takes the counter to 11.
    value(await repo.checkIfItsLastDocumentNumberAndDelete(11, PROJECT_A, SaleType.invoice));
    expect(await counter()).toBe(12);
    value(await repo.checkIfItsLastDocumentNumberAndDelete(12, PROJECT_A, SaleType.invoice));
    expect(await counter()).toBe(11);
  });

  describe('the number check', () => {
    // An invoice stands for a manually numbered sale here, and PAR, used further down, for an
    // automatically numbered one.
    const manual = (number = 'FV/12/03/2025') =>
      draft({ documentNumber: number, saleType: SALE_TYPES.invoice() });
    const blocked = async (document = manual()) =>
      (await repo.validateSaleDocumentNumber(document, 12)).isLeft;

    // Saved and cancelled documents both keep their number occupied, while a draft does not hold
    // it.
    it.each([
      [DocumentStatus.save, true],
      [DocumentStatus.cancel, true],
      [DocumentStatus.draft, false],
    ])('a manual number of a %s document blocks: %s', async (status, expected) => {
      await w.local.add(
        f.document({ documentId: 'other', documentNumber: 'FV/12/03/2025', documentStatus: status }),
      );
      expect(await blocked()).toBe(expected);
      // The back end said the number is free, so the blocking above came from the local rows. The
      // call passes the full text, the sequence number, the project and the sale type, in that
      // order.
      expect(api.calls).toEqual([['FV/12/03/2025', 12, PROJECT_A, SaleType.invoice]]);
    });

    it('a past document of the same number blocks a manual number; automatic numbers read nothing locally', async () => {
      await w.local.add(f.historyDocument({ documentNumber: 'FV/12/03/2025' }));
      expect(await blocked()).toBe(true);
      // Drops the statements of the manual check above, so the empty list below speaks for the
      // automatic number alone.
      w.driver.clear();
      expect(await blocked(draft({ saleType: SALE_TYPES.par() }))).toBe(false);
      expect(w.driver.statements).toEqual([]);
    });

    it('a number the back end knows fails without a local read; a failed request falls back to the local check', async () => {
      // A taken answer settles the matter, so no local statement follows it.
      api.reply = right(true);
      expect(await blocked()).toBe(true);
      expect(w.driver.statements).toEqual([]);

      // A failed request does not count as taken. The local tables decide instead: free at first,
      // and blocked once another document holds the number.
      api.reply = left(Failure.create());
      expect(await blocked()).toBe(false);
      await w.local.add(f.document({ documentId: 'other', documentNumber: 'FV/12/03/2025' }));
      expect(await blocked()).toBe(true);
    });
  });
});

describe('settings, reference rows and the statement', () => {
  it('reads the settings with the enabled sale types of the type; no settings row is a failure', async () => {
    const settings = value(await repo.getDocumentSettings(DocumentType.sale, PROJECT_A));
    // Sorted because the order of the sale types is not part of what is being checked.
    expect(settings.saleTypes.map((s) => s.id).sort()).toEqual(['st-inv', 'st-par']);
    await w.client.rawExecute('UPDATE saleTypes SET is_enabled = 0');
    // Having no enabled sale type is a success with an empty list; only the absence of the
    // settings row itself is a failure.
    expect(value(await repo.getDocumentSettings(DocumentType.sale, PROJECT_A)).saleTypes).toEqual([]);
    expect((await repo.getDocumentSettings(DocumentType.sale, PROJECT_B)).isLeft).toBe(true);
  });

  it('an unknown calculation method in the settings is a failed read, not a thrown error', async () => {
    // The value is put in by SQL, past the typed models, to reach the conversion that happens
    // during the read.
    await w.client.rawExecute("UPDATE projectSettings SET calc_document_type = 'XYZ'");
    expect((await repo.getDocumentSettings(DocumentType.sale, PROJECT_A)).isLeft).toBe(true);
  });

  it("gives one statement line per saved line, in the document's project", async () => {
    const sale = await storedDocument();
    value(await repo.saveDocumentEntriesAndUpdateStock(sale, [line('i-1', 2)]));
    await storedDocument({ id: 'd-2' });
    value(await repo.saveDocumentEntriesAndUpdateStock(draft({ id: 'd-2' }), [line('i-2', 1)]));
    // Both sales are still drafts, so their lines do not count yet.
    expect(value(await repo.getStatementEntries())).toEqual([]);

    value(await repo.updateDocument(sale.copyWith({ status: DocumentStatus.save })));
    const entries = value(await repo.getStatementEntries());
    // Only d-1 was saved, so the line of d-2 stays out. Item i-1 exists in both projects, and a
    // join on the item id alone would give two entries here instead of one.
    expect(
      entries.map((e) => [
        e.projectId,
        e.documentType,
        e.entry.product.id,
        e.entry.product.projectId,
        e.entry.amount,
      ]),
    ).toEqual([[PROJECT_A, DocumentType.sale, 'i-1', PROJECT_A, 2]]);

    // A row that cannot be read is a failed read, never a thrown error.
    await w.client.rawExecute(
      "UPDATE items SET availability = 'x' WHERE item_id = 'i-1' AND project_id = ?",
      [PROJECT_A],
    );
    expect((await repo.getStatementEntries()).isLeft).toBe(true);
  });

  it('gives every stored item as unsold stock of its project', async () => {
    const unsold = value(await repo.getStatementUnsoldEntries());
    // The amount is the stock of the item row, and the entry id is null because no document line
    // stands behind it. Item i-1 appears twice, once for each project.
    expect(
      unsold.map((e) => [e.projectId, e.entry.product.id, e.entry.amount, e.entry.documentEntryId]),
    ).toEqual([
      [PROJECT_A, 'i-1', 7, null],
      [PROJECT_B, 'i-1', 20, null],
      [PROJECT_A, 'i-2', 10, null],
      [PROJECT_A, 'i-3', 10, null],
    ]);
  });

  it('reads distributors, the project and the activity', async () => {
    await w.local.add(f.customer({ customerId: 'c-1', parentCustomerId: 'c-0' }));
    // Has the same parent as c-1 but another customer type, which shows that the parent alone does
    // not make a distributor.
    await w.local.add(f.customer({ customerId: 'c-2', parentCustomerId: 'c-0', customerType: 'SHOP' }));
    await w.local.add(f.activity({ activityId: 'a-1', projectId: PROJECT_A }));
    expect(value(await repo.getOrderDistributors('c-0')).map((d) => [d.id, d.name])).toEqual([
      ['c-1', 'Dystrybutor'],
    ]);
    expect(value(await repo.getProjectModel(PROJECT_B)).name).toBe('Projekt B');
    expect(value(await repo.getActivityModel('a-1', PROJECT_A)).activityId).toBe('a-1');
    // The activity exists, but under project A; the id and the project have to match together.
    expect((await repo.getActivityModel('a-1', PROJECT_B)).isLeft).toBe(true);
  });
});

describe('statements', () => {
  // Runs reads and writes of many kinds and then searches the recorded SQL for the values they
  // used. A value built into a statement instead of passed as an argument would show up in the
  // text.
  it('bind every id and value: none appears in a statement text', async () => {
    const sale = await storedDocument();
    value(await repo.saveDocumentEntriesAndUpdateStock(sale, [line('i-1', 2)]));
    const entries = value(await repo.getDocumentEntries(sale));
    value(await repo.clearDocumentEntriesAndUpdateStock(true, sale, entries));
    // From here on the results are not unwrapped, since only the statement texts are examined.
    await repo.updateProposalOrderEntries(sale, [line('i-2', 1), line('i-3', 2)]);
    await repo.getDocumentEntity('d-1');
    await repo.getDocuments();
    await repo.createDocumentPayerBillDetails('d-1', 'v-1');
    await repo.validateSaleDocumentNumber(sale, 12);
    await repo.updateLastDocumentNumber(PROJECT_A, SaleType.invoice);
    await repo.updateDocumentStatus('d-1', DocumentStatus.cancel);
    await repo.getStatementEntries();
    const texts = w.driver.statements.map((s) => s.sql).join('\n');
    // Sale type and status names are in the list as well, so even fixed words such as CANCEL have
    // to be passed as arguments in these statements.
    for (const id of ['d-1', 'i-1', 'i-2', 'v-1', PROJECT_A, 'FV/12/03/2025', 'INVOICE', 'CANCEL', 'SAVE'])
      expect(texts).not.toContain(id);
  });
});
