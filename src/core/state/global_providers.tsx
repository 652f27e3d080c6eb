/*
 * Lists the application-wide cubit classes with the call that starts each, and puts that table in
 * scope for the component tree. GlobalProviders hands the table to GlobalHolderScope, and
 * components below ask for an instance by its class, as the global listeners do with
 * useGlobalCubit. The start function receives the instance and calls its initialize or init; rows
 * without one, such as DatabaseSynchronizationCubit and PrinterCubit, get no start call from the
 * table. No class is listed twice, and a new application-wide cubit needs a row of its own.
 */
import type { ReactNode } from 'react';
import { AppInfoCubit } from '../../features/app_info/presentation/app_info_cubit';
import { AudioSavingCubit } from '../../features/audio/presentation/audio_saving_cubit';
import { AudioSavingErrorCubit } from '../../features/audio/presentation/audio_saving_error_cubit';
import { AuthManagerCubit } from '../../features/auth/presentation/auth_manager/auth_manager_cubit';
import { DatabaseSynchronizationCubit } from '../../features/database/presentation/database_synchronization_cubit';
import { DeveloperOptionsCubit } from '../../features/developer_options/presentation/developer_options_cubit';
import { GlobalActionsCubit } from '../../features/global_actions/presentation/global_actions_cubit';
import { PopupManagerCubit } from '../../features/global_actions/presentation/popup_manager_cubit';
import { InternetCheckSynchronizationCubit } from '../../features/internet_connection/presentation/internet_check_synchronization_cubit';
import { InternetConnectionCubit } from '../../features/internet_connection/presentation/internet_connection_cubit';
import { KilometersCheckCubit } from '../../features/kilometers/presentation/kilometers_check_cubit';
import { PasswordExpiredCubit } from '../../features/password_expired/presentation/password_expired_cubit';
import { PhotoSavingCubit } from '../../features/photos/presentation/photo_saving_cubit';
import { PrinterCubit } from '../../features/printer/presentation/printer_cubit';
import { PushNotificationCubit } from '../../features/push_notifications/presentation/push_notification_cubit';
import { QuestionFileCubit } from '../../features/questions/presentation/question_file_cubit';
import { ClearDatabaseCubit } from '../../features/settings/presentation/clear_database_cubit';
import { LanguageCubit } from '../../features/settings/presentation/language_cubit';
import { AppUpdateCubit } from '../../features/update_app/presentation/app_update_cubit';
import { UserMessagesCubit } from '../../features/user_messages/presentation/user_messages_cubit';
import { PrepareVisitInfoCubit } from '../../features/visits/presentation/prepare_visit_info_cubit';
import { VisitsToastCubit } from '../../features/visits/presentation/visits_toast_cubit';
import { QvAppBarCubit } from '../presentation/app_bar/qv_app_bar_cubit';
import { GlobalHolderScope, globalHolder, type GlobalHolderEntry } from './global_holders';

/** The application-wide state holders, each made when a view first reads it, with what starts then. */
export const globalHolderEntries: readonly GlobalHolderEntry[] = [
  globalHolder(PushNotificationCubit, (c) => c.initialize()),
  globalHolder(LanguageCubit, (c) => c.initialize()),
  globalHolder(AuthManagerCubit, (c) => c.initialize()),
  globalHolder(DeveloperOptionsCubit, (c) => c.initialize()),
  globalHolder(PrepareVisitInfoCubit, (c) => c.initialize()),
  globalHolder(AudioSavingErrorCubit, (c) => c.init()),
  globalHolder(PasswordExpiredCubit, (c) => c.init()),
  globalHolder(InternetCheckSynchronizationCubit, (c) => c.initialize()),
  globalHolder(AppInfoCubit, (c) => c.initialize()),
  globalHolder(DatabaseSynchronizationCubit),
  globalHolder(GlobalActionsCubit),
  globalHolder(PopupManagerCubit),
  globalHolder(PhotoSavingCubit, (c) => c.init()),
  globalHolder(AudioSavingCubit, (c) => c.init()),
  globalHolder(VisitsToastCubit, (c) => c.initialize()),
  globalHolder(ClearDatabaseCubit),
  globalHolder(PrinterCubit),
  globalHolder(KilometersCheckCubit, (c) => c.initialize()),
  globalHolder(AppUpdateCubit, (c) => c.initialize()),
  globalHolder(InternetConnectionCubit, (c) => c.init()),
  globalHolder(QvAppBarCubit, (c) => c.initialize()),
  globalHolder(QuestionFileCubit),
  globalHolder(UserMessagesCubit),
];

/** Makes the application-wide state holders available to every screen below. */
export function GlobalProviders({
  children,
  entries = globalHolderEntries,
}: {
  /**
   * Only what is passed in here is rendered inside the scope. A component placed beside
   * GlobalProviders is outside it, so whatever reads a global cubit has to be somewhere below.
   */
  children: ReactNode;
  /** Another table (tests). */
  entries?: readonly GlobalHolderEntry[];
}) {
  // A given table replaces the default one whole; nothing is merged. With two entries the scope
  // receives just those two, so a test has to list each cubit its children read. The default is a
  // module constant, so the same array arrives on each render, while an array literal written in
  // the caller's JSX would be a new one each time.
  return <GlobalHolderScope entries={entries}>{children}</GlobalHolderScope>;
}
