import { storedTextParser } from './enum_parser';

/** What a comment is attached to; stored as the member name in upper case (the value). */
export enum CommentType {
  visit = 'VISIT',
  question = 'QUESTION',
}

export const commentTypeFromString = storedTextParser(CommentType, (t) => `Unknown CommentType: ${t}`);
