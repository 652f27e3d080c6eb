/*
 * Runs the real DocumentsApiSourceImpl against the fixture back end through a signed-in session.
 * The harness is started once and reset before each test, and faults, taken numbers and clock
 * shifts are planted in its server control or state before the call. The tests then look at the
 * returned Either, the requests the server received, the recorded events and the log lines.
 */
import { DEMO_USER_ID } from '../../../../fixture_backend/routes/auth';
import {
  receivedNumberChecks,
  SERVER_TIME_SHIFT_KEY,
  SERVER_TIME_WITHOUT_KEY,
  setTakenDocumentNumbers,
} from '../../../../fixture_backend/routes/documents';
import { ApiClient } from '../../../core/clients/api_client';
import { SecureStorageClient } from '../../../core/clients/secure_storage_client';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { SaleType } from '../../../core/enum/sale_type';
import { DefaultFailure, InternetConnectionFailure } from '../../../core/utils/failure';
import { locator } from '../../../injection/locator';
import { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { SessionHarness } from '../../auth/testing/session_harness';
import { DocumentsApiSourceImpl } from './documents_api_source';

let h: SessionHarness;

beforeAll(async () => {
  h = await SessionHarness.start();
});
afterAll(async () => {
  await h.stop();
});
// The order counts: the reset comes first, then the organization and the sign-in that the check
// relies on. Requests, logs and events are emptied last, so that a test sees only what its own
// calls caused.
beforeEach(async () => {
  h.reset();
  await h.chooseOrganization();
  await h.repository.signInUser('demo', 'demo', false);
  h.server.control.clear();
  h.logs.length = 0;
  h.events.events.length = 0;
});

/**
 * Built anew on each call, so the client and the storage come from the locator as it stands during
 * the test.
 */
const source = () => new DocumentsApiSourceImpl(locator.get(ApiClient), locator.get(AuthLocalStorageSource));
const check = (number = 'FV/7/12/2024') =>
  source().validateDocumentNumber(number, 7, 'p-1', SaleType.invoice);
const checks = () => receivedNumberChecks(h.server.state);
const errorLines = () => h.logs.filter((l) => l.level === 'error').map((l) => l.message);
/**
 * The order in which the source records the two events before it sends anything; the assertions
 * compare it exactly.
 */
const CHECKS = [QuarvelEvents.checkSaleNumber, QuarvelEvents.checkDocumentNumber];
const NUMBER_EVENTS = new Set<QuarvelEvents>([
  ...CHECKS,
  QuarvelEvents.failSaleNumber,
  QuarvelEvents.failDocumentNumber,
  QuarvelEvents.failedToCheckDocumentNumber,
]);
// The HTTP layer records events of its own (a server error, no connection); these are the check's.
const numberEvents = () => h.events.events.filter((e) => NUMBER_EVENTS.has(e));

describe('the document-number check', () => {
  it('sends the three texts in order under the user and project, and reads a free number', async () => {
    const result = await check();
    expect(result.isRight && result.value).toBe(false);
    expect(checks()).toHaveLength(1);
    expect(checks()[0]).toMatchObject({ userId: DEMO_USER_ID, projectId: 'p-1' });
    // Compared as raw text, which fixes the key order and shows that the number 7 travels as the
    // string "7".
    expect(checks()[0].text).toBe('{"documentNumber":"FV/7/12/2024","number":"7","saleType":"INVOICE"}');
    expect(h.events.events).toEqual(CHECKS);
  });

  it('reads a taken number and records both failure events after the checks', async () => {
    setTakenDocumentNumbers(h.server.state, ['FV/7/12/2024']);
    const result = await check();
    expect(result.isRight && result.value).toBe(true);
    expect(h.events.events).toEqual([
      ...CHECKS,
      QuarvelEvents.failSaleNumber,
      QuarvelEvents.failDocumentNumber,
    ]);
  });

  // Each fault is a function because this table is built while the tests are being collected,
  // before beforeAll has assigned the harness.
  it.each([
    [
      'a server error',
      () => h.server.control.fail('POST /mobile/check/users/:u/project/:p/check-document-number', 500),
    ],
    [
      'a dropped connection',
      () => h.server.control.drop('POST /mobile/check/users/:u/project/:p/check-document-number'),
    ],
    [
      'a reply that is no boolean',
      () =>
        h.server.control.fail('POST /mobile/check/users/:u/project/:p/check-document-number', 200, '"maybe"'),
    ],
  ])('gives the default failure on %s', async (_name, fault) => {
    fault();
    const result = await check();
    expect(result.isLeft && result.value).toBeInstanceOf(DefaultFailure);
    // Uses the filtered list, since the HTTP layer may add its own events for these faults.
    expect(numberEvents()).toEqual([...CHECKS, QuarvelEvents.failedToCheckDocumentNumber]);
    expect(errorLines()).toEqual([
      expect.stringContaining('Failed to send document number validation request'),
    ]);
  });

  it('without a stored user id records the checks and sends nothing', async () => {
    // Removes only the user id and leaves the rest of the session in place, so the check stops at
    // its own guard.
    await locator.get(SecureStorageClient).delete('userId');
    const result = await check();
    expect(result.isLeft && result.value).toBeInstanceOf(DefaultFailure);
    expect(h.events.events).toEqual([...CHECKS, QuarvelEvents.failedToCheckDocumentNumber]);
    // The sign-in requests were cleared in beforeEach, so zero means that the check itself sent
    // nothing.
    expect(h.server.control.requests).toHaveLength(0);
  });
});

describe('the server time', () => {
  it('reads the time in whole seconds, shifted as the back end says', async () => {
    // 86,400 seconds is one day, far enough from the local clock to show that the reply is used.
    h.server.state.set(SERVER_TIME_SHIFT_KEY, 86_400);
    // Taken before the request, so it is a lower bound; the five seconds allowed below cover the
    // time the call takes.
    const before = Math.floor(Date.now() / 1000) + 86_400;
    const result = await source().getCurrentTime();
    expect(result.isRight).toBe(true);
    const seconds = (result.value as Date).getTime() / 1000;
    expect(seconds).toBeGreaterThanOrEqual(before);
    expect(seconds).toBeLessThan(before + 5);
  });

  it('reads 0 as the epoch', async () => {
    // The negative shift cancels the clock, so the back end answers about 0. Zero has to pass as a
    // valid time and not count as absent.
    h.server.state.set(SERVER_TIME_SHIFT_KEY, -Math.floor(Date.now() / 1000));
    const result = await source().getCurrentTime();
    // Between the two reads of the clock a second may pass.
    expect([0, 1000]).toContain((result.value as Date).getTime());
  });

  it('fails without the key, and with the connection failure when the back end cannot be reached', async () => {
    h.server.state.set(SERVER_TIME_WITHOUT_KEY, true);
    const missing = await source().getCurrentTime();
    expect(missing.isLeft).toBe(true);
    expect(h.logs.map((l) => l.message)).toContain('Failed to get current time');

    // Unlike the number check, which gives the default failure for a dropped connection, the time
    // call keeps the kind of failure.
    h.server.control.drop('GET /mobile/check/get-current-time');
    const offline = await source().getCurrentTime();
    expect(offline.isLeft && offline.value).toBeInstanceOf(InternetConnectionFailure);
  });
});
