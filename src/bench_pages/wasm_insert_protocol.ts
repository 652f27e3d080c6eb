/** One table to fill: its schema statements (table and indexes), its JSON insert and its rows as chunk texts. */
export interface BulkFloorTable {
  create: string[];
  /** The app's insert of the rows of one bound JSON array of rows. */
  jsonSql: string;
  /** JSON arrays of rows, each row an array of values, as many rows per text as the app sends. */
  chunks: string[];
  rows: number;
}

export interface BulkFloorRequest {
  tables: BulkFloorTable[];
}

export type BulkFloorReply = { ok: true; ms: number; rows: number } | { ok: false; error: string };

/** One reply body of the download to fetch: its path below the back end's API root. */
export interface FetchAndParseRequest {
  apiBase: string;
  username: string;
  password: string;
  /** Paths with `:userId` for the signed-in user's id. */
  paths: string[];
}

export type FetchAndParseReply =
  | { ok: true; fetchMs: number; parseMs: number; bytes: number }
  | { ok: false; error: string };
