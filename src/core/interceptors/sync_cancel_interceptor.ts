import { HttpClientError, HttpErrorKind } from '../utils/http_client_error';
import { attachedError, isSocketError } from '../utils/http_error_causes';
import {
  HttpInterceptor,
  type ErrorVerdict,
  type RequestConfig,
  type RequestVerdict,
} from '../clients/interceptor_chain';

/** What the synchronization's cancellation offers its requests. */
export interface SyncCancellation {
  /** True while a synchronization runs. */
  readonly isRunning: boolean;
  /** The running synchronization's cancel signal, or null. */
  readonly cancelSignal: AbortSignal | null;
  cancelForConnectionLoss(reason?: string): void;
}

const CONNECTION_LOSS_KINDS: ReadonlySet<HttpErrorKind> = new Set([
  HttpErrorKind.connectionTimeout,
  HttpErrorKind.sendTimeout,
  HttpErrorKind.receiveTimeout,
  HttpErrorKind.connectionError,
]);

/**
 * Ties every request of a running synchronization to its cancel signal; the first request that loses
 * the connection cancels all the others, which would only fail one by one after their time-outs.
 */
export class SyncCancelInterceptor extends HttpInterceptor {
  constructor(private readonly cancellation: SyncCancellation) {
    super();
  }

  override onRequest(config: RequestConfig): RequestVerdict {
    const signal = this.cancellation.cancelSignal;
    if (this.cancellation.isRunning && signal && !config.signal && !config.cancelToken)
      config.signal = signal;
    return { action: 'next', config };
  }

  override onError(error: HttpClientError): ErrorVerdict {
    const lost =
      CONNECTION_LOSS_KINDS.has(error.kind) ||
      (error.kind === HttpErrorKind.unknown && isSocketError(attachedError(error)));
    if (lost) this.cancellation.cancelForConnectionLoss();
    return { action: 'next', error };
  }
}
