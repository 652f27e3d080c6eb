/*
 * Checks the messages page from its address and context script up to the rendered overlay. The
 * cubit tests call it directly with a fake web view controller and look at the scripts it received
 * and the state it ended in. The component tests place the same cubit in a real router with a fake
 * web view platform and fake back events, open the page, and then close it in each way a user or a
 * navigation can.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from '../../core/gen/translation_provider';
import { AppRouter } from '../../core/navigation/app_router';
import { AppRouterView, TabsRouterView, type PageTable } from '../../core/navigation/app_router_view';
import { NavigationObserver } from '../../core/navigation/navigation_observer';
import { HomeRoute, ReportBugRoute } from '../../core/navigation/routes';
import { BaseScreen } from '../../core/presentation/base_screen/base_screen';
import { BaseScreenOverlaysProvider } from '../../core/presentation/base_screen/base_screen_overlays';
import { registerKitHolders } from '../../core/presentation/testing/kit_harness';
import { GlobalHolderScope, globalHolder } from '../../core/state/global_holders';
import { AppLogger, type LogLine } from '../../core/utils/app_logger';
import { left, right, type Either } from '../../core/utils/either';
import { Failure, Success } from '../../core/utils/failure';
import { locator } from '../../injection/locator';
import { FakeBackEventSource } from '../../platform/back_events/fake';
import { FakeWebViewController, FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import { WebViewRequest } from '../../platform/web_view/port';
import type { AuthRepository } from '../auth/domain/auth_repository';
import { LanguageRepository } from '../settings/domain/language_repository';
import { userMessagesContextScript } from './domain/user_messages_script';
import { UserMessagesCubit } from './presentation/user_messages_cubit';
import { UserMessagesState } from './presentation/user_messages_state';
import { UserMessagesWebView } from './presentation/user_messages_web_view';
import { WebViewPlatform } from '../../platform/web_view/port';
import { replacePort } from '../../test_support/platform_fakes';

/**
 * A null code makes the language read fail with a left, which sends the cubit to its 'pl'
 * fallback.
 */
class SavedLanguage extends LanguageRepository {
  constructor(private readonly code: string | null) {
    super();
  }
  async getLocale(): Promise<Either<Failure, string>> {
    return this.code === null ? left(Failure.create()) : right(this.code);
  }
  async saveLocale(): Promise<Either<Failure, Success>> {
    return right(Success.instance);
  }
}

/**
 * Supplies just the two members of the auth repository that the cubit uses, hence the cast.
 * Without options the token is 'tok' and the language read fails.
 */
function cubitFor(baseUrl: string | null, options: { token?: string; language?: string | null } = {}) {
  const auth = { baseUrl, getAuthToken: async () => options.token ?? 'tok' };
  return new UserMessagesCubit(auth as unknown as AuthRepository, new SavedLanguage(options.language ?? null));
}

// A leading "api." label of the host and the last "api/" of the path are dropped before the page
// name is added. The host "myapi" stays whole, and of "/x/api/api/" one "api" remains. Without a
// base address the result is the bare page name.
describe('the page address', () => {
  it.each([
    ['https://api.firma.pl/api/', 'https://firma.pl/messages'],
    ['https://myapi.company.pl/api/', 'https://myapi.company.pl/messages'],
    ['https://h.pl/x/api/api/', 'https://h.pl/x/api/messages'],
    [null, 'messages'],
  ])('%s gives %s', (base, address) => {
    const cubit = cubitFor(base);
    cubit.openMessages();
    // In any other state the left side is false, which equals no address, so the case fails
    // instead of passing unnoticed.
    expect(cubit.state.kind === 'showWebView' && cubit.state.request.url).toBe(address);
  });

  it('every opening is a new state; the text forms', () => {
    const cubit = cubitFor('https://api.firma.pl/api/');
    cubit.openMessages();
    const first = cubit.state;
    cubit.openMessages();
    // Both openings use the same address but separate request objects, and the state compares
    // requests by identity.
    expect(cubit.state.equals(first)).toBe(false);
    expect(String(cubit.state)).toBe('UserMessagesState.showWebView(request: URLRequest{url: https://firma.pl/messages})');
    expect(String(UserMessagesState.empty())).toBe('UserMessagesState.empty()');
  });
});

