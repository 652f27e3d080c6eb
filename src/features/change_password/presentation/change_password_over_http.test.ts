/*
 * Runs the password change through the real session repository against the fixture back end,
 * covering the path that the cubit's own tests replace with a fake. Each attempt signs the demo
 * user in first, then fills and submits the form. The tests compare the resulting state with the
 * password the server holds afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, authState } from '../../../../fixture_backend/routes/auth';
import { SessionHarness } from '../../auth/testing/session_harness';
import { ChangePasswordCubit } from './change_password_cubit';

let h: SessionHarness;

beforeAll(async () => {
  h = await SessionHarness.start();
});
afterAll(async () => {
  await h.stop();
});
beforeEach(() => h.reset());

async function submit(old: string, next: string, repeat: string) {
  await h.chooseOrganization();
  // Checked here so that a failed sign-in is reported as such and not as a refused password
  // change.
  expect((await h.repository.signInUser('demo', DEMO_PASSWORD, false)).isRight).toBe(true);
  const cubit = new ChangePasswordCubit(h.repository);
  cubit.initialize();
  cubit.setOldPassword(old);
  cubit.setNewPassword(next);
  cubit.setRepeatPassword(repeat);
  // Recording begins after the fields are set, so the list holds just what the attempt emits.
  const kinds: string[] = [];
  cubit.stream.subscribe((s) => kinds.push(s.kind));
  await cubit.changePassword();
  return { cubit, kinds };
}

describe('the password change against the back end', () => {
  it('changes the password when the current one is right', async () => {
    const { kinds } = await submit(DEMO_PASSWORD, 'nowe-haslo', 'nowe-haslo');
    expect(kinds).toEqual(['success', 'loaded']);
    expect(authState(h.server.state).users[0].password).toBe('nowe-haslo');
  });

  it('shows the refusal of a wrong current password under that field and changes nothing', async () => {
    const { cubit } = await submit('zle-haslo', 'nowe-haslo', 'nowe-haslo');
    expect(cubit.state).toMatchObject({ kind: 'loaded', isOldPasswordValid: 'Niepoprawne hasło.' });
    // The error text alone would not prove that the server kept the old password, so its stored
    // value is checked too.
    expect(authState(h.server.state).users[0].password).toBe(DEMO_PASSWORD);
  });
});
