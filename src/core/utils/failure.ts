/*
 * Turns whatever an operation throws into a small closed set of failure values that screens can
 * switch on, and supplies the matching success value. `Failures.toFailure` is the way in for
 * caught errors: it maps them to an `HttpClientError`, rules out connection trouble first, then
 * picks a case from the HTTP status. The factories on `Failure` build the same cases directly.
 * Values compare by content through `equals`, and `kind` drives the `switch` statements that
 * choose a text. The one piece of mutable shared state is the `onErrorWithoutStatus` hook on
 * `Failures`.
 */
import { describe, deepEqual } from './equality';
import { HttpClientError, HttpErrorKind, toHttpClientError } from './http_client_error';
import { isSocketError } from './http_error_causes';

/**
 * A new case also needs a class, a place in the `Failure` union and in `FailureByCase`, and a
 * branch in both switches of failure_message.ts, which otherwise fall through to `assertNever`.
 */
export type FailureCase =
  | 'default'
  | 'itemNotFound'
  | 'syncDatabaseAddError'
  | 'syncFetchError'
  | 'internetConnectionError'
  | 'serverUnavailable'
  | 'forbidden'
  | 'passwordExpired'
  | 'internalServerError';

/** What the nine failure cases share; `Failure` names their union, which a `switch` on `kind` narrows. */
abstract class FailureBase {
  /**
   * Each subclass narrows this to one literal, which is what lets a `switch` reach case-only
   * fields such as `label` without a cast.
   */
  abstract readonly kind: FailureCase;
  readonly code: string | null;
  protected constructor(code: string | null | undefined) {
    // A left-out code is stored as null, so readers have one absent value to test for.
    this.code = code ?? null;
  }

  /**
   * These factories name classes declared further down. That works because their bodies run only
   * when called, after the module has loaded; a static field initialised with `new
   * DefaultFailure()` here would run too early and throw. Unlike the other factories this one
   * takes named arguments, as in `Failure.create({ code: '404' })`.
   */
  static create(args: { message?: string | null; code?: string | null } = {}): DefaultFailure {
    return new DefaultFailure(args.message ?? null, args.code ?? null);
  }
  static itemNotFound(code?: string | null): ItemNotFoundFailure {
    return new ItemNotFoundFailure(code ?? null);
  }
  static syncDatabaseAddError(label?: string | null, code?: string | null): SyncDatabaseAddError {
    return new SyncDatabaseAddError(label ?? null, code ?? null);
  }
  static syncFetchError(label?: string | null, code?: string | null): SyncFetchError {
    return new SyncFetchError(label ?? null, code ?? null);
  }
  static internetConnectionError(code?: string | null): InternetConnectionFailure {
    return new InternetConnectionFailure(code ?? null);
  }
  static serverUnavailable(code?: string | null): ServerUnavailable {
    return new ServerUnavailable(code ?? null);
  }
  static forbidden(message?: string | null, code?: string | null): Forbidden {
    return new Forbidden(message ?? null, code ?? null);
  }
  static passwordExpired(message?: string | null, code?: string | null): PasswordExpired {
    return new PasswordExpired(message ?? null, code ?? null);
  }
  static internalServerError(code?: string | null): InternalServerError {
    return new InternalServerError(code ?? null);
  }

  /** `FailureCode.getCode()`. */
  getCode(): string | null {
    return this.code;
  }

