// @vitest-environment node
// Local dates of Europe/Warsaw: the day of a number is the local one.
const previousTz = process.env.TZ;
// With this zone, new Date(2025, 2, 14, 10, 0) below means ten o'clock on 14 March in Warsaw, the
// day that numbers such as FV/5/03/2025 and 2025-03-14 are checked against.
process.env.TZ = 'Europe/Warsaw';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../core/clients/api_client';
import { ActivityStatus } from '../../../../core/enum/activity_status';
import { ActivityType } from '../../../../core/enum/activity_type';
import { AdditionalFeature } from '../../../../core/enum/additional_feature';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { DocumentType } from '../../../../core/enum/document_type';
import { NumerationType } from '../../../../core/enum/numeration_type';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { SaleType } from '../../../../core/enum/sale_type';
import { LocaleSettings } from '../../../../core/gen/translations';
import { right } from '../../../../core/utils/either';
import { Success } from '../../../../core/utils/failure';
import { locator } from '../../../../injection/locator';
import { activityEntity } from '../../../activities/testing/activity_fixtures';
import { UserModel } from '../../../auth/data/models/user_model';
import { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import type { SqlValue } from '../../../../core/database/schema/columns';
import { SessionHarness } from '../../../auth/testing/session_harness';
import * as f from '../../../database/data/models/testing/record_fixtures';
import type { DatabasePushService } from '../../../database/domain/upload/database_push_service';
import type { LoggerService } from '../../../global_actions/domain/logger_service';
import { ProposalOrderItem } from '../../../questonaries/domain/proposal_order_item';
import { DocumentProductsRepositoryImpl } from '../../data/document_products_repository';
import { DocumentsApiSourceImpl } from '../../data/documents_api_source';
import { DocumentsRepositoryImpl } from '../../data/documents_repository_impl';
import {
  demoRows,
  draft,
  line,
  openDocumentsWorld,
  PROJECT_A,
  SALE_TYPES,
  type DocumentsWorld,
} from '../../testing/documents_world';
import type { DistributorEntity } from '../entity/distributor_entity';
import type { DocumentEntity } from '../entity/document_entity';
import { SaleTypeEntity } from '../entity/sale_type_entity';
import { DocumentEntriesServiceImpl } from './document_entries_service';
import { DocumentServiceImpl } from './document_service';

/**
 * The harness is started once and lives through the whole run; the world, the two services and the
 * two recording arrays are built anew before each test, so no test sees the rows or records of
 * another.
 */
let h: SessionHarness;
let w: DocumentsWorld;
let service: DocumentServiceImpl;
let entries: DocumentEntriesServiceImpl;
/**
 * Pairs of event and message caught by the spy on addLog, in the order they were logged.
 */
let messages: [QuarvelEvents, string | null | undefined][];
/**
 * One visit id for each call of pushVisitLog, so the length of the array tells how often a visit
 * was pushed.
 */
let pushes: string[];

// A text segment the template does not know stays out of the number.
const ORDER_TEMPLATE = 'ZAM/NR/RRRR';
/**
 * With prefix FV, sequence number 5 and the frozen date this gives FV/5/03/2025; the month is
 * padded to two digits, the number is not.
 */
const DOCUMENT_TEMPLATE = 'PREFIX/NR/MM/RRRR';

/**
 * The flags default to payer on and recipient off. They are read with `??`, so a false passed by a
 * test is kept and not replaced by the default.
 */
const settingsRow = (o: { isEnablePayer?: boolean; isEnableRecipient?: boolean } = {}) =>
  f.projectSettings({
    projectId: PROJECT_A,
    salePrefix: 'FV',
    numberDocumentPattern: DOCUMENT_TEMPLATE,
    numberOrderPattern: ORDER_TEMPLATE,
    defaultDistributorId: 'c-1',
    isEnablePayer: o.isEnablePayer ?? true,
    isEnableRecipient: o.isEnableRecipient ?? false,
  });

afterAll(async () => {
  process.env.TZ = previousTz;
  await h.stop();
});
beforeAll(async () => {
  h = await SessionHarness.start();
});

// The harness outlives the tests, so it is reset and signed in again here. The log spy and the
// frozen clock come last: whatever signing in and seeding log or stamp happens before them and
// does not reach `messages`.
beforeEach(async () => {
  h.reset();
  await h.chooseOrganization();
  await h.repository.signInUser('demo', 'demo', false);
  h.server.control.clear();
  // Fixes the language of translated texts; the number expected for a release document further
  // down is Polish text.
  await LocaleSettings.instance.setLocaleRaw('pl');
  // The demo settings rows are taken out before settingsRow() goes in, so the templates and the
  // party flags come from that one row. The added counters hold the last number used: 4 for
  // receipts, 9 for orders, 3 for releases, so the next numbers are 5, 10 and 4.
  w = await openDocumentsWorld([
    ...demoRows().filter((row) => row.quarvelTable.name !== 'projectSettings'),
    settingsRow(),
    f.saleType({
      saleTypeId: 'st-rel',
      type: SaleType.release,
      documentType: DocumentType.store,
      numerationType: NumerationType.auto,
      isEnabled: true,
    }),
    f.saleNumeration({ id: 'sn-par', projectId: PROJECT_A, saleType: SaleType.par, lastNumber: 4 }),
    f.saleNumeration({ id: 'sn-ord', projectId: PROJECT_A, saleType: SaleType.order, lastNumber: 9 }),
    f.saleNumeration({ id: 'sn-rel', projectId: PROJECT_A, saleType: SaleType.release, lastNumber: 3 }),
  ]);
  const user = new UserModel('demo', 'Jan', 'Kowalski', 'JK', 'Jan Kowalski');
  // Only getUserModel exists on this object and the cast hides the rest; a repository that begins
  // to call another method of the storage would fail here with a TypeError.
  const auth = { getUserModel: async () => user } as unknown as AuthLocalStorageSource;
  const api = new DocumentsApiSourceImpl(locator.get(ApiClient), locator.get(AuthLocalStorageSource));
  const repository = new DocumentsRepositoryImpl(api, w.local, auth);
  const products = new DocumentProductsRepositoryImpl(w.local);
  pushes = [];
  // Answers with success at once and keeps the visit id, so pushes can be counted without a server
  // taking part.
  const push = {
    pushVisitLog: async (visitId: string) => {
      pushes.push(visitId);
      return right(Success.create());
    },
  } as unknown as DatabasePushService;
  // Both services get the same repository and product repository over one local database, so lines
  // written through `entries` are seen by `service` when it cancels or saves.
  entries = new DocumentEntriesServiceImpl(repository, products);
  service = new DocumentServiceImpl(repository, entries, products, push);
  messages = [];
  // The service is handed no logger, so its events are caught on the harness's logger. The
  // replacement only records; the real addLog does not run.
  vi.spyOn(h.events as LoggerService, 'addLog').mockImplementation(
    async (event: QuarvelEvents, message?: string | null) => {
      messages.push([event, message]);
    },
  );
  // Only Date is replaced. Timers stay real, so waiting for the database and for the background
  // steps still comes to an end.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 14, 10, 0));
});

// The addLog spy sits on an object that outlives the test and the clock is global, so both are put
// back here; the database of the test is closed by its own cleanup.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  w.cleanup();
});

