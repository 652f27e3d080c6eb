import type { SqlValue, StatementRun } from './port';

/** Consecutive statements of one text (and one condition) travel as one text with its argument lists. */
export interface BatchGroup {
  readonly sql: string;
  readonly when?: string;
  readonly argsList: readonly (readonly SqlValue[])[];
}

export function groupBatch(statements: readonly StatementRun[]): BatchGroup[] {
  const groups: { sql: string; when?: string; argsList: (readonly SqlValue[])[] }[] = [];
  let current: { sql: string; when?: string; argsList: (readonly SqlValue[])[] } | null = null;
  for (const s of statements) {
    if (!current || current.sql !== s.sql || current.when !== s.when) {
      current =
        s.when === undefined ? { sql: s.sql, argsList: [] } : { sql: s.sql, when: s.when, argsList: [] };
      groups.push(current);
    }
    current.argsList.push(s.args ?? []);
  }
  return groups;
}

export function ungroupBatch(groups: readonly BatchGroup[]): StatementRun[] {
  const statements: StatementRun[] = [];
  for (const g of groups)
    for (const args of g.argsList)
      statements.push(g.when === undefined ? { sql: g.sql, args } : { sql: g.sql, args, when: g.when });
  return statements;
}

/** The messages between the main thread and the SQLite Worker: one request, one reply. */
export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'execute'; handle: number; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'query'; handle: number; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'batch'; handle: number; groups: readonly BatchGroup[]; chain?: number }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'delete'; path: string }
  | { id: number; op: 'export'; path: string };

/**
 * Sent without an id and never answered: the page has the claim on the app, so this Worker installs
 * its file pool now instead of at the first open. A failed install is tried again by the open.
 */
export interface WorkerPrepare {
  op: 'prepare';
}

export interface WorkerErrorInfo {
  name: string;
  message: string;
}

export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: WorkerErrorInfo };
