/*
 * Checks that start-up registers its own rows at once and leaves the screens' rows until a lazily
 * loaded screen needs them. The start-up rows are worked out as the full table minus the screens'
 * rows, so a new row is covered without editing the tests. The last test drives the loader
 * directly, through a failure and a retry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen, loadWithScreens, preloadLazyScreens } from '../core/navigation/lazy_screen';
import { VisitDetailsCubit } from '../features/visits/presentation/visit_details_cubit';
import { configureAppDependencies, screenRowsLoader } from './app_injection';
import { collectRegistrationRows } from './injection';
import { inject, locator } from './locator';
import { screenRegistrationModules } from './screen_rows';
import { setUpLocatorForEachTest } from './testing/locator_test_setup';

describe('the app configuration', () => {
  setUpLocatorForEachTest();
  // The screen loader is kept outside the locator, so resetting the locator would not remove it; a
  // loader that does nothing takes its place.
  afterEach(() => loadWithScreens(() => Promise.resolve()));

  const screenRows = collectRegistrationRows(screenRegistrationModules);

  it("registers the start-up rows first and the screens' rows, with their lifetimes, with the first screen loaded on demand", async () => {
    expect(screenRows.map((r) => r.type)).toContain(VisitDetailsCubit);
    await configureAppDependencies();
    const startRows = collectRegistrationRows().filter((r) => !screenRows.includes(r));
    for (const r of startRows) expect(locator.isRegistered(r.type)).toBe(true);
    for (const r of screenRows) expect(locator.isRegistered(r.type)).toBe(false);
    expect(() => inject(VisitDetailsCubit)).toThrow('VisitDetailsCubit is not registered');

    // A trivial screen is enough: preloading it has to wait for the screens' rows.
    lazyScreen(async () => () => null);
    await preloadLazyScreens();
    // The row number is in both arrays so that a failure names the row.
    for (const r of screenRows) expect([r.no, locator.lifetimeOf(r.type)]).toEqual([r.no, r.lifetime]);
    expect(inject(VisitDetailsCubit)).toBeInstanceOf(VisitDetailsCubit);
  });

  it("builds every start-up row before the screens' rows are in", async () => {
    await configureAppDependencies();
    const startRows = collectRegistrationRows().filter((r) => !screenRows.includes(r));
    const failed: string[] = [];
    for (const r of startRows) {
      try {
        inject(r.type);
      } catch (error) {
        // Failures are collected so that one run reports every broken row.
        failed.push(`${r.no} ${r.type.name}: ${String(error)}`);
      }
    }
    expect(failed).toEqual([]);
  });

  it("loads the screens' rows again after a failed load, and registers them once", async () => {
    let attempts = 0;
    const load = screenRowsLoader(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return screenRegistrationModules;
    });
    await configureAppDependencies(load);
    await expect(load()).rejects.toThrow('offline');
    await load();
    await load();
    // The first call fails, the second loads, and the third reuses the finished promise: two
    // attempts for three calls.
    expect(attempts).toBe(2);
    expect(locator.isRegistered(VisitDetailsCubit)).toBe(true);
  });
});
