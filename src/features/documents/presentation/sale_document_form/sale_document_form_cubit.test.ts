// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { NumerationType } from '../../../../core/enum/numeration_type';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { SaleType } from '../../../../core/enum/sale_type';
import { VisitStatus } from '../../../../core/enum/visit_status';
import { SessionHarness } from '../../../auth/testing/session_harness';
import * as f from '../../../database/data/models/testing/record_fixtures';
import {
  receivedNumberChecks,
  RECEIVED_NUMBER_CHECKS_KEY,
  SERVER_TIME_SHIFT_KEY,
  setTakenDocumentNumbers,
} from '../../../../../fixture_backend/routes/documents';
import { DocumentEntriesIntegrityIssue } from '../../domain/entity/document_entries_integrity_issue';
import type { SaleTypeEntity } from '../../domain/entity/sale_type_entity';
import { openDocumentFormWorld, pickLines, type DocumentFormWorld } from '../../testing/document_form_world';
import { demoRows, PROJECT_A } from '../../testing/documents_world';
import { SaleDocumentFormCubit } from './sale_document_form_cubit';
import type { SaleDocumentFormLoaded, SaleDocumentFormState } from './sale_document_form_state';

/**
 * The harness lives for the whole file, while the world, the cubit and the list of seen states are
 * replaced by each `open`.
 */
let h: SessionHarness;
let x: DocumentFormWorld;
let cubit: SaleDocumentFormCubit;
let seen: SaleDocumentFormState[];

/**
 * Overrides are spread last, so a test changes one setting and keeps the rest. The recipient is
 * off here, which is why an invoice shows no recipient section.
 */
const settingsRow = (o: Partial<Parameters<typeof f.projectSettings>[0]> = {}) =>
  f.projectSettings({
    projectId: PROJECT_A,
    salePrefix: 'FV',
    numberDocumentPattern: 'PREFIX/NR/MM/RRRR',
    isRequiredOnLocationNip: false,
    isEnablePayer: true,
    isEnableRecipient: false,
    ...o,
  });

/**
 * The receipt is the default type, so a new document starts with it. The invoice is numbered
 * automatically here, and the manual receipt is the one type that needs a typed number.
 */
const saleTypeRows = () => [
  f.saleType({
    saleTypeId: 'st-par',
    type: SaleType.par,
    numerationType: NumerationType.auto,
    isDefault: true,
    isEnabled: true,
    selectName: 'Paragon',
  }),
  f.saleType({
    saleTypeId: 'st-parm',
    type: SaleType.parManual,
    numerationType: NumerationType.manual,
    isDefault: false,
    isEnabled: true,
    selectName: 'Paragon ręczny',
  }),
  f.saleType({
    saleTypeId: 'st-inv',
    type: SaleType.invoice,
    numerationType: NumerationType.auto,
    isDefault: false,
    isEnabled: true,
    selectName: 'Faktura',
  }),
];

/**
 * The demo rows of these three tables are dropped first, so the settings, sale types and counters
 * below are the only ones. The last numbers decide what the tests expect: 4 makes the next receipt
 * 5, and 8 makes the next invoice 9.
 */
const rows = (settings = settingsRow()) => [
  ...demoRows().filter(
    (r) => !['projectSettings', 'saleTypes', 'saleNumeration'].includes(r.quarvelTable.name),
  ),
  settings,
  ...saleTypeRows(),
  f.activityItem({ id: 'i-2', activityId: 'a-1' }),
  f.activityItem({ id: 'i-3', activityId: 'a-1' }),
  f.saleNumeration({ id: 'sn-par', projectId: PROJECT_A, saleType: SaleType.par, lastNumber: 4 }),
  f.saleNumeration({ id: 'sn-inv', projectId: PROJECT_A, saleType: SaleType.invoice, lastNumber: 8 }),
  f.saleNumeration({ id: 'sn-parm', projectId: PROJECT_A, saleType: SaleType.parManual, lastNumber: 0 }),
];

beforeAll(async () => {
  h = await SessionHarness.start();
});
afterAll(async () => {
  await h.stop();
});

/**
 * Builds a fresh world and a cubit over it. Without a document id the form creates a new draft;
 * the visit counts as not sent unless a test says otherwise.
 */
