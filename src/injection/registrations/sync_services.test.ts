/*
 * Checks the synchronization rows through the real locator setup instead of building the services
 * by hand. The first test compares lifetimes, looks for side effects of the setup and then
 * resolves each type in the table. The second follows a request error from the static hook on
 * Failures to the backend logger. Both call configureDependencies first, as the registrations and
 * the hook are expected to be in place after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failures } from '../../core/utils/failure';
import { inject, locator, type Token } from '../locator';
import { configureDependencies } from '../injection';
import { setUpLocatorForEachTest } from '../testing/locator_test_setup';
import { BackendLoggerRemoteSource } from '../../features/backend_logger/data/backend_logger_remote_source';
import { BackendLoggerRepository } from '../../features/backend_logger/domain/backend_logger_repository';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { BackendLoggerServiceImpl } from '../../features/backend_logger/domain/backend_logger_service_impl';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { DatabaseSynchronizationRepository } from '../../features/database/domain/database_synchronization_service_repository';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { SettingsRepository } from '../../features/global_actions/domain/settings_repository';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { GPSMonitoringLocalSource } from '../../features/gps_monitoring/data/gps_monitoring_local_source';
import { GpsMonitoringRemoteSource } from '../../features/gps_monitoring/data/gps_monitoring_remote_source';
import { GpsMonitoringRepository } from '../../features/gps_monitoring/domain/gps_monitoring_repository';
import { GpsMonitoringService } from '../../features/gps_monitoring/domain/gps_monitoring_service';
import { InternetConnectionService } from '../../features/internet_connection/domain/internet_connection_service';
import { InternetCheckSynchronizationCubit } from '../../features/internet_connection/presentation/internet_check_synchronization_cubit';
import { InternetConnectionCubit } from '../../features/internet_connection/presentation/internet_connection_cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const rows: [Token<any>, string][] = [
  [GPSMonitoringLocalSource, 'factory'],
  [InternetCheckSynchronizationCubit, 'singleton'],
  [SettingsRepository, 'factory'],
  [SettingsService, 'singleton'],
  [BackendLoggerRemoteSource, 'factory'],
  [BackendLoggerRepository, 'factory'],
  [GpsMonitoringRemoteSource, 'factory'],
  [GpsMonitoringRepository, 'factory'],
  [DatabaseSynchronizationRepository, 'factory'],
  [BackendLoggerService, 'factory'],
  [InternetConnectionService, 'singleton'],
  [InternetConnectionCubit, 'factory'],
  [DatabaseSynchronizationService, 'factory'],
  [LocationService, 'singleton'],
  [GpsMonitoringService, 'singleton'],
];

/**
 * Fake timers are needed for vi.getTimerCount, which counts the timers pending on the fake clock.
 */
const { fetchSpy } = setUpLocatorForEachTest({ fakeTimers: true });

describe('synchronization services in the locator', () => {
  // Lifetimes are compared as pairs with the type's name, so a failure shows which registration
  // differs.
  it('register with their lifetimes; the singletons start no timer and touch no network', async () => {
    await configureDependencies();
    expect(rows.map(([type]) => [type.name, locator.lifetimeOf(type)])).toEqual(
      rows.map(([type, lifetime]) => [type.name, lifetime]),
    );
    // This check and the next stand before the first inject, so they cover what the setup itself
    // does, including any singletons it builds, and not the work of resolving factories.
    expect(vi.getTimerCount()).toBe(0);
    expect(fetchSpy).not.toHaveBeenCalled();
    // Each inject is wrapped in a function so that toThrow can catch its error. Resolving a type
    // also builds the collaborators it takes with inject, but those behind resolvedOnUse are not
    // reached until they are used.
    for (const [type] of rows) expect(() => inject(type)).not.toThrow();
    // toBe compares identity: the singleton has to return the same object twice, and the factory
    // on the next line two different ones.
    expect(inject(GpsMonitoringService)).toBe(inject(GpsMonitoringService));
    expect(inject(BackendLoggerService)).not.toBe(inject(BackendLoggerService));
  });

  it('hand request errors without a status to the technical logger', async () => {
    await configureDependencies();
    // The spy sits on the prototype because BackendLoggerService is a factory: the hook may use an
    // instance the test never sees. The real method still runs, which gives the last expectation
    // its promise.
    const logToBackend = vi.spyOn(BackendLoggerServiceImpl.prototype, 'logToBackend');
    // The call below uses ?. and would silently do nothing without a hook, so a missing hook is
    // reported here first.
    expect(Failures.onErrorWithoutStatus).not.toBeNull();
    Failures.onErrorWithoutStatus?.(new Error('odd'));
    // Nothing is awaited after the hook is called, so it has to reach logToBackend before it
    // returns.
    expect(logToBackend).toHaveBeenCalledTimes(1);
    // The entry is compared through its string form: new Error('odd') prints as "Error: odd", and
    // the title must match exactly.
    expect(String(logToBackend.mock.calls[0][0])).toBe(
      'BackendLoggerEntity.sentError(exception: Error: odd, title: Synchronizacja)',
    );
    // Organization settings are not loaded yet: the entry is dropped, not stored.
    await expect(logToBackend.mock.results[0].value).resolves.toBeUndefined();
  });
});
