/*
 * Drives the cubit with the real signal service, a stubbed auth repository and small fakes for the
 * language store and the web view controller. setUp builds a fresh cubit for a test and records
 * its emitted states as text. The page tests keep the order the cubit needs: goToChangePassword
 * sets the page type and address, then onWebViewCreated runs the script and registers the
 * handlers, which a test calls by hand in place of the page.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { WebViewController, WebViewRequest, type WebViewHandler } from '../../../platform/web_view/port';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import { LanguageRepository } from '../../settings/domain/language_repository';
import { ChangePasswordType } from '../domain/change_password_type';
import { PasswordExpiredServiceImpl } from '../domain/password_expired_service';
import { PasswordExpiredCubit } from './password_expired_cubit';
import { PasswordExpiredState } from './password_expired_state';

/**
 * Records scripts and handlers instead of running them, so a test can read the text that was sent
 * and then play the page's part.
 */
class Controller extends WebViewController {
  readonly scripts: string[] = [];
  readonly handlers = new Map<string, WebViewHandler>();
  async evaluateJavascript(source: string): Promise<void> {
    this.scripts.push(source);
  }
  addJavaScriptHandler(name: string, handler: WebViewHandler): void {
    this.handlers.set(name, handler);
  }
  /**
   * The cubit takes a page's address from the argument of onLoadedStart and does not ask the
   * controller for it.
   */
  currentUrl(): string | null {
    return null;
  }
}

class Language extends LanguageRepository {
  constructor(public saved: string | null) {
    super();
  }
  async getLocale(): Promise<Either<Failure, string>> {
    // Null and an empty code both become a left, which the cubit answers with its default
    // language.
    return this.saved ? right(this.saved) : left(Failure.create());
  }
  async saveLocale(): Promise<Either<Failure, Success>> {
    return right(Success.instance);
  }
}

/**
 * A default replaces undefined but not null, so passing token: null really gives a cubit without a
 * token.
 */
function setUp({
  token = 'tok.en' as string | null,
  language = null as string | null,
  baseUrl = 'https://api.q.example/api/',
} = {}) {
  const service = new PasswordExpiredServiceImpl();
  // The cubit reads just these two members of the repository, and the cast stands in for the rest.
  const auth = { baseUrl, getAuthToken: async () => token } as unknown as AuthRepository;
  const cubit = new PasswordExpiredCubit(service, auth, new Language(language));
  const states: string[] = [];
  // The expected lists hold no initial empty state, so they rely on the stream passing on changes
  // alone.
  cubit.stream.subscribe((s) => states.push(String(s)));
  return { service, cubit, states };
}

/**
 * The script is joined by line feeds: index 0 opens the object, 1 is the token line and 2 the
 * language line.
 */
const tokenLine = (script: string) => script.split('\n')[1];
const languageLine = (script: string) => script.split('\n')[2];

