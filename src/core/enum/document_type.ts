import { storedTextParser } from './enum_parser';

/** The kind of a document; stored as the member name in upper case (the value). */
export enum DocumentType {
  order = 'ORDER',
  sale = 'SALE',
  store = 'STORE',
}

export const documentTypeFromString = storedTextParser(DocumentType, (t) => `Unknown document type: ${t}`);
