/*
 * Drives the whole app through its rendered screen, from the sign-in form to the synchronization
 * screen, the password pages and the code scanner. A fresh harness in `app` gives each test the
 * fakes it steers and reads: authentication, router, web view, lifecycle and others. A test sets
 * up those fakes first, then renders through `start` or `signInForm`, acts as a user or sends a
 * signal, and checks both the visible text and the router's stack. Signals sent from outside React
 * go through `act`, so their renders are done before the next check.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleSettings } from './core/gen/translations';
import {
  ChangePasswordRoute,
  DatabaseSynchronizationRoute,
  QrCodeScannerRoute,
} from './core/navigation/routes';
import { left } from './core/utils/either';
import { Failure } from './core/utils/failure';
import { QuarvelEvents } from './core/enum/quarvel_events';
import { UserModel } from './features/auth/data/models/user_model';
import { AuthStatus } from './features/auth/domain/auth_status';
import { setUpSignIn } from './features/auth/presentation/testing/sign_in_harness';
import { FakeScannerPlatform } from './platform/scanner/fake';
import { AppLifecycleState } from './platform/lifecycle/port';
import { QuarvelApp } from './quarvel_app';
import { ScannerPlatform } from './platform/scanner/port';
import { replacePort } from './test_support/platform_fakes';

let app: ReturnType<typeof setUpSignIn>;

beforeEach(async () => {
  app = setUpSignIn();
  // The lookups below go by Polish labels, so the language is settled before anything renders.
  await LocaleSettings.instance.setLocaleRaw('pl');
});
afterEach(() => app.teardown());

/**
 * One text per stack entry, bottom first: the route's name followed by its arguments if it has
 * some. An entry without a name reads `dialog`, which lets a test count open dialogs.
 */
const stack = () => app.router.stack.map((e) => `${e.name ?? 'dialog'}${e.args ? ` ${String(e.args)}` : ''}`);

function start(status: AuthStatus = AuthStatus.unauthenticated(false)) {
  // The status is set before the first render, so the app comes up already knowing whether there
  // is a session.
  app.auth.changeAuthStatus(status);
  return render(<QuarvelApp />);
}

async function signInForm() {
  start();
  // Waits for the button, so the form is on the screen when a test gets it.
  return screen.findByRole('button', { name: 'Zaloguj' });
}

