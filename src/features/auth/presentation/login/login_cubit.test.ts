/*
 * Drives LoginCubit through the repository of a SessionHarness, whose fixture server answers the
 * requests, so stored preferences, sent bodies and session statuses can be checked beside the
 * cubit's states. The one stubbed collaborator is the synchronization service, which answers
 * through a function that a test may swap. Harness, environment and that function are shared by
 * the tests and set back before each one. A typical test arranges storage or a server fault, fills
 * the form, signs in, then reads the recorded states. The last group checks the mapping from
 * failures to texts directly, without a cubit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthFaults, DEMO_PASSWORD, DEMO_USERNAME } from '../../../../../fixture_backend/routes/auth';
import { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import { AppEnvironment } from '../../../../core/config/environment';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure } from '../../../../core/utils/failure';
import { locator } from '../../../../injection/locator';
import type { DatabaseSynchronizationService } from '../../../database/domain/database_synchronization_service';
import { UserModel } from '../../data/models/user_model';
import { AuthLocalStorageSource } from '../../data/sources/auth_local_storage_source';
import { AuthStatus } from '../../domain/auth_status';
import { SessionHarness, settle } from '../../testing/session_harness';
import { LoginCubit, signInFailureText } from './login_cubit';
import { LoginErrorEnum, LoginState, type LoginLoaded, type LoginState as State } from './login_state';

const texts = {
  credentials: 'Autoryzacja nie powiodła się. \nSprawdź poprawność danych do logowania.',
  unreachable:
    'Logowanie jest tymczasowo niedostępne z powodu problemu z połączeniem z serwerem. Proszę spróbować ponownie za chwilę.',
  common: 'Wystąpił nieoczekiwany błąd, spróbuj ponownie.',
};

let harness: SessionHarness;
/**
 * Reassigned by tests after the stub below exists; the stub's arrow looks it up at call time, so a
 * new function takes effect without rebuilding the stub.
 */
let openVisits: () => Promise<Either<Failure, boolean>>;

/**
 * Holds just the one method LoginCubit calls on this service. The cast hides the rest from the
 * compiler, so a new call in the cubit would fail here at run time, not at type checking.
 */
const synchronization = {
  hasOpenVisitsWithDocument: () => openVisits(),
} as unknown as DatabaseSynchronizationService;

beforeAll(async () => {
  harness = await SessionHarness.start();
});
afterAll(() => harness.stop());

beforeEach(() => {
  harness.reset();
  // The DEMO address is known once the server has started, so the environment is built here and
  // not as a constant. HELPDESK_EMAIL is a key whose value is no base address, which lets a test
  // show that such a key is not accepted as a code.
  AppEnvironment.loadFromText(
    `DEMO=${harness.baseUrl}\nOTHER=https://other.example/api/\nHELPDESK_EMAIL=a@b.c\n`,
  );
  openVisits = async () => right(false);
});

/**
 * Subscribes before the caller runs anything, because states such as loading or error are soon
 * replaced and can later be found only in this list.
 */
