import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, filesTable, type SqlRow } from '../../../../core/database/schema/tables';
import { IsoDateTime } from '../../../../core/utils/iso_date_time';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface FileFields {
  readonly fileId: string;
  readonly name: string;
  /** As the server sends it. */
  readonly size: string;
  /** The address from which the file is downloaded. */
  readonly downloadUrl: string;
  readonly extension: string;
  /** Stored as ISO-8601 text: microseconds and the UTC mark survive the round trip. */
  readonly createdAt: IsoDateTime;
  readonly type: string;
  readonly fileName: string;
  readonly description: string;
  readonly categoryId: string;
  readonly categoryName: string;
  readonly projectId: string | null;
}

/** What the row takes of a project file as the files screen holds it. */
export type FileEntityFields = FileFields;

/** A project file that the user can download and open. */
export class FileModel extends recordOf<FileFields>() implements DbModel {
  static get createSql(): string {
    return filesTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.files;
  }

  get dbIdKey(): string {
    return 'file_id';
  }

  get dbId(): string {
    return this.fileId;
  }

  toDatabase(): SqlRow {
    return buildRow(filesTable, {
      file_id: this.fileId,
      name: this.name,
      size: this.size,
      download_url: this.downloadUrl,
      extension: this.extension,
      created_at: this.createdAt.toIsoString(),
      type: this.type,
      file_name: this.fileName,
      description: this.description,
      category_id: this.categoryId,
      category_name: this.categoryName,
      project_id: this.projectId,
    });
  }

  /** A created_at that is not an ISO-8601 date-time fails the read with a `FormatError`. */
  /** The row of a project file as the files screen holds it; its download state and path stay out. */
  static fromEntity(entity: FileEntityFields): FileModel {
    return new FileModel({
      fileId: entity.fileId,
      name: entity.name,
      size: entity.size,
      downloadUrl: entity.downloadUrl,
      extension: entity.extension,
      createdAt: entity.createdAt,
      type: entity.type,
      fileName: entity.fileName,
      description: entity.description,
      categoryId: entity.categoryId,
      categoryName: entity.categoryName,
      projectId: entity.projectId,
    });
  }

  static fromDatabase(row: SqlRow): FileModel {
    const r = new RowReader(filesTable, row);
    return new FileModel({
      fileId: r.text('file_id'),
      name: r.text('name'),
      size: r.text('size'),
      downloadUrl: r.text('download_url'),
      extension: r.text('extension'),
      createdAt: r.parsed('created_at', IsoDateTime.parse),
      type: r.text('type'),
      fileName: r.text('file_name'),
      description: r.text('description'),
      categoryId: r.text('category_id'),
      categoryName: r.text('category_name'),
      projectId: r.textOrNull('project_id'),
    });
  }

  /**
   * One element of a project group's "files"; the group gives the download address template, in which
   * every "{fileId}" stands for the file's id, and the project id.
   */
  static fromResponse(json: unknown, downloadFileUrl: string, projectId: string | null): FileModel {
    const j = JsonReader.of(json, 'file');
    const fileId = j.text('id');
    return new FileModel({
      fileId,
      name: j.text('name'),
      size: j.text('size'),
      downloadUrl: downloadFileUrl.replaceAll('{fileId}', fileId),
      extension: j.text('extension'),
      createdAt: j.parsed('createdAt', IsoDateTime.parse),
      type: j.text('type'),
      fileName: j.text('fileName'),
      description: j.text('description'),
      categoryId: j.text('categoryId'),
      categoryName: j.text('categoryName'),
      projectId,
    });
  }
}
