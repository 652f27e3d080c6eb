/*
 * Renders a home screen with the app's router, tabs and overlays around one cubit, and checks on
 * which screen the password page appears and how often it is loaded. The cubit given to the scope
 * is the one the tests call directly, so goToChangePassword reaches the overlay through its state.
 * A counting wrapper around the fake web view also catches a page that was mounted and removed
 * again, which a look at the final screen would miss.
 */
import { memo, useLayoutEffect, type ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TranslationProvider } from '../../../core/gen/translation_provider';
import { AppRouter } from '../../../core/navigation/app_router';
import { AppRouterView, TabsRouterView, type PageTable } from '../../../core/navigation/app_router_view';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { HomeRoute, ReportBugRoute } from '../../../core/navigation/routes';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { BaseScreenOverlaysProvider } from '../../../core/presentation/base_screen/base_screen_overlays';
import { registerKitHolders } from '../../../core/presentation/testing/kit_harness';
import { GlobalHolderScope, globalHolder } from '../../../core/state/global_holders';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { FakeBackEventSource } from '../../../platform/back_events/fake';
import { FakeWebViewPlatform } from '../../../platform/web_view/fake_web_view';
import { WebViewPlatform, type WebViewProps } from '../../../platform/web_view/port';
import { locator } from '../../../injection/locator';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import { LanguageRepository } from '../../settings/domain/language_repository';
import { ChangePasswordType } from '../domain/change_password_type';
import { PasswordExpiredServiceImpl } from '../domain/password_expired_service';
import { PasswordExpiredCubit } from './password_expired_cubit';
import { PasswordExpiredWebView } from './password_expired_web_view';
import { replacePort } from '../../../test_support/platform_fakes';

/** Counts the pages it was asked to load, each mount being a load of the page. */
class CountingWebView extends WebViewPlatform {
  loads = 0;
  private readonly fake = new FakeWebViewPlatform();
  readonly capabilities = this.fake.capabilities;
  /**
   * Fields are initialized in order, so the fake has to stand above this line. Passing this makes
   * the mounts count on this very object.
   */
  readonly View = countingView(this, this.fake.View);
}

/**
 * Called once for a platform object, so the component keeps its identity between renders. A new
 * function on each render would make React mount the page again and raise the count.
 */
function countingView(counter: { loads: number }, Inner: ComponentType<WebViewProps>) {
  return function CountedWebView(props: WebViewProps) {
    // With an empty dependency list this runs once per mount, in the same commit, so a page that
    // is removed right afterwards is counted too. Later renders add nothing.
    useLayoutEffect(() => {
      counter.loads += 1;
    }, []);
    return <Inner {...props} />;
  };
}

let webView: CountingWebView;

/**
 * Has no saved language, so the cubit sends its default to the page.
 */
class NoLanguage extends LanguageRepository {
  async getLocale(): Promise<Either<Failure, string>> {
    return left(Failure.create());
  }
  async saveLocale(): Promise<Either<Failure, Success>> {
    return right(Success.instance);
  }
}

let cubit: PasswordExpiredCubit;

beforeEach(() => {
  locator.reset();
  NavigationObserver.instance.resetForTest();
  // A new counter for each test starts at 0, so loads from an earlier test cannot add to it.
  webView = new CountingWebView();
  replacePort(WebViewPlatform, webView);
  const auth = { baseUrl: 'https://api.q.example/api/', getAuthToken: async () => 'tok' };
  cubit = new PasswordExpiredCubit(
    new PasswordExpiredServiceImpl(),
    auth as unknown as AuthRepository,
    new NoLanguage(),
  );
});
// The observer is one shared instance, so it is reset after a test as well as before, and later
// tests do not meet its routes.
afterEach(() => {
  NavigationObserver.instance.resetForTest();
});

/**
 * Builds the whole tree and ends on the home route; the router it returns is how a test changes
 * tabs or pushes a page.
 */
function renderHome() {
  registerKitHolders();
  const router = new AppRouter();
  // Memoized, as a real screen may be: a tab change does not re-render the page itself.
  const screenOf = (name: string) => {
    const Page = memo(function Page() {
      return <BaseScreen body={<div>{name}</div>} />;
    });
    // The memoized component is made once in screenOf and merely rendered here. Creating it in
    // this function would give React a new type each time and remount the screen.
    return () => <Page />;
  };
  const pages: PageTable = {
    SplashRoute: screenOf('start'),
    ReportBugRoute: screenOf('report'),
    // The home page is itself a tab view; the three routes below it in the table fill its tabs.
    HomeRoute: () => <TabsRouterView />,
    MessagesRoute: screenOf('messages'),
    ScheduleRoute: screenOf('schedule'),
    DashboardRoute: screenOf('dashboard'),
  };
  render(
    <TranslationProvider>
      <GlobalHolderScope entries={[globalHolder(PasswordExpiredCubit, undefined, () => cubit)]}>
        <BaseScreenOverlaysProvider overlays={{ passwordExpired: PasswordExpiredWebView }}>
          <AppRouterView
            router={router}
            pages={pages}
            backEvents={new FakeBackEventSource()}
            navigatorObservers={[NavigationObserver.instance]}
          />
        </BaseScreenOverlaysProvider>
      </GlobalHolderScope>
    </TranslationProvider>,
  );
  // The void drops the returned promise, so act gets a plain synchronous callback and the home
  // screen is there when it returns.
  act(() => void router.replaceAll([new HomeRoute()]));
  return { router };
}

describe('PasswordExpiredWebView on the home screen', () => {
  it('loads the page once, in the tab shown, though other built tabs stay mounted', async () => {
    const { router } = renderHome();
    const tabs = router.currentPage!.tabs!;
    // Three tab pages built; the dashboard is shown again.
    act(() => tabs.setActiveIndex(0));
    act(() => tabs.setActiveIndex(1));
    act(() => tabs.setActiveIndex(3));
    // The cubit changes outside React, so act is needed to have the new state drawn before the
    // checks.
    await act(() => cubit.goToChangePassword(ChangePasswordType.changePassword));

    const pages = screen.getAllByTestId('web-view');
    expect(pages).toHaveLength(1);
    // One page alone could still sit in a hidden tab; the nearest tab wrapper shows which tab
    // holds it.
    expect(pages[0].closest('[data-tab]')).toHaveAttribute('data-tab', 'DashboardRoute');
    // Not even for a moment in a hidden tab.
    expect(webView.loads).toBe(1);
  });

  it('a tab change closes the page', async () => {
    const { router } = renderHome();
    await act(() => cubit.goToChangePassword(ChangePasswordType.changePassword));
    expect(screen.getByTestId('web-view')).toBeInTheDocument();
    act(() => router.currentPage!.tabs!.setActiveIndex(0));
    expect(screen.queryByTestId('web-view')).not.toBeInTheDocument();
    // The state has to be empty too. With the request still in it, the page could come back on the
    // next tab shown.
    expect(cubit.state.kind).toBe('empty');
  });

  it('shows on the page pushed over the home screen, and only there', async () => {
    const { router } = renderHome();
    act(() => void router.push(new ReportBugRoute()));
    await act(() => cubit.goToChangePassword(ChangePasswordType.changePassword));
    const pages = screen.getAllByTestId('web-view');
    // The home screen stays in the stack below the pushed page, so a count of one shows that it
    // does not draw the page as well.
    expect(pages).toHaveLength(1);
    expect(pages[0].closest('[data-route]')).toHaveAttribute('data-route', 'ReportBugRoute');
  });
});
