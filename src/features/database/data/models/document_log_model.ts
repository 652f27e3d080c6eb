import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import {
  buildRow,
  ColumnTypeError,
  documentLogsTable,
  type SqlRow,
} from '../../../../core/database/schema/tables';
import { isJsonObject, type JsonObject } from './json_reader';
import { newUuid, recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface DocumentLogFields {
  readonly id: string;
  /** "DOCUMENT" for every log that `create` makes; not parsed. */
  readonly event: string;
  /** A snapshot of the document's row, stored as JSON text. */
  readonly log: JsonObject;
}

/** A snapshot of a document, taken when the document is logged. */
export class DocumentLogModel extends recordOf<DocumentLogFields>() implements DbModel {
  static get createSql(): string {
    return documentLogsTable.createSql;
  }

  /** A new log of the given map, normally a document's row. */
  static create(log: JsonObject): DocumentLogModel {
    return new DocumentLogModel({ id: newUuid(), event: 'DOCUMENT', log });
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.documentLogs;
  }

  get dbIdKey(): string {
    return 'id';
  }

  get dbId(): string {
    return this.id;
  }

  toDatabase(): SqlRow {
    return buildRow(documentLogsTable, { id: this.id, event: this.event, log: JSON.stringify(this.log) });
  }

  static fromDatabase(row: SqlRow): DocumentLogModel {
    const r = new RowReader(documentLogsTable, row);
    const text = r.text('log');
    let log: unknown;
    try {
      log = JSON.parse(text);
    } catch {
      log = undefined;
    }
    if (!isJsonObject(log)) throw new ColumnTypeError('documentLogs: Column log: expected a JSON object');
    return new DocumentLogModel({ id: r.text('id'), event: r.text('event'), log });
  }
}
