import { AppEnvironment } from '../../core/config/environment';
import type { PlatformServices } from '../../core/startup/app_startup';
import { globalHolderEntries } from '../../core/state/global_providers';
import type { GlobalHolderEntry } from '../../core/state/global_holders';
import { AnalyticsPort, MemoryAnalytics } from '../../platform/analytics/port';
import { CrashReportingPort, MemoryCrashReporting } from '../../platform/crash_reporting/port';
import { AppLifecyclePort, MemoryAppLifecycle } from '../../platform/lifecycle/port';
import { MemoryOrientation, OrientationPort } from '../../platform/orientation/port';
import { PushMessagingPort } from '../../platform/push_messaging/port';
import { MemoryPushMessaging } from '../../platform/push_messaging/fake';
import { MemoryWakeLock, WakeLockPort } from '../../platform/wake_lock/port';
import { collectRegistrationRows } from '../injection';
import { installProcessHooks } from '../process_hooks';
import { locator, type Lifetime, type Token } from '../locator';
import { registerRows, type RegistrationRow } from '../registration';

/** An address nothing listens on, for a test that loads no environment of its own. */
const UNREACHABLE_ENVIRONMENT = 'DEMO=http://127.0.0.1:9/api/\n';

/** What the start-up binds before the registrations run; a key added to `PlatformServices` must be added here. */
const startupPortTypes: { [K in keyof PlatformServices]: Token<PlatformServices[K]> } = {
  crashReporting: CrashReportingPort,
  analytics: AnalyticsPort,
  pushMessaging: PushMessagingPort,
  wakeLock: WakeLockPort,
  orientation: OrientationPort,
  lifecycle: AppLifecyclePort,
};

/** The in-memory platform a test process starts with; a test overrides the ports it drives. */
export function memoryPlatform(): PlatformServices {
  return {
    crashReporting: new MemoryCrashReporting(),
    analytics: new MemoryAnalytics(),
    pushMessaging: new MemoryPushMessaging(),
    wakeLock: new MemoryWakeLock(),
    orientation: new MemoryOrientation(),
    lifecycle: new MemoryAppLifecycle(),
  };
}

/** The rows of the ports the start-up binds before the registrations, over `platform`. */
export function startupRows(platform: PlatformServices = memoryPlatform()): RegistrationRow[] {
  // Numbered below the table, so they are registered first, as the start-up does.
  return (Object.keys(startupPortTypes) as (keyof PlatformServices)[]).map((key, i): RegistrationRow => ({
    no: -100 + i,
    type: startupPortTypes[key] as Token<unknown>,
    lifetime: 'singleton',
    build: () => platform[key],
  }));
}

interface Override {
  build: () => unknown;
}

type Observer = (built: unknown) => void;

/**
 * The app's own wiring for a test: the registration table the app configures, the ports the start-up
 * binds before it, and the root view's holder list, with fakes put in per type. A type the app does not
 * register cannot be overridden, so a fake never stands beside the wiring it means to replace.
 */
export class TestDriver {
  private readonly overrides = new Map<Token<unknown>, Override>();
  private readonly observers = new Map<Token<unknown>, Observer[]>();
  private readonly rows: readonly RegistrationRow[];
  private configured = false;
  private loadedEnvironment = false;

  /** `rows`: another table (the driver's own tests). */
  constructor(rows: readonly RegistrationRow[] = collectRegistrationRows()) {
    this.rows = [...startupRows(memoryPlatform()), ...rows];
  }

  /** The root view's holder list, as the app declares it. */
  readonly holderEntries: readonly GlobalHolderEntry[] = globalHolderEntries;

  /** Every type the app registers, with its lifetime. */
  get registeredTypes(): ReadonlyMap<Token<unknown>, Lifetime> {
    return new Map(this.rows.map((r) => [r.type, r.lifetime]));
  }

  /** Puts `fake` where the app registers `type`; every resolution of the type gives this one object. */
  override<T>(type: Token<T>, fake: NoInfer<T>): this {
    return this.overrideWith(type, () => fake);
  }

  /** Puts `build` where the app registers `type`; it runs as the row's own build would (per lifetime). */
  overrideWith<T>(type: Token<T>, build: () => NoInfer<T>): this {
    this.refuseUnknown(type);
    this.overrides.set(type, { build });
    return this;
  }

  private refuseUnknown(type: Token<unknown>): void {
    if (this.configured) throw new Error(`The locator is configured already; change ${type.name} before`);
    if (!this.rows.some((r) => r.type === type))
      throw new Error(`${type.name} is not registered by the app, so it cannot be overridden`);
  }

  /** Hands `seen` every object built for `type` (by the app's row or an override), as it is built. */
  observe<T>(type: Token<T>, seen: (built: T) => void): this {
    this.refuseUnknown(type);
    this.observers.set(type, [...(this.observers.get(type) ?? []), seen as Observer]);
    return this;
  }

  /** The rows as the driver registers them: the app's, with the overridden builds put in. */
  get effectiveRows(): RegistrationRow[] {
    return this.rows.map((r) => {
      const build = this.overrides.get(r.type)?.build ?? r.build;
      const observers = this.observers.get(r.type);
      if (!observers) return build === r.build ? r : { ...r, build };
      return {
        ...r,
        build: () => {
          const built = build();
          for (const seen of observers) seen(built);
          return built;
        },
      };
    });
  }

  /**
   * A fresh process-wide locator configured as the app configures it, with the overrides. The start-up
   * loads the environment first; a test that loaded none gets one whose back end does not answer.
   */
  configure(): this {
    if (!AppEnvironment.isLoaded) {
      AppEnvironment.loadFromText(UNREACHABLE_ENVIRONMENT);
      this.loadedEnvironment = true;
    }
    locator.reset();
    registerRows(locator, this.effectiveRows);
    installProcessHooks();
    this.configured = true;
    return this;
  }

  /** Empties the process-wide locator again (and drops the environment it loaded). */
  teardown(): void {
    locator.reset();
    if (this.loadedEnvironment) AppEnvironment.reset();
    this.loadedEnvironment = false;
    this.configured = false;
  }
}
