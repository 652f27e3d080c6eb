/** The tokens a number template may hold, with the value each writes. */
type TokenValues = Readonly<Record<string, string>>;

function tokenValues(
  sequenceNumber: number,
  saleTypeName: string,
  projectSalePrefix: string,
  userSalePrefix: string,
  now: Date,
): TokenValues {
  const year = String(now.getFullYear()).padStart(4, '0');
  return {
    PREFIX: projectSalePrefix,
    TYPE: saleTypeName,
    NR: String(sequenceNumber),
    MM: String(now.getMonth() + 1).padStart(2, '0'),
    RRRR: year,
    RRRRm: year,
    USER: userSalePrefix,
  };
}

const RECOGNISED = new Set(Object.keys(tokenValues(0, '', '', '', new Date(0))));

/** A whole decimal integer, optionally signed; "12a" and "A12" are none. */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Document numbers from templates of "/"-separated tokens. Tokens are matched exactly; an unknown or
 * empty token writes nothing (not even its separator), and month and year are the local date's.
 */
export class DocumentNumberGenerator {
  static generate(
    sequenceNumber: number,
    template: string,
    saleTypeName: string,
    projectSalePrefix: string,
    userSalePrefix: string,
  ): string {
    const values = tokenValues(sequenceNumber, saleTypeName, projectSalePrefix, userSalePrefix, new Date());
    const parts: string[] = [];
    for (const token of template.split('/')) {
      if (RECOGNISED.has(token)) parts.push(values[token]);
    }
    return parts.join('/');
  }

  /**
   * The sequence number inside `number`. The position of "NR" is counted among the template's
   * recognised tokens, the ones `generate` writes, so a template with unknown or empty tokens reads
   * back its own numbers; 0 when there is no such part or it is not a whole decimal integer.
   */
  static extractNumber(number: string, template: string): number {
    const written = template.split('/').filter((token) => RECOGNISED.has(token));
    const position = written.indexOf('NR');
    if (position < 0) return 0;
    const part = number.split('/')[position];
    if (part === undefined || !DECIMAL_INTEGER.test(part)) return 0;
    const value = Number(part);
    return Number.isSafeInteger(value) ? value : 0;
  }
}
