import type { BackgroundExecutionPlatformService } from '../data/background_execution_platform_service';
import type { BackgroundPushService } from './background_push_service';

/** Runs a retry of the pending visit uploads when the platform asks for one. */
export abstract class BackgroundRetryHandler {
  /** Registers the platform handlers; synchronous, and harmless when repeated. */
  abstract initialize(): void;
}

export class BackgroundRetryHandlerImpl extends BackgroundRetryHandler {
  constructor(
    private readonly platform: BackgroundExecutionPlatformService,
    readonly backgroundPushService: BackgroundPushService,
  ) {
    super();
  }

  initialize(): void {
    // Pending visits cannot be sent yet, so a platform retry request has nothing to run.
    this.platform.retryRequestedHandler = null;
    this.platform.retryExpirationHandler = null;
  }
}