  /**
   * The spreads copy own fields only (`kind`, `code` and, where present, `message` or `label`), so
   * a field added to a subclass takes part in equality without a change here. Two forbidden
   * failures with code '403' but different messages are therefore unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FailureBase &&
      other.kind === this.kind &&
      deepEqual({ ...this }, { ...(other as unknown as Record<string, unknown>) })
    );
  }
}

/**
 * Also the fallback for anything unrecognised. `errorMessage` ignores `message` and shows the
 * common text, while `getOptionalErrorMessage` returns it.
 */
export class DefaultFailure extends FailureBase {
  readonly kind = 'default' as const;
  constructor(
    readonly message: string | null = null,
    code: string | null = null,
  ) {
    super(code);
  }
  override toString(): string {
    return describe('Failure', { message: this.message, code: this.code });
  }
}

export class ItemNotFoundFailure extends FailureBase {
  readonly kind = 'itemNotFound' as const;
  constructor(code: string | null = null) {
    super(code);
  }
  override toString(): string {
    return describe('Failure.itemNotFound', { code: this.code });
  }
}

/**
 * `label` names the data that failed and ends up inside the displayed sentence; a null label
 * leaves that spot blank. `SyncFetchError` shares the same text, so the two differ for code but
 * not for the user.
 */
export class SyncDatabaseAddError extends FailureBase {
  readonly kind = 'syncDatabaseAddError' as const;
  constructor(
    readonly label: string | null = null,
    code: string | null = null,
  ) {
    super(code);
  }
  override toString(): string {
    return describe('Failure.syncDatabaseAddError', { label: this.label, code: this.code });
  }
}

export class SyncFetchError extends FailureBase {
  readonly kind = 'syncFetchError' as const;
  constructor(
    readonly label: string | null = null,
    code: string | null = null,
  ) {
    super(code);
  }
  override toString(): string {
    return describe('Failure.syncFetchError', { label: this.label, code: this.code });
  }
}

export class InternetConnectionFailure extends FailureBase {
  readonly kind = 'internetConnectionError' as const;
  constructor(code: string | null = null) {
    super(code);
  }
  override toString(): string {
    return describe('Failure.internetConnectionError', { code: this.code });
  }
}

export class ServerUnavailable extends FailureBase {
  readonly kind = 'serverUnavailable' as const;
  constructor(code: string | null = null) {
    super(code);
  }
  override toString(): string {
    return describe('Failure.serverUnavailable', { code: this.code });
  }
}

/**
 * `message` holds the server's own reason, which `errorMessage` prefers to any text from the
 * caller.
 */
export class Forbidden extends FailureBase {
  readonly kind = 'forbidden' as const;
  constructor(
    readonly message: string | null = null,
    code: string | null = null,
  ) {
    super(code);
  }
  override toString(): string {
    return describe('Failure.forbidden', { message: this.message, code: this.code });
  }
}

/**
 * `toFailure` never returns this case; it has to be built explicitly. Both text functions show the
 * common text for it and leave `message` unread.
 */
export class PasswordExpired extends FailureBase {
  readonly kind = 'passwordExpired' as const;
  constructor(
    readonly message: string | null = null,
    code: string | null = null,
  ) {
    super(code);
  }
  override toString(): string {
    return describe('Failure.passwordExpired', { message: this.message, code: this.code });
  }
}

export class InternalServerError extends FailureBase {
  readonly kind = 'internalServerError' as const;
  constructor(code: string | null = null) {
    super(code);
  }
  override toString(): string {
    return describe('Failure.internalServerError', { code: this.code });
  }
}

/** The one failure type: an immutable union of nine cases, told apart by `kind`. */
export type Failure =
  | DefaultFailure
  | ItemNotFoundFailure
  | SyncDatabaseAddError
  | SyncFetchError
  | InternetConnectionFailure
  | ServerUnavailable
  | Forbidden
  | PasswordExpired
  | InternalServerError;

/** The constructors of the cases (`Failure.create()`, `Failure.forbidden(...)`); `instanceof Failure` holds for each. */
export const Failure = FailureBase;

/**
 * Lets a type be looked up from a case name: `FailureByCase['forbidden']` is `Forbidden`.
 */
export interface FailureByCase {
  default: DefaultFailure;
  itemNotFound: ItemNotFoundFailure;
  syncDatabaseAddError: SyncDatabaseAddError;
  syncFetchError: SyncFetchError;
  internetConnectionError: InternetConnectionFailure;
  serverUnavailable: ServerUnavailable;
  forbidden: Forbidden;
  passwordExpired: PasswordExpired;
  internalServerError: InternalServerError;
}

/** Shared constants of the fixed failures. */
export const Failures = {
  defaultFailure: new DefaultFailure() as Failure,
  itemNotFound: new ItemNotFoundFailure() as Failure,
  passwordExpired: new PasswordExpired() as Failure,
  noInternet: new InternetConnectionFailure('NO_INTERNET') as Failure,

  /**
   * Called for an HTTP error that had no reply at all (a technical log entry goes to the back end);
   * the technical logger installs itself here so this module stays free of it.
   */
  onErrorWithoutStatus: null as ((error: unknown) => void) | null,

  /** `Failures.toFailure`: the failure for any caught error. Never throws. */
  toFailure(error: unknown): Failure {
    // The outer guard keeps the no-throw promise even if reading a foreign error object throws.
    try {
      const http = error instanceof HttpClientError ? error : toHttpClientError(error);
      // Not an HTTP error: `new Error('boom')` gives a failure with neither message nor code, so
      // its internal text never reaches a screen.
      if (!http) return new DefaultFailure();
      // Tested before the status, so an error of these kinds means no connection even if it
      // carries a reply. `connectionTimeout` is not listed: without a reply or a socket code it
      // goes on to the hook below and ends as a default failure with a null code.
      const connectionKinds = [
        HttpErrorKind.connectionError,
        HttpErrorKind.receiveTimeout,
        HttpErrorKind.sendTimeout,
        HttpErrorKind.cancel,
      ];
      // An unreachable network keeps its socket code under another kind: still no connection.
      if (connectionKinds.includes(http.kind) || isSocketError(http.inner))
        return new InternetConnectionFailure('NO_INTERNET');
      // Null both when there is no reply and when the reply has no status code.
      const status = http.response?.statusCode ?? null;
      const code = status === null ? null : String(status);
      let message: string | null = null;
      // Needs its own guard: if `JSON.parse` threw into the outer catch, a 403 with a broken body
      // would lose its status and become a default failure. Here it loses only the message.
      try {
        const body = http.response?.data;
        // Arrays are excluded explicitly because `typeof []` is also 'object'.
        if (body && typeof body === 'object' && !Array.isArray(body)) {
          const m = (body as Record<string, unknown>).message;
          // A message that is not text, such as `{ message: 7 }`, is dropped, not converted.
          if (typeof m === 'string') message = m;
        } else if (typeof body === 'string' && body.trim().startsWith('{')) {
          // Text replies stay text in our clients; a JSON map inside still carries the message.
          const parsed: unknown = JSON.parse(body);
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
            const m = (parsed as Record<string, unknown>).message;
            if (typeof m === 'string') message = m;
          }
        }
      } catch {
        message = null;
      }
      // The hook gets the original error, not the mapped one. Connection failures and errors
      // unrelated to HTTP have already returned, so they are not reported.
      if (status === null) {
        try {
          // Goes through `Failures` instead of `this`, so `toFailure` can be passed around as a
          // bare function.
          Failures.onErrorWithoutStatus?.(error);
        } catch {
          // the technical log is best effort
        }
      }
      // Only these exact statuses have a case of their own; a 502 falls through to a default
      // failure with code '502'.
      if (status === 500) return new InternalServerError('500');
      if (status === 503) return new ServerUnavailable('503');
      if (status === 403) return new Forbidden(message, '403');
      // The server's message is kept for a 403 only. A 404 with 'no such visit' becomes code '404'
      // with a null message.
      return new DefaultFailure(null, code);
    } catch {
      return new DefaultFailure();
    }
  },
};

