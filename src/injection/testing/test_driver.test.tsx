/*
 * Checks `TestDriver` in two ways: over the app's own registration table, and over tables of one
 * or two rows made from the small types below, where builds can be counted. Each test sets
 * overrides or observers, configures, then resolves types through `inject`. The locator,
 * environment and API constants are process-wide, so they are prepared before and emptied after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../core/config/environment';
import { ApiConstants } from '../../core/clients/api_constants';
import { globalHolderEntries } from '../../core/state/global_providers';
import { right, type Either } from '../../core/utils/either';
import { Success, type Failure } from '../../core/utils/failure';
import { LanguageRepository } from '../../features/settings/domain/language_repository';
import { LanguageCubit } from '../../features/settings/presentation/language_cubit';
import { CrashReportingPort, MemoryCrashReporting } from '../../platform/crash_reporting/port';
import { AppLifecyclePort } from '../../platform/lifecycle/port';
import { collectRegistrationRows } from '../injection';
import { inject, locator } from '../locator';
import { row } from '../registration';
import { AppStartup } from '../../core/startup/app_startup';
import { memoryPlatform, startupRows, TestDriver } from './test_driver';

/**
 * A fake that answers 'en' whatever is saved: `saveLocale` ignores its argument and reports
 * success.
 */
class SavedLanguage extends LanguageRepository {
  async getLocale(): Promise<Either<Failure, string>> {
    return right('en');
  }
  async saveLocale(): Promise<Either<Failure, Success>> {
    return right(Success.instance);
  }
}

/**
 * An abstract class exists at run time, so it can serve as a locator token, while a plain object
 * with `now` still satisfies its type.
 */
abstract class Clock {
  abstract now(): number;
}
class Report {
  constructor(readonly clock: Clock) {}
}

