import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_base';

export interface QuestionFileFields {
  readonly downloadUrl: string;
  readonly path: string;
  readonly fileBase64: string;
  readonly fileMimeType: string;
  readonly fileName: string;
  /** Not stored: rebuilt from the download address when the row is read. */
  readonly hasFile: boolean;
}

/** The file attached to a question, kept in the five file columns of its question row. */
export class QuestionFileModel extends recordOf<QuestionFileFields>() {
  static readonly empty = new QuestionFileModel({
    downloadUrl: '',
    path: '',
    fileBase64: '',
    fileMimeType: '',
    fileName: '',
    hasFile: false,
  });

  /** The five stored texts, a NULL giving the empty text; there is a file when the address is not empty. */
  static fromDatabase(
    downloadUrl: string | null,
    fileBase64: string | null,
    fileMimeType: string | null,
    fileName: string | null,
    path: string | null,
  ): QuestionFileModel {
    return new QuestionFileModel({
      downloadUrl: downloadUrl ?? '',
      path: path ?? '',
      fileBase64: fileBase64 ?? '',
      fileMimeType: fileMimeType ?? '',
      fileName: fileName ?? '',
      hasFile: (downloadUrl ?? '') !== '',
    });
  }

  /** The object "questionFile" of a downloaded question; an absent object is an empty one. */
  static fromJson(json: unknown): QuestionFileModel {
    const j = JsonReader.of(json ?? {}, 'questionFile');
    return new QuestionFileModel({
      downloadUrl: j.textOrNull('downloadUrl') ?? '',
      path: j.textOrNull('path') ?? '',
      fileBase64: j.textOrNull('fileBase64') ?? '',
      fileMimeType: j.textOrNull('fileMimeType') ?? '',
      fileName: j.textOrNull('fileName') ?? '',
      hasFile: j.has('downloadUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      downloadURL: this.downloadUrl,
      path: this.path,
      fileBase64: this.fileBase64,
      fileMimeType: this.fileMimeType,
      fileName: this.fileName,
    };
  }
}
