import type { FileFields } from '../../database/data/models/file_model';
import type { FileModel } from '../../database/data/models/file_model';
import { describe } from '../../../core/utils/equality';
import { recordOf } from '../../database/data/models/record_base';

export enum DownloadStateEnum {
  none = 'none',
  /** A download of this file is running. */
  download = 'download',
  /** The last download of this file succeeded. */
  done = 'done',
}

export function downloadStateText(state: DownloadStateEnum): string {
  return `DownloadStateEnum.${state}`;
}

export interface FileEntityFields extends FileFields {
  readonly downloadState: DownloadStateEnum;
  /** The full path of the local copy; null when there is none. */
  readonly path: string | null;
}

const textOrder: readonly (keyof FileEntityFields)[] = [
  'fileId',
  'name',
  'size',
  'extension',
  'createdAt',
  'type',
  'fileName',
  'description',
  'categoryId',
  'categoryName',
  'downloadUrl',
  'downloadState',
  'projectId',
  'path',
];

/** A project file as the files tab shows it: the stored description plus its download state. */
export class FileEntity extends recordOf<FileEntityFields>() {
  static fromModel(model: FileModel): FileEntity {
    return new FileEntity({
      fileId: model.fileId,
      name: model.name,
      size: model.size,
      extension: model.extension,
      createdAt: model.createdAt,
      type: model.type,
      fileName: model.fileName,
      description: model.description,
      categoryId: model.categoryId,
      categoryName: model.categoryName,
      downloadUrl: model.downloadUrl,
      downloadState: DownloadStateEnum.none,
      projectId: model.projectId,
      path: null,
    });
  }

  copyWith(changes: Partial<FileEntityFields>): FileEntity {
    return new FileEntity({ ...this, ...changes });
  }

  override toString(): string {
    const fields: Record<string, unknown> = {};
    for (const key of textOrder) {
      const value = this[key];
      fields[key] = key === 'downloadState' ? downloadStateText(value as DownloadStateEnum) : value;
    }
    return describe('FileEntity', fields);
  }
}

/**
 * The local copy's file name: the id, "." and the part of the file name after its last "." (the whole
 * name without one). Null when either part holds a "/": the name must stay inside its directory.
 */
export function localCopyName(file: Pick<FileEntityFields, 'fileId' | 'fileName'>): string | null {
  const dot = file.fileName.lastIndexOf('.');
  const suffix = dot < 0 ? file.fileName : file.fileName.slice(dot + 1);
  if (file.fileId.includes('/') || suffix.includes('/')) return null;
  return `${file.fileId}.${suffix}`;
}

/** A downloaded project file in the documents directory. */
export interface LocalFile {
  readonly path: string;
}
