/*
 * Renders a visit page inside the real router and providers, with home beneath it, and returns
 * handles for steering and inspecting it. Fakes go into the test driver first, then the locator is
 * configured, and the router, the saving notice and the page are built after that. The page
 * receives a context whose actions work on this router and on the `queued` list. A test ends with
 * `teardown`, which undoes the subscription, the toasts, the tree and the locator.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TranslationProvider } from '../../../core/gen/translation_provider';
import { AppRouter } from '../../../core/navigation/app_router';
import { AppRouterView, type PageTable } from '../../../core/navigation/app_router_view';
import { HomeRoute, VisitDetailsRoute } from '../../../core/navigation/routes';
import { popUntilHome } from '../../../core/presentation/settings_dialog/settings_dialog';
import { GlobalProviders } from '../../../core/state/global_providers';
import { TopToastHost, topToastOverlay } from '../../../core/state/global_listeners_overlay';
import { AppThemeProvider } from '../../../core/values/app_theme_provider';
import { FakeBackEventSource } from '../../../platform/back_events/fake';
import { TestDriver } from '../../../injection/testing/test_driver';
import { DatabaseSynchronizationCubit } from '../../database/presentation/database_synchronization_cubit';
import { SynchronizationHarness } from '../../database/presentation/testing/synchronization_harness';
import type { NotificationEntity } from '../../global_actions/domain/notification_entity';
import { VisitPreparePopupServiceImpl } from '../domain/visit_prepare_popup_service';
import { FinishVisitConfirmToast } from '../presentation/finish_visit_confirm_toast';
import { PrepareVisitInfoCubit } from '../presentation/prepare_visit_info_cubit';
import type { VisitScreenContext } from '../presentation/visit_screen_context';

export interface VisitScreenHarness {
  router: AppRouter;
  context: VisitScreenContext;
  prepareVisitInfo: PrepareVisitInfoCubit;
  preparePopup: VisitPreparePopupServiceImpl;
  /**
   * Notifications the page enqueued through the context's `globalActions`, in order.
   */
  queued: NotificationEntity[];
  /** Visit ids the synchronization holder was asked to send. */
  pushed: string[];
  /** Route names on the stack, dialogs as "dialog". */
  stack(): string[];
  teardown(): void;
}

/** The synchronization holder, recording the visits it is asked to send. */
class RecordingSynchronization extends DatabaseSynchronizationCubit {
  readonly pushed: string[] = [];
  /**
   * Replaces the real send: the id is noted and the promise resolves at once, so a caller waiting
   * on it carries on.
   */
  override async pushDoneVisit(visitId: string): Promise<void> {
    this.pushed.push(visitId);
  }
}

/**
 * The home page with a visit screen over it, the top toast layer, the saving notice wired as the
 * global listener wires it, and a synchronization holder that records what it is asked to send.
 */
export function renderVisitScreen(
  visitPage: ReactNode | ((context: VisitScreenContext) => ReactNode) = <div>visit</div>,
  /** The test's own fakes, put in before the locator is configured. */
  prepare: (driver: TestDriver) => void = () => undefined,
): VisitScreenHarness {
  const synchronization = new RecordingSynchronization(...new SynchronizationHarness().collaborators());
  // The recording holder is registered before `prepare` runs, and both come before `configure`.
  const driver = new TestDriver().override(DatabaseSynchronizationCubit, synchronization);
  prepare(driver);
  driver.configure();
  const router = new AppRouter();
  // Two entries are placed, so leaving the visit uncovers home instead of emptying the stack.
  router.replaceAll([new HomeRoute(), new VisitDetailsRoute({ visitId: 'v-1', projectId: 'p-1' })]);
  const preparePopup = new VisitPreparePopupServiceImpl();
  const prepareVisitInfo = new PrepareVisitInfoCubit(preparePopup);
  prepareVisitInfo.initialize();
  // A state of any kind other than "show" hides the notice.
  const subscription = prepareVisitInfo.stream.subscribe((s) => {
    if (s.kind === 'show') FinishVisitConfirmToast.showTopSnackBar();
    else FinishVisitConfirmToast.hideToast();
  });
  const queued: NotificationEntity[] = [];
  // The very array the holder appends to, so sends made after rendering show up in it.
  const pushed = synchronization.pushed;
  // Looked up anew on each call, since the stack changes as the test navigates; null once the
  // visit page has left it.
  const visitPageEntry = () =>
    router.stack.find((e) => e.kind === 'page' && e.name === VisitDetailsRoute.routeName) ?? null;
  const context: VisitScreenContext = {
    router,
    prepareVisitInfo,
    globalActions: { enqueueNotification: (n) => queued.push(n) },
    isShown: () => visitPageEntry() !== null,
    // Pops just while the visit page is on top. With a dialog or another page over it nothing
    // happens, so a late close can't remove the wrong entry.
    closeScreen: () => {
      if (router.topEntry === visitPageEntry()) router.maybePop();
    },
    leaveToHome: () => popUntilHome(router),
  };
  // The other pages are plain texts, enough to see where navigation led. A visit page given as a
  // function gets the context each time the page is built.
  const pages: PageTable = {
    HomeRoute: () => <div>home</div>,
    CommentChatRoute: () => <div>chat</div>,
    LocationFormRoute: () => <div>location form</div>,
    QuestionnairesRoute: () => <div>questionnaire</div>,
    VisitDetailsRoute: () => (typeof visitPage === 'function' ? visitPage(context) : visitPage),
  };
  const result = render(
    <AppThemeProvider>
      <TranslationProvider>
        <GlobalProviders>
          <AppRouterView router={router} pages={pages} backEvents={new FakeBackEventSource()} />
          <TopToastHost />
        </GlobalProviders>
      </TranslationProvider>
    </AppThemeProvider>,
  );
  return {
    router,
    context,
    prepareVisitInfo,
    preparePopup,
    queued,
    pushed,
    // A page without a name is listed as "?".
    stack: () => router.stack.map((e) => (e.kind === 'page' ? (e.name ?? '?') : 'dialog')),
    // The state subscription goes first, so nothing emitted during the shutdown can bring the
    // notice back. The tree is unmounted before the driver is torn down, so components don't
    // outlive the locator set up for them.
    teardown() {
      subscription.unsubscribe();
      FinishVisitConfirmToast.hideToast();
      topToastOverlay.clear();
      void prepareVisitInfo.close();
      result.unmount();
      driver.teardown();
    },
  };
}
