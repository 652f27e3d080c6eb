import { toHttpClientError } from '../../../core/utils/http_client_error';
import { Failures } from '../../../core/utils/failure';
import { BackendLoggerEntity } from './backend_logger_entity';
import type { BackendLoggerService } from './backend_logger_service';

/**
 * The error's text for the technical log. An HTTP error is reduced to its kind and message: its
 * request (headers with the bearer token, the body) never reaches the log.
 */
export function technicalErrorText(error: unknown): string {
  try {
    const http = toHttpClientError(error);
    return http ? http.toString() : String(error);
  } catch {
    return 'Unknown error';
  }
}

/**
 * Makes the failure mapping hand every request error that came without a status to the technical
 * logger. `service` is asked at each error, so installing touches nothing.
 */
export function installTechnicalLogHook(service: () => BackendLoggerService | null): void {
  Failures.onErrorWithoutStatus = (error) => {
    const logger = service();
    if (!logger) return;
    void logger
      .logToBackend(BackendLoggerEntity.sentError({ exception: technicalErrorText(error) }))
      .catch(() => undefined);
  };
}
