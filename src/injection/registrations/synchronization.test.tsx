/*
 * Checks the synchronization registrations through the real locator configuration. One test
 * compares lifetimes and confirms that neither configuring nor resolving leaves a pending timer or
 * calls the fetch spy. The other runs the cubit's start-up sequence and observes it through
 * prototype spies and collected log lines. Both use fake timers, so pending timers can be counted
 * and the clock moves under the test's control.
 */
import { describe, expect, it, vi } from 'vitest';
import { inject, locator, type Token } from '../locator';
import { configureDependencies } from '../injection';
import { setUpLocatorForEachTest } from '../testing/locator_test_setup';
import { DatabaseSynchronizationCubit } from '../../features/database/presentation/database_synchronization_cubit';
import { GlobalTimerService } from '../../features/global_actions/domain/global_timer_service';
import { RamService } from '../../features/global_actions/domain/ram_service';
import { KilometerService } from '../../features/kilometers/domain/kilometer_service';
import { RestoreAppRepository } from '../../features/restore_app/domain/restore_app_repository';
import { LocationServiceImpl } from '../../features/global_actions/domain/location_service';
import { LoggerServiceImpl } from '../../features/global_actions/data/logger_service_impl';
import { AppLogger } from '../../core/utils/app_logger';

const { fetchSpy } = setUpLocatorForEachTest({ fakeTimers: true });

describe('the synchronization in the locator', () => {
  it('registers its rows, starts no timer, and builds one holder per resolution without touching the network', async () => {
    await configureDependencies();
    const types: Token<unknown>[] = [
      RestoreAppRepository,
      RamService,
      KilometerService,
      GlobalTimerService,
      DatabaseSynchronizationCubit,
    ];
    expect(types.map((t) => locator.lifetimeOf(t))).toEqual([
      'factory',
      'singleton',
      'singleton',
      'singleton',
      'factory',
    ]);
    expect(vi.getTimerCount()).toBe(0);
    const cubit = inject(DatabaseSynchronizationCubit);
    expect(cubit.state.kind).toBe('initial');
    expect(inject(DatabaseSynchronizationCubit)).not.toBe(cubit);
    expect(fetchSpy).not.toHaveBeenCalled();
    // Counted again because the resolutions above ran the cubit's whole builder; a timer started
    // there would be missed by the first count.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts every application service through its own method, the location check included', async () => {
    await configureDependencies();
    const lines: string[] = [];
    const stop = AppLogger.addListener((l) => lines.push(l.message));
    // The spies sit on the prototypes, so they also see calls on instances built during
    // configuration, and they still run the real methods.
    const eventLogs = vi.spyOn(LoggerServiceImpl.prototype, 'init');
    const locationStart = vi.spyOn(LocationServiceImpl.prototype, 'initialize');
    const cubit = inject(DatabaseSynchronizationCubit);
    try {
      await cubit.finishSyncAndInitialize({ isSyncBeforeInitialize: true });
      // The popup queue's start returns after its first poll, two seconds in.
      await vi.advanceTimersByTimeAsync(2_000);
      await vi.waitFor(() => expect(eventLogs).toHaveBeenCalledTimes(1));
    } finally {
      // Runs even when the start-up or the wait fails, so neither the listener nor the cubit
      // outlives the test.
      stop();
      await cubit.close();
    }
    expect(locationStart).toHaveBeenCalledTimes(1);
    // On an array, toContain compares whole entries, so only a message exactly equal to this text
    // fails the test.
    expect(lines).not.toContain('Location permission and accuracy publishing is not available yet');
  });
});
