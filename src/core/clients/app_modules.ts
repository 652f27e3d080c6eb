import type { AxiosInstance } from 'axios';
import { SyncCancelInterceptor, type SyncCancellation } from '../interceptors/sync_cancel_interceptor';
import { ApiClientImpl, type ApiClient } from './api_client';
import { ApiConstants } from './api_constants';
import { BugLoggerApiImpl, type BugLoggerApi } from './bug_logger_api';
import { buildDio } from './build_dio';
import { appendInterceptor } from './interceptor_chain';

/** Builds what the registrations cannot build with a plain constructor call: the REST clients. */
export class AppModules {
  get apiClient(): ApiClient {
    return new ApiClientImpl(buildDio(ApiConstants.baseClientOptions));
  }

  get bugLoggerApi(): BugLoggerApi {
    return new BugLoggerApiImpl(buildDio(ApiConstants.bugLoggerOptions));
  }

  /** The synchronization's HTTP client: long time-outs, and its requests cancelled together. */
  databaseDio(cancellation: SyncCancellation): AxiosInstance {
    const dio = buildDio(ApiConstants.dbClientOptions);
    appendInterceptor(dio, new SyncCancelInterceptor(cancellation));
    return dio;
  }

  /** The installation package download's HTTP client. */
  downloadDio(): AxiosInstance {
    return buildDio(ApiConstants.dbClientOptions);
  }
}

export const appModules = new AppModules();
