import { AppVersionPort } from './port';

/** A settable version for tests; `failure` makes every query throw it. */
export class FixedAppVersion extends AppVersionPort {
  failure: unknown = null;

  constructor(
    public versionName = '1.0.0',
    public build = '1',
  ) {
    super();
  }

  async version(): Promise<string> {
    if (this.failure !== null) throw this.failure;
    return this.versionName;
  }
  async buildNumber(): Promise<string> {
    if (this.failure !== null) throw this.failure;
    return this.build;
  }
}
