import { storedTextParser } from './enum_parser';

/** How a document's sums are computed; read from project settings, never stored. */
export enum DocumentCalculationMethod {
  position = 'POSITION',
  total = 'TOTAL',
  item = 'ITEM',
}

export const documentCalculationMethodFromString = storedTextParser(
  DocumentCalculationMethod,
  (t) => `Unknown activity type: ${t}`,
);
