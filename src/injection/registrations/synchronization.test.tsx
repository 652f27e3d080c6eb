import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../core/config/environment';
import { ApiConstants } from '../../core/clients/api_constants';
import { inject, locator, type Token } from '../locator';
import { configureDependencies } from '../injection';
import { AnalyticsPort, MemoryAnalytics } from '../../platform/analytics/port';
import { CrashReportingPort, MemoryCrashReporting } from '../../platform/crash_reporting/port';
import { AppLifecyclePort, MemoryAppLifecycle } from '../../platform/lifecycle/port';
import { MemoryPushMessaging, PushMessagingPort } from '../../platform/push_messaging/port';
import { DatabaseSynchronizationCubit } from '../../features/database/presentation/database_synchronization_cubit';
import { GlobalTimerService } from '../../features/global_actions/domain/global_timer_service';
import { RamService } from '../../features/global_actions/domain/ram_service';
import { KilometerService } from '../../features/kilometers/domain/kilometer_service';
import { RestoreAppRepository } from '../../features/restore_app/domain/restore_app_repository';

const fetchSpy = vi.fn(() => Promise.reject(new Error('no network during configuration')));

beforeEach(() => {
  locator.reset();
  ApiConstants.reset();
  AppEnvironment.loadFromText('DEMO=http://127.0.0.1:9/api/\n');
  locator.registerSingleton(CrashReportingPort, () => new MemoryCrashReporting());
  locator.registerSingleton(AnalyticsPort, () => new MemoryAnalytics());
  locator.registerSingleton(PushMessagingPort, () => new MemoryPushMessaging());
  locator.registerSingleton(AppLifecyclePort, () => new MemoryAppLifecycle());
  vi.stubGlobal('fetch', fetchSpy);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  locator.reset();
  AppEnvironment.reset();
  ApiConstants.reset();
});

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
    expect(vi.getTimerCount()).toBe(0);
  });
});