/**
 * Unwraps a result and throws on a failure, so a broken setup step stops the test where it
 * happened and shows its failure. T is the caller's claim and is not checked at run time.
 */
const value = <T>(result: { isLeft: boolean; value: unknown }): T => {
  if (result.isLeft) throw new Error(`expected a value, got ${String(result.value)}`);
  return result.value as T;
};
/**
 * Reads the tables directly, past the repositories, so the checks see what was stored and not what
 * an entity reports.
 */
const query = (sql: string, args: SqlValue[] = []) => w.client.rawQuery(sql, args);
/**
 * The last number used for a sale type in project A. A counter row must exist, as the first row is
 * read without a check.
 */
const counter = async (saleType: SaleType) =>
  (
    await query('SELECT last_number FROM saleNumeration WHERE project_id = ? AND sale_type = ?', [
      PROJECT_A,
      saleType,
    ])
  )[0].last_number;
/**
 * An UPDATE only: for a sale type without a counter row it changes nothing and raises no error.
 */
const setCounter = (saleType: SaleType, last: number) =>
  w.client.rawExecute('UPDATE saleNumeration SET last_number = ? WHERE project_id = ? AND sale_type = ?', [
    last,
    PROJECT_A,
    saleType,
  ]);
/**
 * Undefined when no such row exists; the deletion tests rely on that.
 */
