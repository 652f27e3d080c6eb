/*
 * Sends the upload bodies as POST requests and hands back the reply as plain text. The three
 * operations differ only in path and body type and share one private method, which serializes the
 * body and normalizes the reply. A failed request rejects the promise, and the caller has to
 * handle it.
 */
import type { AxiosInstance } from 'axios';
import { sendRequest } from '../../../../core/clients/api_client';
import { masked, requestPath, type RequestPath } from '../../../../core/clients/request_path';
import type { PushLogRequest, PushLogsRequest, PushVisitsRequest } from './push_requests';

/**
 * The synchronization's three upload operations. Nothing is caught or logged here. Outside values are
 * escaped as path segments; the push token and the device id never appear in a log line.
 */
export abstract class DatabaseUploadApiClient {
  /** The reply text as it came ("null" is the acceptance). */
  abstract pushVisitsSync(
    userId: string,
    deviceToken: string,
    deviceId: string,
    body: PushVisitsRequest,
  ): Promise<string>;
  abstract pushLogs(
    userId: string,
    deviceToken: string,
    deviceId: string,
    body: PushLogsRequest,
  ): Promise<string>;
  abstract pushLog(
    userId: string,
    deviceToken: string,
    deviceId: string,
    body: PushLogRequest,
  ): Promise<string>;
}

export class DatabaseUploadApiClientImpl extends DatabaseUploadApiClient {
  constructor(private readonly dio: AxiosInstance) {
    super();
  }

  private async post(path: RequestPath, body: { toJson(): Record<string, unknown> }): Promise<string> {
    // The reply is requested as text, so that the body "null" reaches the caller as four
    // characters and not as a parsed null.
    const data = await sendRequest(this.dio, 'POST', path, { data: body.toJson(), reply: 'text' });
    // A missing reply becomes an empty string. String(null) would give "null", which is exactly
    // the text that means acceptance.
    return typeof data === 'string' ? data : data === undefined || data === null ? '' : String(data);
  }

  /**
   * The three leading parameters are all plain strings, token before device id, so swapping them
   * compiles without a complaint and only changes the path.
   */
  pushVisitsSync(
    userId: string,
    deviceToken: string,
    deviceId: string,
    body: PushVisitsRequest,
  ): Promise<string> {
    return this.post(
      requestPath`mobile/synchronize/users/${userId}/data/${masked(deviceToken)}/${masked(deviceId)}`,
      body,
    );
  }

  pushLogs(userId: string, deviceToken: string, deviceId: string, body: PushLogsRequest): Promise<string> {
    return this.post(
      requestPath`mobile/synchronize/users/${userId}/package/event/log/${masked(deviceToken)}/${masked(deviceId)}`,
      body,
    );
  }

  pushLog(userId: string, deviceToken: string, deviceId: string, body: PushLogRequest): Promise<string> {
    return this.post(
      requestPath`mobile/synchronize/users/${userId}/event/log/${masked(deviceToken)}/${masked(deviceId)}`,
      body,
    );
  }
}
