/*
 * Checks the path from a caught error to the sentence on screen: `toFailure` picks the failure,
 * then `errorMessage` or `getOptionalErrorMessage` picks the text. Tables cover the mapping, the
 * caller's overrides and the optional variant, and a last group covers the step label and the
 * English texts. The expected texts are Polish unless a test switches the language, and that
 * setting is shared, so the last group restores it after each test.
 */
import { HttpClientError, HttpErrorKind } from './http_client_error';
import { LocaleSettings } from '../gen/translations';
import { Failure, Failures } from './failure';
import { errorMessage, getOptionalErrorMessage } from './failure_message';

const request = { path: '/mobile/visits', method: 'GET' };

/**
 * A null status yields an error with no response at all, which is how a request that got no reply
 * looks to `toFailure`.
 */
function httpError(kind: HttpErrorKind, status: number | null, data?: unknown): HttpClientError {
  return new HttpClientError(kind, request, status === null ? null : { statusCode: status, data, request });
}

/**
 * Spelled out here instead of read from the translations, so an accidental change of wording fails
 * a test.
 */
const COMMON_PL = 'Wystąpił nieoczekiwany błąd, spróbuj ponownie.';
const SERVER_PL =
  'Wystąpił problem komunikacji z serwerem. Upewnij się, że wszystkie dane zostały poprawnie uzupełnione.';
const INTERNAL_PL =
  'Nie udało się połączyć z serwerem – to może się zdarzyć, spokojnie 😊 \nSpróbuj ponownie za chwilę lub za kilka minut.';
const INTERNET_PL =
  'Wygląda na to, że nie masz połączenia z internetem – to może się zdarzyć, spokojnie 😉 \nSprawdź, czy jesteś prawidłowo podłączony, i spróbuj ponownie.';

describe('toFailure and errorMessage', () => {
  // Each row holds a title, the caught error, the expected failure and the expected text. The
  // failure column matters because texts repeat: 401, 404 and a plain error all show the common
  // text but differ in `code`.
  it.each([
    [
      '403 with a message',
      httpError(HttpErrorKind.badResponse, 403, { message: 'Konto zablokowane' }),
      Failure.forbidden('Konto zablokowane', '403'),
      'Konto zablokowane',
    ],
    [
      '403 with a list body',
      httpError(HttpErrorKind.badResponse, 403, ['x']),
      Failure.forbidden(null, '403'),
      COMMON_PL,
    ],
    [
      '403 with a non-text message',
      httpError(HttpErrorKind.badResponse, 403, { message: 7 }),
      Failure.forbidden(null, '403'),
      COMMON_PL,
    ],
    [
      '404',
      httpError(HttpErrorKind.badResponse, 404, { message: 'no such visit' }),
      Failure.create({ code: '404' }),
      COMMON_PL,
    ],
    ['401', httpError(HttpErrorKind.badResponse, 401), Failure.create({ code: '401' }), COMMON_PL],
    ['500', httpError(HttpErrorKind.badResponse, 500), Failure.internalServerError('500'), INTERNAL_PL],
    ['503', httpError(HttpErrorKind.badResponse, 503), Failure.serverUnavailable('503'), SERVER_PL],
    ['a cancelled request', httpError(HttpErrorKind.cancel, null), Failures.noInternet, INTERNET_PL],
    ['a connection error', httpError(HttpErrorKind.connectionError, null), Failures.noInternet, INTERNET_PL],
    ['a receive time-out', httpError(HttpErrorKind.receiveTimeout, null), Failures.noInternet, INTERNET_PL],
    ['a connection time-out', httpError(HttpErrorKind.connectionTimeout, null), Failure.create(), COMMON_PL],
    ['a plain error', new Error('boom'), Failure.create(), COMMON_PL],
  ])('%s', (_, error, failure, text) => {
    const result = Failures.toFailure(error);
    // Compares kind, code and message by content, since `toFailure` builds new objects.
    expect(result.equals(failure)).toBe(true);
    expect(errorMessage(result)).toBe(text);
  });
});

