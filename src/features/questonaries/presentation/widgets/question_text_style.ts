import type { CSSProperties } from 'react';
import { argbCss, TextFieldUtils } from '../../../questions/presentation/widgets/text_field_utils';
import type { QuestionnairesFormType } from '../../domain/questionnaires_form_type';

/** The frame colour of a question's input, as CSS. */
export function questionFieldBorder(hasError: boolean, isEditable: boolean): string {
  return argbCss(TextFieldUtils.getTextFieldStyle(hasError, isEditable).borderColor);
}

/** The inner spacing of a question's input, as CSS. */
export function questionContentPadding(type: QuestionnairesFormType, isQRCode = false): CSSProperties {
  const p = TextFieldUtils.getContentPadding(type, { isQRCode });
  return { padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` };
}

export function questionFieldHeight(type: QuestionnairesFormType, lines = 0): number {
  return TextFieldUtils.getTextFieldHeight(type, { lines });
}
