/*
 * Builds the root component tree of the app and the table that turns each opened route into a
 * screen. QuarvelApp wraps the providers and session listeners around DeveloperOptionsFrame, which
 * passes two developer switches to AppFrame. AppFrame takes the router from the injection locator
 * and hands it, with appPages, to AppRouterView, where the arguments of a route become the props
 * of its screen. The locator must be able to supply AppRouter by the time AppFrame first renders.
 * The source of back events lives at module level, so it outlasts a remount of the frame.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { inject } from './injection/locator';
import { LocaleSettings, useAppLocale } from './core/gen/translations';
import { TranslationProvider } from './core/gen/translation_provider';
import { AppRouter } from './core/navigation/app_router';
import { AppRouterView, type PageTable } from './core/navigation/app_router_view';
import { lazyScreen, preloadWhenIdle } from './core/navigation/lazy_screen';
import { NavigationObserver } from './core/navigation/navigation_observer';
import {
  BaseScreenOverlaysProvider,
  type BaseScreenOverlays,
} from './core/presentation/base_screen/base_screen_overlays';
import { QvPhoneFrame } from './core/presentation/qv_phone_frame';
import { useCubitState } from './core/state/cubit_hooks';
import { GlobalProviders } from './core/state/global_providers';
import { useGlobalCubit } from './core/state/global_holders';
import { AppThemeProvider } from './core/values/app_theme_provider';
import { AuthManager } from './features/auth/presentation/auth_manager/auth_manager';
import { LoginScreen } from './features/auth/presentation/login/login_screen';
import { DeveloperOptionsCubit } from './features/developer_options/presentation/developer_options_cubit';
import { AppLifecycleManager } from './features/global_actions/presentation/app_lifecycle_manager';
import { GlobalActionsCubit } from './features/global_actions/presentation/global_actions_cubit';
import { homeShellPages } from './features/home_screen/presentation/home_shell_pages';
import { PasswordExpiredListner } from './features/password_expired/presentation/password_expired_listener';
import { PasswordExpiredWebView } from './features/password_expired/presentation/password_expired_web_view';
import { canonicalLanguageCode } from './features/settings/domain/language_code';
import { LanguageCubit } from './features/settings/presentation/language_cubit';
import { UserMessagesWebView } from './features/user_messages/presentation/user_messages_web_view';
import { BrowserBackEventSource } from './platform/back_events/browser';
import type { BackEventSource } from './platform/back_events/port';

// Screens load when first shown; the sign-in and splash screens stay in the start-up chunk.
const QrCodeScannerScreen = lazyScreen(() =>
  import('./core/presentation/scanner/qr_code_scanner_screen').then((m) => m.QrCodeScannerScreen),
);
/**
 * The import sits inside a function, so evaluating this module does not by itself start the
 * download. The path has to stay a literal for the bundler to split the screen into its own chunk,
 * and a static import of the same module here would pull it back into the start-up code. The then
 * step picks the named export out of the loaded module.
 */
const ChangePasswordScreen = lazyScreen(() =>
  import('./features/change_password/presentation/change_password_screen').then(
    (m) => m.ChangePasswordScreen,
  ),
);
const DatabaseSynchronizationScreen = lazyScreen(() =>
  import('./features/database/presentation/database_synchronization_screen').then(
    (m) => m.DatabaseSynchronizationScreen,
  ),
);

/**
 * Every start of a signed-in user and every sign-in opens the synchronization screen: its code (with
 * the holders' rows) loads in the first idle time of the start-up, while the database opens, not once
 * the database is open, where it held the download back.
 */
export function preloadStartScreens(): Promise<void> {
  // This must be the same component object that DatabaseSynchronizationRoute renders below; a
  // second lazyScreen call for the same path would make a separate component that the page table
  // does not use.
  return preloadWhenIdle(DatabaseSynchronizationScreen);
}

