import type { AxiosInstance } from 'axios';
import { left, right, type FutureEither } from '../../../core/utils/either';
import { AppLogger } from '../../../core/utils/app_logger';
import { Failure, Success } from '../../../core/utils/failure';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { joinPath, type ApplicationFiles } from '../../../platform/files/port';
import { localCopyName, type FileEntity, type LocalFile } from '../domain/file_entity';

export abstract class FilesSource {
  /** The local copy's path when that file exists. */
  abstract existsPath(file: FileEntity): Promise<string | null>;
  abstract download(file: FileEntity): FutureEither<Failure, LocalFile>;
  abstract deleteFile(file: FileEntity): FutureEither<Failure, Success>;
}

/**
 * Where a project file is downloaded from: the organization's server root (the base address without
 * its last path segment "api") followed by the file's path from that root. An absolute address or one
 * starting with "//" is refused, as is anything that would leave the base address's origin: the
 * request carries the user's bearer token.
 */
export function projectFileAddress(baseUrl: string, downloadUrl: string): string | null {
  if (/^[a-z][a-z\d+\-.]*:/i.test(downloadUrl) || /^[\\/]{2}/.test(downloadUrl)) return null;
  try {
    const base = new URL(baseUrl);
    const root = base.pathname.replace(/\/+$/, '').replace(/\/api$/, '');
    const path = downloadUrl.startsWith('/') ? downloadUrl : `/${downloadUrl}`;
    const address = `${base.origin}${root}${path}`;
    return new URL(address).origin === base.origin ? address : null;
  } catch {
    return null;
  }
}

export class FilesSourceImpl extends FilesSource {
  constructor(
    private readonly authLocal: AuthLocalStorageSource,
    private readonly dio: AxiosInstance,
    private readonly files: ApplicationFiles,
  ) {
    super();
  }

  async existsPath(file: FileEntity): Promise<string | null> {
    const path = await this.localPath(file);
    if (path === null) return null;
    try {
      return (await this.files.exists(path)) ? path : null;
    } catch {
      return null;
    }
  }

  async download(file: FileEntity): FutureEither<Failure, LocalFile> {
    const baseUrl = await this.authLocal.getBaseUrl();
    if (!baseUrl) return left(Failure.create());
    const path = await this.localPath(file);
    if (path === null) {
      AppLogger.warning(`Project file name refused: ${JSON.stringify(file.fileName)}`);
      return left(Failure.create());
    }
    const address = projectFileAddress(baseUrl, file.downloadUrl);
    if (address === null) {
      AppLogger.warning(`Project file address refused: ${file.downloadUrl}`);
      return left(Failure.create());
    }
    try {
      const reply = await this.dio.get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
      // Written whole once the reply is complete, so an interrupted download leaves no partial copy.
      await this.files.write(path, new Uint8Array(reply.data));
      return right({ path });
    } catch (error) {
      AppLogger.error('Failed to download file', {
        error: describeError(error),
        stackTrace: AppLogger.stackFor(error),
      });
      await this.deleteFile(file);
      return left(Failure.create());
    }
  }

  async deleteFile(file: FileEntity): FutureEither<Failure, Success> {
    const path = await this.localPath(file);
    if (path === null) return left(Failure.create());
    try {
      if (await this.files.exists(path)) await this.files.delete(path);
      return right(Success.create());
    } catch (error) {
      AppLogger.error('Failed to get file from local', { error });
      return left(Failure.create());
    }
  }

  private async localPath(file: FileEntity): Promise<string | null> {
    const name = localCopyName(file);
    return name === null ? null : joinPath(await this.files.documentsDirectory(), name);
  }
}

// The HTTP client's error carries the request with its bearer header: log only what went wrong.
function describeError(error: unknown): string {
  if (error && typeof error === 'object' && 'isAxiosError' in error) {
    const e = error as { code?: string; response?: { status?: number }; message?: string };
    return `HTTP ${e.response?.status ?? 'no reply'} ${e.code ?? ''} ${e.message ?? ''}`.trim();
  }
  return String(error);
}
