import { inject } from '../locator';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { PushMessagingPort } from '../../platform/push_messaging/port';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import { SendingVisitsService } from '../../features/visits/domain/sending_visits_service';
import { BackgroundExecutionPlatformService } from '../../platform/background_execution/port';
import {
  BackgroundPushService,
  BackgroundPushServiceImpl,
} from '../../features/background_push/domain/background_push_service';
import {
  BackgroundRetryHandler,
  BackgroundRetryHandlerImpl,
} from '../../features/background_push/domain/background_retry_handler';
import { DatabasePushRepository } from '../../features/database/domain/database_push_repository';
import { databasePushRepository } from './upload';
import { FirebaseMessagingService } from '../../features/push_notifications/domain/firebase_messaging_service';
import { FirebaseMessagingServiceImpl } from '../../features/push_notifications/data/firebase_messaging_service_impl';
import {
  PushNotificationService,
  PushNotificationServiceImpl,
} from '../../features/push_notifications/domain/push_notification_service';
import { VisitVerificationService } from '../../features/visits/domain/visit_verification_service';
import { VisitVerificationServiceImpl } from '../../features/visits/data/visit_verification_service_impl';
import { VisitToastService } from '../../features/push_notifications/domain/visit_toast_service';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';

/** The platform ports are bound by the start-up before these rows run. */
export const foundationRows: RegistrationRow[] = [
  row(31, PushNotificationService, 'singleton', () => new PushNotificationServiceImpl()),
  row(
    62,
    FirebaseMessagingService,
    'factory',
    () => new FirebaseMessagingServiceImpl(inject(PushNotificationService), inject(PushMessagingPort)),
  ),
  row(123, DatabasePushRepository, 'factory', databasePushRepository),
  row(
    157,
    BackgroundPushService,
    'singleton',
    () =>
      new BackgroundPushServiceImpl(inject(GlobalActionsService), inject(BackgroundExecutionPlatformService)),
  ),
  row(
    158,
    VisitVerificationService,
    'singleton',
    // The repository's REST clients are built at its first use, after the configuration.
    () =>
      new VisitVerificationServiceImpl(
        resolvedOnUse(DatabasePushRepository),
        resolvedOnUse(VisitToastService),
        resolvedOnUse(GlobalActionsService),
      ),
  ),
  row(
    165,
    BackgroundRetryHandler,
    'singleton',
    () =>
      new BackgroundRetryHandlerImpl(
        inject(BackgroundExecutionPlatformService),
        // Its own upload service, made at the first retry.
        () => inject(DatabasePushService),
        inject(BackgroundPushService),
        inject(SendingVisitsService),
      ),
  ),
];
