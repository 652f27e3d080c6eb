/*
 * Checks the app info cubit against fake platform ports, with no device behind it. Each test
 * builds a cubit over one shared fake memory channel, which is made anew before every test and
 * records the calls it receives. The refresh test counts those calls under fake timers to tell how
 * many intervals are running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedAppVersion } from '../../../platform/app_version/fixed_app_version';
import { FakeDeviceInfo } from '../../../platform/device_info/fake_device_info';
import { FakeMemoryChannel } from '../../../platform/memory/fake_memory_channel';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import { AppInfoCubit } from './app_info_cubit';

let memory: FakeMemoryChannel;
beforeEach(() => {
  memory = new FakeMemoryChannel();
  // One memory reading asks all three of these, so it adds three entries to memory.calls.
  Object.assign(memory.answers, { getTotalMemory: 4000, getAppMemoryUsage: 250, getRemainingRamInMb: 1200 });
});
afterEach(() => {
  // Fake timers are switched on inside one test; restoring them here keeps them out of the next
  // one even when that test fails.
  vi.useRealTimers();
});

/**
 * The cubit asks the repository for nothing but the company code, so a single method behind a cast
 * is enough.
 */
const cubitWith = (code: string | null) =>
  new AppInfoCubit(
    { getCompanyCode: async () => code } as unknown as AuthRepository,
    new FixedAppVersion('3.2.0', '320'),
    new FakeDeviceInfo('d-1', '14', 'Pixel Test'),
    memory,
  );

describe('AppInfoCubit', () => {
  it('reads "N/A" before initialize, then every fact', async () => {
    const cubit = cubitWith('DEMO');
    expect(String(cubit.state)).toBe(
      'AppInfoState.info(companyCode: N/A, appVersion: N/A, buildVersion: N/A, totalRam: N/A, usedByApp: N/A, availableMemory: N/A, systemVersion: N/A, deviceName: N/A)',
    );
    await cubit.initialize();
    expect(String(cubit.state)).toBe(
      'AppInfoState.info(companyCode: DEMO, appVersion: 3.2.0, buildVersion: 320, totalRam: 4000, usedByApp: 250, availableMemory: 1200, systemVersion: Android 14, deviceName: Pixel Test)',
    );
  });

  it('without a memory channel the figures stay "N/A"; no code reads "N/A"', async () => {
    memory.available = false;
    const cubit = cubitWith(null);
    await cubit.initialize();
    expect(cubit.state).toMatchObject({ companyCode: 'N/A', totalRam: 'N/A', usedByApp: 'N/A', availableMemory: 'N/A' });
    // An unavailable channel must not be asked at all, not merely have its answers dropped.
    expect(memory.calls).toEqual([]);
  });

  it('runs one refresh however often it is started, and stops it on cancel and close', async () => {
    vi.useFakeTimers();
    const cubit = cubitWith('DEMO');
    // Cancelling before any refresh has started must do nothing.
    cubit.cancelShowingRam();
    cubit.refreshMemoryWithDuration();
    cubit.refreshMemoryWithDuration();
    memory.answers.getRemainingRamInMb = 900;
    await vi.advanceTimersByTimeAsync(500);
    // One interval ticks once in 500 ms and makes three calls; a second interval left running
    // would make it six.
    expect(memory.calls).toHaveLength(3);
    expect(cubit.state.availableMemory).toBe('900');
    cubit.cancelShowingRam();
    // Four more ticks would fit into this time, so an unchanged count shows that the interval is
    // gone.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(memory.calls).toHaveLength(3);
    cubit.refreshMemoryWithDuration();
    cubit.close();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(memory.calls).toHaveLength(3);
  });
});