describe('PasswordExpiredCubit', () => {
  it('turns every signal into passwordExpired and back to empty, subscribing only once', () => {
    const { service, cubit, states } = setUp();
    cubit.init();
    // If the second call subscribed again, the two signals would give eight states instead of
    // four.
    cubit.init();
    service.passwordExpiredCall();
    service.passwordExpiredCall();
    expect(states).toEqual([
      'PasswordExpiredState.passwordExpired()',
      'PasswordExpiredState.empty()',
      'PasswordExpiredState.passwordExpired()',
      'PasswordExpiredState.empty()',
    ]);
  });

  it.each([
    [ChangePasswordType.passwordExpired, 'https://q.example/password-change'],
    [ChangePasswordType.changePassword, 'https://q.example/password-change'],
    [ChangePasswordType.forgotPassword, 'https://q.example/password-refresh'],
  ])('%s opens %s', async (type, address) => {
    const { cubit } = setUp();
    await cubit.goToChangePassword(type);
    expect(cubit.state).toEqual(PasswordExpiredState.showWebView(new WebViewRequest(address)));
  });

  it.each([
    [ChangePasswordType.passwordExpired, 'tok.en', '        token: "tok.en",'],
    [ChangePasswordType.changePassword, 'tok.en', '        token: "tok.en",'],
    // The forgotten-password page acts for nobody signed in: it never gets the token.
    [ChangePasswordType.forgotPassword, 'tok.en', '        token: "null",'],
    [ChangePasswordType.passwordExpired, null, '        token: "null",'],
  ])('%s with token %s hands the page %s', async (type, token, line) => {
    const { cubit } = setUp({ token });
    await cubit.goToChangePassword(type);
    const controller = new Controller();
    await cubit.onWebViewCreated(controller);
    expect(controller.scripts).toHaveLength(1);
    expect(tokenLine(controller.scripts[0])).toBe(line);
  });

  it.each([
    [null, 'pl'],
    ['en', 'en'],
    ['iw', 'he'],
  ])('saved language %s is sent as %s', async (saved, sent) => {
    // With null the lookup fails and "pl" is sent. "iw" is the old code for Hebrew, and the page
    // gets the current one, "he".
    const { cubit } = setUp({ language: saved });
    await cubit.goToChangePassword(ChangePasswordType.changePassword);
    const controller = new Controller();
    await cubit.onWebViewCreated(controller);
    expect(languageLine(controller.scripts[0])).toBe(`        language: "${sent}"`);
  });

  it('closes the page when it reports with an argument, and only then', async () => {
    const { cubit } = setUp();
    for (const name of ['onPasswordChangeSuccess', 'onPasswordChangeCancel']) {
      // The page is opened anew for each name, because the round before left the state empty.
      await cubit.goToChangePassword(ChangePasswordType.changePassword);
      const controller = new Controller();
      await cubit.onWebViewCreated(controller);
      // A call without arguments reaches the handler but must leave the page open.
      controller.handlers.get(name)!([]);
      expect(cubit.state.kind).toBe('showWebView');
      controller.handlers.get(name)!(['done']);
      expect(cubit.state.kind).toBe('empty');
    }
  });

  it('runs the context again for a page of the same site, never for another site', async () => {
    const { cubit } = setUp();
    await cubit.goToChangePassword(ChangePasswordType.changePassword);
    const controller = new Controller();
    await cubit.onWebViewCreated(controller);
    await cubit.onLoadedStart(controller, 'https://q.example/password-change/step-2');
    await cubit.onLoadedStart(controller, 'https://evil.example/password-change');
    await cubit.onLoadedStart(controller, 'http://q.example/password-change');
    await cubit.onLoadedStart(controller, null);
    // One script is from the creation and one from step-2 of the same site. The other three calls
    // add none: a different host, a different scheme, and no address.
    expect(controller.scripts).toHaveLength(2);
  });

  it('closes on a 401 of the page and stays open for other statuses and load errors', async () => {
    const { cubit } = setUp();
    await cubit.goToChangePassword(ChangePasswordType.passwordExpired);
    const controller = new Controller();
    const request = new WebViewRequest('https://q.example/password-change');
    // Neither a 500 nor a load error may close the page; the 401 below is what does.
    cubit.onHttpError(controller, request, 500);
    cubit.onLoadError();
    expect(cubit.state.kind).toBe('showWebView');
    cubit.onHttpError(controller, request, 401);
    expect(cubit.state.kind).toBe('empty');
  });

  it('opens the page alone when no base address is known', async () => {
    // The option's type is inferred from its string default, so null needs the cast. It is not
    // replaced by the default, and the address shrinks to the page name.
    const { cubit } = setUp({ baseUrl: null as unknown as string });
    await cubit.goToChangePassword(ChangePasswordType.forgotPassword);
    expect(String(cubit.state)).toBe(
      'PasswordExpiredState.showWebView(request: URLRequest{url: password-refresh})',
    );
  });

  it('stops listening when closed', async () => {
    const { service, cubit, states } = setUp();
    cubit.init();
    await cubit.close();
    // The service can still signal after the close; the cubit has given up its subscription and
    // emits nothing.
    service.passwordExpiredCall();
    expect(states).toEqual([]);
  });
});
