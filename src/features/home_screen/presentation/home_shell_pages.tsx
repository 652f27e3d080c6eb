import type { PageTable } from '../../../core/navigation/app_router_view';
import { lazyScreen, preloadWhenIdle } from '../../../core/navigation/lazy_screen';
import { SplashScreen } from '../../splash_screen/presentation/splash_screen';

// Screens load when first shown; the sign-in and splash screens stay in the start-up chunk.
const ContractedHoursScreen = lazyScreen(() =>
  import('../../contracted_hours/presentation/contracted_hours_screen').then((m) => m.ContractedHoursScreen),
);
const MessagesScreen = lazyScreen(() =>
  import('../../messages/presentation/messages_screen').then((m) => m.MessagesScreen),
);
const ScheduleScreen = lazyScreen(() =>
  import('../../schedule/presentation/schedule_screen').then((m) => m.ScheduleScreen),
);
const FilesScreen = lazyScreen(() =>
  import('../../files/presentation/files_screen').then((m) => m.FilesScreen),
);
const DeveloperScreen = lazyScreen(() =>
  import('../../developer/presentation/developer_screen').then((m) => m.DeveloperScreen),
);
const DocumentsScreen = lazyScreen(() =>
  import('../../documents/presentation/documents_screen/documents_screen').then((m) => m.DocumentsScreen),
);
const StatementScreen = lazyScreen(() =>
  import('../../documents/presentation/statement_screen/statement_screen').then((m) => m.StatementScreen),
);
const StorageScreen = lazyScreen(() =>
  import('../../documents/presentation/storage_screen/storage_screen').then((m) => m.StorageScreen),
);
const HomeScreen = lazyScreen(() => import('./home_screen').then((m) => m.HomeScreen));
const DashboardScreen = lazyScreen(() =>
  import('../../dashboard/presentation/dashboard_screen').then((m) => m.DashboardScreen),
);

/**
 * The screens a synchronization ends on (the home screen with its first tab): their code loads in
 * the download's idle moments, so the home screen draws as soon as the last rows are stored.
 */
export function preloadEntryScreens(): Promise<void> {
  return preloadWhenIdle({
    preload: () => Promise.all([HomeScreen.preload(), DashboardScreen.preload()]).then(() => undefined),
  });
}

/**
 * The splash and home pages and the nine tab pages. A tab's own screen replaces its entry here when
 * its feature arrives.
 */
export const homeShellPages: PageTable = {
  SplashRoute: () => <SplashScreen />,
  HomeRoute: () => <HomeScreen />,
  MessagesRoute: () => <MessagesScreen />,
  ScheduleRoute: () => <ScheduleScreen />,
  ContractedHoursRoute: () => <ContractedHoursScreen />,
  DashboardRoute: () => <DashboardScreen />,
  DocumentsRoute: () => <DocumentsScreen />,
  StorageRoute: () => <StorageScreen />,
  FilesRoute: () => <FilesScreen />,
  DeveloperRoute: () => <DeveloperScreen />,
  StatementRoute: () => <StatementScreen />,
};
