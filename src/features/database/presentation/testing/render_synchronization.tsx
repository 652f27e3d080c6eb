/*
 * Renders the synchronization screen for component tests, inside the app's providers and a real
 * router, with the caller's cubit put in place of the registered one. The order matters: overrides
 * first, then the caller's prepare, then configure, and only then the injections and the
 * rendering. The result joins the testing library's queries with the objects a test needs to
 * navigate, press back or reach the banner and the update check.
 */
import { render } from '@testing-library/react';
import { TranslationProvider } from '../../../../core/gen/translation_provider';
import { AppRouter } from '../../../../core/navigation/app_router';
import { AppRouterView, type PageTable } from '../../../../core/navigation/app_router_view';
import { GlobalProviders } from '../../../../core/state/global_providers';
import { AppThemeProvider } from '../../../../core/values/app_theme_provider';
import { inject } from '../../../../injection/locator';
import { TestDriver } from '../../../../injection/testing/test_driver';
import { FakeBackEventSource } from '../../../../platform/back_events/fake';
import { FakeNetworkMeasurement } from '../../../../platform/network_measurement/fake';
import { InternetCheckSynchronizationService } from '../../../internet_connection/domain/internet_check_synchronization_service';
import { InternetCheckSynchronizationCubit } from '../../../internet_connection/presentation/internet_check_synchronization_cubit';
import { AppUpdateRepository } from '../../../update_app/domain/app_update_repository';
import { AppUpdateCubit } from '../../../update_app/presentation/app_update_cubit';
import { DatabaseSynchronizationCubit } from '../database_synchronization_cubit';
import { DatabaseSynchronizationScreen } from '../database_synchronization_screen';

/** The back end offers no version: the update check finds nothing newer. */
class NoNewerVersion extends AppUpdateRepository {
  async getCurrentVersionFromBackend(): Promise<string> {
    return '0.0.0';
  }
  async downloadNewestApp(): Promise<boolean> {
    return false;
  }
}

/** The synchronization views over a router, with the app's wiring and the root view's holder list. */
export function renderSynchronization(
  cubit: DatabaseSynchronizationCubit,
  options: { pages?: PageTable; prepare?: (driver: TestDriver) => void } = {},
) {
  const driver = new TestDriver()
    .override(DatabaseSynchronizationCubit, cubit)
    .override(AppUpdateRepository, new NoNewerVersion());
  // This is the caller's chance to add overrides: the two above are already set and the wiring is
  // not yet configured.
  options.prepare?.(driver);
  driver.configure();
  const router = new AppRouter();
  const backEvents = new FakeBackEventSource();
  // These come from the wiring configured above, so injecting them earlier would miss the
  // overrides. They are returned so that a test can act on the very instances it got.
  const bannerService = inject(InternetCheckSynchronizationService);
  const banner = inject(InternetCheckSynchronizationCubit);
  const appUpdate = inject(AppUpdateCubit);
  const measurement = new FakeNetworkMeasurement();
  // The caller's pages are spread last, so an entry for HomeRoute, for example, replaces the plain
  // home page here while the other routes keep theirs.
  const pages: PageTable = {
    SplashRoute: () => <div>splash</div>,
    DatabaseSynchronizationRoute: () => <DatabaseSynchronizationScreen />,
    HomeRoute: () => <div data-testid="home">home</div>,
    // The id is printed so that a test can check the route argument: visitId "v1" shows as "visit
    // v1".
    VisitDetailsRoute: (a) => <div>{`visit ${a.visitId}`}</div>,
    ...options.pages,
  };
  const result = render(
    <GlobalProviders>
      <AppThemeProvider>
        <TranslationProvider>
          <AppRouterView router={router} pages={pages} backEvents={backEvents} />
        </TranslationProvider>
      </AppThemeProvider>
    </GlobalProviders>,
  );
  return { ...result, router, backEvents, bannerService, banner, appUpdate, measurement };
}
