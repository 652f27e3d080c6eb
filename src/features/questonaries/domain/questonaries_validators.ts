import { currentTranslations } from '../../../core/gen/translations';
import type { PhotoInfoEntity } from './photo_info_entity';
import type { ValidationLimits } from './questionnaires_form_entity';

/** The texts of the validators, read in the language current at each call. */
export const CommonQuestonariesValidatorErrorMessages = {
  get requiredField(): string {
    return texts().fiedlIsRequired;
  },
  get photosErrorMessage(): string {
    return texts().errorMessagesPhotos;
  },
  get toText(): string {
    return texts().errorMessagesToText;
  },
  get integerErrorMessage(): string {
    return texts().errorMessageIntegerRange;
  },
  get decimalErrorMessage(): string {
    return texts().errorMessageDoubleRange;
  },
  get textErrorMessage(): string {
    return texts().errorMessageTextRange;
  },
  get signText(): string {
    return texts().errorMessageSignText;
  },
  get errorMessagesMultipleDictionary(): string {
    return texts().errorMessagesMultipleDictionary;
  },
};

function texts() {
  return currentTranslations().forms.questionnariesErrorMessage;
}

const m = CommonQuestonariesValidatorErrorMessages;

const whole = (n: number) => String(Math.trunc(n));

/** "<message> <min> to <max>". */
function rangeMessage(message: string, { minValue, maxValue }: ValidationLimits): string {
  return `${message} ${whole(minValue)} ${m.toText} ${whole(maxValue)}`;
}

const limitsUnset = ({ minValue, maxValue }: ValidationLimits) => minValue === 0 && maxValue === 0;

/** Empty: none, or a text form of length 0. */
function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || String(value).length === 0;
}

const wholeNumberText = /^[+-]?\d+$/;
// A real number with the point as decimal separator.
const realNumberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole decimal number, or none: "12.5", "" and "abc" are none. */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!wholeNumberText.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A real number with the point as decimal separator, or none: "" and "1,5" are none. */
export function parseRealNumber(text: string): number | null {
  const t = text.trim();
  if (!realNumberText.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export abstract class QuestonariesValidator {
  abstract validate(value: unknown, limits: ValidationLimits): string | null;
}

/** Date and time: only the required mark. */
export class QuestionnairesRequiredValidator extends QuestonariesValidator {
  validate(value: unknown, { isRequired }: ValidationLimits): string | null {
    return isRequired && isEmptyValue(value) ? m.requiredField : null;
  }
}

/**
 * Text lengths in UTF-16 code units. A required empty text gets the required message also without
 * limits: otherwise the required mark would be shown and never enforced.
 */
class TextValidator extends QuestonariesValidator {
  validate(value: unknown, limits: ValidationLimits): string | null {
    const text = value === null || value === undefined ? '' : String(value);
    if (text.length === 0) return limits.isRequired ? m.requiredField : null;
    if (limitsUnset(limits)) return null;
    if (text.length < limits.minValue || text.length > limits.maxValue) {
      return `${rangeMessage(m.textErrorMessage, limits)} ${m.signText}`;
    }
    return null;
  }
}

export class QuestionnairesShortTextValidator extends TextValidator {}
export class QuestionnairesLongTextValidator extends TextValidator {}

class NumberValidator extends QuestonariesValidator {
  constructor(
    private readonly parse: (text: string) => number | null,
    private readonly message: () => string,
    /** An integer field: a number with a fraction is out of range. */
    private readonly wholeOnly: boolean,
  ) {
    super();
  }

  validate(value: unknown, limits: ValidationLimits): string | null {
    if (!limits.isRequired && (value === null || value === undefined)) return null;
    if (limits.isRequired && isEmptyValue(value)) return m.requiredField;
    const number = typeof value === 'number' ? value : this.parse(String(value));
    const parsed =
      number !== null && Number.isFinite(number) && (!this.wholeOnly || Number.isInteger(number));
    if (parsed && (limitsUnset(limits) || (limits.minValue <= number && number <= limits.maxValue)))
      return null;
    return rangeMessage(this.message(), limits);
  }
}

export class QuestionnairesIntegerValidator extends NumberValidator {
  constructor() {
    super(parseWholeNumber, () => m.integerErrorMessage, true);
  }
}

export class QuestionnairesDecimalValidator extends NumberValidator {
  constructor() {
    super(parseRealNumber, () => m.decimalErrorMessage, false);
  }
}

/** False is an answer. */
export class QuestionnairesBoolValidator extends QuestonariesValidator {
  validate(value: unknown, { isRequired }: ValidationLimits): string | null {
    return isRequired && (value === null || value === undefined) ? m.requiredField : null;
  }
}

function countValidate(count: number, limits: ValidationLimits, message: () => string): string | null {
  if (count === 0) return limits.isRequired ? m.requiredField : null;
  if (limitsUnset(limits)) return null;
  if (count < limits.minValue || count > limits.maxValue) return rangeMessage(message(), limits);
  return null;
}

export class QuestionnairesPhotosValidator extends QuestonariesValidator {
  validate(value: unknown, limits: ValidationLimits): string | null {
    const photos = Array.isArray(value) ? (value as readonly PhotoInfoEntity[]) : [];
    return countValidate(photos.length, limits, () => m.photosErrorMessage);
  }
}

const isTextList = (value: unknown): value is readonly string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

/** Recordings are counted as photos are; the system has no audio range text of its own. */
export class QuestionnairesAudioValidator extends QuestonariesValidator {
  validate(value: unknown, limits: ValidationLimits): string | null {
    if (!isTextList(value)) return limits.isRequired ? m.requiredField : null;
    return countValidate(value.length, limits, () => m.photosErrorMessage);
  }
}

export class QuestionnairesSingleChoiceSelectionDropdownValidator extends QuestonariesValidator {
  validate(value: unknown, { isRequired }: Pick<ValidationLimits, 'isRequired'>): string | null {
    return isRequired && isEmptyValue(value) ? m.requiredField : null;
  }
}

/** Limits of 0 and 0 are unset, as for photos and numbers: any non-empty selection is then valid. */
export class QuestionnairesMultipleChoiceSelectionDropdownValidator extends QuestonariesValidator {
  validate(value: unknown, limits: ValidationLimits): string | null {
    if (!isTextList(value)) return limits.isRequired ? m.requiredField : null;
    return countValidate(value.length, limits, () => m.errorMessagesMultipleDictionary);
  }
}
