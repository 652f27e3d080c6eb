import { render } from '@testing-library/react';
import { EMPTY } from 'rxjs';
import { TranslationProvider } from '../../../../core/gen/translation_provider';
import { AppRouter } from '../../../../core/navigation/app_router';
import { AppRouterView, type PageTable } from '../../../../core/navigation/app_router_view';
import { registerKitHolders } from '../../../../core/presentation/testing/kit_harness';
import { GlobalHolderScope, globalHolder } from '../../../../core/state/global_holders';
import { AppThemeProvider } from '../../../../core/values/app_theme_provider';
import { FakeBackEventSource } from '../../../../platform/back_events/fake';
import { FakeNetworkMeasurement } from '../../../../platform/network_measurement/fake';
import { InternetCheckSynchronizationServiceImpl } from '../../../internet_connection/domain/internet_check_synchronization_service';
import { InternetCheckSynchronizationCubit } from '../../../internet_connection/presentation/internet_check_synchronization_cubit';
import { UpdateAppEntity, type AppUpdateService } from '../../../update_app/domain/app_update_service';
import { AppUpdateCubit } from '../../../update_app/presentation/app_update_cubit';
import type { DatabaseSynchronizationService } from '../../domain/database_synchronization_service';
import { DatabaseSynchronizationCubit } from '../database_synchronization_cubit';
import { DatabaseSynchronizationScreen } from '../database_synchronization_screen';

/** The synchronization views over a router, with the application-wide holders they read. */
export function renderSynchronization(
  cubit: DatabaseSynchronizationCubit,
  options: { pages?: PageTable } = {},
) {
  registerKitHolders();
  const router = new AppRouter();
  const backEvents = new FakeBackEventSource();
  const bannerService = new InternetCheckSynchronizationServiceImpl();
  const banner = new InternetCheckSynchronizationCubit(bannerService);
  const appUpdate = new AppUpdateCubit(
    {
      updateStream: EMPTY,
      checkUpdateAvailable: async () => new UpdateAppEntity('0.0.0', false),
    } as unknown as AppUpdateService,
    () => ({}) as DatabaseSynchronizationService,
  );
  const measurement = new FakeNetworkMeasurement();
  const pages: PageTable = {
    SplashRoute: () => <div>splash</div>,
    DatabaseSynchronizationRoute: () => <DatabaseSynchronizationScreen />,
    HomeRoute: () => <div data-testid="home">home</div>,
    VisitDetailsRoute: (a) => <div>{`visit ${a.visitId}`}</div>,
    ...options.pages,
  };
  const result = render(
    <GlobalHolderScope
      entries={[
        globalHolder(DatabaseSynchronizationCubit, undefined, () => cubit),
        globalHolder(
          InternetCheckSynchronizationCubit,
          (c) => c.initialize(),
          () => banner,
        ),
        globalHolder(AppUpdateCubit, undefined, () => appUpdate),
      ]}
    >
      <AppThemeProvider>
        <TranslationProvider>
          <AppRouterView router={router} pages={pages} backEvents={backEvents} />
        </TranslationProvider>
      </AppThemeProvider>
    </GlobalHolderScope>,
  );
  return { ...result, router, backEvents, bannerService, banner, appUpdate, measurement };
}
