/*
 * Checks how the cubit turns session statuses into states: their order, repeats, and a sign-out
 * that overtakes a sign-in. A hand-made repository and an in-memory crash reporter write into
 * shared records, so a test can compare the sequence of calls with the states reported. Tests push
 * statuses into a subject, let pending work finish and then compare the records.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { locator } from '../../../../injection/locator';
import { CrashReportingPort, MemoryCrashReporting } from '../../../../platform/crash_reporting/port';
import type { AuthRepository } from '../../domain/auth_repository';
import { AuthStatus } from '../../domain/auth_status';
import { AuthManagerCubit } from './auth_manager_cubit';

/**
 * Resets the locator first, so the crash reporter registered here is the one in use for this test
 * and its user identifier starts fresh. The cubit is returned without being initialized, which
 * lets a test publish a status before or after it listens.
 */
function setUp() {
  locator.reset();
  const crash = new MemoryCrashReporting();
  locator.registerSingleton(CrashReportingPort, () => crash);
  // A buffer of one stands for the repository's promise that a new listener first receives the
  // last status.
  const statuses = new ReplaySubject<AuthStatus>(1);
  const steps: string[] = [];
  // Does nothing until a held saveDeviceId call replaces it with the resolver of its promise.
  let release: () => void = () => undefined;
  let holdDeviceId = false;
  // Has just the three methods the cubit calls, hence the cast; a further repository call in the
  // cubit would need one here too.
  const repository = {
    authStatus: () => statuses.asObservable(),
    saveDeviceId: async () => {
      steps.push('saveDeviceId');
      if (holdDeviceId) await new Promise<void>((r) => (release = r));
    },
    getUserId: async () => {
      steps.push('getUserId');
      return 'user-7';
    },
  } as unknown as AuthRepository;
  const cubit = new AuthManagerCubit(repository);
  const states: string[] = [];
  cubit.stream.subscribe((s) => {
    // Notes the crash-report user at the moment the state arrives, which proves the order and not
    // only the final value.
    steps.push(`state ${String(s)} (crash user: ${crash.userIdentifier ?? ''})`);
    states.push(String(s));
  });
  return {
    cubit,
    statuses,
    steps,
    states,
    crash,
    hold: () => (holdDeviceId = true),
    // Wrapped in a function so that the variable is read when the test calls it; returning release
    // directly would hand out the empty function it starts with.
    release: () => release(),
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the awaits inside the cubit can
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AuthManagerCubit', () => {
  it('receives the status published before it listened', async () => {
    const { cubit, statuses, states } = setUp();
    statuses.next(AuthStatus.unauthenticated(false));
    cubit.initialize();
    await flush();
    expect(states).toEqual(['AuthManagerState.unauthorized(isSignedOut: false)']);
  });

  it('stores the device id and sets the crash-report user before it reports the session', async () => {
    const { cubit, statuses, steps } = setUp();
    cubit.initialize();
    statuses.next(AuthStatus.authenticated(true));
    await flush();
    expect(steps).toEqual([
      'saveDeviceId',
      'getUserId',
      'state AuthManagerState.authorized(skipSync: true) (crash user: user-7)',
    ]);
  });

  it('reports a repeated status once', async () => {
    const { cubit, statuses, states } = setUp();
    cubit.initialize();
    // The cubit does not compare statuses itself and calls emit for both, so the single report
    // rests on emit dropping an equal state.
    statuses.next(AuthStatus.unauthenticated(true));
    statuses.next(AuthStatus.unauthenticated(true));
    await flush();
    statuses.next(AuthStatus.authenticated(false));
    await flush();
    statuses.next(AuthStatus.authenticated(false));
    await flush();
    expect(states).toEqual([
      'AuthManagerState.unauthorized(isSignedOut: true)',
      'AuthManagerState.authorized(skipSync: false)',
    ]);
  });

  it('lets a sign-out that arrives while a sign-in is being recorded have the last word', async () => {
    const { cubit, statuses, states, hold, release, crash } = setUp();
    hold();
    cubit.initialize();
    statuses.next(AuthStatus.authenticated(false));
    await flush();
    // The sign-in was numbered 1 and waits in saveDeviceId; this sign-out is numbered 2 and is
    // reported at once. After the release the sign-in finds 1 against 2 and stops before it sets
    // the user or emits.
    statuses.next(AuthStatus.unauthenticated(true));
    release();
    await flush();
    expect(states).toEqual(['AuthManagerState.unauthorized(isSignedOut: true)']);
    expect(crash.userIdentifier).toBe('');
  });

  it('clears the crash-report user on a sign-out', async () => {
    const { cubit, statuses, crash } = setUp();
    cubit.initialize();
    statuses.next(AuthStatus.authenticated(false));
    await flush();
    statuses.next(AuthStatus.unauthenticated(false));
    await flush();
    expect(crash.userIdentifier).toBe('');
  });
});
