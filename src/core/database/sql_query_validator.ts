import { QuarvelTable } from './quarvel_table';

const leadingKeyword = /^(SELECT|INSERT|UPDATE|DELETE|CREATE|DROP|ALTER|TRUNCATE|REPLACE)\b/i;

/**
 * The check that every raw statement passes before it runs: it must begin with one of the statement
 * keywords and name one of our tables (exact letter case, anywhere in the text). Raw statements are
 * written in code with bound parameters; this check keeps anything else from reaching the database.
 */
export class SqlQueryValidator {
  static isValid(statement: string): boolean {
    const trimmed = statement.trim();
    if (!leadingKeyword.test(trimmed)) return false;
    return QuarvelTable.values.some((table) => trimmed.includes(table.name));
  }
}
