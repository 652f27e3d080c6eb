// @vitest-environment node
// Local dates of Europe/Warsaw: the day of a number and of the date check is the local one.
const previousTz = process.env.TZ;
// The setting holds for the whole run of these tests and not per test, since both the clock set in
// beforeEach and the expected texts are built from local dates. On 14 March Warsaw is one hour
// ahead of UTC, so between 00:00 and 01:00 local time the UTC date is still the day before.
process.env.TZ = 'Europe/Warsaw';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  receivedNumberChecks,
  SERVER_TIME_SHIFT_KEY,
  setTakenDocumentNumbers,
} from '../../../../../fixture_backend/routes/documents';
import { ApiClient } from '../../../../core/clients/api_client';
import { DocumentCalculationMethod } from '../../../../core/enum/document_calculation_method';
import { DocumentType } from '../../../../core/enum/document_type';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { SaleType } from '../../../../core/enum/sale_type';
import { LocaleSettings } from '../../../../core/gen/translations';
import { locator } from '../../../../injection/locator';
import { UserModel } from '../../../auth/data/models/user_model';
import { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import { SessionHarness } from '../../../auth/testing/session_harness';
import type { LoggerService } from '../../../global_actions/domain/logger_service';
import type { DatabasePushService } from '../../../database/domain/upload/database_push_service';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { DocumentProductsRepositoryImpl } from '../../data/document_products_repository';
import { DocumentsApiSourceImpl } from '../../data/documents_api_source';
import { DocumentsRepositoryImpl } from '../../data/documents_repository_impl';
import { DocumentSettingsEntity } from '../entity/document_settings_entity';
import { DocumentSummaryEntity } from '../entity/document_summary_entity';
import { StatementEntryEntity } from '../entity/statement_entry_entity';
import {
  demoRows,
  draft,
  line,
  openDocumentsWorld,
  PROJECT_A,
  PROJECT_B,
  SALE_TYPES,
  type DocumentsWorld,
} from '../../testing/documents_world';
import { DocumentEntriesServiceImpl } from './document_entries_service';
import { DocumentServiceImpl } from './document_service';

let h: SessionHarness;
let w: DocumentsWorld;
/**
 * The auth stub in beforeEach reads this variable at call time, so a test can set it to null or
 * put it back without building the service again.
 */
let user: UserModel | null;
let service: DocumentServiceImpl;
let entries: DocumentEntriesServiceImpl;
/**
 * Pairs of event and message in call order, filled by the addLog spy. A new array is assigned for
 * each test, so counts never carry over.
 */
let messages: [QuarvelEvents, string | null | undefined][];

afterAll(async () => {
  process.env.TZ = previousTz;
  await h.stop();
});
// One harness serves all the tests; beforeEach brings it back to a known state, so a test must not
// rely on what an earlier one left on the server.
beforeAll(async () => {
  h = await SessionHarness.start();
});

beforeEach(async () => {
  h.reset();
  await h.chooseOrganization();
  await h.repository.signInUser('demo', 'demo', false);
  h.server.control.clear();
  // The release test switches the language to English, so Polish has to be set again before each
  // test.
  await LocaleSettings.instance.setLocaleRaw('pl');
  // The rows added to the demo set fix the starting counters the tests calculate from: the next
  // order number is 10 because the order counter stands at 9. A sale type or project without such
  // a row is used below as a failure case.
  w = await openDocumentsWorld([
    ...demoRows(),
    f.saleType({ saleTypeId: 'st-par', name: 'Paragon', type: SaleType.par, isEnabled: true }),
    f.saleNumeration({ id: 'sn-par', projectId: PROJECT_A, saleType: SaleType.par, lastNumber: 0 }),
    f.saleNumeration({ id: 'sn-parm', projectId: PROJECT_A, saleType: SaleType.parManual, lastNumber: 0 }),
    f.saleNumeration({ id: 'sn-ord', projectId: PROJECT_A, saleType: SaleType.order, lastNumber: 9 }),
    f.saleNumeration({ id: 'sn-rel', projectId: PROJECT_A, saleType: SaleType.release, lastNumber: 3 }),
  ]);
  user = new UserModel('demo', 'Jan', 'Kowalski', 'JK', 'Jan Kowalski');
  const auth = { getUserModel: async () => user } as unknown as AuthLocalStorageSource;
  const api = new DocumentsApiSourceImpl(locator.get(ApiClient), locator.get(AuthLocalStorageSource));
  // Both repositories work on the same local source of the world, so what the service writes can
  // be read back with raw SQL through w.client, and counters set by SQL are seen by the service.
  const repository = new DocumentsRepositoryImpl(api, w.local, auth);
  const products = new DocumentProductsRepositoryImpl(w.local);
  entries = new DocumentEntriesServiceImpl(repository, products);
  // The push service is an empty object, so calling any method on it would throw a TypeError. A
  // test that reaches code using it needs a real stub here.
  service = new DocumentServiceImpl(repository, entries, products, {} as DatabasePushService);
  messages = [];
  // The spy is set after sign-in, so events logged during the setup above do not land in messages.
  // The replacement only collects and does not call the original addLog.
  vi.spyOn(h.events as LoggerService, 'addLog').mockImplementation(
    async (event: QuarvelEvents, message?: string | null) => {
      messages.push([event, message]);
    },
  );
  // Only Date is faked. Timers stay real, so requests and database calls that wait on them can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 14 March 2025, 10:00 local time; the 03, 2025 and
  // 2025-03-14 in the expected numbers come from it.
  vi.setSystemTime(new Date(2025, 2, 14, 10, 0));
});

afterEach(() => {
  // Restoring mocks does not bring back the real clock, so this call is needed as well.
  vi.useRealTimers();
  vi.restoreAllMocks();
  w.cleanup();
});

/**
 * The same template goes into both the sale and the order pattern, so the result does not depend
 * on which one the service picks. The test for orders builds its own settings with two different
 * patterns.
 */
const settings = (template: string, salePrefix = '') =>
  DocumentSettingsEntity.fromModel(
    f.projectSettings({
      projectId: PROJECT_A,
      salePrefix,
      numberDocumentPattern: template,
      numberOrderPattern: template,
    }),
    [],
  );
/**
 * This is a plain UPDATE: without a matching row it changes nothing and raises no error, so the
 * row must have been seeded first.
 */
const setCounter = (saleType: SaleType, last: number) =>
  w.client.rawExecute('UPDATE saleNumeration SET last_number = ? WHERE project_id = ? AND sale_type = ?', [
    last,
    PROJECT_A,
    saleType,
  ]);
const counter = async (saleType: SaleType) =>
  (
    await w.client.rawQuery('SELECT last_number FROM saleNumeration WHERE project_id = ? AND sale_type = ?', [
      PROJECT_A,
      saleType,
    ])
  )[0].last_number;
/**
 * Turns a failed result into a thrown error that shows its cause, rather than letting a later
 * comparison fail with a confusing value. The cast to T is not checked at run time.
 */
const value = <T>(result: { isLeft: boolean; value: unknown }): T => {
  if (result.isLeft) throw new Error(`expected a value, got ${String(result.value)}`);
  return result.value as T;
};

describe('numbering', () => {
  // The number is the counter plus one: with counter 11 and prefix FV, PREFIX/NR/MM/RRRR gives
  // FV/12/03/2025. Unknown parts such as XYZ or ZAM and empty parts vanish together with their
  // separator, so NR/XYZ/RRRR gives 7/2025. An empty prefix does keep its separator, giving
  // /5/2025. A template with no known part gives an empty text, not a failure.
  it.each([
    ['PREFIX/NR/MM/RRRR', SaleType.par, 11, 'FV', 'FV/12/03/2025'],
    ['PREFIX/NR/RRRR', SaleType.par, 4, '', '/5/2025'],
    ['TYPE/USER/NR/RRRRm', SaleType.par, 0, '', 'Paragon/JK/1/2025'],
    ['TYPE/USER/NR/RRRRm', SaleType.parManual, 0, '', 'parManual/JK/1/2025'],
    ['NR/XYZ/RRRR', SaleType.par, 6, '', '7/2025'],
    ['ZAM/NR/RRRR', SaleType.par, 9, '', '10/2025'],
    ['PREFIX//NR', SaleType.par, 2, 'FV', 'FV/3'],
    ['ABC', SaleType.par, 3, '', ''],
  ])(
    '%s (%s, counter %i, prefix %j) gives %j and writes nothing',
    async (template, saleType, last, prefix, expected) => {
      await setCounter(saleType, last);
      // Must come after setCounter, whose UPDATE would otherwise be counted as a write by the
      // check below.
      w.driver.clear();
      const number = value<string>(
        await service.generateDocumentNumber(
          settings(template, prefix),
          DocumentType.sale,
          PROJECT_A,
          saleType,
        ),
      );
      expect(number).toBe(expected);
      expect(w.driver.statements.filter((s) => !/^\s*SELECT/i.test(s.sql))).toEqual([]);
      // Generating only previews the next number; the counter moves in incrementDocumentNumber, so
      // asking twice gives the same number.
      expect(await counter(saleType)).toBe(last);
    },
  );

  it('orders take the order template, release documents the release text in the current language', async () => {
    const s = DocumentSettingsEntity.fromModel(
      f.projectSettings({
        projectId: PROJECT_A,
        salePrefix: 'FV',
        numberDocumentPattern: 'PREFIX/NR',
        numberOrderPattern: 'ZAM/NR/RRRR',
      }),
      [],
    );
    expect(
      value(await service.generateDocumentNumber(s, DocumentType.order, PROJECT_A, SaleType.order)),
    ).toBe('10/2025');
    // The release text is built from the date alone: neither the template nor the release counter
    // of 3 shows up in it.
    const release = value<string>(
      await service.generateDocumentNumber(s, DocumentType.store, PROJECT_A, SaleType.release),
    );
    expect(release).toBe('Dokument wydania: 2025-03-14');
    await LocaleSettings.instance.setLocaleRaw('en');
    expect(
      value(await service.generateDocumentNumber(s, DocumentType.store, PROJECT_A, SaleType.release)),
    ).toBe('Release document: 2025-03-14');
  });

  it('fails without a user record or a counter row, and records no event', async () => {
    user = null;
    expect(
      (await service.generateDocumentNumber(settings('NR'), DocumentType.sale, PROJECT_A, SaleType.par))
        .isLeft,
    ).toBe(true);
    // With the user back in place, the two failures that follow come from the counter lookup, once
    // for another project and once for another sale type.
    user = new UserModel('demo', 'Jan', 'Kowalski', 'JK', 'Jan Kowalski');
    expect(
      (await service.generateDocumentNumber(settings('NR'), DocumentType.sale, PROJECT_B, SaleType.par))
        .isLeft,
    ).toBe(true);
    expect(
      (
        await service.generateDocumentNumber(
          settings('NR'),
          DocumentType.sale,
          PROJECT_A,
          SaleType.invoiceManual,
        )
      ).isLeft,
    ).toBe(true);
    expect(messages).toEqual([]);
  });

  it('two final-save steps raise the counter by 2, each logged with its number', async () => {
    const document = draft({ documentNumber: 'FV/12/03/2025', saleType: SALE_TYPES.invoice() });
    // The second argument shows up in the log text only; both calls raise the same invoice
    // counter, from 12 to 14, although the second document carries an order-like number.
    value(await service.incrementDocumentNumber(document, 'document'));
    value(await service.incrementDocumentNumber(document.copyWith({ documentNumber: 'ZAM/13' }), 'order'));
    expect(await counter(SaleType.invoice)).toBe(14);
    expect(messages).toEqual([
      [QuarvelEvents.incrementDocumentNumber, 'Document number incremented for document: FV/12/03/2025'],
      [QuarvelEvents.incrementDocumentNumber, 'Document number incremented for order: ZAM/13'],
    ]);
    // A failed increment must not log, so the message count stays at two.
    const elsewhere = await service.incrementDocumentNumber(draft({ projectId: PROJECT_B }), 'document');
    expect(elsewhere.isLeft).toBe(true);
    expect(messages).toHaveLength(2);
  });

  // The counter goes down only if the deleted number is the last one given out. With the counter
  // at 8, lowering it to 7 would make the next generated number 8 again, a number already used.
  it.each([
    [7, 6],
    [8, 8],
  ])('deleting an order numbered 7 with the counter at %i leaves %i', async (last, expected) => {
    await setCounter(SaleType.order, last);
    const order = draft({ type: DocumentType.order, numeration: 7 });
    value(await service.decrementNumberIfLast(order));
    expect(await counter(SaleType.order)).toBe(expected);
  });

  // Reading the number back must skip the same parts that generating drops. ZAM leaves no trace in
  // JK/12/2025, so NR is the second part, 12; counting ZAM as a part would pick 2025.
  it('checks the sequence number read out of the number against the back end', async () => {
    const document = draft({ documentNumber: 'JK/12/2025', saleType: SALE_TYPES.par() });
    value(await service.validateDocumentNumber(document, 'ZAM/USER/NR/RRRR'));
    expect(receivedNumberChecks(h.server.state).map((c) => c.body)).toEqual([
      { documentNumber: 'JK/12/2025', number: '12', saleType: 'PAR' },
    ]);
    setTakenDocumentNumbers(h.server.state, ['JK/12/2025']);
    expect((await service.validateDocumentNumber(document, 'ZAM/USER/NR/RRRR')).isLeft).toBe(true);
  });
});

describe('the date check', () => {
  // The shift is in seconds, so 86,400 is one full day. A difference in either direction makes the
  // date invalid.
  it.each([
    ['the fixture time', 0, true],
    ['a day later', 86_400, false],
    ['a day earlier', -86_400, false],
  ])('against %s is valid: %s', async (_name, shift, valid) => {
    h.server.state.set(SERVER_TIME_SHIFT_KEY, shift);
    expect(await service.isTimeValidWithBackend()).toBe(valid);
  });

  // Two seconds are enough to fail, because calendar days are compared and not the distance in
  // time. In UTC both moments fall on 14 March, so this case also fails if the comparison stops
  // using local days.
  it('is invalid at 23:59:59 against 00:00:01 of the next day', async () => {
    vi.setSystemTime(new Date(2025, 2, 14, 23, 59, 59));
    h.server.state.set(SERVER_TIME_SHIFT_KEY, 2);
    expect(await service.isTimeValidWithBackend()).toBe(false);
  });

  it('is valid when the back end cannot be reached', async () => {
    // The day's shift would make the check false if the answer were read, so the true below can
    // only come from the handling of the failed request.
    h.server.state.set(SERVER_TIME_SHIFT_KEY, 86_400);
    h.server.control.fail('GET /mobile/check/get-current-time', 500);
    expect(await service.isTimeValidWithBackend()).toBe(true);
  });
});

describe('sums of documents and lines', () => {
  const sale = () => draft({ saleType: SALE_TYPES.par() });

  it("sums by the project's method at two places, with the first line's currency; nothing is stored", async () => {
    await w.client.rawExecute("UPDATE projectSettings SET calc_document_type = 'TOTAL'");
    // The values tell the methods apart: taxing the total gives 0.21 × 0.23 = 0.0483, rounded to
    // 0.05, while rounding each line's 0.0161 to 0.02 first would add up to 0.06. The EUR on the
    // later lines shows that only the first line decides the currency.
    const lines = [line('i-1', 1), line('i-2', 1), line('i-3', 1)].map((l, n) =>
      l.copyWith({
        product: l.product.copyWith({
          netPrice: 0.07,
          priceTaxRate: '23%',
          currency: n === 0 ? 'PLN' : 'EUR',
        }),
      }),
    );
    const base = sale();
    w.driver.clear();
    const summed = value<typeof base>(await entries.calculateDocumentSummary(base, lines));
    expect(
      summed.summary.equals(
        new DocumentSummaryEntity({
          taxSummary: 0.05,
          nettoSummary: 0.21,
          grossSummary: 0.26,
          productsAmount: 3,
          currency: 'PLN',
        }),
      ),
    ).toBe(true);
    // No other field changes.
    expect(summed.copyWith({ summary: base.summary }).equals(base)).toBe(true);
    expect(w.driver.statements.filter((s) => !/^\s*SELECT/i.test(s.sql))).toEqual([]);
  });

  it('gives the zero summary for no lines and fails without settings', async () => {
    const summed = value<ReturnType<typeof sale>>(await entries.calculateDocumentSummary(sale(), []));
    // toBe asks for the shared zero instance itself, not merely an equal summary.
    expect(summed.summary).toBe(DocumentSummaryEntity.zero);
    // One line is passed here so that the empty-list result cannot hide the missing settings.
    expect(
      (await entries.calculateDocumentSummary(draft({ projectId: PROJECT_B }), [line('i-1', 1)])).isLeft,
    ).toBe(true);
  });

  // With a single line all three methods agree: 3 × 1.99 = 5.97 net, 1.3731 tax and 7.3431 gross.
  // Rounding to two places happens only in the statement, which gives 1.37 and 7.34.
  it.each([
    DocumentCalculationMethod.position,
    DocumentCalculationMethod.total,
    DocumentCalculationMethod.item,
  ])('%s: a line keeps four places; the statement has no currency', (method) => {
    const one = line('i-1', 3);
    const priced = one.copyWith({ product: one.product.copyWith({ netPrice: 1.99, priceTaxRate: '23%' }) });
    const totals = entries.calculateItemSummary(method, priced);
    expect([totals.priceAmountTotal, totals.taxTotal, totals.priceAmountGrossTotal]).toEqual([
      5.97, 1.3731, 7.3431,
    ]);
    // Putting the three old totals back must give the input line again, which proves that no other
    // compared field was touched.
    expect(
      totals
        .copyWith({
          taxTotal: one.taxTotal,
          priceAmountGrossTotal: one.priceAmountGrossTotal,
          priceAmountTotal: one.priceAmountTotal,
        })
        .equals(priced),
    ).toBe(true);
    const statement = entries.calculateStatementSummary(method, [
      new StatementEntryEntity(PROJECT_A, DocumentType.sale, priced),
    ]);
    expect([
      statement.nettoSummary,
      statement.taxSummary,
      statement.grossSummary,
      statement.productsAmount,
      statement.currency,
    ]).toEqual([5.97, 1.37, 7.34, 3, null]);
  });
});
