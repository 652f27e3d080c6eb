import { QuestionnairesFormType } from '../../../questonaries/domain/questionnaires_form_type';

/** Inner padding in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The outline of a question's text input. */
export interface TextFieldFrame {
  readonly borderRadius: number;
  /** 32-bit ARGB. */
  readonly borderColor: number;
}

const all = (n: number): EdgeInsets => ({ left: n, top: n, right: n, bottom: n });

export const textFieldColors = {
  disabled: 0xff898989,
  error: 0xffff6767,
  normal: 0xfffdae38,
} as const;

/** A 32-bit ARGB colour as a CSS colour. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** Padding, frame and height of a question's text input by its input kind. */
export const TextFieldUtils = {
  getContentPadding(type: QuestionnairesFormType, options: { isQRCode?: boolean } = {}): EdgeInsets {
    switch (type) {
      case QuestionnairesFormType.text:
        // Room on the right for the scanner button.
        return { left: 16, top: 10, right: options.isQRCode ? 84 : 50, bottom: 0 };
      case QuestionnairesFormType.textArea:
        return all(16);
      case QuestionnairesFormType.integer:
      case QuestionnairesFormType.decimal:
        return all(0);
      default:
        return { left: 16, top: 0, right: 16, bottom: 0 };
    }
  },

  /** A read-only input is grey whatever its error. */
  getTextFieldStyle(isError: boolean, isEditable: boolean): TextFieldFrame {
    const borderColor = !isEditable
      ? textFieldColors.disabled
      : isError
        ? textFieldColors.error
        : textFieldColors.normal;
    return { borderRadius: 12, borderColor };
  },

  getTextFieldHeight(type: QuestionnairesFormType, options: { lines?: number } = {}): number {
    const lines = options.lines ?? 0;
    if (type === QuestionnairesFormType.text) return 60 + 20 * (lines === 1 ? 0 : lines);
    if (type === QuestionnairesFormType.textArea) return 150;
    return 50;
  },
};
