// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AdditionalFeature } from '../../../../core/enum/additional_feature';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { DocumentType } from '../../../../core/enum/document_type';
import { NumerationType } from '../../../../core/enum/numeration_type';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { SaleType } from '../../../../core/enum/sale_type';
import { VisitInternalStatus } from '../../../../core/enum/visit_status';
import { SessionHarness } from '../../../auth/testing/session_harness';
import * as f from '../../../database/data/models/testing/record_fixtures';
import type { VisitEntity } from '../../../visits/domain/visit_entity';
import { DocumentEntriesIntegrityIssue } from '../../domain/entity/document_entries_integrity_issue';
import { openDocumentFormWorld, pickLines, type DocumentFormWorld } from '../../testing/document_form_world';
import { demoRows, PROJECT_A } from '../../testing/documents_world';
import { StoreOrderDocumentFormCubit } from './store_order_document_form_cubit';
import type {
  StoreOrderDocumentFormLoaded,
  StoreOrderDocumentFormState,
} from './store_order_document_form_state';

/**
 * The harness is shared by the whole file, while the world is rebuilt by each test. `cubit` and
 * `seen` belong to the latest `open` call.
 */
let h: SessionHarness;
let x: DocumentFormWorld;
let cubit: StoreOrderDocumentFormCubit;
let seen: StoreOrderDocumentFormState[];

/**
 * Replaces the demo projects, settings and counters with known ones, so the tests can rely on
 * exact numbers: the last order number is 9 and the last release number 3. Leaving out
 * `defaultDistributorId` gives 'c-b', whereas an explicit null means that the project has no
 * default.
 */
const rows = (o: { defaultDistributorId?: string | null } = {}) => [
  ...demoRows().filter(
    (r) => !['projectSettings', 'saleNumeration', 'projects'].includes(r.quarvelTable.name),
  ),
  f.project({ projectId: PROJECT_A, name: 'Projekt A', sellerName: 'Hurt A', customerId: 'c-root' }),
  f.project({ projectId: 'p-B', name: 'Projekt B', sellerName: 'Hurt B', customerId: 'c-other' }),
  f.projectSettings({
    projectId: PROJECT_A,
    numberOrderPattern: 'ZAM/NR/RRRR',
    defaultDistributorId: o.defaultDistributorId === undefined ? 'c-b' : o.defaultDistributorId,
  }),
  f.saleType({
    saleTypeId: 'st-rel',
    type: SaleType.release,
    documentType: DocumentType.store,
    numerationType: NumerationType.auto,
    isEnabled: true,
  }),
  f.saleNumeration({ id: 'sn-ord', projectId: PROJECT_A, saleType: SaleType.order, lastNumber: 9 }),
  f.saleNumeration({ id: 'sn-rel', projectId: PROJECT_A, saleType: SaleType.release, lastNumber: 3 }),
  // Sorted by name in code-unit order: "Zeta" before "alfa".
  f.customer({ customerId: 'c-b', customerName: 'alfa', parentCustomerId: 'c-root' }),
  f.customer({ customerId: 'c-a', customerName: 'Zeta', parentCustomerId: 'c-root' }),
  f.customer({ customerId: 'c-x', customerName: 'Obcy', parentCustomerId: 'c-other' }),
  f.item({
    itemId: 'i-0',
    projectId: PROJECT_A,
    name: 'Gratis',
    availability: 10,
    priceAmount: 0,
    priceTax: 0,
    priceAmountGross: 0,
  }),
  f.activityItem({ id: 'i-0', activityId: 'a-1' }),
  f.activityItem({ id: 'i-2', activityId: 'a-1' }),
  f.activity({
    activityId: 'a-1',
    visitId: 'v-1',
    projectId: PROJECT_A,
    additionalFeature: AdditionalFeature.standard,
  }),
  f.activity({
    activityId: 'a-prop',
    visitId: 'v-1',
    projectId: PROJECT_A,
    additionalFeature: AdditionalFeature.proposal,
  }),
];

