/*
 * Checks how thrown values of many sorts become `Failure` cases, and how `Failure` and `Success`
 * values compare, print and expose their code or data. Two small builders make axios errors with
 * and without a response; the mapping table feeds these and hand-made `HttpClientError`s to
 * `Failures.toFailure` and compares the outcome by `equals`. The hook
 * `Failures.onErrorWithoutStatus` is static state that the tests share, so it is cleared after
 * each of them.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClientError, HttpErrorKind } from './http_client_error';
import { Failure, Failures, Success } from './failure';

const config = {
  url: '/mobile/login',
  method: 'post',
  headers: new AxiosHeaders(),
} as InternalAxiosRequestConfig;

/**
 * The fifth constructor argument is the response, which carries status and body. The error code is
 * the same for each status, 4xx as well as 5xx, so the rows built here differ only in status,
 * message text and body.
 */
function reply(status: number, data: unknown): AxiosError {
  const response = { status, data, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    response,
  );
}

/**
 * No response is passed, so `code` alone tells the rows built here apart.
 */
function noReply(code: string): AxiosError {
  return new AxiosError('failed', code, config, {});
}

// A hook left in place would run in later tests as well, including the one that throws on purpose.
afterEach(() => {
  Failures.onErrorWithoutStatus = null;
});

describe('Failures.toFailure', () => {
  // Each row pairs an error with its whole expected failure. A send time-out counts as no
  // internet, while a connection time-out gives the default failure; a socket code such as
  // ENETUNREACH counts as no internet even under the kind `unknown`. For status 403 the message is
  // kept only when it is a string in an object body: the number 7, a bare text and a list all give
  // null.
  it.each<[string, unknown, Failure]>([
    ['a plain error', new Error('x'), Failure.create()],
    ['a text thrown', 'oops', Failure.create()],
    [
      'a network error without reply',
      noReply(AxiosError.ERR_NETWORK),
      Failure.internetConnectionError('NO_INTERNET'),
    ],
    ['an axios time-out', noReply(AxiosError.ECONNABORTED), Failure.internetConnectionError('NO_INTERNET')],
    ['a cancellation', noReply(AxiosError.ERR_CANCELED), Failure.internetConnectionError('NO_INTERNET')],
    [
      'a send time-out',
      new HttpClientError(HttpErrorKind.sendTimeout, { path: '/', method: 'GET' }),
      Failure.internetConnectionError('NO_INTERNET'),
    ],
    [
      'an unreachable network under another kind',
      new HttpClientError(HttpErrorKind.unknown, { path: '/', method: 'GET' }, null, 'connect', {
        code: 'ENETUNREACH',
      }),
      Failure.internetConnectionError('NO_INTERNET'),
    ],
    [
      'an axios error with a socket code',
      noReply('EHOSTUNREACH'),
      Failure.internetConnectionError('NO_INTERNET'),
    ],
    [
      'a connection time-out',
      new HttpClientError(HttpErrorKind.connectionTimeout, { path: '/', method: 'GET' }),
      Failure.create(),
    ],
    ['status 500', reply(500, {}), Failure.internalServerError('500')],
    ['status 503', reply(503, 'down'), Failure.serverUnavailable('503')],
    [
      'status 403 with a message',
      reply(403, { message: 'Konto zablokowane' }),
      Failure.forbidden('Konto zablokowane', '403'),
    ],
    ['status 403 with a text body', reply(403, 'forbidden'), Failure.forbidden(null, '403')],
    ['status 403 with a list body', reply(403, [{ message: 'x' }]), Failure.forbidden(null, '403')],
    ['status 403 with a number as message', reply(403, { message: 7 }), Failure.forbidden(null, '403')],
    ['status 404', reply(404, { message: 'not found' }), Failure.create({ code: '404' })],
    ['status 401', reply(401, null), Failure.create({ code: '401' })],
  ])('maps %s', (_case, error, expected) => {
    const failure = Failures.toFailure(error);
    // The second argument of `expect` prints both text forms when a row fails; `toBe(true)` alone
    // would not show which field differs.
    expect(failure.equals(expected), `${failure} vs ${expected}`).toBe(true);
  });

  it('asks for a technical log entry only for an HTTP error without a status', () => {
    const logged: unknown[] = [];
    Failures.onErrorWithoutStatus = (e) => logged.push(e);
    const timeout = new HttpClientError(HttpErrorKind.connectionTimeout, { path: '/', method: 'GET' });
    Failures.toFailure(timeout);
    Failures.toFailure(reply(404, {}));
    Failures.toFailure(new Error('not http'));
    // The 404 has a status and the plain error is not an HTTP error, so just the time-out reaches
    // the hook, and only once.
    expect(logged).toEqual([timeout]);
  });

  it('never throws, even when the technical logger does', () => {
    Failures.onErrorWithoutStatus = () => {
      throw new Error('logger down');
    };
    // An HTTP error without a status is needed here, because other errors would not call the
    // throwing hook and the test would prove nothing.
    expect(
      Failures.toFailure(new HttpClientError(HttpErrorKind.unknown, { path: '/', method: 'GET' })).kind,
    ).toBe('default');
  });
});

