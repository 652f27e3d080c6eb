import type { AxiosInstance } from 'axios';
import { toHttpClientError } from '../../../core/utils/http_client_error';
import { requestPath } from '../../../core/clients/request_path';
import { AppLogger } from '../../../core/utils/app_logger';
import type { PackageFiles } from '../../../platform/package_installer/package_files';

/** The installation package's download: its own client with the long time-outs of the synchronization. */
export class DownloadAppClient {
  readonly path = requestPath`download/apk`;

  constructor(private readonly dio: AxiosInstance) {}

  /** GET "download/apk" saved as `fileName` in `files`; true only for a 200 reply. */
  async downloadNewestApk(files: PackageFiles, fileName: string): Promise<boolean> {
    try {
      const reply = await this.dio.request<ArrayBuffer>({
        method: 'GET',
        url: this.path.path,
        loggedPath: this.path.loggedPath,
        baseURL: this.dio.defaults.baseURL,
        responseType: 'arraybuffer',
      });
      if (reply.status !== 200) return false;
      await files.write(fileName, new Uint8Array(reply.data));
      return true;
    } catch (error) {
      const status = toHttpClientError(error)?.statusCode ?? null;
      // Another status is a plain "no package"; everything else is a failed update worth reporting.
      if (status === null) AppLogger.error('Błąd podczas aktualizacji', { error });
      return false;
    }
  }
}