describe('the test driver', () => {
  beforeEach(() => {
    // Loaded first, so `configure()` finds an environment and does not load its own.
    AppEnvironment.loadFromText('DEMO=http://127.0.0.1:9/api/\n');
  });

  afterEach(() => {
    locator.reset();
    AppEnvironment.reset();
    ApiConstants.reset();
  });

  it('registers the app table as it stands: every row with its number, lifetime and own build', () => {
    const appRows = collectRegistrationRows();
    const driver = new TestDriver();
    // The six start-up ports are numbered -100 to -95, so this keeps just the table's rows.
    const registered = driver.effectiveRows.filter((r) => r.no >= 0);
    // Functions compare by identity here, so a wrapped or rebuilt `build` would fail the match.
    expect(registered.map((r) => [r.no, r.type, r.lifetime, r.build])).toEqual(
      appRows.map((r) => [r.no, r.type, r.lifetime, r.build]),
    );
    driver.configure();
    for (const r of appRows)
      expect([r.type.name, locator.lifetimeOf(r.type)]).toEqual([r.type.name, r.lifetime]);
  });

  it('gives the root view the app holder list itself, and every holder on it resolves from the table', () => {
    const driver = new TestDriver().configure();
    expect(driver.holderEntries).toBe(globalHolderEntries);
    const unresolved = driver.holderEntries
      .filter((e) => !locator.isRegistered(e.type))
      .map((e) => e.type.name);
    expect(unresolved).toEqual([]);
    for (const e of driver.holderEntries) expect(inject(e.type)).toBeInstanceOf(e.type);
  });

  it('binds before the table exactly the ports the start-up binds before configuring', async () => {
    // Stays empty if configuring is never reached, which then fails the comparison at the end.
    let bound: [string, boolean][] = [];
    const startup = new AppStartup({
      platform: memoryPlatform(),
      loadEnvironment: async () => {},
      configureDependencies: async () => {
        bound = startupRows().map((r) => [r.type.name, locator.isRegistered(r.type)]);
        // Stops the start-up after the snapshot, so no table row can be counted as bound.
        throw new Error('configured no further here');
      },
      selectDeviceLocale: async () => undefined,
      showRoot: () => undefined,
      showStartupError: () => undefined,
      globalTarget: null,
    });
    await startup.main();
    expect(bound).toEqual(startupRows().map((r) => [r.type.name, true]));
  });

  it('puts an override in place of its row, keeping the lifetime, and the rows that depend on it get the fake', async () => {
    const fake = new SavedLanguage();
    new TestDriver().override(LanguageRepository, fake).configure();
    expect(inject(LanguageRepository)).toBe(fake);
    const cubit = inject(LanguageCubit);
    await cubit.initialize();
    expect(cubit.state.locale).toBe('en');
  });

  it('overrides a port the start-up binds like any other type', () => {
    const crash = new MemoryCrashReporting();
    new TestDriver().override(CrashReportingPort, crash).configure();
    expect(inject(CrashReportingPort)).toBe(crash);
    expect(locator.isRegistered(AppLifecyclePort)).toBe(true);
  });

  it('runs an overriding build per the row lifetime', () => {
    // Different lifetimes on purpose: the override must be built per request for `Clock`, yet only
    // once for the `Report` that holds it.
    const table = [
      row(1, Clock, 'factory', () => ({ now: () => 0 })),
      row(2, Report, 'singleton', () => new Report(inject(Clock))),
    ];
    let built = 0;
    new TestDriver(table)
      .overrideWith(Clock, () => {
        built += 1;
        return { now: () => 42 };
      })
      .configure();
    expect(inject(Report).clock.now()).toBe(42);
    expect(inject(Clock)).not.toBe(inject(Clock));
    // One clock went into the single `Report`, and the two `inject(Clock)` calls above made one
    // each: 1 + 2 = 3.
    expect(built).toBe(3);
  });

  it('hands an observer every object built for its type, the overridden ones too', () => {
    const table = [
      row(1, Clock, 'factory', () => ({ now: () => 0 })),
      row(2, Report, 'factory', () => new Report(inject(Clock))),
    ];
    const clocks: Clock[] = [];
    const reports: Report[] = [];
    new TestDriver(table)
      .overrideWith(Clock, () => ({ now: () => 7 }))
      .observe(Clock, (c) => clocks.push(c))
      .observe(Report, (r) => reports.push(r))
      .configure();
    const report = inject(Report);
    // Resolving one report builds one clock on the way. The clock reads 7, not the table's 0, so
    // the observer received the override's object.
    expect([reports, clocks.map((c) => c.now())]).toEqual([[report], [7]]);
    expect(() => new TestDriver(table).observe(LanguageRepository, () => undefined)).toThrow(
      'LanguageRepository is not registered by the app',
    );
  });

  it('refuses a type the app does not register, and an override after configuring', () => {
    const table = [row(1, Clock, 'factory', () => ({ now: () => 0 }))];
    const driver = new TestDriver(table);
    expect(() => driver.override(Report, new Report({ now: () => 1 }))).toThrow(
      'Report is not registered by the app, so it cannot be overridden',
    );
    driver.configure();
    expect(locator.isRegistered(Report)).toBe(false);
    // `Clock` is in the table, so this refusal comes from the configured check, which runs before
    // the lookup of the type.
    expect(() => driver.override(Clock, { now: () => 1 })).toThrow('configured already');
  });

  // The check is made by the type checker: an expected error that does not occur is itself
  // reported. At run time both calls simply succeed, since both types are in the table.
  it('takes only a fake that satisfies the registered type', () => {
    const driver = new TestDriver([
      row(1, Clock, 'factory', () => ({ now: () => 0 })),
      row(2, LanguageRepository, 'factory', () => new SavedLanguage()),
    ]);
    // @ts-expect-error a fake without the type's operations is refused at compile time
    driver.override(LanguageRepository, { getLocale: async () => right('pl') });
    // @ts-expect-error a build giving another type is refused too
    driver.overrideWith(Clock, () => new Report({ now: () => 1 }));
  });
});
