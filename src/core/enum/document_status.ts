import { storedTextParser } from './enum_parser';

/** A document's state; stored as the member name in upper case (the value). */
export enum DocumentStatus {
  save = 'SAVE',
  draft = 'DRAFT',
  cancel = 'CANCEL',
}

export const documentStatusFromString = storedTextParser(
  DocumentStatus,
  (t) => `Unknown document type: ${t}`,
);