export type SuccessCase = 'default' | 'dataSynchronized' | 'validationError';

/** The value of operations that have nothing else to return. */
export class Success<D = unknown> {
  /**
   * Private, so instances come from the statics below and `kind` cannot be paired with unsuitable
   * data from outside.
   */
  private constructor(
    readonly kind: SuccessCase,
    readonly data: D | null = null,
  ) {}
  /**
   * Shared by every `create()` call, as is the next one for `validationError()`; neither carries
   * data.
   */
  static readonly instance = new Success('default');
  static readonly validationErrorInstance = new Success('validationError');
  static create(): Success {
    return Success.instance;
  }
  /**
   * Builds a new object per call, so two results with the same data match through `equals` but not
   * through `===`.
   */
  static dataSynchronized<D>(data: D): Success<D> {
    return new Success<D>('dataSynchronized', data);
  }
  static validationError(): Success {
    return Success.validationErrorInstance;
  }
  /**
   * `D` does not exist at run time; only the kind and the data's content are compared.
   */
  equals(other: unknown): boolean {
    return other instanceof Success && other.kind === this.kind && deepEqual(this.data, other.data);
  }

  toString(): string {
    if (this.kind === 'dataSynchronized') return describe('Success.dataSynchronized', { data: this.data });
    return this.kind === 'validationError' ? 'Success.validationError()' : 'Success()';
  }
}