describe('the context script', () => {
  // Runs the script as the body of a function in the global scope, so what it sets on window can
  // be read by the test afterwards.
  const run = (script: string) => new Function(script)();
  // The scripts leave globals behind on the shared window. The test that works without
  // onAppContextReady depends on the callback of the test before it being gone.
  afterEach(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.APP_CONTEXT;
    delete w.onAppContextReady;
    window.onerror = null;
  });

  it('hands over token and language as strings, whatever the token holds', () => {
    // The quote and the backslash would end or alter a string literal that was pasted together
    // unescaped, and the closing script tag would end an inline script. The token has to come back
    // unchanged.
    const token = 'a"b\\c</script><script>alert(1)</script>';
    const ready = vi.fn();
    (window as unknown as { onAppContextReady: () => void }).onAppContextReady = ready;
    run(userMessagesContextScript(token, 'en'));
    expect((window as unknown as { APP_CONTEXT: unknown }).APP_CONTEXT).toEqual({ token, language: 'en' });
    expect(ready).toHaveBeenCalledOnce();
  });

  it('works without onAppContextReady and reports script errors to the console', () => {
    expect(() => run(userMessagesContextScript('t', 'pl'))).not.toThrow();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('boom');
    window.onerror!('boom', 'https://firma.pl/app.js', 3, 7, failure);
    expect(error.mock.calls[0][0]).toBe(`JS Error: boom at https://firma.pl/app.js:3:7\nStack: ${failure.stack}`);
    error.mockRestore();
  });
});

describe('UserMessagesCubit and the page', () => {
  it('injects the context at creation and on loads of its own site only; "pl" without a saved language', async () => {
    const cubit = cubitFor('https://api.firma.pl/api/', { token: 'secret' });
    cubit.openMessages();
    const controller = new FakeWebViewController();
    await cubit.onWebViewCreated(controller);
    expect(controller.scripts).toHaveLength(1);
    expect(controller.scripts[0]).toContain('token: "secret"');
    expect(controller.scripts[0]).toContain('language: "pl"');
    await cubit.onLoadedStart(controller, 'https://firma.pl/messages/2');
    await cubit.onLoadedStart(controller, 'https://elsewhere.pl/messages');
    await cubit.onLoadedStart(controller, 'http://firma.pl/messages');
    // One script comes from the creation and one from /messages/2. The other host and the http
    // form of the same host add none, so the site includes the scheme.
    expect(controller.scripts).toHaveLength(2);
  });

  it.each([
    ['onUserMessageClose', (_: UserMessagesCubit, w: FakeWebViewController) => w.pageCalls('onUserMessageClose')],
    ['user_message_close with arguments', (_: UserMessagesCubit, w: FakeWebViewController) => w.pageCalls('user_message_close', 1, 'x')],
    ['a 401', (c: UserMessagesCubit, w: FakeWebViewController) => c.onHttpError(w, new WebViewRequest('x'), 401)],
  ])('%s closes the page', async (_, close) => {
    const cubit = cubitFor('https://api.firma.pl/api/', { language: 'en' });
    cubit.openMessages();
    const controller = new FakeWebViewController();
    await cubit.onWebViewCreated(controller);
    // A 500 goes first and must leave the page open, so the close that follows is due to the
    // tested cause alone.
    cubit.onHttpError(controller, new WebViewRequest('x'), 500);
    expect(cubit.state.kind).toBe('showWebView');
    close(cubit, controller);
    expect(cubit.state.kind).toBe('empty');
  });
});

