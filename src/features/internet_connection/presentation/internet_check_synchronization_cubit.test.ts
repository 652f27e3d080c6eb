/*
 * Drives the real announcement service and cubit together and records the emitted kinds, which
 * shows when the banner appears, is dismissed and disappears, and that closing ends the listening.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../core/database/testing/database_test_support';
import { InternetCheckSynchronizationServiceImpl } from '../domain/internet_check_synchronization_service';
import { InternetCheckSynchronizationCubit } from './internet_check_synchronization_cubit';
import { InternetCheckSynchronizationState } from './internet_check_synchronization_state';

function setUp() {
  const service = new InternetCheckSynchronizationServiceImpl();
  const cubit = new InternetCheckSynchronizationCubit(service);
  const seen: string[] = [];
  // The initial `empty` is not delivered here, so the list starts with the first change.
  cubit.stream.subscribe((s) => seen.push(s.kind));
  return { service, cubit, seen };
}

describe('the connection banner state', () => {
  it('follows the announcements and comes back after a dismissal', () => {
    const { service, cubit, seen } = setUp();
    service.startInternetMonitoring(); // before initialize: not heard
    cubit.initialize();
    cubit.initialize();
    cubit.dismiss(); // nothing shown: nothing to dismiss
    service.startInternetMonitoring();
    service.startInternetMonitoring(); // a second download right after: still one banner
    cubit.dismiss();
    cubit.dismiss();
    service.startInternetMonitoring(); // the next start shows it again
    service.stopInternetMonitoring();
    service.startInternetMonitoring();
    cubit.dismiss();
    service.stopInternetMonitoring(); // an end always hides it
    // Ten calls follow the two `initialize` calls and give seven states: the dismissal with
    // nothing shown, the repeated start and the repeated dismissal add none.
    expect(seen).toEqual(['loaded', 'dismissed', 'loaded', 'empty', 'loaded', 'dismissed', 'empty']);
  });

  it('stops listening when closed', async () => {
    const { service, cubit } = setUp();
    const logs = captureLogs();
    cubit.initialize();
    await cubit.close();
    service.startInternetMonitoring();
    logs.stop();
    // The start announced after `close` changes no state and logs nothing, because `onClose` has
    // dropped the subscription.
    expect(cubit.state).toBe(InternetCheckSynchronizationState.empty);
    expect(logs.messages()).toEqual([]);
  });
});