async function open(
  o: { settings?: ReturnType<typeof settingsRow>; documentId?: string; visitStatus?: VisitStatus } = {},
) {
  x = await openDocumentFormWorld(h, rows(o.settings));
  cubit = new SaleDocumentFormCubit(x.service, x.entries);
  seen = [];
  // Subscribed before `initialize`, so the states emitted while opening are recorded too.
  cubit.stream.subscribe((s) => seen.push(s));
  await cubit.initialize('a-1', o.documentId ?? null, PROJECT_A, 'v-1', o.visitStatus ?? VisitStatus.toFill);
}

// The cubit is closed first, then work still under way is allowed to settle, and only then is the
// world removed beneath it. The optional calls cover an `open` that failed before these were set.
afterEach(async () => {
  cubit?.close();
  await x?.settle();
  vi.restoreAllMocks();
  x?.w.cleanup();
});

/**
 * Throws with the actual state in the message, so a form that ended in error fails clearly, and
 * narrows the type for the callers.
 */
const loaded = (): SaleDocumentFormLoaded => {
  if (cubit.state.kind !== 'loaded') throw new Error(`not loaded: ${String(cubit.state)}`);
  return cubit.state;
};
/**
 * The default id is worked out at each call from the current state. Reading the table rather than
 * the cubit shows what was really stored.
 */
const row = async (id = loaded().document.id) =>
  (await x.query('SELECT * FROM documents WHERE document_id = ?', [id]))[0];
/**
 * The last number used, not the next one: 4 at the start for receipts, 5 after one final save.
 */
const counter = async (saleType: SaleType) =>
  (
    await x.query('SELECT last_number FROM saleNumeration WHERE project_id = ? AND sale_type = ?', [
      PROJECT_A,
      saleType,
    ])
  )[0].last_number;
const stock = async (itemId = 'i-2') =>
  (await x.query('SELECT availability FROM items WHERE item_id = ? AND project_id = ?', [itemId, PROJECT_A]))[0]
    .availability;
/**
 * Counts emitted states in which the flag was set. A signal is cleared in the very next state, so
 * the current state cannot tell whether it was raised.
 */
const times = (flag: keyof SaleDocumentFormLoaded) =>
  seen.filter((s) => s.kind === 'loaded' && Boolean(s[flag])).length;
const saleType = (id: string): SaleTypeEntity => loaded().saleTypes.find((t) => t.id === id)!;
/**
 * Starts from an empty list, so a test in which no check was sent reads 0.
 */
const numberChecks = () => (h.server.state.slot(RECEIVED_NUMBER_CHECKS_KEY, () => []) as unknown[]).length;

/** Picks lines as the picking screen's save does, then the form reloads. */
async function pick(amounts: Record<string, number>) {
  // The lines are written past the cubit, so its document keeps the old sums until the refresh.
  // Without that, the gross would still be 0 and each save would fail validation.
  await pickLines(x, loaded().document, amounts);
  await cubit.refreshSaleDocument();
}