/**
 * The cast hides that only these three fields exist; code that reads another visit field gets
 * undefined here.
 */
const visit = (internalStatus = VisitInternalStatus.inProgress) =>
  ({ id: 'v-1', projectId: PROJECT_A, internalStatus }) as VisitEntity;

beforeAll(async () => {
  h = await SessionHarness.start();
});
afterAll(async () => {
  await h.stop();
});
// The cubit is closed and the world settled before its storage is cleaned up, so that work still
// under way does not meet a removed database. The optional calls cover a test that failed before
// either was created.
afterEach(async () => {
  cubit?.close();
  await x?.settle();
  vi.restoreAllMocks();
  x?.w.cleanup();
});

async function world(o: Parameters<typeof rows>[0] = {}) {
  x = await openDocumentFormWorld(h, rows(o));
}

/**
 * Closes the previous cubit, so one test can open several forms over the same stored data. The
 * subscription comes before `initialize`, which lets `seen` record the states emitted while the
 * form loads.
 */
async function open(
  type: DocumentType,
  o: { documentId?: string; activityId?: string; internalStatus?: VisitInternalStatus } = {},
) {
  cubit?.close();
  cubit = new StoreOrderDocumentFormCubit(x.service, x.entries);
  seen = [];
  cubit.stream.subscribe((s) => seen.push(s));
  await cubit.initialize(o.activityId ?? 'a-1', o.documentId ?? null, type, visit(o.internalStatus));
}

/**
 * Narrows the type for the checks; in another state it throws with that state's text, which
 * explains a failure better than a missing field would.
 */
const loaded = (): StoreOrderDocumentFormLoaded => {
  if (cubit.state.kind !== 'loaded') throw new Error(`not loaded: ${String(cubit.state)}`);
  return cubit.state;
};
/**
 * The default id is taken from the form at the time of the call, so the form must be loaded. Tests
 * that reopen a document keep its id and pass it.
 */
const row = async (id = loaded().document.id) =>
  (await x.query('SELECT * FROM documents WHERE document_id = ?', [id]))[0];
/**
 * Holds the last number given out, not the next one: orders start at 9, so the first save must
 * leave 10.
 */
const counter = async (saleType: SaleType) =>
  (
    await x.query('SELECT last_number FROM saleNumeration WHERE project_id = ? AND sale_type = ?', [
      PROJECT_A,
      saleType,
    ])
  )[0].last_number;

/** Picks lines as the picking screen's save does, then the form reloads. */
async function pick(amounts: Record<string, number>) {
  await pickLines(x, loaded().document, amounts);
  await cubit.refreshDocument();
}

