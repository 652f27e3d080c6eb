/**
 * One run of the app on a test device, as a process of its own that a test may kill at any moment:
 * the app's own registrations (the database on better-sqlite3 in a folder that outlives the process,
 * preferences and secure store in files beside it), the start-up sequence, then the work it is told:
 * `prepare` signs in and downloads; `run` finishes the visits that are not finished yet, then sends
 * until nothing waits, uploads the event and technical logs, and lets the post-send check finish.
 *
 * Lines on stdout starting with "@" tell the parent where it stands; everything else goes to stderr.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { AppEnvironment } from '../../../../core/config/environment';
import { DatabaseClient } from '../../../../core/database/database_client';
import { AppStartup } from '../../../../core/startup/app_startup';
import { AppLogger } from '../../../../core/utils/app_logger';
import { inject, locator } from '../../../../injection/locator';
import { registerRows, row, type RegistrationRow } from '../../../../injection/registration';
import { installLogSinks } from '../../../../injection/registrations/logging';
import { platformRowsOver } from '../../../../injection/platform_rows';
import { installProcessHooks } from '../../../../injection/process_hooks';
import { buildAdapters as fakeAdapters } from '../../../../platform/adapters/fake';
import type { PlatformAdapters } from '../../../../platform/adapters/port';
import { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import { MemoryAnalytics } from '../../../../platform/analytics/port';
import { FixedAppVersion } from '../../../../platform/app_version/fixed_app_version';
import { MemoryCrashReporting } from '../../../../platform/crash_reporting/port';
import { FakeDeviceInfo } from '../../../../platform/device_info/fake_device_info';
import { NodeApplicationFiles } from '../../../../platform/files/node';
import { MemoryAppLifecycle } from '../../../../platform/lifecycle/port';
import { OrientationPort } from '../../../../platform/orientation/port';
import { MemoryPushMessaging } from '../../../../platform/push_messaging/fake';
import { BetterSqliteDriver } from '../../../../platform/sqlite/better_sqlite_driver';
import { isBulkInsert, type BatchStatement } from '../../../../platform/sqlite/port';
import { WakeLockPort } from '../../../../platform/wake_lock/port';
import { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import { AuthRepository } from '../../../auth/domain/auth_repository';
import { BackendLoggerService } from '../../../backend_logger/domain/backend_logger_service';
import { VisitVerificationService } from '../../../visits/domain/visit_verification_service';
import type { VisitVerificationServiceImpl } from '../../../visits/data/visit_verification_service_impl';
import { SettingsService } from '../../../global_actions/domain/settings_service';
import { DatabaseLocalSource } from '../../data/source/database_local_source';
import { ConnectivityResult } from '../../../../platform/connectivity/port';
import { FakeConnectivity } from '../../../../platform/connectivity/fake';
import { InternetCheckSynchronizationService } from '../../../internet_connection/domain/internet_check_synchronization_service';
import { DatabaseFetchRepository } from '../../domain/database_fetch_repository';
import { DatabaseFetchServiceImpl } from '../../domain/database_fetch_service';
import { SyncCancellationService } from '../../domain/sync_cancellation_service';
import { SyncConnectivityMonitor } from '../../domain/sync_connectivity_monitor';
import { DatabasePushService } from '../../domain/upload/database_push_service';
import { GatedDriver, type StatementGate } from './gated_driver';
import { FilePreferences, FileSecureStore } from './file_stores';
import { finishVisit, visitsToFinish } from './visit_finish';
import type { DeviceOrders, KillGate } from './send_road_types';

const orders = JSON.parse(process.env.QUARVEL_DEVICE ?? 'null') as DeviceOrders | null;
if (!orders) throw new Error('QUARVEL_DEVICE is not set');

function say(event: string, data: unknown = null): void {
  process.stdout.write(`@${event} ${JSON.stringify(data)}\n`);
}

/** Stops here for good: the parent kills the process on the line it reads. */
function holdForKill(name: string): Promise<void> {
  say('gate', name);
  setInterval(() => undefined, 1000);
  return new Promise(() => undefined);
}

