import { inject } from '../locator';
import { AppVersionPort } from '../../platform/app_version/port';
import { DeviceInfoPort } from '../../platform/device_info/port';
import { MemoryChannelPort } from '../../platform/memory/port';
import { FileOpenerPort } from '../../platform/file_opener/port';
import { row, type RegistrationRow } from '../registration';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { AppInfoCubit } from '../../features/app_info/presentation/app_info_cubit';
import {
  AudioSavingErrorService,
  AudioSavingErrorServiceImpl,
} from '../../features/audio/domain/audio_saving_error_service';
import { AudioSavingService, AudioSavingServiceImpl } from '../../features/audio/domain/audio_saving_service';
import { AudioSavingCubit } from '../../features/audio/presentation/audio_saving_cubit';
import { AudioSavingErrorCubit } from '../../features/audio/presentation/audio_saving_error_cubit';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { AuthManagerCubit } from '../../features/auth/presentation/auth_manager/auth_manager_cubit';
import { LoginCubit } from '../../features/auth/presentation/login/login_cubit';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { PopupManagerCubit } from '../../features/global_actions/presentation/popup_manager_cubit';
import { KilometerService } from '../../features/kilometers/domain/kilometer_service';
import { KilometersRepository } from '../../features/kilometers/domain/kilometers_repository';
import { KilometersCheckCubit } from '../../features/kilometers/presentation/kilometers_check_cubit';
import { PasswordExpiredService } from '../../features/password_expired/domain/password_expired_service';
import { PasswordExpiredCubit } from '../../features/password_expired/presentation/password_expired_cubit';
import {
  PhotosSavingService,
  PhotosSavingServiceImpl,
} from '../../features/photos/domain/photos_saving_service';
import { PhotoSavingCubit } from '../../features/photos/presentation/photo_saving_cubit';
import { PushNotificationService } from '../../features/push_notifications/domain/push_notification_service';
import { VisitToastService } from '../../features/push_notifications/domain/visit_toast_service';
import { PushNotificationCubit } from '../../features/push_notifications/presentation/push_notification_cubit';
import { QuestionFileCubit } from '../../features/questions/presentation/question_file_cubit';
import { QuestionFileService } from '../../features/questions/domain/question_file_service';
import {
  LanguageLocalStorageSource,
  LanguageLocalStorageSourceImpl,
} from '../../features/settings/data/language_local_storage_source';
import { LanguageRepositoryImpl } from '../../features/settings/data/language_repository_impl';
import { LanguageRepository } from '../../features/settings/domain/language_repository';
import { LanguageCubit } from '../../features/settings/presentation/language_cubit';
import { UserMessagesCubit } from '../../features/user_messages/presentation/user_messages_cubit';
import { VisitPreparePopupService } from '../../features/visits/domain/visit_prepare_popup_service';
import { PrepareVisitInfoCubit } from '../../features/visits/presentation/prepare_visit_info_cubit';
import { VisitsToastCubit } from '../../features/visits/presentation/visits_toast_cubit';

/** The sign-in, the root view's application-wide state holders and what they are built from. */
export const signInRows: RegistrationRow[] = [
  row(22, AudioSavingErrorService, 'singleton', () => new AudioSavingErrorServiceImpl()),
  row(27, PhotosSavingService, 'singleton', () => new PhotosSavingServiceImpl()),
  row(37, AudioSavingService, 'singleton', () => new AudioSavingServiceImpl()),
  row(38, VisitsToastCubit, 'factory', () => new VisitsToastCubit(inject(VisitToastService))),
  row(
    39,
    LanguageLocalStorageSource,
    'factory',
    () => new LanguageLocalStorageSourceImpl(inject(SharedPrefsClient)),
  ),
  row(43, AudioSavingErrorCubit, 'factory', () => new AudioSavingErrorCubit(inject(AudioSavingErrorService))),
  row(50, PushNotificationCubit, 'factory', () => new PushNotificationCubit(inject(PushNotificationService))),
  row(51, PhotoSavingCubit, 'singleton', () => new PhotoSavingCubit(inject(PhotosSavingService))),
  row(61, AudioSavingCubit, 'singleton', () => new AudioSavingCubit(inject(AudioSavingService))),
  row(
    68,
    LanguageRepository,
    'factory',
    () => new LanguageRepositoryImpl(inject(LanguageLocalStorageSource)),
  ),
  row(
    69,
    PrepareVisitInfoCubit,
    'factory',
    () => new PrepareVisitInfoCubit(inject(VisitPreparePopupService)),
  ),
  row(77, LanguageCubit, 'factory', () => new LanguageCubit(inject(LanguageRepository))),
  row(111, PopupManagerCubit, 'factory', () => new PopupManagerCubit()),
  row(
    116,
    UserMessagesCubit,
    'factory',
    () => new UserMessagesCubit(inject(AuthRepository), inject(LanguageRepository)),
  ),
  row(
    132,
    QuestionFileCubit,
    'factory',
    () => new QuestionFileCubit(inject(QuestionFileService), inject(FileOpenerPort)),
  ),
  row(
    137,
    PasswordExpiredCubit,
    'factory',
    () =>
      new PasswordExpiredCubit(
        inject(PasswordExpiredService),
        inject(AuthRepository),
        inject(LanguageRepository),
      ),
  ),
  row(
    138,
    AppInfoCubit,
    'factory',
    () =>
      new AppInfoCubit(
        inject(AuthRepository),
        inject(AppVersionPort),
        inject(DeviceInfoPort),
        inject(MemoryChannelPort),
      ),
  ),
  row(139, AuthManagerCubit, 'factory', () => new AuthManagerCubit(inject(AuthRepository))),
  row(
    154,
    KilometersCheckCubit,
    'factory',
    () => new KilometersCheckCubit(inject(KilometersRepository), inject(KilometerService)),
  ),
  row(
    156,
    LoginCubit,
    'factory',
    () => new LoginCubit(inject(AuthRepository), inject(DatabaseSynchronizationService)),
  ),
];