describe('UserMessagesWebView', () => {
  let webView: FakeWebViewPlatform;
  let cubit: UserMessagesCubit;
  // The navigation observer is one shared instance, so it is reset before and after each test to
  // keep routes of one test out of the next.
  beforeEach(() => {
    locator.reset();
    NavigationObserver.instance.resetForTest();
    webView = new FakeWebViewPlatform();
    replacePort(WebViewPlatform, webView);
    cubit = cubitFor('https://api.q.example/api/');
  });
  afterEach(() => {
    NavigationObserver.instance.resetForTest();
  });

  // Renders the home route inside the real router and overlay provider. The scope hands out the
  // very cubit the test holds, so opening it in the test shows the page on screen.
  function renderHome() {
    registerKitHolders();
    const router = new AppRouter();
    const screenOf = (name: string) => () => <BaseScreen body={<div>{name}</div>} />;
    const pages: PageTable = {
      SplashRoute: screenOf('start'),
      ReportBugRoute: screenOf('report'),
      // Home draws the tab router, which gives the tab change case a tab to switch to.
      HomeRoute: () => <TabsRouterView />,
      MessagesRoute: screenOf('messages'),
      ScheduleRoute: screenOf('schedule'),
      DashboardRoute: screenOf('dashboard'),
    };
    const backEvents = new FakeBackEventSource();
    render(
      <TranslationProvider>
        <GlobalHolderScope entries={[globalHolder(UserMessagesCubit, undefined, () => cubit)]}>
          <BaseScreenOverlaysProvider overlays={{ userMessages: UserMessagesWebView }}>
            <AppRouterView
              router={router}
              pages={pages}
              backEvents={backEvents}
              navigatorObservers={[NavigationObserver.instance]}
            />
          </BaseScreenOverlaysProvider>
        </GlobalHolderScope>
      </TranslationProvider>,
    );
    act(() => void router.replaceAll([new HomeRoute()]));
    return { router, backEvents };
  }

  // Each close receives the harness of renderHome; the arrow case ignores it and finds its button
  // by the accessible name.
  it.each([
    ['the back arrow', (_: ReturnType<typeof renderHome>) => fireEvent.click(screen.getByRole('button', { name: 'Wróć do poprzedniego ekranu' }))],
    ['the system back', (h: ReturnType<typeof renderHome>) => h.backEvents.back()],
    ['a tab change', (h: ReturnType<typeof renderHome>) => h.router.currentPage!.tabs!.setActiveIndex(0)],
    ['a route push', (h: ReturnType<typeof renderHome>) => void h.router.push(new ReportBugRoute())],
  ])('%s closes the page', (_, close) => {
    const home = renderHome();
    act(() => cubit.openMessages());
    // Seeing the page first matters, because the later check for its absence would also pass if it
    // had never opened.
    expect(screen.getByTestId('web-view')).toHaveAttribute('data-url', 'https://q.example/messages');
    act(() => close(home));
    expect(screen.queryByTestId('web-view')).not.toBeInTheDocument();
    // The state is checked besides the screen: a page that was merely unmounted would leave the
    // cubit in showWebView.
    expect(cubit.state.kind).toBe('empty');
  });

  it("writes the page's console lines to the log", () => {
    renderHome();
    act(() => cubit.openMessages());
    const lines: LogLine[] = [];
    const stop = AppLogger.addListener((l) => lines.push(l));
    // The callback is called directly on the web view being shown, standing in for the page
    // writing to its console.
    webView.shown!.onConsoleMessage!('error', 'bad');
    webView.shown!.onConsoleMessage!('log', 'hello');
    // The listener is removed before the assertion, so it does not outlive the test unless a
    // callback throws.
    stop();
    expect(lines.map((l) => [l.level, l.message])).toEqual([
      ['error', '❌❌WebView error: bad ❌❌'],
      ['info', 'WebView console: hello'],
    ]);
  });
});
