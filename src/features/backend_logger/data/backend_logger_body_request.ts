import type { JsonBody, JsonObject } from '../../../core/clients/json_reply';
import { IsoDateTime } from '../../../core/utils/iso_date_time';
import type { DatabaseLoggerModel } from '../../database/data/models/database_logger_model';

/** One technical log entry as the back end's log endpoint takes it. */
export class BackendLoggerBodyRequest implements JsonBody {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly appVersion: string,
    readonly deviceToken: string,
    readonly userId: string,
    readonly deviceDateTime: Date,
    readonly visitId: string | null,
    readonly appDatabase: string | null,
  ) {}

  static fromEntry(entry: DatabaseLoggerModel, appDatabase: string | null = null): BackendLoggerBodyRequest {
    return new BackendLoggerBodyRequest(
      entry.title,
      entry.body,
      entry.appVersion,
      entry.deviceToken,
      entry.userId,
      entry.timestamp,
      entry.visitId,
      appDatabase,
    );
  }

  /** The back end reads the keys in this order. */
  toJson(): JsonObject {
    return {
      title: this.title,
      body: this.body,
      appVersion: this.appVersion,
      deviceToken: this.deviceToken,
      userId: this.userId,
      // Local wall-clock time without a zone.
      deviceDateTime: IsoDateTime.fromDate(this.deviceDateTime).toIsoString(),
      visitId: this.visitId,
      appDatabase: this.appDatabase,
    };
  }
}
