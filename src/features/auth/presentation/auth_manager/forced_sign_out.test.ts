/*
 * Plays a session ended by the back end from the refused request to the sign-in screen, with the
 * repository, cubit and router working together against a local server. The test signs in, opens a
 * second screen, revokes the session on the server and then sends two requests at once. It expects
 * a single move to the sign-in screen, however many requests were refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { authState, DEMO_PASSWORD } from '../../../../../fixture_backend/routes/auth';
import { ApiClient } from '../../../../core/clients/api_client';
import type { JsonObject } from '../../../../core/clients/json_reply';
import { AppRouter } from '../../../../core/navigation/app_router';
import { DatabaseSynchronizationRoute } from '../../../../core/navigation/routes';
import { locator } from '../../../../injection/locator';
import { SessionHarness, settle } from '../../testing/session_harness';
import { navigateForAuthState } from './auth_manager';
import { AuthManagerCubit } from './auth_manager_cubit';
import { AuthManagerState } from './auth_manager_state';

let h: SessionHarness;

beforeAll(async () => {
  // One harness serves the whole file, and the reset before each test clears what an earlier one
  // left.
  h = await SessionHarness.start();
});
afterAll(() => h.stop());
beforeEach(() => h.reset());

const names = (router: AppRouter) => router.stack.map((e) => `${e.name} ${String(e.args)}`);

describe('a session the back end ends', () => {
  it('takes every screen down to the sign-in screen with its signed-out notice, once', async () => {
    await h.chooseOrganization();
    expect((await h.repository.signInUser('demo', DEMO_PASSWORD, false)).isRight).toBe(true);
    const cubit = new AuthManagerCubit(h.repository);
    // A router of its own, handed to navigateForAuthState in place of the injected default, so its
    // stack can be inspected.
    const router = new AppRouter();
    const navigations: AuthManagerState[] = [];
    cubit.stream.subscribe((state) => {
      navigations.push(state);
      navigateForAuthState(state, router);
    });
    // Comes after the subscription above, so the authorized state is recorded as the first
    // navigation.
    cubit.initialize();
    await settle(() => cubit.state.kind === 'authorized');
    // Puts a second screen on the stack, so the last check shows that the whole stack is replaced
    // and not only its top.
    void router.push(new DatabaseSynchronizationRoute({ skipSync: true }));

    // The back office closed the session: the token and the refresh token are refused.
    authState(h.server.state).sessions.forEach((s) => (s.revoked = true));
    const me = () => locator.get(ApiClient).getUserMe((json: JsonObject) => json);
    // Both calls meet the revoked session together. Their own outcome does not matter here, so
    // allSettled keeps a rejection from failing the test.
    await Promise.allSettled([me(), me()]);
    await settle(() => cubit.state.kind === 'unauthorized');

    expect(navigations).toEqual([AuthManagerState.authorized(false), AuthManagerState.unauthorized(true)]);
    expect(names(router)).toEqual(['LoginRoute LoginRouteArgs{isSignedOut: true, key: null}']);
  });
});
