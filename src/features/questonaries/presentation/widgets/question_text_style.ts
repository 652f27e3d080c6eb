import type { CSSProperties } from 'react';
import { QuestionnairesFormType } from '../../domain/questionnaires_form_type';

/** The frame of a question's input: grey when not editable, else red with an error, else orange. */
export function questionFieldBorder(hasError: boolean, isEditable: boolean): string {
  if (!isEditable) return '#898989';
  return hasError ? '#FF6767' : '#FDAE38';
}

/** Inner spacing of a question's input by kind (the scanner button needs room on the right). */
export function questionContentPadding(type: QuestionnairesFormType, isQRCode = false): CSSProperties {
  switch (type) {
    case QuestionnairesFormType.text:
      return { padding: `10px ${isQRCode ? 84 : 50}px 0 16px` };
    case QuestionnairesFormType.textArea:
      return { padding: 16 };
    case QuestionnairesFormType.integer:
    case QuestionnairesFormType.decimal:
      return { padding: 0 };
    default:
      return { padding: '0 16px' };
  }
}

/** Height of a question's input by kind and line count. */
export function questionFieldHeight(type: QuestionnairesFormType, lines = 0): number {
  if (type === QuestionnairesFormType.text) return 60 + 20 * (lines === 1 ? 0 : lines);
  if (type === QuestionnairesFormType.textArea) return 150;
  return 50;
}
