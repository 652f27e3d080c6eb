import type { Observable } from 'rxjs';
import type { QuarvelTable } from '../../../core/database/quarvel_table';
import type { FutureEither } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { FileEntity, LocalFile } from './file_entity';

export abstract class FilesRepository {
  /** Every stored file description, in stored order, none of them downloaded. */
  abstract getFilesFromLocalStorage(): FutureEither<Failure, FileEntity[]>;
  /** The same list, each file with the path of its local copy when there is one. */
  abstract getFiles(): FutureEither<Failure, FileEntity[]>;
  abstract watchFilesTable(): Observable<QuarvelTable>;
  abstract download(file: FileEntity): FutureEither<Failure, LocalFile>;
  abstract deleteFile(file: FileEntity): FutureEither<Failure, Success>;
  /** Rewrites the file's row unchanged, so that watchers of the files table hear of the download. */
  abstract updateFilePathInDatabase(file: FileEntity): FutureEither<Failure, Success>;
}
