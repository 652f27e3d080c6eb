import { AppVersionPort } from './port';
import { appBuildNumber, appVersionName } from './build_constants';

/** In the browser the package information is what the build put in. */
export class BuildConstantsAppVersion extends AppVersionPort {
  async version(): Promise<string> {
    return appVersionName;
  }
  async buildNumber(): Promise<string> {
    return appBuildNumber;
  }
}
