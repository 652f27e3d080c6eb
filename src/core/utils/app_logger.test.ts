/*
 * Exercises AppLogger against sinks that keep what they receive in memory. AppLogger is used
 * through static calls and so is shared by the tests: each one starts with fresh sinks and a line
 * listener, and afterwards these are taken off again. A test calls the logger, waits where the
 * work goes on after the call has returned, and then compares the recorded crashes, events and
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError, HttpErrorKind } from './http_client_error';
import { QuarvelEvents } from '../enum/quarvel_events';
import {
  AppLogger,
  StateError,
  sanitizeError,
  type AnalyticsSink,
  type BusinessEventSink,
  type CrashReportingSink,
  type LogLine,
} from './app_logger';

interface RecordedCrash {
  error: unknown;
  stack: string | null;
  reason?: string;
  fatal: boolean;
}

/**
 * The methods have no await, so each record is stored during the call itself, even where a promise
 * is returned.
 */
class MemoryCrashReporting implements CrashReportingSink {
  readonly errors: RecordedCrash[] = [];
  readonly logs: string[] = [];
  readonly customKeys = new Map<string, string>();
  userIdentifier: string | null = null;
  async recordError(
    error: unknown,
    stack: string | null,
    options: { reason?: string; fatal: boolean },
  ): Promise<void> {
    // Spreading the options puts reason and fatal beside error and stack, so one toMatchObject can
    // check them together.
    this.errors.push({ error, stack, ...options });
  }
  log(message: string): void {
    this.logs.push(message);
  }
  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }
  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
  }
}

class MemoryAnalytics implements AnalyticsSink {
  readonly events: { name: string; parameters?: Record<string, unknown> }[] = [];
  async logEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.events.push(parameters ? { name, parameters } : { name });
  }
}

/**
 * Stores a row only after a delay, which lets the tests tell a call that waits for the row from
 * one that does not.
 */
class RecordingLoggerService implements BusinessEventSink {
  rows: [QuarvelEvents, string | null | undefined][] = [];
  fail = false;
  async addLog(event: QuarvelEvents, message?: string | null): Promise<void> {
    await new Promise((r) => setTimeout(r, 5));
    // Checked after the delay, so a failure comes as a late rejection and leaves no row.
    if (this.fail) throw new Error('logs table missing');
    this.rows.push([event, message]);
  }
}

let crash: MemoryCrashReporting;
let analytics: MemoryAnalytics;
let events: RecordingLoggerService;
let lines: LogLine[];
let stop: () => void;

beforeEach(() => {
  crash = new MemoryCrashReporting();
  analytics = new MemoryAnalytics();
  events = new RecordingLoggerService();
  AppLogger.installSinks({ crashReporting: crash, analytics, businessEvents: events });
  lines = [];
  stop = AppLogger.addListener((l) => lines.push(l));
});

afterEach(() => {
  stop();
  AppLogger.removeSinks();
  AppLogger.setConsoleEnabled(null);
});

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for the in-memory
 * crash and analytics sinks but not for the 5 ms of the event log.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Spreads values that must not reach a report over the address, headers, query, body, response and
 * inner error. The same request hangs on both the error and its response, so both places have to
 * be reduced.
 */
function leakyHttpError(): HttpClientError {
  const request = {
    path: '/mobile/visits/1',
    method: 'POST',
    baseUrl: 'https://acme.example/api/',
    headers: { Authorization: 'Bearer secret-token' },
    queryParameters: { pin: '1234' },
    data: { password: 'hunter2' },
  };
  return new HttpClientError(
    HttpErrorKind.badResponse,
    request,
    { statusCode: 401, data: { token: 'refresh-secret' }, headers: { 'set-cookie': 's' }, request },
    'Request failed with status code 401',
    new Error('inner'),
  );
}