function statusWritten(statements: readonly BatchStatement[], status: string): boolean {
  return statements.some(
    (s) => !isBulkInsert(s) && /^\s*UPDATE visits SET status/i.test(s.sql) && s.args?.[0] === status,
  );
}

/** The kill point this process stops at, counted over its own writes; it also counts the finish's writes. */
class KillPoints implements StatementGate {
  finishing = false;
  finishWrites = 0;
  private statusWrites = 0;

  constructor(private readonly gate: KillGate | null) {}

  async before(statements: readonly BatchStatement[]): Promise<void> {
    const gate = this.gate;
    if (this.finishing) this.finishWrites += 1;
    if (orders?.verbose) process.stderr.write(`write ${JSON.stringify(statements).slice(0, 300)}\n`);
    if (!gate) return;
    if (gate.kind === 'finishWrite' && this.finishing && this.finishWrites >= gate.at) {
      return holdForKill('finishWrite');
    }
    if (gate.kind === 'beforeStatus' && statusWritten(statements, gate.status)) {
      if (++this.statusWrites >= gate.nth) return holdForKill(`before ${gate.status}`);
    }
  }

  async after(statements: readonly BatchStatement[]): Promise<void> {
    const gate = this.gate;
    if (gate?.kind === 'afterStatus' && statusWritten(statements, gate.status)) {
      if (++this.statusWrites >= gate.nth) return holdForKill(`after ${gate.status}`);
    }
  }
}

const gate = new KillPoints(orders.gate);
const directory = orders.directory;

/**
 * The app's registration rows (every area this road touches), with the device's storage. An area's
 * rows may stand in both folders: the start-up part and the part loaded with the first screen.
 */
async function deviceRows(): Promise<RegistrationRow[]> {
  const injection = join(import.meta.dirname, '../../../../injection');
  const rows: RegistrationRow[] = [];
  for (const folder of ['registrations', 'screen_registrations'].map((f) => join(injection, f))) {
    for (const file of readdirSync(folder).sort()) {
      if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
      if (!orders?.registrationFiles.includes(file.replace(/\.ts$/, ''))) continue;
      const module = (await import(pathToFileURL(join(folder, file)).href)) as Record<string, unknown>;
      for (const value of Object.values(module)) {
        if (Array.isArray(value) && value.length > 0 && value.every((r) => typeof r?.no === 'number')) {
          rows.push(...(value as RegistrationRow[]));
        }
      }
    }
  }
  const replaced = new Set([14]);
  return [
    ...platformRowsOver(deviceAdapters),
    ...rows.filter((r) => !replaced.has(r.no)),
    row(
      14,
      DatabaseClient,
      'singleton',
      () =>
        new DatabaseClient({
          driver: new GatedDriver(new BetterSqliteDriver(directory), gate),
          documents: new NodeApplicationFiles({ documents: directory, temporary: directory }),
          preferences: inject(SharedPrefsClient),
        }),
    ),
  ];
}

/** The fakes, with the device's storage in its folder and the device's own facts. */
const deviceAdapters: PlatformAdapters = {
  ...fakeAdapters,
  preferences: () => new FilePreferences(join(directory, 'preferences.json')),
  secureStore: () => new FileSecureStore(join(directory, 'secure.json')),
  deviceInfo: () => new FakeDeviceInfo('device-kill', '14', 'Pixel 8'),
  appVersion: () => new FixedAppVersion('3.1.0'),
  files: () => new NodeApplicationFiles({ documents: directory, temporary: directory }),
};

class NoWakeLock extends WakeLockPort {
  async enable(): Promise<void> {}
  async disable(): Promise<void> {}
}
class NoOrientation extends OrientationPort {
  async lockPortraitUp(): Promise<void> {}
}

