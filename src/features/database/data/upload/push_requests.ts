import type { JsonBody, JsonObject } from '../../../../core/clients/json_reply';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import type { LogModel } from '../models/log_model';

/** One visit in upload form, keys in the order the back end reads them. */
export type VisitUploadJson = JsonObject;

/** The body of the visit upload: {"visits": [visit, ...]}. */
export class PushVisitsRequest implements JsonBody {
  constructor(readonly visits: readonly VisitUploadJson[]) {}

  toJson(): JsonObject {
    return { visits: [...this.visits] };
  }
}

/** What each event log carries about the device besides the row itself. */
export interface DeviceFacts {
  readonly appVersion: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly deviceSystem: string;
  readonly deviceToken: string;
}

/** One business event log, sent alone or inside a package. */
export class PushLogRequest implements JsonBody {
  constructor(
    readonly event: string,
    readonly log: string | null,
    readonly deviceToken: string,
    readonly deviceId: string,
    readonly appVersion: string,
    readonly eventDate: number,
    readonly deviceType: string,
    readonly deviceSystem: string,
    readonly deviceName: string,
    readonly deviceDate: number,
  ) {}

  /** `deviceDate` is the moment this body is made, read here for each row. */
  static fromLogModel(log: LogModel, device: DeviceFacts): PushLogRequest {
    return new PushLogRequest(
      log.event,
      log.log ?? null,
      device.deviceToken,
      device.deviceId,
      device.appVersion,
      log.eventDate,
      'android',
      device.deviceSystem,
      device.deviceName,
      SqlConverter.toUnixTime(new Date()),
    );
  }

  toJson(): JsonObject {
    return {
      event: this.event,
      log: this.log,
      deviceToken: this.deviceToken,
      deviceId: this.deviceId,
      appVersion: this.appVersion,
      eventDate: this.eventDate,
      deviceType: this.deviceType,
      deviceSystem: this.deviceSystem,
      deviceName: this.deviceName,
      deviceDate: this.deviceDate,
    };
  }
}

/** A package of event logs: {"mobileLoggerPackage": [log, ...]}. */
export class PushLogsRequest implements JsonBody {
  constructor(readonly logs: readonly PushLogRequest[]) {}

  static fromLogModels(logs: readonly LogModel[], device: DeviceFacts): PushLogsRequest {
    return new PushLogsRequest(logs.map((log) => PushLogRequest.fromLogModel(log, device)));
  }

  toJson(): JsonObject {
    return { mobileLoggerPackage: this.logs.map((log) => log.toJson()) };
  }
}
