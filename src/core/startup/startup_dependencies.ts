/** The registered types the start-up resolves; tests register fakes under the same types. */
export { AuthRepository } from '../../features/auth/domain/auth_repository';
export { FirebaseMessagingService } from '../../features/push_notifications/domain/firebase_messaging_service';
export { DatabasePushRepository } from '../../features/database/domain/database_push_repository';
export { BackgroundPushService } from '../../features/background_push/domain/background_push_service';
export { BackgroundRetryHandler } from '../../features/background_push/domain/background_retry_handler';
export { VisitVerificationService } from '../../features/visits/domain/visit_verification_service';
export { InitialConfigRepository } from '../../features/initial_config/domain/initial_config_repository';
export { DatabaseClient } from '../database/database_client';
