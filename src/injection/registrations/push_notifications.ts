/*
 * Registers the push message services and the cubit that shows their results.
 * PushNotificationService is the meeting point: it is a singleton, so the messaging services and
 * cubits built by the factory rows all hold the same object, even though they are new on each
 * resolution.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { FirebaseMessagingServiceImpl } from '../../features/push_notifications/data/firebase_messaging_service_impl';
import { FirebaseMessagingService } from '../../features/push_notifications/domain/firebase_messaging_service';
import { PushNotificationService, PushNotificationServiceImpl } from '../../features/push_notifications/domain/push_notification_service';
import { VisitToastService, VisitToastServiceImpl } from '../../features/push_notifications/domain/visit_toast_service';
import { PushNotificationCubit } from '../../features/push_notifications/presentation/push_notification_cubit';
import { PushMessagingPort } from '../../platform/push_messaging/port';

/**
 * Making row 31 a factory would give FirebaseMessagingServiceImpl and PushNotificationCubit
 * separate services and cut the link between them. Row 50 is repeated in signInRows with the same
 * arguments, so keep the two alike.
 */
export const pushNotificationsRows: RegistrationRow[] = [
  row(25, VisitToastService, 'singleton', () => new VisitToastServiceImpl()),
  row(31, PushNotificationService, 'singleton', () => new PushNotificationServiceImpl()),
  row(50, PushNotificationCubit, 'factory', () => new PushNotificationCubit(inject(PushNotificationService))),
  row(
    62,
    FirebaseMessagingService,
    'factory',
    () => new FirebaseMessagingServiceImpl(inject(PushNotificationService), inject(PushMessagingPort)),
  ),
];
