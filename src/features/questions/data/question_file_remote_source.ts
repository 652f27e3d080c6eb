/*
 * Fetches a question's attached file over HTTP once and afterwards answers from the copy on disk.
 * The name and the address are checked first, then the address decides the folder, and the network
 * is used only when nothing exists at the resulting path. Failures inside the download come back
 * as a Left without detail.
 */
import type { AxiosInstance } from 'axios';
import { left, right, type FutureEither } from '../../../core/utils/either';
import { AppLogger } from '../../../core/utils/app_logger';
import { Failure } from '../../../core/utils/failure';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { joinPath, type ApplicationFiles } from '../../../platform/files/port';
import {
  plainQuestionFileName,
  questionFileAddress,
  questionFileKey,
  QUESTION_FILES_FOLDER,
  type QuestionLocalFile,
} from '../domain/question_local_file';

export abstract class QuestionFileRemoteSource {
  /** The file in the documents directory, downloaded first when it is not there yet. */
  abstract downloadQuestionFile(
    fileName: string,
    downloadUrl: string,
  ): FutureEither<Failure, QuestionLocalFile>;
}

export class QuestionFileRemoteSourceImpl extends QuestionFileRemoteSource {
  constructor(
    private readonly authLocal: AuthLocalStorageSource,
    private readonly dio: AxiosInstance,
    private readonly files: ApplicationFiles,
  ) {
    super();
  }

  async downloadQuestionFile(
    fileName: string,
    downloadUrl: string,
  ): FutureEither<Failure, QuestionLocalFile> {
    // Runs before any I/O, so a name with no usable last segment ends the call early: "../x.pdf"
    // goes on as "x.pdf", while "dir/" gives null.
    const name = plainQuestionFileName(fileName);
    if (name === null) {
      AppLogger.warning(`Question file name refused: ${JSON.stringify(fileName)}`);
      return left(Failure.create());
    }
    // Declared outside the try so the catch can tell whether a target path was already worked out.
    let path: string | null = null;
    try {
      const baseUrl = await this.authLocal.getBaseUrl();
      if (!baseUrl) return left(Failure.create());
      const address = questionFileAddress(baseUrl, downloadUrl);
      if (address === null) {
        AppLogger.warning(`Question file address refused: ${downloadUrl}`);
        return left(Failure.create());
      }
      path = await this.getFileFromLocal(address, name);
      // Existence alone counts as a hit; the content is not compared with the server's.
      if (await this.files.exists(path)) return right({ path });
      const reply = await this.dio.get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
      await this.files.write(path, new Uint8Array(reply.data));
      return right({ path });
    } catch (error) {
      AppLogger.error('Failed to download file', { error });
      // A partly written file left here would pass the existence check on the next call and be
      // returned as complete.
      if (path !== null) await this.deleteFile(path);
      return left(Failure.create());
    }
  }

  /**
   * One file per address: many questions' files share a name ("instrukcja.pdf"). The file keeps its
   * name as the last segment, for the application that opens it.
   */
  private async getFileFromLocal(address: string, name: string): Promise<string> {
    const folder = joinPath(await this.files.documentsDirectory(), QUESTION_FILES_FOLDER);
    return joinPath(joinPath(folder, await questionFileKey(address)), name);
  }

  private async deleteFile(path: string): Promise<void> {
    // Errors stay inside, so a failed cleanup cannot replace the Left the caller is about to get.
    try {
      if (await this.files.exists(path)) await this.files.delete(path);
    } catch (error) {
      AppLogger.error('Failed to get file from local', { error });
    }
  }
}
