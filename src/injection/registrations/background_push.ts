/*
 * Registers the background push service and the retry handler that uses it, both built while the
 * rows are registered.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { BackgroundPushService, BackgroundPushServiceImpl } from '../../features/background_push/domain/background_push_service';
import { BackgroundRetryHandler, BackgroundRetryHandlerImpl } from '../../features/background_push/domain/background_retry_handler';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';
import { SendingVisitsService } from '../../features/visits/domain/sending_visits_service';
import { BackgroundExecutionPlatformService } from '../../platform/background_execution/port';

/**
 * No. 165 resolves No. 157 during its own build, so the numbers must keep that order or the lookup
 * throws and stops the registration. The upload service is passed as a function because resolving
 * it here would construct the whole upload chain, with its HTTP client, during start-up
 * registration.
 */
export const backgroundPushRows: RegistrationRow[] = [
  row(
    157,
    BackgroundPushService,
    'singleton',
    () =>
      new BackgroundPushServiceImpl(inject(GlobalActionsService), inject(BackgroundExecutionPlatformService)),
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