describe('opening', () => {
  it('a new order is a stored draft with the project distributors sorted by code unit; a release has none', async () => {
    await world();
    await open(DocumentType.order);
    const order = loaded();
    // 'Obcy' is missing because its parent is the other project's customer. 'Z' has a lower code
    // unit than 'a', so 'Zeta' comes first, which a comparison that ignores case would reverse.
    expect(order.distributors.map((d) => d.name)).toEqual(['Zeta', 'alfa']);
    expect([
      order.document.distributorId,
      order.showDistributor,
      order.canEditDeliveryDate,
      order.isProporsal,
    ]).toEqual(['c-b', true, true, false]);
    // Opening alone has already written the row; no save was called.
    expect((await row()).document_status).toBe(DocumentStatus.draft);
    expect(String(order)).toMatch(/^StoreOrderDocumentFormState\.loaded\(document: DocumentEntity\(/);

    await open(DocumentType.store);
    expect([loaded().distributors, loaded().showDistributor, loaded().canEditDeliveryDate]).toEqual([
      [],
      false,
      false,
    ]);
  });

  // A done visit locks a saved order but not a cancelled one, and an open visit leaves the saved
  // order editable.
  it.each([
    ['an open visit, a saved order', VisitInternalStatus.inProgress, DocumentStatus.save, true],
    ['a done visit, a saved order', VisitInternalStatus.done, DocumentStatus.save, false],
    ['a done visit, a cancelled order', VisitInternalStatus.done, DocumentStatus.cancel, true],
  ])('%s: canEdit as the visit and status allow', async (_, internalStatus, status, canEdit) => {
    await world();
    await x.w.local.add(
      f.document({
        documentId: 'd-o',
        projectId: PROJECT_A,
        documentType: DocumentType.order,
        documentStatus: status,
        saleTypeId: 'st-ord',
        sellerDetailsId: 'bd-1',
        payerDetailsId: null,
      }),
    );
    // The order's `sellerDetailsId` refers to this row, while its payer is null and needs none.
    await x.w.local.add(f.billingDetails({ billingDetailsId: 'bd-1', documentId: 'd-o' }));
    await open(DocumentType.order, { documentId: 'd-o', internalStatus });
    expect(loaded().canEdit).toBe(canEdit);
  });

  it('without settings or with an unknown id the form is in error', async () => {
    await world();
    // Removed after the world is built and before the form opens, so `initialize` meets a project
    // without settings.
    await x.query('DELETE FROM projectSettings');
    await open(DocumentType.order);
    expect(String(cubit.state)).toBe('StoreOrderDocumentFormState.error()');
  });
});

describe('the check', () => {
  // 'c-x' exists as a customer but under 'c-other', so it is not among this project's distributors
  // and the form starts with none selected. The picked line makes the products check pass, which
  // leaves the distributor as the only reason for the refusal.
  it('a default distributor outside the project selects none: Save marks it and saves nothing', async () => {
    await world({ defaultDistributorId: 'c-x' });
    await open(DocumentType.order);
    await pick({ 'i-2': 2 });
    await cubit.addDocument();
    expect([loaded().isDistributorValid, loaded().isItemAmountValid, loaded().documentSaved]).toEqual([
      false,
      true,
      false,
    ]);
    expect((await row()).document_status).toBe(DocumentStatus.draft);
    // Choosing a listed distributor is enough for the next save to succeed; the form does not have
    // to be reopened.
    cubit.changeDistributor(loaded().distributors[0]);
    await cubit.addDocument();
    expect(loaded().documentSaved).toBe(true);
  });

  // Without lines both types fail the products check. Three free items keep the gross sum at 0,
  // and then only the order passes, so a line is enough for an order but not for a release. The
  // default distributor 'c-b' is valid and does not affect the result.
  it.each([
    [DocumentType.order, true],
    [DocumentType.store, false],
  ])('products priced 0: a %s passes the products check: %s', async (type, passes) => {
    await world();
    await open(type);
    await cubit.addDocument();
    expect(loaded().isItemAmountValid).toBe(false);
    await pick({ 'i-0': 3 });
    expect(loaded().document.summary.grossSummary).toBe(0);
    await cubit.addDocument();
    expect([loaded().isItemAmountValid, loaded().documentSaved]).toEqual([passes, passes]);
  });

  // The activity 'a-prop' turns the order into a proposal. With no lines and no distributor it
  // still saves, and both flags stay true because the checks do not apply. Leaving is a separate
  // matter: `canBackInProporsalOrder` refuses while the form is empty.
  it('a proposal form never shows or checks the distributor and products; empty, it cannot be left freely', async () => {
    await world({ defaultDistributorId: null });
    await open(DocumentType.order, { activityId: 'a-prop' });
    expect([loaded().showDistributor, loaded().isValidateNeeded, loaded().isProporsal]).toEqual([
      false,
      false,
      true,
    ]);
    expect(cubit.canBackInProporsalOrder()).toBe(false);
    await cubit.addDocument();
    expect([loaded().isItemAmountValid, loaded().isDistributorValid, loaded().documentSaved]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('saving', () => {
  it('the first save numbers a draft by the order template (its text segment left out) and steps the counter; a later save keeps the number', async () => {
    await world();
    await open(DocumentType.order);
    await pick({ 'i-2': 1 });
    await cubit.addDocument();
    await x.settle();
    const year = new Date().getFullYear();
    const first = await row();
    // From the pattern 'ZAM/NR/RRRR' the text 'ZAM' is dropped, NR becomes the stepped counter, 9
    // + 1 = 10, and RRRR the year.
    expect([first.document_status, first.document_number]).toEqual([DocumentStatus.save, `10/${year}`]);
    expect(await counter(SaleType.order)).toBe(10);
    expect(loaded().documentSaved).toBe(true);

    // The id is kept before the form is opened again on the stored document. Its status is now
    // saved, so the second save changes the description but takes no new number, and the counter
    // stays at 10.
    const id = loaded().document.id;
    await open(DocumentType.order, { documentId: id });
    cubit.changeDescription('druga');
    await cubit.addDocument();
    await x.settle();
    expect([(await row(id)).document_number, (await row(id)).description]).toEqual([`10/${year}`, 'druga']);
    expect(await counter(SaleType.order)).toBe(10);
  });

  it('a cancelled order saved again is numbered again', async () => {
    await world();
    await open(DocumentType.order);
    await pick({ 'i-2': 1 });
    await cubit.addDocument();
    await x.settle();
    const id = loaded().document.id;
    // The status is changed directly in the database, so the form has to be opened again to see
    // it. The first save used number 10; saving the cancelled order takes 11 instead of returning
    // to its old number.
    await x.query("UPDATE documents SET document_status = 'CANCEL' WHERE document_id = ?", [id]);
    await open(DocumentType.order, { documentId: id });
    await cubit.addDocument();
    await x.settle();
    const year = new Date().getFullYear();
    expect([(await row(id)).document_status, (await row(id)).document_number]).toEqual([
      DocumentStatus.save,
      `11/${year}`,
    ]);
  });

  // The number carries the local date instead of a counter value, for example 2024-03-07 with
  // padded month and day. Picking 4 of a stock of 10 must leave 6.
  it('a release document is numbered "Dokument wydania: <today>" and lowers the stock', async () => {
    await world();
    await open(DocumentType.store);
    await pick({ 'i-2': 4 });
    await cubit.addDocument();
    await x.settle();
    const today = new Date();
    // `getMonth` counts from 0, hence the + 1 below, and the padding turns 3 into '03'.
    const pad = (n: number) => String(n).padStart(2, '0');
    expect((await row()).document_number).toBe(
      `Dokument wydania: ${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    );
    expect(
      (
        await x.query("SELECT availability FROM items WHERE item_id = 'i-2' AND project_id = ?", [PROJECT_A])
      )[0].availability,
    ).toBe(6);
  });

  it('two quick taps on Save save once: one counter step, one document log row', async () => {
    await world();
    await open(DocumentType.order);
    await pick({ 'i-2': 1 });
    // All three calls start before any of them is awaited, and the last enters through
    // `saveFinalDocument`, so both entry points must share one guard. A second save would move the
    // counter to 11 and add another log row.
    await Promise.all([cubit.addDocument(), cubit.addDocument(), cubit.saveFinalDocument()]);
    await x.settle();
    expect(await counter(SaleType.order)).toBe(10);
    expect(await x.query('SELECT * FROM documentLogs')).toHaveLength(1);
  });

  it('an integrity issue shows on every press of Save, with its event; nothing is saved', async () => {
    await world();
    await open(DocumentType.order);
    await pick({ 'i-2': 2 });
    const id = loaded().document.id;
    // Changes the stored lines behind the form's back: the picked amount of 2 becomes 1 with a
    // gross total of 1, while the document keeps its summary. The lines and the summary then
    // disagree, which is the mismatch expected below.
    await x.query(
      'UPDATE documentEntries SET amount = 1, price_amount_gross_total = 1 WHERE document_id = ?',
      [id],
    );
    await cubit.addDocument();
    await cubit.addDocument();
    // The issue is held by a passing state only and is null again once the save has ended, so it
    // is counted in the recorded states rather than read from the current one. Two presses must
    // give two such states and two events.
    const issues = seen.filter((s) => s.kind === 'loaded' && s.entriesIntegrityIssue !== null);
    expect(issues).toHaveLength(2);
    expect(loaded().entriesIntegrityIssue).toBeNull();
    expect(x.events.filter(([e]) => e === QuarvelEvents.documentEntriesIntegrityIssue)).toEqual([
      [QuarvelEvents.documentEntriesIntegrityIssue, `documentId=${id} type=order issue=summaryMismatch`],
      [QuarvelEvents.documentEntriesIntegrityIssue, `documentId=${id} type=order issue=summaryMismatch`],
    ]);
    expect((issues[0] as StoreOrderDocumentFormLoaded).entriesIntegrityIssue).toBe(
      DocumentEntriesIntegrityIssue.summaryMismatch,
    );
    expect((await row()).document_status).toBe(DocumentStatus.draft);
  });
});

describe('leaving', () => {
  // `onBack` returns true only in the case that deletes the document. The new draft is kept
  // although it is empty, and the saved order is kept while it has a line. Picking nothing then
  // empties the saved order, and leaving removes its row.
  it('a saved order emptied on the picking screen is deleted; a draft or one with products is kept', async () => {
    await world();
    await open(DocumentType.order);
    expect(await cubit.onBack()).toBe(false);
    await pick({ 'i-2': 1 });
    await cubit.addDocument();
    const id = loaded().document.id;
    await open(DocumentType.order, { documentId: id });
    expect(await cubit.onBack()).toBe(false);
    await pick({});
    expect(await cubit.onBack()).toBe(true);
    expect(await x.query('SELECT * FROM documents WHERE document_id = ?', [id])).toHaveLength(0);
  });

  // The draft picked 4 of 10 and was never saved; clearing must bring the stock to 10 again. The
  // document row itself remains, as a draft with a gross sum of 0.
  it('a release draft left with "Tak" gives its stock back and keeps its empty row', async () => {
    await world();
    await open(DocumentType.store);
    await pick({ 'i-2': 4 });
    await cubit.clearDocumentEntriesAndUpdateStock();
    expect(
      (
        await x.query("SELECT availability FROM items WHERE item_id = 'i-2' AND project_id = ?", [PROJECT_A])
      )[0].availability,
    ).toBe(10);
    expect([(await row()).document_status, (await row()).gross_summary]).toEqual([DocumentStatus.draft, 0]);
  });

  it('a reload brings back the stored date, distributor and comment', async () => {
    await world();
    await open(DocumentType.order);
    const stored = loaded().document;
    // These changes live only in the form, since no save follows; months count from 0, so this is
    // 2 January.
    cubit.changeDeliveryDate(new Date(2020, 0, 2));
    cubit.changeDistributor(loaded().distributors[0]);
    cubit.changeDescription('nie zapisany');
    // A null description is ignored and the earlier text stays, as the next check shows.
    cubit.changeDescription(null);
    expect(loaded().document.description).toBe('nie zapisany');
    await cubit.refreshDocument();
    const back = loaded().document;
    // The date comes back in whole seconds, so the milliseconds of the one in memory are cut
    // before comparing: 1700000000789 becomes 1700000000000.
    expect([back.deliveryDate.getTime(), back.distributorId, back.description]).toEqual([
      Math.floor(stored.deliveryDate.getTime() / 1000) * 1000,
      stored.distributorId,
      stored.description,
    ]);
  });
});
