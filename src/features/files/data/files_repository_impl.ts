/*
 * Joins the stored file descriptions with what is on disk. Rows come from the local database
 * source and become entities without a path; the files source then supplies the path of an
 * existing copy, and also does the downloading and deleting. A failed read of the rows ends the
 * listing with a left value.
 */
import type { Observable } from 'rxjs';
import { filter } from 'rxjs';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { left, right, type FutureEither } from '../../../core/utils/either';
import { Failure, type Success } from '../../../core/utils/failure';
import { FileModel } from '../../database/data/models/file_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { FileEntity, type LocalFile } from '../domain/file_entity';
import { FilesRepository } from '../domain/files_repository';
import type { FilesSource } from './files_source';

export class FilesRepositoryImpl extends FilesRepository {
  constructor(
    private readonly local: DatabaseLocalSource,
    private readonly source: FilesSource,
  ) {
    super();
  }

  async getFilesFromLocalStorage(): FutureEither<Failure, FileEntity[]> {
    const rows = await this.local.queryAll(QuarvelTable.files);
    return rows.isLeft ? rows : right(rows.value.map((m) => FileEntity.fromModel(m)));
  }

  async getFiles(): FutureEither<Failure, FileEntity[]> {
    const stored = await this.getFilesFromLocalStorage();
    // The cause is dropped here: callers get a newly created failure, while
    // getFilesFromLocalStorage hands on the original one.
    if (stored.isLeft) return left(Failure.create());
    const files: FileEntity[] = [];
    // One check after the other: the platform's file API is not made for a burst of parallel calls.
    for (const file of stored.value) files.push(file.copyWith({ path: await this.source.existsPath(file) }));
    return right(files);
  }

  watchFilesTable(): Observable<QuarvelTable> {
    return this.local.watchTablesUpdate([QuarvelTable.files]).pipe(filter((t) => t === QuarvelTable.files));
  }

  download(file: FileEntity): FutureEither<Failure, LocalFile> {
    return this.source.download(file);
  }

  deleteFile(file: FileEntity): FutureEither<Failure, Success> {
    return this.source.deleteFile(file);
  }

  /**
   * The path is not read back from the row: fromModel sets it to null and getFiles finds it on
   * disk, so this write matters for the table event it sets off.
   */
  updateFilePathInDatabase(file: FileEntity): FutureEither<Failure, Success> {
    return this.local.update(FileModel.fromEntity(file));
  }
}