function newCubit() {
  const cubit = new LoginCubit(harness.repository, synchronization);
  const states: State[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * Reads the state at the moment of the call; call it again after each step, since a result kept
 * from before does not follow later emits.
 */
const loaded = (cubit: LoginCubit): LoginLoaded => {
  if (cubit.state.kind !== 'loaded') throw new Error(`not loaded: ${String(cubit.state)}`);
  return cubit.state;
};

const storedPref = (key: string) => locator.get(SharedPrefsClient).getString(key);

async function storeUser(username: string) {
  await locator.get(AuthLocalStorageSource).saveUserModel(new UserModel(username, 'A', 'B', 'AB', 'A B'));
}

/** The form filled as a user types it, ready to sign in. */
async function filled(cubit: LoginCubit, login = DEMO_USERNAME, password = DEMO_PASSWORD) {
  // The order matters: the field setters return without effect until initialize has emitted a
  // loaded state. With a locked environment the code already comes from the stored base address,
  // so it is not typed again.
  await cubit.initialize();
  if (!loaded(cubit).blockEnv) await cubit.setEnvCode('demo');
  cubit.setLogin(login);
  cubit.setPassword(password);
}

describe('LoginCubit.initialize', () => {
  it('on a first start shows an empty code, no link and a disabled button, and drops a stored base address', async () => {
    // This address matches no configured code, so initialize works with a null code; that reaches
    // setUrlOnType as an empty string, which clears the base address before the form is emitted.
    await locator.get(SharedPrefsClient).setString('baseApiUrl', 'https://stale.example/api/');
    const { cubit } = newCubit();
    await cubit.initialize();
    expect(loaded(cubit)).toEqual(
      LoginState.loaded({
        isEnvCodeValid: false,
        envCode: null,
        login: null,
        password: '',
        isLoginValid: true,
        isPasswordValid: true,
        blockEnv: false,
        blockUsername: false,
        isButtonEnable: false,
        isSignedOut: false,
        showResetPassword: false,
      }),
    );
    expect(await storedPref('baseApiUrl')).toBeNull();
  });

  it('locks code and user name to a stored user and finds the code from the base address', async () => {
    await harness.chooseOrganization();
    await storeUser('anna');
    const { cubit } = newCubit();
    await cubit.initialize();
    // The flag isSignedOut in the loaded state means that a user record is stored. It is not the
    // initialize argument of the same name, which leads to the notice instead of the form.
    expect(loaded(cubit)).toMatchObject({
      envCode: 'DEMO',
      isEnvCodeValid: true,
      login: 'anna',
      blockEnv: true,
      blockUsername: true,
      isSignedOut: true,
      showResetPassword: true,
    });
  });

  it('offers the last user name when no user record is stored', async () => {
    await harness.repository.saveLastUsername('jan');
    const { cubit } = newCubit();
    await cubit.initialize();
    expect(loaded(cubit)).toMatchObject({ login: 'jan', blockUsername: false });
  });

  it('shows the form, unlocked, when the stored user record cannot be read', async () => {
    // Reading this record throws, and readStoredUser turns that into "stored, but no user".
    // Locking depends on the user alone, so the form stays open to typing.
    await locator.get(SharedPrefsClient).setString('userModel', '{broken');
    const { cubit } = newCubit();
    await cubit.initialize();
    expect(loaded(cubit)).toMatchObject({ blockEnv: false, blockUsername: false, isSignedOut: false });
  });

  it('first shows the signed-out notice when the back end ended the session', async () => {
    const { cubit } = newCubit();
    await cubit.initialize({ isSignedOut: true });
    expect(cubit.state).toEqual(LoginState.userLoggedOut());
  });
});

describe('LoginCubit fields', () => {
  it('a known code in any case stores its base address and asks whether the link is offered', async () => {
    const { cubit } = newCubit();
    await cubit.initialize();
    await cubit.setEnvCode('demo');
    expect(loaded(cubit)).toMatchObject({ envCode: 'demo', isEnvCodeValid: true, showResetPassword: true });
    expect(await storedPref('baseApiUrl')).toBe(harness.baseUrl);
    expect(harness.repository.baseUrl).toBe(harness.baseUrl);
    // Exactly one: initialize had no code and returned before the organization query, so the
    // request comes from setEnvCode.
    expect(harness.requestsTo('GET', '/mobile/organization')).toHaveLength(1);
  });

  // Three ways to be invalid: an unknown code, a configured key that is no organization, and an
  // empty text.
  it.each([['XYZ'], ['HELPDESK_EMAIL'], ['']])(
    'code %j is none: the stored address goes, the link hides and good credentials stay disabled',
    async (code) => {
      const { cubit } = newCubit();
      await cubit.initialize();
      // A valid code comes first so that there is a stored address and an offered link for the
      // second code to take away.
      await cubit.setEnvCode('demo');
      cubit.setLogin('demo');
      cubit.setPassword('demo');
      await cubit.setEnvCode(code);
      expect(loaded(cubit)).toMatchObject({
        isEnvCodeValid: false,
        showResetPassword: false,
        isButtonEnable: false,
      });
      expect(await storedPref('baseApiUrl')).toBeNull();
    },
  );

  it('a failing organization query hides the link but leaves the code valid', async () => {
    // Validity is decided from the environment alone; the query's answer only feeds
    // showResetPassword.
    AuthFaults.internalError(harness.server.control, 'GET /mobile/organization');
    const { cubit } = newCubit();
    await cubit.initialize();
    await cubit.setEnvCode('DEMO');
    expect(loaded(cubit)).toMatchObject({ isEnvCodeValid: true, showResetPassword: false });
  });

  // The limit is four characters for each value, so "abc" fails and "abcd" passes. Spaces count
  // like other characters.
  it.each([
    ['abc', 'abcd', false],
    ['abcd', 'abc', false],
    ['', 'abcd', false],
    ['abcd', 'abcd', true],
    ['a user', 'a long password', true],
  ])('user name %j and password %j enable the button: %s', async (login, password, enabled) => {
    const { cubit } = newCubit();
    await filled(cubit, login, password);
    expect(loaded(cubit).isButtonEnable).toBe(enabled);
  });

  it('keeps what was typed during a slow organization query', async () => {
    AuthFaults.slow(harness.server.control, 'GET /mobile/organization', 150);
    const { cubit } = newCubit();
    await cubit.initialize();
    // Not awaited, so both setters run while the state still has no code and leave the button
    // disabled. It becomes enabled when setEnvCode resumes and checks the credentials typed
    // meanwhile.
    const query = cubit.setEnvCode('DEMO');
    cubit.setLogin('demo');
    cubit.setPassword('demo');
    await query;
    expect(loaded(cubit)).toMatchObject({
      envCode: 'DEMO',
      login: 'demo',
      password: 'demo',
      isButtonEnable: true,
    });
  });

  it('ignores the reply of a code that was typed over', async () => {
    AuthFaults.slow(harness.server.control, 'GET /mobile/organization', 150, 1);
    const { cubit } = newCubit();
    await cubit.initialize();
    // This call takes sequence number 1 and the next takes 2. DEM is invalid and finishes without
    // a query; when the older reply arrives, 1 no longer equals 2 and nothing is emitted.
    const older = cubit.setEnvCode('DEMO');
    await cubit.setEnvCode('DEM');
    await older;
    expect(loaded(cubit)).toMatchObject({ envCode: 'DEM', isEnvCodeValid: false, showResetPassword: false });
  });

  it('never shows the password in its text form', async () => {
    const { cubit } = newCubit();
    await filled(cubit, 'demo', 'sekret-123');
    expect(String(cubit.state)).not.toContain('sekret');
    expect(String(cubit.state)).toContain('password: ***');
  });
});

describe('LoginCubit.signIn', () => {
  it('sends the login body and leaves the rest to the session status', async () => {
    const { cubit, states } = newCubit();
    await filled(cubit);
    await cubit.signIn();
    const [login] = harness.requestsTo('POST', '/login');
    const body = login.body as Record<string, unknown>;
    expect(body).toMatchObject({ username: 'demo', password: 'demo', deviceType: 'android', from: 'MOBILE' });
    expect(Number.isInteger(body.deviceDate)).toBe(true);
    // The argument is the form's isSignedOut value, handed on by signIn: false here because no
    // user record was stored.
    expect(harness.statuses.at(-1)).toEqual(AuthStatus.authenticated(false));
    // On success the cubit emits nothing more, so loading stays its last state.
    expect(states.at(-1)).toEqual(LoginState.loading());
    // Typed as "demo", stored in upper case by signIn.
    expect(await harness.repository.getCompanyCode()).toBe('DEMO');
  });

  it('a stored user signs in again asking to skip the download', async () => {
    await harness.chooseOrganization();
    await storeUser(DEMO_USERNAME);
    const { cubit } = newCubit();
    await cubit.initialize();
    // Only the password is needed: the stored record supplies the user name and the base address
    // supplies the code.
    cubit.setPassword(DEMO_PASSWORD);
    expect(loaded(cubit).isButtonEnable).toBe(true);
    await cubit.signIn();
    expect(harness.statuses.at(-1)).toEqual(AuthStatus.authenticated(true));
  });

  // Each row gives a fault on the login route, the text expected for it and the error kind. An
  // expired password shares the credentials text and differs by its kind, which the screen uses to
  // pick the popup.
  it.each([
    [
      '401',
      (c: typeof harness.server.control) => AuthFaults.unauthorized(c, 'POST /login'),
      texts.credentials,
      LoginErrorEnum.error,
    ],
    [
      '403 with a reason',
      (c: typeof harness.server.control) => AuthFaults.forbidden(c, 'POST /login', 'Konto zablokowane'),
      'Konto zablokowane',
      LoginErrorEnum.error,
    ],
    [
      '403 without a reason',
      (c: typeof harness.server.control) => c.fail('POST /login', 403, {}),
      texts.credentials,
      LoginErrorEnum.error,
    ],
    [
      '503',
      (c: typeof harness.server.control) => AuthFaults.unavailable(c, 'POST /login'),
      texts.unreachable,
      LoginErrorEnum.error,
    ],
    [
      'no reply',
      (c: typeof harness.server.control) => AuthFaults.dropped(c, 'POST /login'),
      texts.unreachable,
      LoginErrorEnum.error,
    ],
    [
      '500',
      (c: typeof harness.server.control) => AuthFaults.internalError(c, 'POST /login'),
      'Nie udało się połączyć z serwerem',
      LoginErrorEnum.error,
    ],
    [
      'an expired password',
      (c: typeof harness.server.control) => AuthFaults.passwordExpired(c, 'POST /login'),
      texts.credentials,
      LoginErrorEnum.passwordExpired,
    ],
  ])(
    'a sign-in refused with %s shows its text, then the form with the password emptied',
    async (_name, fault, text, kind) => {
      fault(harness.server.control);
      const { cubit, states } = newCubit();
      await filled(cubit);
      await cubit.signIn();
      // Taken from the recorded list because signIn starts initialize without waiting for it, and
      // the form may already have replaced the error.
      const error = states.find((s) => s.kind === 'error');
      expect(error?.kind === 'error' && error.errorMessage).toContain(text);
      expect(error?.kind === 'error' && error.errorEnum).toBe(kind);
      // For the same reason signIn can return before the form is back.
      await settle(() => cubit.state.kind === 'loaded');
      expect(loaded(cubit)).toMatchObject({ password: '', envCode: 'DEMO', isEnvCodeValid: true });
      expect(harness.statuses).toEqual([]);
    },
  );

  type Visits = 'none' | 'open' | 'checkFails';
  // Refusal needs a stored name that differs from the typed one, compared with case: "Demo"
  // against "demo" is another user. With no record stored, open visits still refuse, but a failed
  // check lets the sign-in through.
  it.each<[Visits, string | null, string, 'signedIn' | 'openVisit' | 'refused']>([
    ['open', null, 'demo', 'openVisit'],
    ['open', 'other', 'demo', 'openVisit'],
    ['open', 'demo', 'demo', 'signedIn'],
    ['open', 'Demo', 'demo', 'openVisit'],
    ['none', 'other', 'demo', 'signedIn'],
    ['checkFails', null, 'demo', 'signedIn'],
    ['checkFails', 'other', 'demo', 'refused'],
    ['checkFails', 'demo', 'demo', 'signedIn'],
  ])('unsent visits %s, stored user %s, signing in as %s: %s', async (visits, storedUser, login, outcome) => {
    openVisits = async () => (visits === 'checkFails' ? left(Failure.create()) : right(visits === 'open'));
    await harness.chooseOrganization();
    if (storedUser) await storeUser(storedUser);
    const { cubit, states } = newCubit();
    await cubit.initialize();
    // A stored user locks the field; the sign-in checks the name the form holds.
    if (storedUser) {
      // Replaces the name in the state directly, leaving the lock as it is. The button flag is not
      // recomputed for it, which does no harm: signIn tests the code and the lengths itself.
      (cubit as unknown as { emit(s: State): void }).emit(loaded(cubit).copyWith({ login }));
      cubit.setPassword('demo');
    } else {
      await filled(cubit, login);
    }
    await cubit.signIn();
    // A refusal ends with the form loaded again, while a success stays in loading and shows up as
    // a session status, so either one ends the wait.
    await settle(() => cubit.state.kind === 'loaded' || harness.statuses.length > 0);
    const logins = harness.requestsTo('POST', '/login');
    if (outcome === 'signedIn') {
      expect(logins).toHaveLength(1);
      return;
    }
    // Both refusals are decided on the device, before a login request is sent.
    expect(logins).toHaveLength(0);
    if (outcome === 'openVisit') {
      expect(states).toContainEqual(LoginState.userHaveOpenVisit());
    } else {
      expect(states).toContainEqual(LoginState.error(texts.common, LoginErrorEnum.error));
    }
    expect(cubit.state.kind).toBe('loaded');
    // Chosen before the check, so kept also when it refuses.
    expect(await harness.repository.getCompanyCode()).toBe('DEMO');
    expect(await storedPref('baseApiUrl')).toBe(harness.baseUrl);
    expect(await harness.repository.getLastUsername()).toBe(login);
  });

  it('does nothing outside the form or with an invalid code', async () => {
    const { cubit, states } = newCubit();
    // The cubit is still in its initial state here, so there is no form to read.
    await cubit.signIn();
    await cubit.initialize();
    cubit.setLogin('demo');
    cubit.setPassword('demo');
    // Both values are long enough now; the missing code alone stops the sign-in.
    await cubit.signIn();
    expect(states.some((s) => s.kind === 'loading')).toBe(false);
    expect(harness.requestsTo('POST', '/login')).toHaveLength(0);
  });
});

describe('signInFailureText', () => {
  // The default failure carries the message "x", yet the credentials text is expected: a failure's
  // own message is shown just for the kinds that errorMessage handles, as with the reason of a
  // refusal.
  it.each<[string, Failure, string]>([
    ['the default failure', Failure.create({ message: 'x' }), texts.credentials],
    ['a missing item', Failure.itemNotFound(), texts.credentials],
    ['an expired password', Failure.passwordExpired('expired'), texts.credentials],
    // No download step runs at sign-in: these read as a refusal too, not as a failed step.
    ['a failed fetch', Failure.syncFetchError('Produkty'), texts.credentials],
    ['a failed write', Failure.syncDatabaseAddError('Produkty'), texts.credentials],
    ['a refusal without a reason', Failure.forbidden(), texts.credentials],
    ['a refusal with a reason', Failure.forbidden('Konto zablokowane'), 'Konto zablokowane'],
    ['an unreachable server', Failure.serverUnavailable(), texts.unreachable],
    ['no connection', Failure.internetConnectionError('NO_INTERNET'), texts.unreachable],
    ['a server error', Failure.internalServerError(), 'Nie udało się połączyć z serwerem'],
  ])('%s', (_name, failure, text) => {
    expect(signInFailureText(failure)).toContain(text);
  });
});