describe('errorMessage overrides', () => {
  // Every override is set at once, so each row shows which one its case picks, or that it picks
  // none.
  const overrides = {
    orElse: 'or else',
    serverError: 'server',
    internetConnectionError: 'offline',
    forbidden: 'denied',
  };

  // The first row shows that a default failure's own message loses to `orElse`. A forbidden
  // failure works the other way round: 'from server' beats 'denied', which appears only when the
  // message is null. The 500 and sync rows keep their built-in texts because no override applies
  // to them.
  it.each([
    [Failure.create({ message: 'own', code: '404' }), 'or else'],
    [Failure.itemNotFound(), 'or else'],
    [Failure.passwordExpired(), 'or else'],
    [Failures.noInternet, 'offline'],
    [Failure.serverUnavailable('503'), 'server'],
    [Failure.forbidden('from server', '403'), 'from server'],
    [Failure.forbidden(null, '403'), 'denied'],
    [Failure.internalServerError('500'), INTERNAL_PL],
    [
      Failure.syncFetchError('Pliki'),
      'Synchronizacja nie powiodła się, poniższe dane nie mogły zostać pobrane: Pliki',
    ],
  ])('%s', (failure, text) => {
    expect(errorMessage(failure, overrides)).toBe(text);
  });

  // With neither a message nor a `forbidden` override, the fallback is the common text itself and
  // not the caller's replacement for it.
  it('a forbidden failure without a message ignores orElse', () => {
    expect(errorMessage(Failure.forbidden(), { orElse: 'or else' })).toBe(COMMON_PL);
  });
});

// Differs from `errorMessage` in three ways: a default failure's own message is returned, a
// default or forbidden failure without one gives null so the caller can decide, and a 500 shows
// the common text.
describe('getOptionalErrorMessage', () => {
  it.each([
    [Failure.create({ message: 'own' }), 'own'],
    [Failure.create({ code: '404' }), null],
    [Failure.forbidden('from server', '403'), 'from server'],
    [Failure.forbidden(), null],
    [Failures.noInternet, INTERNET_PL],
    [Failure.serverUnavailable('503'), SERVER_PL],
    [Failure.internalServerError('500'), COMMON_PL],
    [Failure.itemNotFound(), COMMON_PL],
    [Failure.passwordExpired(), COMMON_PL],
    [
      Failure.syncDatabaseAddError('Pliki'),
      'Synchronizacja nie powiodła się, poniższe dane nie mogły zostać pobrane: Pliki',
    ],
  ])('%s', (failure, text) => {
    expect(getOptionalErrorMessage(failure)).toBe(text);
  });
});

describe('download failure texts', () => {
  // The locale lives in a singleton. Without this reset the literal-label test, which expects
  // Polish, would run in the English left by the test before it.
  afterEach(async () => {
    await LocaleSettings.instance.setLocaleRaw('pl');
  });

  it('put the step label in place of "%" in both languages', async () => {
    // One failure object serves both languages: it stores only the label, and the sentence is
    // looked up on each `errorMessage` call.
    const failure = Failure.syncFetchError('Sale numbers');
    expect(errorMessage(failure)).toBe(
      'Synchronizacja nie powiodła się, poniższe dane nie mogły zostać pobrane: Sale numbers',
    );
    await LocaleSettings.instance.setLocaleRaw('en');
    expect(errorMessage(failure)).toBe(
      'Synchronization failed, the following data could not be retrieved: Sale numbers.',
    );
    expect(getOptionalErrorMessage(Failure.syncDatabaseAddError('Files'))).toBe(
      'Synchronization failed, the following data could not be retrieved: Files.',
    );
  });

  // In a plain string replacement `$&` would insert the matched "%" and `$'` the text after it.
  // The label's own "%" must survive too, which it does because only the template's first one is
  // replaced.
  it('take the label literally', () => {
    expect(errorMessage(Failure.syncFetchError("$& 100% $'"))).toBe(
      "Synchronizacja nie powiodła się, poniższe dane nie mogły zostać pobrane: $& 100% $'",
    );
  });

  it('English texts of the other failures', async () => {
    await LocaleSettings.instance.setLocaleRaw('en');
    expect(errorMessage(Failure.create({ code: '404' }))).toBe(
      'An unexpected error occurred, please try again.',
    );
    expect(errorMessage(Failure.internalServerError('500'))).toBe(
      "Could not connect to the server – this can happen, don't worry 😊 \nTry again in a moment or in a few minutes.",
    );
  });
});
