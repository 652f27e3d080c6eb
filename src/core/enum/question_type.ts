import { storedTextParser } from './enum_parser';

/** The kind of a questionnaire question; the value is the stored text. */
export enum QuestionType {
  dictionary = 'DICTIONARY_QUESTION',
  photo = 'PHOTO_QUESTION',
  boolean = 'BOOLEAN_QUESTION',
  integer = 'INTEGER_QUESTION',
  text = 'TEXT_QUESTION',
  decimal = 'DECIMAL_QUESTION',
  textArea = 'TEXTAREA_QUESTION',
  time = 'TIME_QUESTION',
  date = 'DATE_QUESTION',
  dictionaryMultipleAnswers = 'DICTIONARY_MULTIPLE_ANSWERS_QUESTION',
  audio = 'AUDIO_QUESTION',
}

export const questionTypeFromString = storedTextParser(QuestionType, (t) => `Unknown question type: ${t}`);