const HistoryDocumentEntriesScreen = lazyScreen(() =>
  import('./features/documents/presentation/history_document_screen/history_document_entries_screen').then(
    (m) => m.HistoryDocumentEntriesScreen,
  ),
);
const HistoryDocumentScreen = lazyScreen(() =>
  import('./features/documents/presentation/history_document_screen/history_document_screen').then(
    (m) => m.HistoryDocumentScreen,
  ),
);
const LocationFormScreen = lazyScreen(() =>
  import('./features/location/presentation/location_form_screen').then((m) => m.LocationFormScreen),
);
const QuestionnairesScreen = lazyScreen(() =>
  import('./features/questonaries/presentation/questionnaires_screen').then((m) => m.QuestionnairesScreen),
);
const ReverseUnscheduledVisitScreen = lazyScreen(() =>
  import('./features/visits/presentation/reverse_unscheduled_visit_screen/reverse_unscheduled_visit_screen').then(
    (m) => m.ReverseUnscheduledVisitScreen,
  ),
);
const LocationsMapScreen = lazyScreen(() =>
  import('./features/visits/presentation/locations_map_screen/locations_map_screen').then(
    (m) => m.LocationsMapScreen,
  ),
);
const UnscheduledVisitScreen = lazyScreen(() =>
  import('./features/visits/presentation/unscheduled_visit_screen/unscheduled_visit_screen').then(
    (m) => m.UnscheduledVisitScreen,
  ),
);
const DocumentEntriesScreen = lazyScreen(() =>
  import('./features/documents/presentation/document_entries_screen/document_entries_screen').then(
    (m) => m.DocumentEntriesScreen,
  ),
);
const EditBillingDetailsScreen = lazyScreen(() =>
  import('./features/documents/presentation/edit_billing_details_screen/edit_billing_details_screen').then(
    (m) => m.EditBillingDetailsScreen,
  ),
);
const VisitDetailsScreen = lazyScreen(() =>
  import('./features/visits/presentation/visit_details_screen').then((m) => m.VisitDetailsScreen),
);
const SaleDocumentFormScreen = lazyScreen(() =>
  import('./features/documents/presentation/sale_document_form/sale_document_form_screen').then(
    (m) => m.SaleDocumentFormScreen,
  ),
);
const StoreOrderDocumentFormScreen = lazyScreen(() =>
  import('./features/documents/presentation/store_order_document_form/store_order_document_form_screen').then(
    (m) => m.StoreOrderDocumentFormScreen,
  ),
);
const CommentChatScreen = lazyScreen(() =>
  import('./features/comment_chat/presentation/comment_chat_screen').then((m) => m.CommentChatScreen),
);
const ReportBugScreen = lazyScreen(() =>
  import('./features/global_actions/presentation/report_bug/report_bug_screen').then(
    (m) => m.ReportBugScreen,
  ),
);

