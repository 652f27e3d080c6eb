/*
 * Asks the back end whether a document number is taken and what time it is, and returns every
 * outcome as an Either instead of throwing. The number check records events around its request and
 * reduces every error to the default failure. The time call records no events itself and converts
 * the error so that its kind survives.
 */
import { ApiClient } from '../../../core/clients/api_client';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import type { SaleType } from '../../../core/enum/sale_type';
import { AppLogger } from '../../../core/utils/app_logger';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Failures } from '../../../core/utils/failure';
import { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { DatabaseFetchModelConverter } from '../../database/data/utils/database_fetch_model_converter';
import { CheckDocumentNumerationRequest } from './check_document_numeration_request';

type Result<T> = Promise<Either<Failure, T>>;

/** The back end's document-number check and its current time. */
export abstract class DocumentsApiSource {
  /** True when the back end already knows the number, false when it is free. */
  abstract validateDocumentNumber(
    documentNumber: string,
    number: number,
    projectId: string,
    saleType: SaleType,
  ): Result<boolean>;

  /** The back end's current time as a local date-time. */
  abstract getCurrentTime(): Result<Date>;
}

/**
 * Thrown and caught within the number check, so that an absent user id takes the same logging and
 * failure path as a failed request.
 */
class NoUserIdError extends Error {
  override readonly name = 'NoUserIdError';
  constructor() {
    super('No signed-in user id is stored');
  }
}

export class DocumentsApiSourceImpl extends DocumentsApiSource {
  constructor(
    private readonly client: ApiClient,
    private readonly authLocalStorage: AuthLocalStorageSource,
  ) {
    super();
  }

  async validateDocumentNumber(
    documentNumber: string,
    number: number,
    projectId: string,
    saleType: SaleType,
  ): Result<boolean> {
    try {
      const userId = await this.authLocalStorage.getUserId();
      const request = new CheckDocumentNumerationRequest(documentNumber, String(number), saleType);
      // Both events are recorded before the user id is tested, so an attempt without a user still
      // leaves them.
      AppLogger.logToBackend(QuarvelEvents.checkSaleNumber);
      AppLogger.logToBackend(QuarvelEvents.checkDocumentNumber);
      if (!userId) throw new NoUserIdError();
      const taken = await this.client.checkSaleDocumentNumber(userId, projectId, request);
      // A taken number is a successful answer: the failure events are recorded, yet the result is
      // a right holding true.
      if (taken) {
        AppLogger.logToBackend(QuarvelEvents.failSaleNumber);
        AppLogger.logToBackend(QuarvelEvents.failDocumentNumber);
      }
      return right(taken);
    } catch (error) {
      AppLogger.error('Failed to send document number validation request', {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      AppLogger.logToBackend(QuarvelEvents.failedToCheckDocumentNumber);
      // The cause goes only to the log; callers cannot tell a lost connection from a bad reply.
      return left(Failure.create());
    }
  }

  async getCurrentTime(): Result<Date> {
    try {
      const reply = DatabaseFetchModelConverter.decodeResponseToMap(await this.client.currentTime());
      const seconds = reply.currentTime;
      // Rejects an absent key, a text such as "12" and a fraction such as 1.5, while 0 passes and
      // becomes the epoch.
      if (typeof seconds !== 'number' || !Number.isInteger(seconds))
        throw new TypeError('"currentTime" is not a whole number');
      return right(SqlConverter.fromUnixTime(seconds));
    } catch (error) {
      AppLogger.info('Failed to get current time');
      // Keeps the kind of the error, so a caller can recognise a lost connection.
      return left(Failures.toFailure(error));
    }
  }
}