describe('opening', () => {
  it('a new receipt is stored as a draft at once, with every enabled sale type to choose', async () => {
    await open();
    const state = loaded();
    expect(state.editMode).toBe(false);
    // Sorted, because the order of the types is not what is tested.
    expect(state.saleTypes.map((t) => t.id).sort()).toEqual(['st-inv', 'st-par', 'st-parm']);
    expect([state.document.saleType.id, state.document.documentNumber]).toEqual([
      'st-par',
      expect.stringMatching(/^FV\/5\//),
    ]);
    expect([state.showSellerSection, state.showPayerSection, state.showRecipientSection]).toEqual([
      false,
      false,
      false,
    ]);
    // The row exists though nothing was saved yet: `initialize` stores the new draft before it
    // shows the form.
    expect((await row()).document_status).toBe(DocumentStatus.draft);
    expect(String(state)).toMatch(/^SaleDocumentFormState\.loaded\(document: DocumentEntity\(/);
  });

  it('a document opened by id offers only its own sale type; no settings or no document gives the error', async () => {
    await open();
    const id = loaded().document.id;
    // A second cubit over the same services has to read the draft from storage, as a reopened form
    // does.
    cubit = new SaleDocumentFormCubit(x.service, x.entries);
    await cubit.initialize('a-1', id, PROJECT_A, 'v-1', VisitStatus.toFill);
    expect([loaded().editMode, loaded().saleTypes.map((t) => t.id)]).toEqual([true, ['st-par']]);

    // The two cases fail at different steps: the first finds settings but no document, the second
    // stops at the settings before any draft is created.
    for (const [documentId, projectId] of [
      ['missing', PROJECT_A],
      [null, 'p-none'],
    ] as const) {
      const other = new SaleDocumentFormCubit(x.service, x.entries);
      await other.initialize('a-1', documentId, projectId, 'v-1', VisitStatus.toFill);
      expect(String(other.state)).toBe('SaleDocumentFormState.error()');
    }
  });
});

describe('numbers', () => {
  it('a manual type empties the number: a save fails validation until a number is typed', async () => {
    await open();
    // For a manual type no number is generated, so the one made for the receipt gives way to an
    // empty text.
    await cubit.changeDocumentType(saleType('st-parm'));
    expect(loaded().document.documentNumber).toBe('');
    expect(x.events.map(([e]) => e)).toContain(QuarvelEvents.updateLocalDocumentNumber);
    // With a line picked the gross is above 0, so the amount check cannot be what stops the save.
    await pick({ 'i-2': 1 });
    await cubit.saveDocument();
    expect(loaded().documentValidation.documentNumerationNotEmpty).toBe(false);
    expect(times('showConfirmationDialog')).toBe(0);

    cubit.changeDocumentNumber('R/1');
    await cubit.saveDocument();
    // `saveDocument` only asks for confirmation on a draft. The row changes with the
    // `saveFinalDocument` call below, which stands for the confirmed dialog.
    expect(times('showConfirmationDialog')).toBe(1);
    await cubit.saveFinalDocument();
    expect([(await row()).document_status, (await row()).document_number]).toEqual([
      DocumentStatus.save,
      'R/1',
    ]);
  });

  // The first three cases put the number in a local table, the last one has it refused by the
  // server. Either way the cubit sees a failed number check, so the expectations are shared.
  it.each([
    [
      'a SAVE document',
      f.document({
        documentId: 'd-old',
        projectId: PROJECT_A,
        documentNumber: 'R/7',
        documentStatus: DocumentStatus.save,
      }),
      null,
    ],
    [
      'a CANCEL document',
      f.document({
        documentId: 'd-old',
        projectId: PROJECT_A,
        documentNumber: 'R/7',
        documentStatus: DocumentStatus.cancel,
      }),
      null,
    ],
    ['a past document', f.historyDocument({ documentNumber: 'R/7', projectId: PROJECT_A }), null],
    ['the back end', null, 'R/7'],
  ])(
    'a manual number that %s holds raises the number error once and saves nothing',
    async (_, stored, taken) => {
      await open();
      if (stored) await x.w.local.add(stored);
      if (taken) setTakenDocumentNumbers(h.server.state, [taken]);
      await cubit.changeDocumentType(saleType('st-parm'));
      await pick({ 'i-2': 1 });
      cubit.changeDocumentNumber('R/7');
      await cubit.saveDocument();
      // The signal is set and cleared in two successive states: one recorded state has it true,
      // and the current one is false again.
      expect(times('showDocumentNumberError')).toBe(1);
      expect(loaded().showDocumentNumberError).toBe(false);
      expect(times('showConfirmationDialog')).toBe(0);
      expect((await row()).document_status).toBe(DocumentStatus.draft);
    },
  );

  it('a number typed by hand is stored with the sequence number its check sent', async () => {
    await open();
    // The draft starts with the receipt's sequence number 5, so the 7940 expected below can only
    // come from the typed text.
    expect(loaded().document.numeration).toBe(5);
    await cubit.changeDocumentType(saleType('st-parm'));
    await pick({ 'i-2': 1 });
    cubit.changeDocumentNumber('PR/7940/2026');
    await cubit.saveDocument();
    await cubit.saveFinalDocument();
    const sent = receivedNumberChecks(h.server.state).map((c) => (c.body as { number: string }).number);
    // A set, because both the save and the final save check the number. What matters is that each
    // request carried 7940, not how many there were.
    expect(new Set(sent)).toEqual(new Set(['7940']));
    expect([(await row()).document_number, (await row()).number]).toEqual(['PR/7940/2026', 7940]);
  });

  // The counterpart of the table above: the same number in a draft row does not block, since only
  // saved, cancelled and past documents hold theirs.
  it('a manual number only a draft holds is free', async () => {
    await open();
    await x.w.local.add(
      f.document({
        documentId: 'd-old',
        projectId: PROJECT_A,
        documentNumber: 'R/7',
        documentStatus: DocumentStatus.draft,
      }),
    );
    await cubit.changeDocumentType(saleType('st-parm'));
    await pick({ 'i-2': 1 });
    cubit.changeDocumentNumber('R/7');
    await cubit.saveDocument();
    expect([times('showDocumentNumberError'), times('showConfirmationDialog')]).toEqual([0, 1]);
  });

  it('a rejected automatic number blocks neither save nor print', async () => {
    await open();
    await pick({ 'i-2': 1 });
    // Marks the generated number itself as taken, so both checks below are refused by the server.
    setTakenDocumentNumbers(h.server.state, [loaded().document.documentNumber]);
    expect(await cubit.canBePrinted()).toBe(true);
    await cubit.saveDocument();
    expect([times('showDocumentNumberError'), times('showConfirmationDialog')]).toEqual([0, 1]);
    // One request from `canBePrinted` and one from `saveDocument`. The refusals are received and
    // then ignored, as the cubit acts on them only for manual types.
    expect(numberChecks()).toBe(2);
  });

  it('a SENDED visit makes no number request', async () => {
    await open({ visitStatus: VisitStatus.sended });
    await pick({ 'i-2': 1 });
    expect(await cubit.canBePrinted()).toBe(true);
    await cubit.saveDocument();
    expect(times('showConfirmationDialog')).toBe(1);
    // The number check returns early for a sent visit, so neither the print nor the save reaches
    // the server with it.
    expect(numberChecks()).toBe(0);
  });
});

describe('the device date', () => {
  it('a server a day ahead raises the time error on save and on print; an unreachable one lets both pass', async () => {
    await open();
    await pick({ 'i-2': 1 });
    // The shift is in seconds: 86,400 is one full day.
    h.server.state.set(SERVER_TIME_SHIFT_KEY, 86_400);
    await cubit.saveDocument();
    expect(await cubit.canBePrinted()).toBe(false);
    // Two time errors, one from the save and one from the print check. The automatic number plays
    // no part in either.
    expect([times('showTimeError'), times('showConfirmationDialog')]).toEqual([2, 0]);

    // With the request dropped the time cannot be compared, and the check counts as passed, so
    // working offline does not block the form.
    h.server.control.drop('GET /mobile/check/get-current-time');
    expect(await cubit.canBePrinted()).toBe(true);
    await cubit.saveDocument();
    // The recorded states add up over the whole test, so a time error count still at 2 means that
    // the later calls raised none.
    expect([times('showTimeError'), times('showConfirmationDialog')]).toEqual([2, 1]);
  });
});

describe('the sums and the stored lines', () => {
  // No line is picked, so the gross stays 0 and the form validation refuses both the print and the
  // save.
  it('a document of gross 0 is never valid', async () => {
    await open();
    expect(await cubit.canBePrinted()).toBe(false);
    await cubit.saveDocument();
    expect(loaded().documentValidation.isItemAmountValid).toBe(false);
    expect(times('showConfirmationDialog')).toBe(0);
  });

  it('gross above 0 without stored lines logs the issue and raises empty; nothing is saved', async () => {
    await open();
    await pick({ 'i-2': 2 });
    const id = loaded().document.id;
    // Deleted straight from the table, so the document keeps its gross while its lines are gone.
    // Validation passes on the sum, and only the comparison with the stored lines notices.
    await x.query('DELETE FROM documentEntries WHERE document_id = ?', [id]);
    expect(await cubit.canBePrinted()).toBe(false);
    await cubit.saveFinalDocument();
    const issues = seen.filter((s) => s.kind === 'loaded' && s.entriesIntegrityIssue !== null);
    // Both paths run the line check: once at the end of `canBePrinted` and once at the start of
    // the final save. That is why the signal and the log entry each appear twice.
    expect(issues.map((s) => (s as SaleDocumentFormLoaded).entriesIntegrityIssue)).toEqual([
      DocumentEntriesIntegrityIssue.empty,
      DocumentEntriesIntegrityIssue.empty,
    ]);
    expect(loaded().entriesIntegrityIssue).toBeNull();
    expect(x.events.filter(([e]) => e === QuarvelEvents.documentEntriesIntegrityIssue)).toEqual([
      [QuarvelEvents.documentEntriesIntegrityIssue, `documentId=${id} type=sale issue=empty`],
      [QuarvelEvents.documentEntriesIntegrityIssue, `documentId=${id} type=sale issue=empty`],
    ]);
    expect((await row()).document_status).toBe(DocumentStatus.draft);
  });
});

describe('parties', () => {
  it('a payer made for an invoice is stored, stays after a switch to a receipt and is still validated', async () => {
    await open({ settings: settingsRow({ isRequiredOnLocationNip: true }) });
    // Emptied before the switch to an invoice, since that switch creates the payer and takes the
    // NIP over as it is then.
    await x.query("UPDATE locations SET nip = '' WHERE location_id = 'l-1'");
    await cubit.changeDocumentType(saleType('st-inv'));
    const invoice = loaded();
    // The invoice counter stands at 8, so its first number is 9. The receipt counter has no part
    // in it.
    expect(invoice.document.documentNumber).toMatch(/^FV\/9\//);
    expect([invoice.showSellerSection, invoice.showPayerSection, invoice.showRecipientSection]).toEqual([
      true,
      true,
      false,
    ]);
    const payerId = invoice.document.payer!.id;
    // Looks for the payer's own row: a party added by a change of type is stored at once, not with
    // the final save.
    const billing = await x.query(
      'SELECT billing_details_id FROM documentBillingDetails WHERE billing_details_id = ?',
      [payerId],
    );
    expect(billing).toHaveLength(1);

    // Back on a receipt, only the section is hidden. The payer stays on the document, so its empty
    // NIP still fails the validation below.
    await cubit.changeDocumentType(saleType('st-par'));
    expect(loaded().document.payer?.id).toBe(payerId);
    expect(loaded().showPayerSection).toBe(false);
    await pick({ 'i-2': 1 });
    await cubit.saveDocument();
    // The location's payer has no NIP, which this project requires.
    expect(loaded().documentValidation.buyerData.nipIsValid).toBe(false);
    expect(times('showConfirmationDialog')).toBe(0);
  });
});

describe('saving and printing', () => {
  it('two quick taps on save and a confirmation confirmed twice make one final save and one counter step', async () => {
    await open();
    await pick({ 'i-2': 1 });
    // The second call finds the running flag already set, because the first sets it before its
    // first await.
    await Promise.all([cubit.saveDocument(), cubit.saveDocument()]);
    expect(times('showConfirmationDialog')).toBe(1);
    // Two guards are tested: the parallel call is stopped by the final save in progress, and the
    // third one, after it has ended, by `documentSaved`.
    await Promise.all([cubit.saveFinalDocument(), cubit.saveFinalDocument()]);
    await cubit.saveFinalDocument();
    await x.settle();
    expect(loaded().documentSaved).toBe(true);
    expect((await row()).document_status).toBe(DocumentStatus.save);
    // One step from 4 to 5. A second final save would show as 6 here and as a second event and log
    // row below.
    expect(await counter(SaleType.par)).toBe(5);
    expect(x.events.filter(([e]) => e === QuarvelEvents.incrementDocumentNumber)).toHaveLength(1);
    expect(await x.query('SELECT * FROM documentLogs')).toHaveLength(1);
  });

  it('leaving while the final save waits for the number check leaves the saved document its lines and stock', async () => {
    await open();
    await pick({ 'i-2': 3 });
    // The item starts with 10, so picking 3 leaves 7.
    expect(await stock()).toBe(7);
    // The final save checks the number again, so the delay keeps it open long enough for the exit
    // to overlap it.
    h.server.control.delay('POST /mobile/check/users/:userId/project/:projectId/check-document-number', 300);
    // Deliberately not awaited, so that the exit starts while the save is still running.
    const saving = cubit.saveFinalDocument();
    // The exit's "Tak" while the save waits.
    const left = await cubit.clearDocumentEntriesAndUpdateStock();
    await saving;
    await x.settle();
    // The exit waited for the save and then found the document saved, so the stock stays at 7 and
    // the line is kept; its answer is false.
    expect([(await row()).document_status, await stock()]).toEqual([DocumentStatus.save, 7]);
    expect(await x.query('SELECT * FROM documentEntries')).toHaveLength(1);
    expect(left).toBe(false);
  });

  it('a draft left with no save running gives its stock back once, and nothing saves it after', async () => {
    await open();
    await pick({ 'i-2': 2 });
    expect(await cubit.clearDocumentEntriesAndUpdateStock()).toBe(true);
    // The second exit also answers true but returns nothing more: the stock ends at 10, where a
    // double return would give 12.
    expect(await cubit.clearDocumentEntriesAndUpdateStock()).toBe(true);
    // Blocked by the discarded mark, so the row below is still a draft.
    await cubit.saveFinalDocument();
    expect([(await row()).document_status, await stock()]).toEqual([DocumentStatus.draft, 10]);
  });

  it('a new draft printed is saved as printed and numbered once', async () => {
    await open();
    await pick({ 'i-2': 1 });
    expect(await cubit.canBePrinted()).toBe(true);
    // Printing ends in the same final save as the confirmation does, so the counter moves from 4
    // to 5 without a separate save.
    await cubit.printDocument();
    await x.settle();
    const stored = await row();
    expect([stored.document_status, stored.is_printed, stored.print_counter]).toEqual([
      DocumentStatus.save,
      1,
      1,
    ]);
    expect(await counter(SaleType.par)).toBe(5);
  });

  it('a document opened by id and printed again takes the plain update: counter unchanged, printCounter + 1, still SAVE', async () => {
    await open();
    await pick({ 'i-2': 1 });
    await cubit.printDocument();
    await x.settle();
    const id = loaded().document.id;
    // The second cubit opens the document by id and so works in edit mode, which sends the final
    // save down the plain update.
    cubit.close();
    cubit = new SaleDocumentFormCubit(x.service, x.entries);
    await cubit.initialize('a-1', id, PROJECT_A, 'v-1', VisitStatus.toFill);
    await cubit.printDocument();
    await x.settle();
    const stored = await row(id);
    // The print counter goes from 1 to 2, while the number counter and the single log row stay as
    // the first save left them.
    expect([stored.document_status, stored.is_printed, stored.print_counter]).toEqual([
      DocumentStatus.save,
      1,
      2,
    ]);
    expect(await counter(SaleType.par)).toBe(5);
    expect(await x.query('SELECT * FROM documentLogs')).toHaveLength(1);
  });

  it('refreshSaleDocument replaces unsaved edits by what is stored', async () => {
    await open();
    // Edits live in the cubit's state only until a save, so the refresh brings back the stored
    // empty description and the generated number.
    cubit.changeDescription('nie zapisany');
    cubit.changeDocumentNumber('X/1');
    expect(loaded().document.description).toBe('nie zapisany');
    await cubit.refreshSaleDocument();
    expect([loaded().document.description, loaded().document.documentNumber]).toEqual([
      '',
      expect.stringMatching(/^FV\/5\//),
    ]);
  });

  it('leaving a draft gives its lines back to the stock and keeps its row', async () => {
    await open();
    const before = (
      await x.query("SELECT availability FROM items WHERE item_id = 'i-2' AND project_id = ?", [PROJECT_A])
    )[0].availability;
    // Takes 3 from the stock; the comparison with the amount read beforehand shows that exactly
    // those 3 come back.
    await pick({ 'i-2': 3 });
    await cubit.clearDocumentEntriesAndUpdateStock();
    expect(
      (
        await x.query("SELECT availability FROM items WHERE item_id = 'i-2' AND project_id = ?", [PROJECT_A])
      )[0].availability,
    ).toBe(before);
    expect(await x.query('SELECT * FROM documentEntries')).toHaveLength(0);
    // The row outlives its lines, with the sum reset to 0 to match them.
    expect([(await row()).document_status, (await row()).gross_summary]).toEqual([DocumentStatus.draft, 0]);
  });
});