const documentRow = async (id: string) =>
  (await query('SELECT * FROM documents WHERE document_id = ?', [id]))[0];
/**
 * Filtered by project as well as by item, since the item id alone is not taken to pick out one
 * row.
 */
const stock = async (itemId: string) =>
  (await query('SELECT availability FROM items WHERE item_id = ? AND project_id = ?', [itemId, PROJECT_A]))[0]
    .availability;
/**
 * A table name cannot be a bound SQL parameter, so it is written into the text; the names come
 * from the fixed list here. The result is keyed by table name.
 */
const rowCounts = async () =>
  Object.fromEntries(
    await Promise.all(
      ['documents', 'documentBillingDetails', 'documentEntries', 'documentLogs'].map(async (t) => [
        t,
        (await query(`SELECT COUNT(*) AS n FROM ${t}`))[0].n,
      ]),
    ),
  );
/**
 * The comparison yields 1 for the given id and 0 for the others, so a single statement sets the
 * new default and clears the old one.
 */
const onlyDefault = (saleTypeId: string) =>
  w.client.rawExecute('UPDATE saleTypes SET is_default = (sale_type_id = ?)', [saleTypeId]);

/** A stored document with lines of the given amounts, saved through the picking road. */
async function storedWithLines(document: DocumentEntity, amounts: Record<string, number>): Promise<void> {
  // Lines are picked on the draft; an issued document is stored with its status after them.
  const picking = document.copyWith({ status: DocumentStatus.draft });
  value(await service.addDocument(picking));
  // Picking draws on the stock: amounts of 2 for i-2 and 3 for i-3 leave 8 and 7 of the 10 each
  // item starts with.
  const picked = Object.entries(amounts).map(([itemId, amount]) => line(itemId, amount));
  value(await entries.updateDocumentEntries(picking, picked));
  // A draft needs no second write, as it was stored with that status already.
  if (document.status !== DocumentStatus.draft) value(await service.updateDocument(document));
}

describe('drafts', () => {
  it('a receipt draft logs DOCUMENT, has no parties, and nothing is stored', async () => {
    await onlyDefault('st-par');
    const receipt = value<DocumentEntity>(await service.createSaleDocument('a-1', PROJECT_A, 'v-1'));
    // The settings row has the payer switched on, so the missing payer comes from the sale type
    // being a receipt and not from the settings.
    expect([receipt.saleType.type, receipt.payer, receipt.recipient]).toEqual([SaleType.par, null, null]);
    // The receipt counter was seeded at 4, so the draft takes 4 + 1 = 5, and the template turns
    // that into FV, 5, 03 and 2025 joined by slashes.
    expect([receipt.documentNumber, receipt.numeration, receipt.status]).toEqual([
      'FV/5/03/2025',
      5,
      DocumentStatus.draft,
    ]);
    expect(messages).toEqual([[QuarvelEvents.document, null]]);
    // The draft is only an object in memory until addDocument is called, so all four tables stay
    // empty.
    expect(await rowCounts()).toEqual({
      documents: 0,
      documentBillingDetails: 0,
      documentEntries: 0,
      documentLogs: 0,
    });
  });

  it.each([
    [true, false],
    [false, true],
    [true, true],
    [false, false],
  ])(
    'an invoice draft with payer %s and recipient %s has exactly those parties',
    async (payer, recipient) => {
      // Overwrites project A's settings row before the draft is made, as the flags have to be in
      // the database when the service reads them.
      await w.local.update(settingsRow({ isEnablePayer: payer, isEnableRecipient: recipient }));
      await onlyDefault('st-inv');
      const invoice = value<DocumentEntity>(await service.createSaleDocument('a-1', PROJECT_A, 'v-1'));
      expect(invoice.saleType.type).toBe(SaleType.invoice);
      // Project A's row of the visit's location, not project B's.
      expect(invoice.payer?.companyName ?? null).toBe(payer ? 'Płatnik A' : null);
      // An absent party gives undefined through `?.`, which becomes null here, so presence and
      // absence are told apart in one comparison.
      expect(invoice.recipient?.companyName ?? null).toBe(recipient ? '' : null);
      // Unlike the receipt draft above, an invoice draft logs no event.
      expect(messages).toEqual([]);
      expect((await rowCounts()).documentBillingDetails).toBe(0);
    },
  );

  it('without enabled sale types neither a sale nor an order draft can be made', async () => {
    // Switches off the sale types of every project, the release type seeded above included, so
    // neither kind of draft finds one. The calls answer with a failure instead of throwing.
    await w.client.rawExecute('UPDATE saleTypes SET is_enabled = 0');
    expect((await service.createSaleDocument('a-1', PROJECT_A, 'v-1')).isLeft).toBe(true);
    expect((await service.createStoreOrderDocument('a-2', DocumentType.order, PROJECT_A, 'v-1')).isLeft).toBe(
      true,
    );
  });

  it('an order draft carries the default distributor, a release draft none; both unnumbered and unstored', async () => {
    // The distributor c-1 expected below is defaultDistributorId of the settings row. Sequence 0
    // marks an order that has taken no number yet; it gets one when it is saved.
    const order = value<DocumentEntity>(
      await service.createStoreOrderDocument('a-2', DocumentType.order, PROJECT_A, 'v-1', {
        isProposal: true,
      }),
    );
    // Made without the options argument, so isProposal falls back to false.
    const release = value<DocumentEntity>(
      await service.createStoreOrderDocument('a-3', DocumentType.store, PROJECT_A, 'v-1'),
    );
    expect([order.distributorId, order.documentNumber, order.numeration, order.isProposal]).toEqual([
      'c-1',
      '',
      0,
      true,
    ]);
    expect([release.distributorId, release.saleType.type, release.isProposal]).toEqual([
      null,
      SaleType.release,
      false,
    ]);
    expect((await rowCounts()).documents).toBe(0);
  });
});