async function startApp(): Promise<void> {
  installLogSinks();
  AppLogger.setConsoleEnabled(false);
  AppLogger.addListener((line) => {
    if (line.level === 'error' || line.level === 'warning' || orders?.verbose) {
      process.stderr.write(`${line.level} ${line.message} ${line.error ? String(line.error) : ''}\n`);
    }
  });
  const startup = new AppStartup({
    platform: {
      crashReporting: new MemoryCrashReporting(),
      analytics: new MemoryAnalytics(),
      pushMessaging: new MemoryPushMessaging(),
      wakeLock: new NoWakeLock(),
      orientation: new NoOrientation(),
      lifecycle: new MemoryAppLifecycle(),
    },
    loadEnvironment: async () => AppEnvironment.loadFromText(`DEMO=${orders?.baseUrl}\n`),
    configureDependencies: async () => {
      registerRows(locator, await deviceRows());
      installProcessHooks();
    },
    selectDeviceLocale: async () => undefined,
    showRoot: () => undefined,
    showStartupError: (error) => {
      throw error;
    },
    globalTarget: null,
  });
  await startup.main();
}

async function prepare(): Promise<void> {
  const auth = inject(AuthRepository);
  await auth.setCompanyCode('DEMO');
  await auth.setBaseUrl(orders!.baseUrl);
  const signedIn = await auth.signInUser('demo', 'demo', false);
  if (signedIn.isLeft) throw new Error(`sign-in failed: ${String(signedIn.value)}`);
  await inject(AuthLocalStorageSource).saveDeviceId('device-kill');
  // The download as the app wires it, watching a connectivity the device reports as Wi-Fi.
  const fetched = await new DatabaseFetchServiceImpl(
    inject(DatabaseFetchRepository),
    inject(InternetCheckSynchronizationService),
    SyncCancellationService.instance,
    SyncConnectivityMonitor.on(new FakeConnectivity([ConnectivityResult.wifi])),
  ).fetchData();
  if (fetched.isLeft) throw new Error(`download failed: ${String(fetched.value)}`);
  // An organization that collects technical logs, so their upload is on the road too.
  const enabled = await inject(DatabaseLocalSource).rawUpdate(
    [],
    'UPDATE organizationSettings SET is_tech_log_enabled = 1',
  );
  if (enabled.isLeft) throw new Error('technical logs cannot be switched on');
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function run(): Promise<void> {
  const local = inject(DatabaseLocalSource);
  // What the home screen reads first: the stored settings (the technical log follows them).
  await inject(SettingsService).initialize();
  const ids = await visitsToFinish(local, orders!.visits);
  say('finish-start', ids);
  const push = inject(DatabasePushService);
  // As from the visit screen: each visit finished, then sent on its own.
  for (const id of ids) {
    gate.finishing = true;
    await finishVisit(id);
    gate.finishing = false;
    say('finished', id);
    // Leaving the finished visit logs its upload object as a technical log.
    await push.sendVisitPayloadLog(id);
    const sent = await push.pushDoneVisit(id);
    say('sent', { id, ok: sent.isRight });
  }
  say('finish-writes', gate.finishWrites);

  const verification = inject(VisitVerificationService) as VisitVerificationServiceImpl;
  for (let round = 1; round <= orders!.maxRounds; round++) {
    const result = await push.pushDoneVisits(false);
    say('round', { round, ok: result.isRight });
    // The post-send check runs beside the upload; it may put a visit back to be sent.
    for (
      let i = 0;
      i < 200 && (verification.trackedVisits.size > 0 || verification.visitsInCheck.size > 0);
      i++
    ) {
      await verification.flush();
      await pause(10);
    }
    if ((await push.getVisitToSendAmmount(false)) === 0) break;
    await pause(orders!.retryPauseMs);
  }
  say('logs-start');
  await push.pushLogs();
  const technical = inject(BackendLoggerService);
  for (const id of ids.length > 0 ? ids : await visitsToFinish(local, orders!.visits, true)) {
    await technical.sendRemainingVisitLogToBackend(id);
  }
  say('done', { waiting: await push.getVisitToSendAmmount(false) });
}

try {
  await startApp();
  const sending = await inject(DatabaseLocalSource).rawQuery(
    "SELECT visit_id FROM visits WHERE status = 'SENDING_PROCESS'",
  );
  say('ready', {
    sendingAfterStartup: sending.isRight ? sending.value.map((r) => r.visit_id) : ['unreadable'],
  });
  if (orders.mode === 'prepare') await prepare();
  else await run();
  say('exit');
  process.exit(0);
} catch (error) {
  process.stderr.write(
    `device failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(3);
}
