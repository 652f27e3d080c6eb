import type { PageTable } from '../../../core/navigation/app_router_view';
import { ContractedHoursScreen } from '../../contracted_hours/presentation/contracted_hours_screen';
import { MessagesScreen } from '../../messages/presentation/messages_screen';
import { ScheduleScreen } from '../../schedule/presentation/schedule_screen';
import { FilesScreen } from '../../files/presentation/files_screen';
import { DeveloperScreen } from '../../developer/presentation/developer_screen';
import { SplashScreen } from '../../splash_screen/presentation/splash_screen';
import { DocumentsScreen } from '../../documents/presentation/documents_screen/documents_screen';
import { StatementScreen } from '../../documents/presentation/statement_screen/statement_screen';
import { StorageScreen } from '../../documents/presentation/storage_screen/storage_screen';
import { HomeScreen } from './home_screen';
import { DashboardScreen } from '../../dashboard/presentation/dashboard_screen';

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