describe('final saves', () => {
  it('stores the row, then steps the counter, logs, writes the document log and pushes the visit once', async () => {
    const invoice = draft({ documentNumber: 'FV/12/03/2025', numeration: 12 });
    // The row has to exist first: validateAndUpdateDocument changes a stored document and fails
    // when there is none, as the next test shows.
    value(await service.addDocument(invoice));
    const saved = invoice.copyWith({ status: DocumentStatus.save });
    value(await service.validateAndUpdateDocument(saved, DOCUMENT_TEMPLATE));
    // The steps after the row write run in the background and are not covered by the awaited
    // result. Without this wait the counter, the document log and the pushes could be read too
    // early.
    await service.background.whenIdle();
    expect((await documentRow('d-1')).document_status).toBe(DocumentStatus.save);
    // The counter starts at 12, which the next test reads untouched, so 13 is one step up and not
    // the document's own sequence number copied over.
    expect(await counter(SaleType.invoice)).toBe(13);
    expect(messages).toContainEqual([
      QuarvelEvents.incrementDocumentNumber,
      'Document number incremented for document: FV/12/03/2025',
    ]);
    const logs = await query('SELECT * FROM documentLogs');
    // The log column holds JSON text. The status in it is SAVE, so the entry describes the
    // document as saved and not the draft it was made from.
    expect(
      logs.map((l) => [
        l.event,
        JSON.parse(String(l.log)).document_id,
        JSON.parse(String(l.log)).document_status,
      ]),
    ).toEqual([['DOCUMENT', 'd-1', 'SAVE']]);
    expect(pushes).toEqual(['v-1']);
  });

  it('a failed row write is a failure and starts none of the steps', async () => {
    // Never stored: the row write changes nothing.
    const result = await service.validateAndUpdateDocument(draft(), DOCUMENT_TEMPLATE);
    await service.background.whenIdle();
    expect(result.isLeft).toBe(true);
    // The counter still at 12, no document log and no push: a number is used up only once the row
    // is really written.
    expect([await counter(SaleType.invoice), (await rowCounts()).documentLogs, pushes]).toEqual([12, 0, []]);
    expect(messages.filter(([e]) => e === QuarvelEvents.incrementDocumentNumber)).toEqual([]);
  });

  it('numbers orders afresh by the order template, release documents by the day, a cancelled order anew', async () => {
    const order = draft({ id: 'o-1', type: DocumentType.order, documentNumber: '', numeration: 0 });
    value(await service.addDocument(order));
    value(
      await service.validateAndUpdateOrder(order.copyWith({ status: DocumentStatus.save }), ORDER_TEMPLATE),
    );
    await service.background.whenIdle();
    const first = await documentRow('o-1');
    // The counter goes from 9 to 10 and the order takes 10. ZAM is no known token of the template,
    // so ZAM/NR/RRRR gives 10/2025.
    expect([first.document_number, first.number, await counter(SaleType.order)]).toEqual(['10/2025', 10, 10]);
    expect(messages).toContainEqual([
      QuarvelEvents.incrementDocumentNumber,
      'Document number incremented for order: 10/2025',
    ]);

    // Set by SQL and not through the service, so nothing but the status changes: the order still
    // carries 10/2025 and the counter stays at 10.
    await w.client.rawExecute("UPDATE documents SET document_status = 'CANCEL' WHERE document_id = 'o-1'");
    const cancelled = value<DocumentEntity>(await service.getDocumentEntity('o-1'));
    value(
      await service.validateAndUpdateOrder(
        cancelled.copyWith({ status: DocumentStatus.save }),
        ORDER_TEMPLATE,
      ),
    );
    await service.background.whenIdle();
    // The old number is not used again: saving the cancelled order takes 10 + 1 = 11.
    expect([(await documentRow('o-1')).document_number, await counter(SaleType.order)]).toEqual([
      '11/2025',
      11,
    ]);

    const release = draft({
      id: 'r-1',
      type: DocumentType.store,
      saleType: SaleTypeEntity.fromModel(
        f.saleType({ saleTypeId: 'st-rel', type: SaleType.release, documentType: DocumentType.store }),
      ),
      documentNumber: '',
      numeration: 0,
    });
    value(await service.addDocument(release));
    value(await service.validateAndUpdateOrder(release, ORDER_TEMPLATE));
    await service.background.whenIdle();
    // The release number is a label with the local day, so the order template passed in leaves no
    // trace in it. Its counter is stepped all the same, from 3 to 4.
    expect([(await documentRow('r-1')).document_number, await counter(SaleType.release)]).toEqual([
      'Dokument wydania: 2025-03-14',
      4,
    ]);
    // Three saves, each pushing its visit once; all three documents belong to the same visit.
    expect(pushes).toEqual(['v-1', 'v-1', 'v-1']);
  });

  // Columns: document number, its sequence, the counter before, the counter after. A number is
  // given back only when it is the newest: 7 with the counter at 7 leaves 6. With the counter at 8
  // a later order holds 8, and stepping back to 7 would hand out 8 a second time.
  it.each([
    ['ZAM/7/2025', 7, 7, 6],
    ['ZAM/7/2025', 7, 8, 8],
    // Never saved: it took no number, so it gives none back, and a counter never goes below 0.
    ['', 0, 0, 0],
    ['', 0, 1, 1],
  ])(
    'deleting order "%s" (sequence %i) with the counter at %i leaves it at %i and deletes the row',
    async (documentNumber, numeration, last, expected) => {
      await setCounter(SaleType.order, last);
      value(
        await service.addDocument(draft({ id: 'o-7', type: DocumentType.order, documentNumber, numeration })),
      );
      value(await service.deleteOrder('o-7'));
      expect([await counter(SaleType.order), await documentRow('o-7')]).toEqual([expected, undefined]);
    },
  );
});

