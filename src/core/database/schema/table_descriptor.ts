import { columnDeclaration, type Column, type SqlRow, type SqlValue } from './columns';

export interface ForeignKey {
  readonly column: string;
  readonly references: string;
  readonly referencedColumn: string;
}

export type ColumnMap<Cs extends readonly Column[]> = { readonly [C in Cs[number] as C['name']]: C };

export interface TableDescriptor<
  N extends string = string,
  Cs extends readonly Column[] = readonly Column[],
> {
  /** The SQL table name, which is also the `QuarvelTable` member name. */
  readonly name: N;
  /** The columns in declaration order, which is also the order of every row a writer builds. */
  readonly columns: Cs;
  /** The same columns by name: `visitsTable.column.visit_id`. */
  readonly column: ColumnMap<Cs>;
  readonly columnNames: readonly Cs[number]['name'][];
  /** The key columns, whether declared inline or as PRIMARY KEY(...); empty for a table without a key. */
  readonly primaryKey: readonly Cs[number]['name'][];
  /** Declared only: enforcement stays off, since several name a parent column that does not exist. */
  readonly foreignKeys: readonly ForeignKey[];
  readonly createSql: string;
  readonly dropSql: string;
  /** CREATE INDEX IF NOT EXISTS statements of the table's secondary indexes; dropped with the table. */
  readonly indexSql: readonly string[];
  /** A declared column by name, letter case ignored as SQLite ignores it. */
  findColumn(name: string): Column | undefined;
}

export type ColumnNameOf<T extends TableDescriptor> = T['columns'][number]['name'];

/** Exactly one value per column of the table. */
export type RowValues<T extends TableDescriptor> = { [K in ColumnNameOf<T>]: SqlValue };

interface TableSpec<Cs extends readonly Column[]> {
  columns: Cs;
  /** A key of several columns; a key of one column is declared on the column itself. */
  primaryKey?: readonly Cs[number]['name'][];
  /** [column, parent table, parent column], in declaration order. */
  foreignKeys?: readonly (readonly [Cs[number]['name'], string, string])[];
  /** Secondary indexes, each the columns of one lookup the app runs often. */
  indexes?: readonly (readonly Cs[number]['name'][])[];
}

export function defineTable<const N extends string, const Cs extends readonly Column[]>(
  name: N,
  spec: TableSpec<Cs>,
): TableDescriptor<N, Cs> {
  const columns = spec.columns;
  const byName: Record<string, Column> = {};
  const byLowerName = new Map<string, Column>();
  for (const c of columns) {
    if (byLowerName.has(c.name.toLowerCase()))
      throw new Error(`Table ${name}: column ${c.name} declared twice`);
    byName[c.name] = c;
    byLowerName.set(c.name.toLowerCase(), c);
  }
  const composite = spec.primaryKey ?? [];
  for (const k of composite)
    if (!byName[k]) throw new Error(`Table ${name}: key column ${k} is not declared`);
  const inline = columns.filter((c) => c.primaryKey).map((c) => c.name);
  if (inline.length > 0 && composite.length > 0) throw new Error(`Table ${name}: two primary keys`);
  const foreignKeys: ForeignKey[] = (spec.foreignKeys ?? []).map(([column, references, referencedColumn]) => {
    if (!byName[column]) throw new Error(`Table ${name}: foreign key column ${column} is not declared`);
    return Object.freeze({ column, references, referencedColumn });
  });

  const indexSql = (spec.indexes ?? []).map((indexColumns) => {
    for (const c of indexColumns)
      if (!byName[c]) throw new Error(`Table ${name}: index column ${c} is not declared`);
    const sqlNames = indexColumns.map((c) => byName[c].sqlName);
    return `CREATE INDEX IF NOT EXISTS idx_${name}_${indexColumns.join('_')} ON ${name} (${sqlNames.join(', ')})`;
  });

  const parts = columns.map(columnDeclaration);
  if (composite.length > 0) parts.push(`PRIMARY KEY(${composite.join(', ')})`);
  for (const fk of foreignKeys) {
    parts.push(`FOREIGN KEY(${fk.column}) REFERENCES ${fk.references}(${fk.referencedColumn})`);
  }

  return Object.freeze({
    name,
    columns,
    column: Object.freeze(byName) as ColumnMap<Cs>,
    columnNames: Object.freeze(columns.map((c) => c.name)) as readonly Cs[number]['name'][],
    primaryKey: Object.freeze(
      composite.length > 0 ? [...composite] : inline,
    ) as readonly Cs[number]['name'][],
    foreignKeys: Object.freeze(foreignKeys),
    createSql: `CREATE TABLE IF NOT EXISTS ${name} (${parts.join(', ')})`,
    dropSql: `DROP TABLE IF EXISTS ${name}`,
    indexSql: Object.freeze(indexSql),
    findColumn: (n: string) => byLowerName.get(n.toLowerCase()),
  });
}

/**
 * A writer's row: the values in declaration order, so `toDatabase()` can never disagree with the
 * table's columns. The type demands exactly one value per column. A literal written in declaration
 * order is the row itself (copying 50 columns key by key would cost more than the insert).
 */
export function buildRow<T extends TableDescriptor>(table: T, values: RowValues<T>): SqlRow {
  const given = values as Record<string, SqlValue | undefined>;
  const names = table.columnNames;
  const keys = Object.keys(given);
  let inOrder = keys.length === names.length;
  for (let i = 0; inOrder && i < names.length; i++) inOrder = keys[i] === names[i];
  if (inOrder) return given as SqlRow;
  const row: SqlRow = {};
  for (const name of names) {
    const v = given[name];
    row[name] = v === undefined ? null : v;
  }
  return row;
}
