import { enumMemberText } from '../../../core/enum/enum_text';
import type { PhotoInfoEntity } from './photo_info_entity';

/** The input kinds of a form entry, in declaration order. */
export enum QuestionnairesFormType {
  boolean = 'boolean',
  textArea = 'textArea',
  text = 'text',
  integer = 'integer',
  decimal = 'decimal',
  date = 'date',
  time = 'time',
  multipleChoiceSelectionDropdown = 'multipleChoiceSelectionDropdown',
  singleChoiceSelectionDropdown = 'singleChoiceSelectionDropdown',
  photos = 'photos',
  /** A text or text area shown as a compact input, edited in a popup. */
  resizeTest = 'resizeTest',
  audio = 'audio',
}

/** The answer type of each input kind. */
export interface FormAnswerOf {
  boolean: boolean | null;
  textArea: string;
  text: string;
  integer: number | null;
  decimal: number | null;
  date: Date | null;
  time: string;
  /** The ids of the chosen options. */
  multipleChoiceSelectionDropdown: readonly string[];
  /** The id of the chosen option. */
  singleChoiceSelectionDropdown: string;
  photos: readonly PhotoInfoEntity[];
  resizeTest: string;
  /** One data URI per recording. */
  audio: readonly string[];
}

/** Which picker the date-and-time view opens. */
export enum DateTimeQuestionType {
  date = 'date',
  time = 'time',
}

export enum DropdownType {
  single = 'single',
  multiple = 'multiple',
}

export enum NumericQuestionType {
  integer = 'integer',
  decimal = 'decimal',
}

export enum NumericIconType {
  increment = 'increment',
  decrement = 'decrement',
}

/** "QuestionnairesFormType.photos" and the like. */
export function questionnairesFormTypeText(type: QuestionnairesFormType): string {
  return enumMemberText('QuestionnairesFormType', QuestionnairesFormType, type);
}

export const viewEnumText = {
  dateTime: (m: DateTimeQuestionType) => enumMemberText('DateTimeQuestionType', DateTimeQuestionType, m),
  dropdown: (m: DropdownType) => enumMemberText('DropdownType', DropdownType, m),
  numeric: (m: NumericQuestionType) => enumMemberText('NumericQuestionType', NumericQuestionType, m),
  numericIcon: (m: NumericIconType) => enumMemberText('NumericIconType', NumericIconType, m),
};