describe('cancelling a sale document', () => {
  // A function and not a constant, so each test starts from an entity of its own.
  const receipt = () => draft({ saleType: SALE_TYPES.par(), documentNumber: 'FV/5/03/2025', numeration: 5 });

  it('gives the stock back once and sets CANCEL; a second cancel changes nothing', async () => {
    await storedWithLines(receipt().copyWith({ status: DocumentStatus.save }), { 'i-2': 2, 'i-3': 3 });
    expect([await stock('i-2'), await stock('i-3')]).toEqual([8, 7]);
    value(await service.cancelSaleDocument('d-1'));
    // 8 + 2 and 7 + 3 bring both items back to 10.
    expect([await stock('i-2'), await stock('i-3'), (await documentRow('d-1')).document_status]).toEqual([
      10,
      10,
      DocumentStatus.cancel,
    ]);
    // The second call succeeds but finds the document already cancelled. Returning the lines again
    // would leave 12 and 13 in stock.
    value(await service.cancelSaleDocument('d-1'));
    expect([await stock('i-2'), await stock('i-3')]).toEqual([10, 10]);
    expect(messages.filter(([e]) => e === QuarvelEvents.documentWasCanceled)).toHaveLength(1);
    // The lines stay with the cancelled document.
    expect((await rowCounts()).documentEntries).toBe(2);
  });

  it('a failed status write leaves the stock and the status as they were', async () => {
    // The number of lines matters for the failure point below: one read of the state, one of the
    // lines, one stock write for each of the two lines, then the status as the fifth statement. A
    // third line would move the status write to the sixth.
    await storedWithLines(receipt().copyWith({ status: DocumentStatus.save }), { 'i-2': 2, 'i-3': 3 });
    // Read the state, read the lines, give two back, write the status: the status write fails.
    w.driver.failInNextTransactionAt = 5;
    expect((await service.cancelSaleDocument('d-1')).isLeft).toBe(true);
    // Both stock writes came before the failing statement, so finding 8 and 7 shows that they were
    // rolled back together with the status.
    expect([await stock('i-2'), await stock('i-3'), (await documentRow('d-1')).document_status]).toEqual([
      8,
      7,
      DocumentStatus.save,
    ]);
    // The cancel was asked for: its event is recorded though the write failed.
    expect(messages.filter(([e]) => e === QuarvelEvents.documentWasCanceled)).toHaveLength(1);
    // An unknown id is answered with a failure, not with a silent success.
    expect((await service.cancelSaleDocument('missing')).isLeft).toBe(true);
  });
});

