import { inspect } from 'node:util';
import type { Subscription } from 'rxjs';
import { startFixtureServer, type FixtureApp, type FixtureServer } from '../../../../fixture_backend/server';
import { ApiConstants } from '../../../core/clients/api_constants';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { AppEnvironment } from '../../../core/config/environment';
import type { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { locator } from '../../../injection/locator';
import { TestDriver } from '../../../injection/testing/test_driver';
import { CrashReportingPort, MemoryCrashReporting } from '../../../platform/crash_reporting/port';
import { AppVersionPort } from '../../../platform/app_version/port';
import { FixedAppVersion } from '../../../platform/app_version/fixed_app_version';
import { DeviceInfoPort } from '../../../platform/device_info/port';
import { FakeDeviceInfo } from '../../../platform/device_info/fake_device_info';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { SecureStorePort } from '../../../platform/secure_store/port';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { LoggerService } from '../../global_actions/domain/logger_service';
import { FirebaseMessagingService } from '../../push_notifications/domain/firebase_messaging_service';
import { PasswordExpiredService } from '../../password_expired/domain/password_expired_service';
import { AuthRepositoryImpl } from '../data/repositories/auth_repository_impl';
import { AuthRepository } from '../domain/auth_repository';
import type { AuthStatus } from '../domain/auth_status';

export const PUSH_TOKEN = 'push:APA91b-token_value';
export const DEVICE_ID = 'device-42';

class RecordingLoggerService extends LoggerService {
  init(): void {}
  readonly events: QuarvelEvents[] = [];
  async addLog(event: QuarvelEvents): Promise<void> {
    this.events.push(event);
  }
}

class FixedMessaging extends FirebaseMessagingService {
  async initialize(): Promise<void> {}
  async getDeviceToken(): Promise<string> {
    return PUSH_TOKEN;
  }
}

/**
 * The app as it is wired, with the stores, the push token and the event log in memory, against the
 * fixture back end over real HTTP.
 */
export class SessionHarness {
  readonly prefs = new MemoryPreferences();
  readonly secure = new MemorySecureStore();
  readonly crash = new MemoryCrashReporting();
  readonly events = new RecordingLoggerService();
  readonly logs: LogLine[] = [];
  readonly statuses: AuthStatus[] = [];
  private stopLogs: (() => void) | null = null;
  private statusSubscription: Subscription | null = null;

  private constructor(readonly server: FixtureServer) {}

  /** `register` adds routes of the test's own. */
  static async start(register?: (app: FixtureApp) => void): Promise<SessionHarness> {
    return new SessionHarness(await startFixtureServer({ port: 0, register }));
  }

  /** Against a fixture back end that runs elsewhere (a benchmark's own process); `reset` leaves it as it is. */
  static against(server: FixtureServer): SessionHarness {
    return new SessionHarness(server);
  }

  /** Stops keeping the logged lines, so no log sink is on, as in a production build. */
  stopRecordingLogs(): void {
    this.stopLogs?.();
    this.stopLogs = null;
  }

  get baseUrl(): string {
    return `${this.server.url}/api/`;
  }

  /**
   * A fresh process: empty stores, a new locator, a new status stream. `prepare` puts in the test's own
   * fakes before the locator is configured.
   */
  reset(prepare: (driver: TestDriver) => void = () => undefined): void {
    this.server.control.reset();
    this.prefs.entries.clear();
    this.secure.entries.clear();
    this.crash.errors.length = 0;
    this.crash.logs.length = 0;
    this.events.events.length = 0;
    this.logs.length = 0;
    this.statuses.length = 0;
    this.stopLogs?.();
    this.statusSubscription?.unsubscribe();
    AppEnvironment.loadFromText(`DEMO=${this.baseUrl}\n`);
    ApiConstants.reset();
    AuthRepositoryImpl.resetStatusStream();
    const prefsClient = new SharedPrefsClient(async () => this.prefs);
    const driver = new TestDriver()
      .override(SharedPrefsClient, prefsClient)
      .override(SecureStorePort, this.secure)
      .override(FirebaseMessagingService, new FixedMessaging())
      .override(LoggerService, this.events)
      .override(CrashReportingPort, this.crash)
      .override(DeviceInfoPort, new FakeDeviceInfo(DEVICE_ID, '14', 'Pixel 8'))
      .override(AppVersionPort, new FixedAppVersion('3.1.0'));
    prepare(driver);
    driver.configure();
    this.stopLogs = AppLogger.addListener((line) => this.logs.push(line));
    this.statusSubscription = this.repository.authStatus().subscribe((s) => this.statuses.push(s));
  }

  async stop(): Promise<void> {
    this.stopLogs?.();
    this.statusSubscription?.unsubscribe();
    await this.server.close();
  }

  get repository(): AuthRepository {
    return locator.get(AuthRepository);
  }

  get passwordExpired(): PasswordExpiredService {
    return locator.get(PasswordExpiredService);
  }

  /** Chooses the demo organization as the sign-in screen does. */
  async chooseOrganization(): Promise<void> {
    await this.repository.setCompanyCode('DEMO');
    await this.repository.setBaseUrl(this.baseUrl);
  }

  requestsTo(method: string, pathBelowApi: string) {
    return this.server.control.requests.filter(
      (r) => r.method === method && r.path === `/api${pathBelowApi}`,
    );
  }

  /** Every logged line with its attached error, and every crash report, as text. */
  everythingLogged(): string[] {
    const lines = this.logs.map(
      (l) => `${l.level} ${l.message} ${l.error === undefined ? '' : inspect(l.error, { depth: 8 })}`,
    );
    const crashes = this.crash.errors.map(
      (c) => `${c.reason} ${inspect(c.error, { depth: 8 })} ${c.stack ?? ''}`,
    );
    return [...lines, ...crashes, ...this.crash.logs];
  }
}

/** Waits until the event loop has run the pending work (HTTP replies included) or `until` holds. */
export async function settle(until: () => boolean = () => false, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!until() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
}
