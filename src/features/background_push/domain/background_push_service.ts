import type { BackgroundExecutionPlatformService } from '../data/background_execution_platform_service';

/** Keeps uploads and downloads alive while the app is in the background. */
export abstract class BackgroundPushService {
  /** The platform said the background time is ending; the upload loop stops early. */
  abstract get isExpiring(): boolean;
  /** Registers the platform handlers; synchronous, and harmless when repeated. */
  abstract initialize(): void;
}

export class BackgroundPushServiceImpl extends BackgroundPushService {
  private expiring = false;

  constructor(private readonly platform: BackgroundExecutionPlatformService) {
    super();
  }

  get isExpiring(): boolean {
    return this.expiring;
  }

  initialize(): void {
    this.platform.initialize();
    this.platform.expirationHandler = () => {
      this.expiring = true;
    };
  }
}
