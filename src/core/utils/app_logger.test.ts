import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError, HttpErrorKind } from '../clients/http_client_error';
import { QuarvelEvents } from '../enum/quarvel_events';
import { locator } from '../../injection/locator';
import { MemoryAnalytics, AnalyticsPort } from '../../platform/analytics/port';
import { CrashReportingPort, MemoryCrashReporting } from '../../platform/crash_reporting/port';
import { LoggerService } from '../../features/global_actions/domain/logger_service';
import { AppLogger, StateError, sanitizeError, type LogLine } from './app_logger';

class RecordingLoggerService extends LoggerService {
  init(): void {}
  rows: [QuarvelEvents, string | null | undefined][] = [];
  fail = false;
  async addLog(event: QuarvelEvents, message?: string | null): Promise<void> {
    await new Promise((r) => setTimeout(r, 5));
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
  locator.reset();
  crash = new MemoryCrashReporting();
  analytics = new MemoryAnalytics();
  events = new RecordingLoggerService();
  locator.registerSingleton(CrashReportingPort, () => crash);
  locator.registerSingleton(AnalyticsPort, () => analytics);
  locator.registerSingleton(LoggerService, () => events);
  lines = [];
  stop = AppLogger.addListener((l) => lines.push(l));
});

afterEach(() => {
  stop();
  locator.reset();
});

const tick = () => new Promise((r) => setTimeout(r, 0));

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
    expect(JSON.stringify(reported)).not.toMatch(/secret|1234|hunter2|acme/);
    expect(crash.errors[0].stack).toBe('given stack');
  });

  it('passes other errors through the reduction unchanged', () => {
    const e = new TypeError('x');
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
    expect(events.rows).toEqual([]);
    await new Promise((r) => setTimeout(r, 20));
    expect(events.rows).toEqual([
      [QuarvelEvents.login, null],
      [QuarvelEvents.visitSent, 'visit-7'],
    ]);
    expect(analytics.events).toEqual([{ name: 'LOGIN' }, { name: 'VISIT_SENT' }]);
  });

  it('completes the sign-out event only once its row is stored, and never throws', async () => {
    await AppLogger.logToBackendSync();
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
    crash.setUserIdentifier = () => Promise.reject(new Error('not connected'));
    await expect(AppLogger.setUserIdentifier('u-2')).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('never throws when nothing is registered yet', () => {
    locator.reset();
    expect(() => {
      AppLogger.error('early', { error: new Error('x') });
      AppLogger.info('early', { sendToCrashlytics: true });
      AppLogger.logToBackend(QuarvelEvents.error);
    }).not.toThrow();
  });
});