describe('AppLogger', () => {
  it('reports an error without an error object as a state error with the message, not fatal', async () => {
    AppLogger.error('Could not save the visit');
    await tick();
    expect(lines).toEqual([
      { level: 'error', message: '❌❌Could not save the visit ❌❌', error: undefined },
    ]);
    const [report] = crash.errors;
    expect(report.error).toBeInstanceOf(StateError);
    expect(String(report.error)).toBe('Bad state: Could not save the visit');
    expect(report).toMatchObject({ reason: 'Could not save the visit', fatal: false });
    // No error was thrown here, yet the report still carries a stack.
    expect(report.stack).toEqual(expect.any(String));
  });

  it('reports an HTTP error reduced to path, method, kind, message and status', async () => {
    AppLogger.error('Upload failed', { error: leakyHttpError(), stackTrace: 'given stack' });
    await tick();
    const reported = crash.errors[0].error as HttpClientError;
    expect(reported).toBeInstanceOf(HttpClientError);
    expect([reported.kind, reported.message, reported.statusCode]).toEqual([
      HttpErrorKind.badResponse,
      'Request failed with status code 401',
      401,
    ]);
    expect(reported.request).toEqual({ path: '/mobile/visits/1', method: 'POST' });
    expect(reported.response).toEqual({
      statusCode: 401,
      request: { path: '/mobile/visits/1', method: 'POST' },
    });
    expect(reported.inner).toBeNull();
    // Searches the serialized error as a whole, so a value kept under an unexpected property is
    // found too; 'secret' matches both the authorization header and the token in the response.
    expect(JSON.stringify(reported)).not.toMatch(/secret|1234|hunter2|acme/);
    expect(crash.errors[0].stack).toBe('given stack');
  });

  it('passes other errors through the reduction unchanged', () => {
    const e = new TypeError('x');
    // Checks identity, not equality: a copy would fail.
    expect(sanitizeError(e)).toBe(e);
  });

  it('sends an info or warning line to crash reporting only when asked', () => {
    AppLogger.info('quiet');
    AppLogger.warning('also quiet');
    AppLogger.info('Database client initialized', { sendToCrashlytics: true });
    AppLogger.warning('Low memory', { sendToCrashlytics: true });
    expect(crash.logs).toEqual(['Database client initialized', 'Low memory']);
    expect(crash.errors).toEqual([]);
  });

  it('records a business event in the event log and as an analytics event, without waiting', async () => {
    AppLogger.logToBackend(QuarvelEvents.login);
    AppLogger.logToBackend(QuarvelEvents.visitSent, { message: 'visit-7' });
    // Both calls have returned but the 5 ms have not passed, so an empty list shows that the
    // caller was not held up.
    expect(events.rows).toEqual([]);
    // Two delays of 5 ms fit into 20 ms even if they ran one after the other.
    await new Promise((r) => setTimeout(r, 20));
    expect(events.rows).toEqual([
      [QuarvelEvents.login, null],
      [QuarvelEvents.visitSent, 'visit-7'],
    ]);
    expect(analytics.events).toEqual([{ name: 'LOGIN' }, { name: 'VISIT_SENT' }]);
  });

  it('completes the sign-out event only once its row is stored, and never throws', async () => {
    await AppLogger.logToBackendSync();
    // Read straight after the await with no further pause: the row can only be there if the
    // promise waited for the 5 ms write.
    expect(events.rows).toEqual([[QuarvelEvents.logout, null]]);
    expect(analytics.events).toEqual([{ name: 'LOGOUT' }]);
    events.fail = true;
    await expect(AppLogger.logToBackendSync()).resolves.toBeUndefined();
  });

  it('logs the duplicate-question analytics event with its parameters', async () => {
    AppLogger.logToFirebase({ activityId: 'a1', duplicates: '3' });
    await tick();
    expect(analytics.events).toEqual([
      { name: 'Found duplicate question IDs:', parameters: { activityId: 'a1', duplicates: '3' } },
    ]);
  });

  it('tags crash reports and swallows a failing crash service', async () => {
    await AppLogger.setUserIdentifier('u-1');
    await AppLogger.setUserProperty('ACME');
    expect([crash.userIdentifier, crash.customKeys.get('companyCode')]).toEqual(['u-1', 'ACME']);
    // Replaces the method on this one instance; the next test gets a new sink.
    crash.setUserIdentifier = () => Promise.reject(new Error('not connected'));
    await expect(AppLogger.setUserIdentifier('u-2')).resolves.toBeUndefined();
    // The rejected call leaves no line for listeners either.
    expect(lines).toEqual([]);
  });

  it('never throws when no sink is installed yet', () => {
    AppLogger.removeSinks();
    expect(() => {
      AppLogger.error('early', { error: new Error('x') });
      AppLogger.info('early', { sendToCrashlytics: true });
      AppLogger.logToBackend(QuarvelEvents.error);
    }).not.toThrow();
  });

  it("reports the error's own stack unless a stack is given, and takes it only from an error", async () => {
    const error = new Error('disk full');
    AppLogger.error('Could not write', { error });
    AppLogger.error('Could not write', { error, stackTrace: null });
    AppLogger.error('Could not write', { error: 'a text, no stack' });
    await tick();
    // A null stack counts as not given, so the second report falls back to the error's own stack.
    // The third error is plain text and gets a stack from elsewhere, which the next check tells
    // apart from the first.
    expect(crash.errors.map((e) => e.stack)).toEqual([error.stack, error.stack, expect.any(String)]);
    expect(crash.errors[2].stack).not.toBe(error.stack);
    // Here an Error's own stack wins over the one passed in, while AppLogger.error prefers the
    // given one. A plain object's stack property is ignored, and an empty text gives null.
    expect([
      AppLogger.stackFor(error, 'component stack'),
      AppLogger.stackFor('no error object', 'component stack'),
      AppLogger.stackFor({ stack: 'not an Error' }),
      AppLogger.stackFor(null, ''),
    ]).toEqual([error.stack, 'component stack', null, null]);
  });

  it('shows lines on the installed console only when the console is on', () => {
    const shown: string[] = [];
    AppLogger.installSinks({
      console: {
        info: (m) => shown.push(`info ${m}`),
        warn: (m) => shown.push(`warn ${m}`),
        error: (m, e) => shown.push(`error ${m} ${String(e)}`),
      },
    });
    AppLogger.info('hidden');
    AppLogger.setConsoleEnabled(true);
    AppLogger.info('a');
    AppLogger.warning('b');
    AppLogger.error('c', { error: new Error('d') });
    // 'hidden' is missing because the console was still off. The error message arrives with its
    // marks already added, and the error object comes as a separate argument.
    expect(shown).toEqual(['info a', 'warn b', 'error ❌❌c ❌❌ Error: d']);
  });
});