/** The page of every route the app opens. */
export const appPages: PageTable = {
  ...homeShellPages,
  // The shell pages are spread first, so an entry from here on replaces a shell page with the same
  // route name.
  CommentChatRoute: (args) => (
    <CommentChatScreen
      visitId={args.visitId}
      activityId={args.activityId}
      refQuestionId={args.refQuestionId}
      isActivityComments={args.isActivityComments}
    />
  ),
  ReportBugRoute: () => <ReportBugScreen />,
  LoginRoute: (args) => <LoginScreen isSignedOut={args.isSignedOut} />,
  ChangePasswordRoute: () => <ChangePasswordScreen />,
  QrCodeScannerRoute: () => <QrCodeScannerScreen />,
  DatabaseSynchronizationRoute: (args) => <DatabaseSynchronizationScreen skipSync={args.skipSync} />,
  HistoryDocumentRoute: (args) => (
    <HistoryDocumentScreen documentId={args.documentId} documentType={args.documentType} />
  ),
  HistoryDocumentEntriesRoute: (args) => (
    <HistoryDocumentEntriesScreen historyDocument={args.historyDocument} />
  ),
  UnscheduledVisitRoute: () => <UnscheduledVisitScreen />,
  ReverseUnscheduledVisitRoute: () => <ReverseUnscheduledVisitScreen />,
  LocationsMapRoute: (args) => <LocationsMapScreen locations={args.locations} />,
  LocationFormRoute: (args) => (
    <LocationFormScreen id={args.id} projectId={args.projectId} visitId={args.visitId} />
  ),
  QuestionnairesRoute: (args) => (
    <QuestionnairesScreen
      activity={args.activity}
      visitStatusType={args.visitStatusType}
      readOnly={args.readOnly}
      visitId={args.visitId}
    />
  ),
  // Takes the document itself and not an id, so whoever pushes this route must already have loaded
  // it.
  DocumentEntriesRoute: (args) => <DocumentEntriesScreen document={args.document} viewMode={args.viewMode} />,
  EditBillingDetailsRoute: (args) => (
    <EditBillingDetailsScreen billingDetails={args.billingDetails} projectId={args.projectId} />
  ),
  VisitDetailsRoute: (args) => (
    <VisitDetailsScreen
      visitId={args.visitId}
      projectId={args.projectId}
      startVisit={args.startVisit}
      feedbackVisit={args.feedbackVisit}
    />
  ),
  // Identifies the visit, project and activity by id, unlike the store order form below, which is
  // given a loaded visit.
  SaleDocumentFormRoute: (args) => (
    <SaleDocumentFormScreen
      projectId={args.projectId}
      visitId={args.visitId}
      activityId={args.activityId}
      documentReadOnly={args.documentReadOnly}
      visitStatus={args.visitStatus}
      documentId={args.documentId}
    />
  ),
  StoreOrderDocumentFormRoute: (args) => (
    <StoreOrderDocumentFormScreen
      visit={args.visit}
      activityId={args.activityId}
      documentType={args.documentType}
      documentId={args.documentId}
    />
  ),
};

/**
 * Kept outside the components so that each render of AppFrame passes the same object; a literal in
 * the JSX would be a new value every time.
 */
const screenOverlays: BaseScreenOverlays = {
  passwordExpired: PasswordExpiredWebView,
  userMessages: UserMessagesWebView,
};

/**
 * Shared by every mount of AppFrame and filled on the first one. Nothing here resets it to null.
 */
let appBackEvents: BackEventSource | null = null;

/**
 * This wrapper, LanguageSync and DeveloperOptionsFrame are separate components so that their
 * useGlobalCubit calls run below GlobalProviders. QuarvelApp renders that provider itself and
 * therefore stands outside it.
 */
function LifecycleForwarding({ children }: { children: ReactNode }) {
  const globalActions = useGlobalCubit(GlobalActionsCubit);
  return <AppLifecycleManager globalActionsCubit={globalActions}>{children}</AppLifecycleManager>;
}

/** Keeps the texts in the language the user chose; runs after every build, as the choice may be the same. */
function LanguageSync({ children }: { children: ReactNode }) {
  const language = useCubitState(useGlobalCubit(LanguageCubit));
  // There is no dependency list on purpose: with [language.locale] the call would be skipped when
  // a render brings the same locale again. Effects run after the commit, so the first render of
  // the children does not wait for this call, and its result is not awaited.
  useEffect(() => {
    void LocaleSettings.instance.setLocaleRaw(canonicalLanguageCode(language.locale));
  });
  // The children come in as a prop, so when only the language state changes React sees the same
  // elements and does not render the whole tree below again for that reason.
  return <>{children}</>;
}

/** Rebuilds the frame only when the performance overlay or the full developer mode switch changes. */
function DeveloperOptionsFrame() {
  const cubit = useGlobalCubit(DeveloperOptionsCubit);
  // A new function on each render, so useSyncExternalStore drops the old subscription and makes a
  // new one after this component renders. The returned cleanup is what keeps those subscriptions
  // from piling up.
  const subscribe = (onChange: () => void) => {
    const s = cubit.stream.subscribe(onChange);
    return () => s.unsubscribe();
  };
  // Both snapshots are single values, compared with Object.is after each stream event. If another
  // developer option changes, both compare equal and nothing renders; returning a freshly built
  // object with the two fields would count as a change every time and make React render in a loop.
  const overlay = useSyncExternalStore(subscribe, () => cubit.state.showOverlayPerformance);
  const fullDeveloperMode = useSyncExternalStore(subscribe, () => cubit.state.fullDeveloperMode);
  return <AppFrame showPerformanceOverlay={overlay} fullDeveloperMode={fullDeveloperMode} />;
}

