/** One table to fill: its schema statement, its insert statement and its rows as value arrays. */
export interface BareInsertTable {
  create: string;
  insert: string;
  rows: (string | number | null)[][];
}

export interface BareInsertRequest {
  tables: BareInsertTable[];
}

export type BareInsertReply = { ok: true; ms: number; rows: number } | { ok: false; error: string };
