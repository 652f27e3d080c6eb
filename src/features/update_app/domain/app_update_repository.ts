import type { ApiClient } from '../../../core/clients/api_client';
import { HttpClientError, HttpErrorKind } from '../../../core/utils/http_client_error';
import { attachedError, isSocketError } from '../../../core/utils/http_error_causes';
import { AppLogger } from '../../../core/utils/app_logger';
import type { PackageFiles } from '../../../platform/package_installer/package_files';
import type { DownloadAppClient } from '../data/download_app_client';

/** "0.0.0" is never above an installed version: a check that failed offers nothing. */
export const noVersion = '0.0.0';

export abstract class AppUpdateRepository {
  /** The version text the back end offers, as it came; "0.0.0" on any error. */
  abstract getCurrentVersionFromBackend(): Promise<string>;
  /** Saves the newest package as `fileName` in `files`; true when it came whole. */
  abstract downloadNewestApp(files: PackageFiles, fileName: string): Promise<boolean>;
}

export class AppUpdateRepositoryImpl extends AppUpdateRepository {
  constructor(
    private readonly downloadClient: () => DownloadAppClient,
    private readonly apiClient: ApiClient,
  ) {
    super();
  }

  downloadNewestApp(files: PackageFiles, fileName: string): Promise<boolean> {
    return this.downloadClient().downloadNewestApk(files, fileName);
  }

  async getCurrentVersionFromBackend(): Promise<string> {
    try {
      return await this.apiClient.getCurrentAppVersion();
    } catch (error) {
      if (error instanceof HttpClientError && isExpectedMiss(error)) {
        // Signed out, refused or offline: the next check will do; nothing for crash reporting.
        AppLogger.warning(
          `App version check skipped (status: ${error.statusCode ?? 'null'}, type: ${error.kind})`,
        );
      } else {
        AppLogger.error('Error getting current app version from backend', { error });
      }
      return noVersion;
    }
  }
}

function isExpectedMiss(error: HttpClientError): boolean {
  const status = error.statusCode;
  return (
    status === 401 ||
    status === 403 ||
    error.kind === HttpErrorKind.connectionError ||
    isSocketError(attachedError(error))
  );
}
