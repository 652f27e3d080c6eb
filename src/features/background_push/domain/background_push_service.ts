import type { BackgroundExecutionPlatformService } from '../data/background_execution_platform_service';

/** Keeps uploads and downloads alive while the app is in the background. */
export abstract class BackgroundPushService {
  /** The platform said the background time is ending; the upload loop stops early. */
  abstract get isExpiring(): boolean;
  /** Registers the platform handlers; synchronous, and harmless when repeated. */
  abstract initialize(): void;
  /** An upload job starts; the first running job asks the platform to keep the process alive. */
  abstract onPushStarted(): Promise<void>;
  /** An upload job ended; the last one lets the platform end background execution. */
  abstract onPushCompleted(): Promise<void>;
  /** A download job starts; counted with the upload jobs. */
  abstract onFetchStarted(): Promise<void>;
  /** A download job ended. */
  abstract onFetchCompleted(): Promise<void>;
}

export class BackgroundPushServiceImpl extends BackgroundPushService {
  private expiring = false;

  constructor(private readonly platform: BackgroundExecutionPlatformService) {
    super();
  }

  get isExpiring(): boolean {
    return this.expiring;
  }

  private runningJobs = 0;

  get activeJobs(): number {
    return this.runningJobs;
  }

  async onPushStarted(): Promise<void> {
    if (this.runningJobs === 0) this.expiring = false;
    this.runningJobs += 1;
  }

  async onPushCompleted(): Promise<void> {
    this.runningJobs = Math.max(0, this.runningJobs - 1);
  }

  // Downloads and uploads are one count: the process stays alive while either runs.
  onFetchStarted(): Promise<void> {
    return this.onPushStarted();
  }

  onFetchCompleted(): Promise<void> {
    return this.onPushCompleted();
  }

  initialize(): void {
    this.platform.initialize();
    this.platform.expirationHandler = () => {
      this.expiring = true;
    };
  }
}
