import { storedTextParser } from './enum_parser';

/** The period after which document numbering starts again; read from project settings, never stored. */
export enum NumerationPeriod {
  month = 'MONTH',
  year = 'YEAR',
}

export const numerationPeriodFromString = storedTextParser(
  NumerationPeriod,
  (t) => `Unknown template type: ${t}`,
);
