import { StrictMode, startTransition, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppEnvironment } from './core/config/environment';
import { LocaleSettings } from './core/gen/translations';
import { PageErrorBoundary } from './core/presentation/page_error_boundary';
import { AppStartup, type PlatformServices } from './core/startup/app_startup';
import { OtherWindowPage } from './core/startup/other_window_page';
import { WindowHandOver } from './core/startup/window_hand_over';
import { DatabaseClient } from './core/database/database_client';
import { inject, locator } from './injection/locator';
import { installAppShell } from './core/startup/app_shell_install';
import { AppLogger } from './core/utils/app_logger';
import { StartupErrorPage } from './core/startup/startup_error_page';
import { configureAppDependencies } from './injection/app_injection';
import { installLogSinks } from './injection/registrations/logging';
import { buildAdapters } from '@platform-adapters';
import { preloadStartScreens, QuarvelApp } from './quarvel_app';

let root: Root | null = null;

/** Every mount is a new root: a re-initialization replaces the running app with a fresh one. */
function mount(node: ReactNode): void {
  root?.unmount();
  root = createRoot(document.getElementById('root') as HTMLElement, {
    onUncaughtError: (error, info) =>
      void startup.handleFrameworkError(error, AppLogger.stackFor(error, info.componentStack)),
    onCaughtError: (error, info) =>
      void startup.handleFrameworkError(error, AppLogger.stackFor(error, info.componentStack)),
  });
  const created = root;
  // As a transition the first draw is done in slices, so the page stays responsive while it is built.
  startTransition(() => created.render(<StrictMode>{node}</StrictMode>));
}

// The build's adapters of what the start-up prepares before the registrations run.
const platform: PlatformServices = {
  crashReporting: buildAdapters.crashReporting(),
  analytics: buildAdapters.analytics(),
  pushMessaging: buildAdapters.pushMessaging(),
  wakeLock: buildAdapters.wakeLock(),
  orientation: buildAdapters.orientation(),
  lifecycle: buildAdapters.lifecycle(),
};

const startup = new AppStartup({
  platform,
  loadEnvironment: () => AppEnvironment.load(),
  configureDependencies: configureAppDependencies,
  selectDeviceLocale: () => LocaleSettings.instance.useDeviceLocale(),
  showRoot: () =>
    mount(
      <PageErrorBoundary>
        <QuarvelApp />
      </PageErrorBoundary>,
    ),
  showStartupError: (error) => mount(<StartupErrorPage error={error} />),
});

const handOver = new WindowHandOver({
  instance: buildAdapters.appInstance(),
  start: () => startup.main(),
  // The app's views are gone by now (the page replaced them), so nothing new starts from a screen.
  stop: async () => {
    if (locator.isRegistered(DatabaseClient)) await inject(DatabaseClient).close();
  },
  restart: () => location.reload(),
  show: (screen) => mount(<OtherWindowPage screen={screen} />),
});

/** The app's start, once its code is in (the entry evaluates it in parts). */
export async function main(): Promise<void> {
  // First, so that every line from here on reaches the console and the registered services.
  installLogSinks();
  if (import.meta.env.MODE === 'test') {
    // Test builds only: hooks that browser tests drive install themselves before the start-up runs.
    const hooks = import.meta.glob('./test_hooks/*.ts');
    for (const path of Object.keys(hooks).sort()) await hooks[path]();
    if (location.pathname === '/__gallery') {
      const pages = import.meta.glob<{ default: () => ReactNode }>('./gallery/gallery_page.tsx');
      const load = pages['./gallery/gallery_page.tsx'];
      if (load) {
        const { default: GalleryPage } = await load();
        mount(<GalleryPage />);
        return;
      }
    }
  }
  void preloadStartScreens();
  // Not awaited: the precache downloads beside the start-up, and a failure only costs the offline start.
  void installAppShell(buildAdapters.appShell());
  // The page naming another window needs its texts before the start-up chooses them.
  await LocaleSettings.instance.useDeviceLocale();
  await handOver.begin();
}
