import { storedTextParser } from './enum_parser';

/** How a sale template's numbers are given; stored as the member name in upper case (the value). */
export enum NumerationType {
  auto = 'AUTO',
  manual = 'MANUAL',
}

export const numerationTypeFromString = storedTextParser(
  NumerationType,
  (t) => `Unknown numeration type: ${t}`,
);