describe('Failure and Success values', () => {
  it('are equal by case and fields only', () => {
    expect(Failure.create({ message: 'm' }).equals(Failure.create({ message: 'm' }))).toBe(true);
    // Message and code match on both sides, so the case alone makes the two unequal.
    expect(Failure.create({ message: 'm', code: '403' }).equals(Failure.forbidden('m', '403'))).toBe(false);
    expect(Failure.syncFetchError('Projekty').equals(Failure.syncDatabaseAddError('Projekty'))).toBe(false);
    // The two `{ step: 1 }` objects are separate, so the data has to be compared by content and
    // not by reference.
    expect(Success.dataSynchronized({ step: 1 }).equals(Success.dataSynchronized({ step: 1 }))).toBe(true);
  });

  // The default case prints the bare class name and the others append their own. A field without a
  // value reads null instead of being left out, so the text shows which fields a case has.
  it.each<[Failure | Success, string]>([
    [Failure.create(), 'Failure(message: null, code: null)'],
    [Failure.itemNotFound(), 'Failure.itemNotFound(code: null)'],
    [
      Failure.syncDatabaseAddError('Lokalizacje'),
      'Failure.syncDatabaseAddError(label: Lokalizacje, code: null)',
    ],
    [Failure.syncFetchError('Projekty'), 'Failure.syncFetchError(label: Projekty, code: null)'],
    [Failure.internetConnectionError('NO_INTERNET'), 'Failure.internetConnectionError(code: NO_INTERNET)'],
    [Failure.serverUnavailable('503'), 'Failure.serverUnavailable(code: 503)'],
    [Failure.forbidden('x', '403'), 'Failure.forbidden(message: x, code: 403)'],
    [Failure.passwordExpired(), 'Failure.passwordExpired(message: null, code: null)'],
    [Failure.internalServerError('500'), 'Failure.internalServerError(code: 500)'],
    [Success.create(), 'Success()'],
    [Success.validationError(), 'Success.validationError()'],
  ])('has the text form %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it.each<[Success<unknown>, string, unknown]>([
    [Success.create(), 'default', null],
    [Success.dataSynchronized('projects'), 'dataSynchronized', 'projects'],
    [Success.validationError(), 'validationError', null],
  ])('tells %s apart by its kind, the stored step in its data', (success, kind, data) => {
    // A success made without data reads null, not undefined; `toEqual` tells the two apart inside
    // an array.
    expect([success.kind, success.data]).toEqual([kind, data]);
  });

  it('gives the code of whichever case it is', () => {
    // The code can be read without first narrowing to a case, and a failure made without one gives
    // null.
    expect(Failures.noInternet.getCode()).toBe('NO_INTERNET');
    expect(Failures.passwordExpired.getCode()).toBeNull();
  });
});
