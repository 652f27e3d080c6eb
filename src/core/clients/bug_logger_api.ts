/*
 * Sends a batch of log entries as one POST whose body is a JSON array in the order given; an empty
 * batch still sends a request.
 */
import type { AxiosInstance } from 'axios';
import { sendRequest } from './api_client';
import type { JsonBody } from './json_reply';
import { requestPath } from './request_path';

/** Posts technical log entries to the back end. */
export abstract class BugLoggerApi {
  abstract sengBackendLog(entries: readonly JsonBody[]): Promise<void>;
}

export class BugLoggerApiImpl extends BugLoggerApi {
  constructor(private readonly dio: AxiosInstance) {
    super();
  }

  async sengBackendLog(entries: readonly JsonBody[]): Promise<void> {
    await sendRequest(this.dio, 'POST', requestPath`/mobile/log`, { data: entries.map((e) => e.toJson()) });
  }
}