describe('the proposal order', () => {
  // The service looks for this pair, a general activity with the proposal feature. Lists with
  // several of them pass different ids.
  const proposalActivity = (status: ActivityStatus, activityId = 'a-p') =>
    activityEntity({
      activityId,
      type: ActivityType.general,
      additionalFeature: AdditionalFeature.proposal,
      activityStatus: status,
    });
  // Finds proposal orders by visit and flag, as the service chooses the document id itself and the
  // test cannot know it beforehand.
  const proposals = async () =>
    query("SELECT * FROM documents WHERE visit_id = 'v-1' AND document_type = 'ORDER' AND is_proposal = 1");
  // Sorted by item id, so two readings can be compared line by line.
  const linesOf = async (id: string) =>
    (await query('SELECT * FROM documentEntries WHERE document_id = ? ORDER BY item_id', [id])).map((l) => [
      l.item_id,
      l.amount,
      l.is_heighlighted,
      l.price_amount_gross_total,
    ]);

  it("makes its own order beside the user's, highlights its lines with totals at four places, keeps the user's changes", async () => {
    // A second order on the same visit, without the proposal flag. The service must not take it
    // for the proposal order, so its lines are compared before and after.
    const users = draft({ id: 'o-user', type: DocumentType.order, documentNumber: '', numeration: 0 });
    await storedWithLines(users, { 'i-3': 1 });
    const userLinesBefore = await linesOf('o-user');
    // A net price with four decimals makes the two roundings visible. Tax is 23% of it, 1.2345 ×
    // 0.23 = 0.283935, and the gross price is their sum.
    await w.client.rawExecute(
      "UPDATE items SET price_amount = 1.2345, price_tax = 0.283935, price_amount_gross = 1.518435 WHERE item_id = 'i-2'",
    );
    // The list names an item i-missing besides i-2, and the call still has to succeed.
    value(
      await service.updateProposalOrderProducts(
        'a-ord',
        [new ProposalOrderItem(3, 'i-2'), new ProposalOrderItem(1, 'i-missing')],
        PROJECT_A,
        'v-1',
      ),
    );
    const [proposal] = await proposals();
    expect(proposal.document_id).not.toBe('o-user');
    expect(await linesOf('o-user')).toEqual(userLinesBefore);
    const [stored] = await query('SELECT * FROM documentEntries WHERE document_id = ?', [
      proposal.document_id,
    ]);
    expect([stored.item_id, stored.amount, stored.is_heighlighted]).toEqual(['i-2', 3, 1]);
    // Four places on the line, two on the order.
    expect(stored.price_amount_total).toBe(3.7035);
    // 3 × 1.2345 = 3.7035 stays whole on the line, while the order's net sum is rounded to 3.70.
    expect((await documentRow(String(proposal.document_id))).netto_summary).toBe(3.7);

    // Stands for a user who changed the proposed 3 to 5; the flag is what marks the line as
    // theirs.
    await w.client.rawExecute(
      'UPDATE documentEntries SET amount = 5, is_modify_by_user = 1 WHERE document_id = ?',
      [String(proposal.document_id)],
    );
    // Proposes 2 for the same item. The existing order is found again, so there is still one
    // proposal, and the flagged line keeps the user's 5.
    value(
      await service.updateProposalOrderProducts('a-ord', [new ProposalOrderItem(2, 'i-2')], PROJECT_A, 'v-1'),
    );
    expect(await proposals()).toHaveLength(1);
    expect(
      (
        await query('SELECT amount FROM documentEntries WHERE document_id = ?', [
          String(proposal.document_id),
        ])
      )[0].amount,
    ).toBe(5);
  });

  // Stores a proposal order that holds number 10, the newest one when the counter is at 10, with a
  // single line marked as changed by the user. The order row goes in before its line.
  async function proposalWith(amount: number, o: { numeration?: number; status?: DocumentStatus } = {}) {
    const order = draft({
      id: 'o-p',
      type: DocumentType.order,
      documentNumber: '10/2025',
      numeration: o.numeration ?? 10,
    }).copyWith({
      isProposal: true,
      status: o.status ?? DocumentStatus.draft,
    });
    value(await service.addDocument(order));
    value(
      await entries.updateProposalDocumentEntries(order, [line('i-2', amount, { isModifyByUser: true })]),
    );
  }

  // The counter starts at 10 in all three cases. Deleting gives number 10 back and leaves 9;
  // saving the draft takes a fresh 11 although it already carried 10; an order already saved keeps
  // both its number and the counter.
  it.each([
    {
      name: 'all lines 0: deleted, the counter stepped back',
      amount: 0,
      status: DocumentStatus.draft,
      row: undefined,
      counterAfter: 9,
    },
    {
      name: 'a line of 2: saved SAVE with a fresh number',
      amount: 2,
      status: DocumentStatus.draft,
      row: ['SAVE', '11/2025'],
      counterAfter: 11,
    },
    {
      name: 'already saved: left alone',
      amount: 2,
      status: DocumentStatus.save,
      row: ['SAVE', '10/2025'],
      counterAfter: 10,
    },
  ])('once every proposal activity is done, $name', async ({ amount, status, row, counterAfter }) => {
    await setCounter(SaleType.order, 10);
    await proposalWith(amount, { status });
    // The third activity has the proposal feature but the type order. It is still open and does
    // not hold the order back, so only general activities count here.
    await service.updateProporsalIfExist(
      [
        proposalActivity(ActivityStatus.done),
        proposalActivity(ActivityStatus.done, 'a-q'),
        activityEntity({
          type: ActivityType.order,
          additionalFeature: AdditionalFeature.proposal,
          activityStatus: ActivityStatus.open,
        }),
      ],
      'v-1',
    );
    await service.background.whenIdle();
    const stored = await documentRow('o-p');
    // A deleted row becomes undefined, matching the `row` of the first case.
    expect(stored ? [stored.document_status, stored.document_number] : undefined).toEqual(row);
    expect(await counter(SaleType.order)).toBe(counterAfter);
  });

  it('one proposal activity not done changes nothing', async () => {
    await setCounter(SaleType.order, 10);
    // With amount 0 the order would be deleted once all activities were done, so its survival here
    // is due to the open activity alone.
    await proposalWith(0);
    await service.updateProporsalIfExist(
      [proposalActivity(ActivityStatus.done), proposalActivity(ActivityStatus.open, 'a-q')],
      'v-1',
    );
    expect([(await documentRow('o-p')).document_status, await counter(SaleType.order)]).toEqual([
      DocumentStatus.draft,
      10,
    ]);
  });
});

describe('distributors', () => {
  it('come sorted by name in code-unit order', async () => {
    // c-4 gets a different parent from the others, so Zeta must be missing from the list asked for
    // c-0.
    for (const [id, name] of [
      ['c-1', 'Beta'],
      ['c-2', 'alpha'],
      ['c-3', 'Alpha'],
      ['c-4', 'Zeta'],
    ])
      value(
        await w.local.add(
          f.customer({ customerId: id, customerName: name, parentCustomerId: id === 'c-4' ? 'c-9' : 'c-0' }),
        ),
      );
    const sorted = value<DistributorEntity[]>(await service.getOrderDistributorsSorted('c-0'));
    // Capitals come before small letters in code units: A is 65, B is 66, a is 97. A comparison by
    // language rules would put alpha beside Alpha.
    expect(sorted.map((d) => d.name)).toEqual(['Alpha', 'Beta', 'alpha']);
  });
});