function AppFrame({
  showPerformanceOverlay,
  fullDeveloperMode,
}: {
  showPerformanceOverlay: boolean;
  fullDeveloperMode: boolean;
}) {
  // The initializer function runs on mount and not on later renders, so the frame keeps one router
  // for as long as it is mounted.
  const [router] = useState(() => inject(AppRouter));
  // The assignment creates the source only while the shared variable is null. React may call an
  // initializer twice in development under StrictMode, and a remount calls it again; in both cases
  // the existing source is returned instead of a second one.
  const [backEvents] = useState(() => (appBackEvents ??= new BrowserBackEventSource()));
  const locale = useAppLocale();
  useEffect(() => {
    document.title = 'Quarvel';
  }, []);
  // Runs on mount and again when the locale changes. Browsers and screen readers use this
  // attribute for things such as hyphenation and pronunciation, so it has to follow the language
  // of the texts.
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  // The two switches work under different conditions. The red outlines need a development build as
  // well as full developer mode, while the frame rate display follows its own switch in any build.
  // Turning that switch off unmounts PerformanceOverlay, which also ends its frame loop.
  return (
    <BaseScreenOverlaysProvider overlays={screenOverlays}>
      {/* Text keeps its designed size whatever font size the system or the browser is set to. */}
      <GlobalStyles
        styles={{ html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } }}
      />
      {import.meta.env.DEV && fullDeveloperMode && (
        <GlobalStyles styles={{ '[data-phone-frame] *': { outline: '1px solid rgba(255, 0, 0, 0.25)' } }} />
      )}
      <QvPhoneFrame>
        <AppRouterView
          router={router}
          pages={appPages}
          backEvents={backEvents}
          navigatorObservers={[NavigationObserver.instance]}
        />
        {showPerformanceOverlay && <PerformanceOverlay />}
      </QvPhoneFrame>
    </BaseScreenOverlaysProvider>
  );
}

/** Frames per second of the last second, over every screen. */
function PerformanceOverlay() {
  // Stays 0 until the first full second has been measured. The running frame count is a plain
  // local variable in the effect, because keeping it in state would render the overlay on every
  // frame and disturb what it measures.
  const [fps, setFps] = useState(0);
  useEffect(() => {
    let frames = 0;
    let start = performance.now();
    let handle = requestAnimationFrame(function tick(now) {
      frames += 1;
      // The window closes on the first frame at or past 1000 ms, so it is usually a little longer
      // than a second and the count is scaled by the real length. With 62 frames in 1016 ms, 62000
      // / 1016 is about 61.02, shown as 61.
      if (now - start >= 1000) {
        setFps(Math.round((frames * 1000) / (now - start)));
        frames = 0;
        start = now;
      }
      // Each request has its own handle and fires once. Storing the newest one lets the cleanup
      // cancel the frame that is still pending; with only the first handle kept, the loop would go
      // on after unmount.
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, []);
  // Taps pass through to the screen beneath because pointer events are off, and assistive
  // technology skips the changing number because of aria-hidden.
  return (
    <div
      data-testid="performance-overlay"
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        zIndex: 2000,
        padding: '2px 6px',
        background: 'rgba(0, 0, 0, 0.6)',
        color: '#7CFC00',
        font: '12px monospace',
        pointerEvents: 'none',
      }}
    >
      {fps} fps
    </div>
  );
}

/** The root view: the application-wide holders, the texts, the session navigation and the router. */
export function QuarvelApp() {
  return (
    <GlobalProviders>
      <AppThemeProvider>
        <TranslationProvider>
          <LifecycleForwarding>
            <LanguageSync>
              <AuthManager>
                <PasswordExpiredListner>
                  <DeveloperOptionsFrame />
                </PasswordExpiredListner>
              </AuthManager>
            </LanguageSync>
          </LifecycleForwarding>
        </TranslationProvider>
      </AppThemeProvider>
    </GlobalProviders>
  );
}