/**
 * Typing adds to what a field already holds, so a test can call this and then type further
 * characters.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, code: string, login: string, password: string) {
  await user.type(screen.getByLabelText('Kod'), code);
  await user.type(screen.getByLabelText('Login'), login);
  await user.type(screen.getByLabelText('Hasło'), password);
}

describe('QuarvelApp without a session', () => {
  it('replaces the splash with the sign-in form: empty code, no link, disabled button', async () => {
    const button = await signInForm();
    // The whole stack is compared, so a splash left underneath would fail here.
    expect(stack()).toEqual(['LoginRoute LoginRouteArgs{isSignedOut: false, key: null}']);
    expect(screen.getByLabelText('Kod')).toHaveValue('');
    expect(button).toBeDisabled();
    expect(screen.queryByText('Nie pamiętasz hasła?')).not.toBeInTheDocument();
  });

  it('enables "Zaloguj" at four characters of user name and password, not three', async () => {
    const user = userEvent.setup();
    const button = await signInForm();
    // Three characters in each field. The next steps add the fourth to the user name, then to the
    // password, and only the second of them may enable the button.
    await fill(user, 'DEMO', 'dem', 'abc');
    expect(button).toBeDisabled();
    await user.type(screen.getByLabelText('Login'), 'o');
    expect(button).toBeDisabled();
    await user.type(screen.getByLabelText('Hasło'), 'd');
    await waitFor(() => expect(button).toBeEnabled());
  });

  it('signs in with the trimmed values and moves to the synchronization screen', async () => {
    const user = userEvent.setup();
    const button = await signInForm();
    // Spaces stand on both sides in all three fields, in differing numbers, so trimming one end
    // alone would not pass.
    await fill(user, ' demo ', '  demo ', ' demo  ');
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    await waitFor(() =>
      expect(stack()).toEqual([
        'DatabaseSynchronizationRoute DatabaseSynchronizationRouteArgs{skipSync: false, key: null}',
      ]),
    );
    expect(app.auth.signIns).toEqual([{ username: 'demo', password: 'demo', skipSync: false }]);
    // The code was typed in small letters and is expected in capitals, besides being trimmed.
    expect(app.auth.companyCode).toBe('DEMO');
  });

  it('shows the refusal in the authorization dialog and brings the form back', async () => {
    const user = userEvent.setup();
    // The refusal is a returned `left`, not a thrown error. It is set before the click, as the
    // answer is asked for at sign-in.
    app.auth.signInResult = () => left(Failure.create({ code: '401' }));
    const button = await signInForm();
    await fill(user, 'DEMO', 'demo', 'demo');
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    const dialog = await screen.findByRole('dialog', { name: 'Autoryzacja' });
    expect(dialog).toHaveTextContent('Autoryzacja nie powiodła się.');
    await user.click(within(dialog).getByRole('button', { name: 'Wróć' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The password is empty again after a refusal and has to be typed anew.
    expect(await screen.findByLabelText('Hasło')).toHaveValue('');
  });

  it('refuses another user while a visit with a document waits, without a sign-in request', async () => {
    const user = userEvent.setup();
    // Makes the synchronization fake report an open visit, which has to stop the sign-in although
    // the form is filled in correctly.
    app.sync.openVisits = true;
    const button = await signInForm();
    await fill(user, 'DEMO', 'demo', 'demo');
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    const dialog = await screen.findByRole('dialog', { name: 'Autoryzacja' });
    expect(dialog).toHaveTextContent('Posiadasz niewysłaną wizytę z wystawionym dokumentem.');
    // The dialog alone would not prove this: an empty list shows that the refusal came before a
    // request was made.
    expect(app.auth.signIns).toEqual([]);
  });
});

describe('QuarvelApp with a session', () => {
  it('starts on the synchronization screen alone', async () => {
    start(AuthStatus.authenticated(false));
    await screen.findByTestId('synchronization-screen');
    expect(stack()).toEqual([
      'DatabaseSynchronizationRoute DatabaseSynchronizationRouteArgs{skipSync: false, key: null}',
    ]);
  });

  it('a forced sign-out over an open screen leaves only the notice, then the locked form', async () => {
    const user = userEvent.setup();
    // The user name given here is the one expected in the locked form after the sign-out.
    app.auth.user = new UserModel('anna', 'A', 'N', 'AN', 'A N');
    app.auth.baseUrl = 'https://api.q.example/api/';
    start(AuthStatus.authenticated(false));
    await screen.findByTestId('synchronization-screen');
    // A second screen on top, so the sign-out has two entries to clear and not just one.
    act(() => void app.router.push(new DatabaseSynchronizationRoute({ skipSync: true })));
    // The same status is sent twice in one go; it must still end in a single sign-in route.
    act(() => {
      app.auth.changeAuthStatus(AuthStatus.unauthenticated(true));
      app.auth.changeAuthStatus(AuthStatus.unauthenticated(true));
    });
    await screen.findByText('Zostałeś wylogowany');
    // `isSignedOut: true` sets this apart from the ordinary form, which has `false`.
    expect(stack()).toEqual(['LoginRoute LoginRouteArgs{isSignedOut: true, key: null}']);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByLabelText('Login')).toHaveValue('anna');
    expect(screen.getByLabelText('Login')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Kod')).toHaveValue('DEMO');
  });
});

describe('password expiry', () => {
  it('an expired password at sign-in opens the popup, whose "Ok" opens the password page over the screen', async () => {
    const user = userEvent.setup();
    // As the token interceptor does for a refused sign-in, besides the failure itself.
    app.auth.signInResult = () => {
      // The signal and the returned failure both tell of the expired password, so two dialogs
      // could compete for the screen.
      app.passwordExpiredService.passwordExpiredCall();
      return left(Failure.passwordExpired());
    };
    const button = await signInForm();
    await fill(user, 'DEMO', 'demo', 'demo');
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    const popup = await screen.findByRole('dialog', { name: 'Hasło wygasło' });
    // The expiry must not also be reported as a plain refusal.
    expect(screen.queryByRole('dialog', { name: 'Autoryzacja' })).not.toBeInTheDocument();
    // Counts stack entries as well, since a second popup under the same name would be a further
    // `dialog` entry.
    expect(stack().filter((e) => e === 'dialog')).toHaveLength(1);
    // A tap outside leaves it open.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(popup).toBeInTheDocument();
    await user.click(within(popup).getByRole('button', { name: 'Ok' }));
    const page = await screen.findByTestId('web-view');
    expect(page).toHaveAttribute('data-url', 'https://q.example/password-change');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // The fake loads nothing, so the test reports the page as ready. The async `act` also lets
    // promises started by the callback settle before the script is read.
    await act(async () => app.webView.created());
    expect(app.webView.controller.scripts[0]).toContain('token: "null"');
    // This call throws if the app has added no handler of that name, so it checks the registration
    // as well as the closing.
    act(() => app.webView.controller.pageCalls('onPasswordChangeCancel', 'cancelled'));
    expect(screen.queryByTestId('web-view')).not.toBeInTheDocument();
  });

  it('each signal of the session opens the popup; a back or a navigation closes the page', async () => {
    const user = userEvent.setup();
    start(AuthStatus.authenticated(false));
    await screen.findByTestId('synchronization-screen');
    act(() => app.passwordExpiredService.passwordExpiredCall());
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Hasło wygasło' })).getByRole('button', {
        name: 'Ok',
      }),
    );
    expect(await screen.findByTestId('web-view')).toBeInTheDocument();
    // Escape plays the part of the back action here.
    await user.keyboard('{Escape}');
    expect(screen.queryByTestId('web-view')).not.toBeInTheDocument();
    // Neither the popup nor the password page may leave an entry behind; the synchronization
    // screen is alone again.
    expect(stack()).toHaveLength(1);

    // A second signal in the same session has to open the popup again, so it is not a one-time
    // notice.
    act(() => app.passwordExpiredService.passwordExpiredCall());
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Hasło wygasło' })).getByRole('button', {
        name: 'Ok',
      }),
    );
    expect(await screen.findByTestId('web-view')).toBeInTheDocument();
    // This time the page is not closed by the user: a route pushed elsewhere has to take it away.
    act(() => void app.router.push(new DatabaseSynchronizationRoute({ skipSync: true })));
    await waitFor(() => expect(screen.queryByTestId('web-view')).not.toBeInTheDocument());
  });

  it('the forgotten-password link shows when the organization allows it and opens that page', async () => {
    const user = userEvent.setup();
    // Set before the form is shown and the code typed; the link is looked for only after the code.
    app.auth.passwordResetAllowed = true;
    await signInForm();
    await user.type(screen.getByLabelText('Kod'), 'DEMO');
    // The button's accessible name differs from its visible text, so the two are checked
    // separately.
    const link = await screen.findByRole('button', { name: 'Przypomnij hasło' });
    expect(link).toHaveTextContent('Nie pamiętasz hasła?');
    await user.click(link);
    expect(await screen.findByTestId('web-view')).toHaveAttribute(
      'data-url',
      'https://q.example/password-refresh',
    );
  });
});

describe('the root view', () => {
  it('follows the language state holder with every text', async () => {
    // Set before the render, this has to win over the Polish set for every test.
    app.language.saved = 'en';
    start();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(screen.getByLabelText('Code')).toBeInTheDocument();
    // The document's own language has to follow too, not just the visible texts.
    expect(document.documentElement.lang).toBe('en');
  });

  it('shows the performance overlay as soon as the developer switch is on', async () => {
    await signInForm();
    expect(screen.queryByTestId('performance-overlay')).not.toBeInTheDocument();
    // Exactly one holder of the developer switches exists by now, so index 0 below is the one the
    // app uses.
    expect(app.developerOptions).toHaveLength(1);
    act(() => app.developerOptions[0].setVisibilityPerformanceOverlay(true));
    // Looked up without waiting: the overlay has to be there once the `act` is over.
    expect(screen.getByTestId('performance-overlay')).toBeInTheDocument();
    act(() => app.developerOptions[0].setVisibilityPerformanceOverlay(false));
    expect(screen.queryByTestId('performance-overlay')).not.toBeInTheDocument();
  });

  it('passes the app going to the background to the global actions', async () => {
    await signInForm();
    act(() => app.lifecycle.emit(AppLifecycleState.paused));
    // The full list is compared, so a second event for the same pause would fail.
    expect(app.logger.events).toEqual([QuarvelEvents.appPaused]);
  });
});

describe('the route table', () => {

  it('opens the password change screen', async () => {
    start(AuthStatus.authenticated(false));
    await screen.findByTestId('synchronization-screen');
    act(() => void app.router.push(new ChangePasswordRoute()));
    expect(await screen.findByRole('heading', { name: 'Zmiana hasła' })).toBeInTheDocument();
    // The selector limits the match to the input, in case another element carries the same label
    // text.
    expect(screen.getByLabelText('Powtórz nowe hasło', { selector: 'input' })).toBeInTheDocument();
  });

  it('opens the code scanner, which returns the decoded text to the page that pushed it', async () => {
    const scanner = new FakeScannerPlatform();
    // Replaced before the app renders, so the scanner page finds the fake when it opens.
    replacePort(ScannerPlatform, scanner);
    start(AuthStatus.authenticated(false));
    await screen.findByTestId('synchronization-screen');
    // A starting value that differs from `undefined`, so a page closed without a result cannot be
    // taken for one still open.
    let result: unknown = 'not popped';
    // The promise settles when the scanner page is popped, so awaiting it here would block the
    // test before the code is detected.
    act(() => void app.router.push(new QrCodeScannerRoute()).then((r) => (result = r)));
    expect(await screen.findByRole('heading', { name: 'Zeskanuj kod QR' })).toBeInTheDocument();
    act(() => scanner.detect('5901234123457'));
    await waitFor(() => expect(result).toBe('5901234123457'));
    // The scanner has closed itself after the detection, with no further step by the user.
    expect(stack()).toEqual([
      'DatabaseSynchronizationRoute DatabaseSynchronizationRouteArgs{skipSync: false, key: null}',
    ]);
  });
});
