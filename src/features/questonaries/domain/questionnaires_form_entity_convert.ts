/*
 * Converts stored questions into the entries a live form works on. `convert` asks `partsOf` for
 * what depends on the question type, that is the kind, the answer parsed from the stored rows, the
 * validator and any parser, then adds the remaining fields and builds the `FormEntry`.
 * `typedAnswerOf` uses the same readers to give just kind and answer, for callers that have answer
 * texts but no form. Numbers, dates and booleans that do not parse become null or the question's
 * default instead of stopping the build. Nothing is kept between calls besides the shared
 * validator and parser functions.
 */
import { QuestionType } from '../../../core/enum/question_type';
import { AppLogger } from '../../../core/utils/app_logger';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import type { FormQuestionEntity } from './form_question_entity';
import { PhotoInfoEntity } from './photo_info_entity';
import {
  FormEntry,
  type FormEntryFields,
  type FormParser,
  type FormValidation,
  type QuestionnairesFormEntity,
} from './questionnaires_form_entity';
import { QuestionnairesFormType as Kind, type FormAnswerOf } from './questionnaires_form_type';
import { readDecimalAnswer, readWholeAnswer } from './number_answer_text';
import {
  parseRealNumber,
  parseWholeNumber,
  QuestionnairesAudioValidator,
  QuestionnairesBoolValidator,
  QuestionnairesDecimalValidator,
  QuestionnairesIntegerValidator,
  QuestionnairesLongTextValidator,
  QuestionnairesMultipleChoiceSelectionDropdownValidator,
  QuestionnairesPhotosValidator,
  QuestionnairesRequiredValidator,
  QuestionnairesShortTextValidator,
  QuestionnairesSingleChoiceSelectionDropdownValidator,
  type QuestonariesValidator,
} from './questonaries_validators';

// One function per validator for the whole app: entries built from equal questions are equal.
const validationOf =
  (validator: QuestonariesValidator): FormValidation =>
  (value, limits) =>
    validator.validate(value, limits);

/**
 * Keyed by rule, not by kind: date and time share `required`. Single choice is wrapped by hand and
 * gives its validator `isRequired` alone, without the minimum and maximum.
 */
const validations = {
  required: validationOf(new QuestionnairesRequiredValidator()),
  shortText: validationOf(new QuestionnairesShortTextValidator()),
  longText: validationOf(new QuestionnairesLongTextValidator()),
  integer: validationOf(new QuestionnairesIntegerValidator()),
  decimal: validationOf(new QuestionnairesDecimalValidator()),
  boolean: validationOf(new QuestionnairesBoolValidator()),
  photos: validationOf(new QuestionnairesPhotosValidator()),
  audio: validationOf(new QuestionnairesAudioValidator()),
  singleChoice: ((value, { isRequired }) =>
    new QuestionnairesSingleChoiceSelectionDropdownValidator().validate(value, {
      isRequired,
    })) as FormValidation,
  multipleChoice: validationOf(new QuestionnairesMultipleChoiceSelectionDropdownValidator()),
};

// Typed answers: read as the number box takes them (stored ones below are read as the back end gave them).
const integerParser: FormParser<number | null> = (text) => readWholeAnswer(text);
/**
 * A module-level constant like the validators, so entries of equal questions share one parser and
 * compare equal.
 */
const decimalParser: FormParser<number | null> = (text) => readDecimalAnswer(text);

/**
 * Opaque: the top byte is the alpha.
 */
const black = 0xff000000;
/**
 * Needed because `Number.parseInt` stops at the first bad character instead of failing: '12GGGGGG'
 * would be read as 0x12.
 */
const hexDigits = /^[0-9a-fA-F]+$/;

/** The colour of the question's text; black when it is missing or does not parse. */
function colorOf(text: string | null): number {
  // Having no colour is a normal case, so unlike the failures below it logs nothing.
  if (text === null || text === '') return black;
  let digits = text.startsWith('#') ? text.slice(1) : text;
  // Six digits carry no alpha, so full opacity goes in front: '#FF0000' becomes 'FFFF0000'.
  if (digits.length === 6) digits = `FF${digits}`;
  // Checked after the padding, so 6 and 8 digits are the accepted lengths; '#F00' has 3 and gives
  // black.
  if (digits.length !== 8) {
    AppLogger.warning(`Unsupported color format: ${text}`);
    return black;
  }
  if (!hexDigits.test(digits)) {
    AppLogger.warning(`Color parse failed: ${text}`);
    return black;
  }
  // `>>> 0` keeps the number unsigned: 'FFFF0000' gives 4294901760, where a signed 32-bit value
  // would be negative.
  return Number.parseInt(digits, 16) >>> 0;
}

/**
 * Row order is kept, which matters because the single-value readers take the first text.
 */
const texts = (q: FormQuestionEntity): readonly string[] => q.questionValueEntity.map((v) => v.value);

/**
 * Null means there is no row; a stored empty string comes back as it is, and `boolValue` tells the
 * two apart.
 */
const firstValue = (values: readonly string[]): string | null => values[0] ?? null;

/**
 * No row and a stored empty string both end as '', the unanswered state of the text kinds.
 */
function stringValue(values: readonly string[]): string {
  return firstValue(values) ?? '';
}

/**
 * Case-sensitive: '1' and 'true' give true, '0' and 'false' give false. No row gives the default
 * silently; any other text, an empty one included, gives the default and logs an error.
 */
function boolValue(values: readonly string[], defaultBoolValue: boolean | null): boolean | null {
  const value = firstValue(values);
  if (value === null) return defaultBoolValue;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  // Created but not thrown: it supplies a message and a stack for the log while the conversion
  // goes on.
  const error = new Error(`Invalid boolean: ${value}`);
  AppLogger.error('Error while parsing', { error, stackTrace: error.stack ?? null });
  return defaultBoolValue;
}

/**
 * The stored text is whole Unix seconds: '1714998600' gives that moment, while 'abc' and '1.5'
 * give null.
 */
function dateValue(values: readonly string[]): Date | null {
  const value = firstValue(values);
  const seconds = value === null ? null : parseWholeNumber(value);
  // Compares with null because 0 is a valid time, the epoch.
  if (seconds === null) return null;
  // A number that the converter refuses by throwing counts as no date, so one bad row does not
  // stop the form from being built.
  try {
    return SqlConverter.fromUnixTime(seconds);
  } catch {
    return null;
  }
}

/**
 * Parses strictly: '-3' gives -3, while '12.5' and an empty text give null, so a bad stored answer
 * looks unanswered.
 */
function integerValue(values: readonly string[]): number | null {
  const value = firstValue(values);
  return value === null ? null : parseWholeNumber(value);
}

/**
 * Expects a point as the separator: '12.5' gives 12.5, '1,5' gives null.
 */
function decimalValue(values: readonly string[]): number | null {
  const value = firstValue(values);
  return value === null ? null : parseRealNumber(value);
}

/**
 * Copies before freezing, since `typedAnswerOf` passes its caller's own array, which must not
 * become frozen.
 */
const listValue = (values: readonly string[]): readonly string[] => Object.freeze([...values]);

/**
 * The answer row's id goes with each photo, so two rows with identical image data remain two
 * photos. A row without a comment gets an empty description.
 */
const photosValue = (q: FormQuestionEntity): readonly PhotoInfoEntity[] =>
  Object.freeze(
    q.questionValueEntity.map(
      (v) => new PhotoInfoEntity({ data: v.value, description: v.comment ?? '', id: v.refQuestionAnswerId }),
    ),
  );

/**
 * The part of an entry that depends on the question type; `convert` fills an absent `maxLines` or
 * `parser` with null.
 */
interface KindParts<K extends Kind> {
  type: K;
  value: FormAnswerOf[K];
  validation: FormValidation;
  isEnableForFeature: boolean;
  maxLines?: number | null;
  parser?: FormParser<FormAnswerOf[K]> | null;
}

/**
 * There is no default case, so with strict null checks a new question type fails to compile until
 * it is handled. As the result is typed for all kinds together, the compiler does not check that
 * `type` and `value` match: each case has to pair them correctly itself.
 */
function partsOf(largeTextFields: boolean, q: FormQuestionEntity): KindParts<Kind> {
  // Passed on by single choice, boolean, integer and decimal; the other cases set false whatever
  // the question says.
  const feature = q.isEnableForFeature;
  switch (q.questionType) {
    // The value is the chosen option's id; if several rows are stored, the first one counts.
    case QuestionType.dictionary:
      return {
        type: Kind.singleChoiceSelectionDropdown,
        value: stringValue(texts(q)),
        validation: validations.singleChoice,
        isEnableForFeature: feature,
      };
    case QuestionType.photo:
      return {
        type: Kind.photos,
        value: photosValue(q),
        validation: validations.photos,
        isEnableForFeature: false,
      };
    case QuestionType.boolean:
      return {
        type: Kind.boolean,
        value: boolValue(texts(q), q.defaultBoolValue),
        validation: validations.boolean,
        isEnableForFeature: feature,
      };
    case QuestionType.integer: {
      return {
        type: Kind.integer,
        value: integerValue(texts(q)),
        validation: validations.integer,
        isEnableForFeature: feature,
        parser: integerParser,
      };
    }
    case QuestionType.decimal: {
      return {
        type: Kind.decimal,
        value: decimalValue(texts(q)),
        validation: validations.decimal,
        isEnableForFeature: feature,
        parser: decimalParser,
      };
    }
    // The setting changes the kind alone. Short and long text both become `resizeTest` in compact
    // form, so the line count and the validator must come from the question type.
    case QuestionType.text:
      return {
        type: largeTextFields ? Kind.text : Kind.resizeTest,
        value: stringValue(texts(q)),
        validation: validations.shortText,
        isEnableForFeature: false,
        maxLines: 2,
      };
    case QuestionType.textArea:
      return {
        type: largeTextFields ? Kind.textArea : Kind.resizeTest,
        value: stringValue(texts(q)),
        validation: validations.longText,
        isEnableForFeature: false,
        maxLines: 3,
      };
    // Kept as the stored text, such as '09:30', unlike a date, which becomes a `Date`.
    case QuestionType.time:
      return {
        type: Kind.time,
        value: stringValue(texts(q)),
        validation: validations.required,
        isEnableForFeature: false,
      };
    case QuestionType.date:
      return {
        type: Kind.date,
        value: dateValue(texts(q)),
        validation: validations.required,
        isEnableForFeature: false,
      };
    // Each chosen option has its own row, so the answer is the list of row texts in stored order.
    case QuestionType.dictionaryMultipleAnswers:
      return {
        type: Kind.multipleChoiceSelectionDropdown,
        value: listValue(texts(q)),
        validation: validations.multipleChoice,
        isEnableForFeature: false,
      };
    case QuestionType.audio:
      return {
        type: Kind.audio,
        value: listValue(texts(q)),
        validation: validations.audio,
        isEnableForFeature: false,
      };
  }
}

/**
 * The kind and answer the form holds for a question of `questionType` with these stored answer texts,
 * for judging the conditions of its dependants outside the form. Photos and audio stay their texts:
 * no condition reads them. Text kinds are named as with large text fields, which no condition tells apart.
 */
export function typedAnswerOf(
  questionType: QuestionType,
  values: readonly string[],
  defaultBoolValue: boolean | null,
): { type: Kind; value: unknown } {
  // Mirrors the kinds and readers of `partsOf`, photos and compact text aside; a change to one
  // must be made in the other, or conditions would be judged on a different answer than the form
  // holds.
  switch (questionType) {
    case QuestionType.dictionary:
      return { type: Kind.singleChoiceSelectionDropdown, value: stringValue(values) };
    case QuestionType.dictionaryMultipleAnswers:
      return { type: Kind.multipleChoiceSelectionDropdown, value: listValue(values) };
    case QuestionType.boolean:
      return { type: Kind.boolean, value: boolValue(values, defaultBoolValue) };
    case QuestionType.integer:
      return { type: Kind.integer, value: integerValue(values) };
    case QuestionType.decimal:
      return { type: Kind.decimal, value: decimalValue(values) };
    case QuestionType.text:
      return { type: Kind.text, value: stringValue(values) };
    case QuestionType.textArea:
      return { type: Kind.textArea, value: stringValue(values) };
    case QuestionType.time:
      return { type: Kind.time, value: stringValue(values) };
    case QuestionType.date:
      return { type: Kind.date, value: dateValue(values) };
    case QuestionType.photo:
      return { type: Kind.photos, value: listValue(values) };
    case QuestionType.audio:
      return { type: Kind.audio, value: listValue(values) };
  }
}

/** Builds the live form entries from stored questions. Pure: it logs, and reads only its arguments. */
export const QuestionnairesFormEntityConvert = {
  /**
   * `largeTextFields`: the organization's setting, true when the settings or the setting are missing;
   * without it text questions become compact inputs. `showProductTile` is stored as given.
   */
  convert(
    largeTextFields: boolean,
    q: FormQuestionEntity,
    showProductTile: boolean,
  ): QuestionnairesFormEntity {
    const parts = partsOf(largeTextFields, q);
    // `showAsterix` starts equal to `isRequired`. The error and the state flags start clear
    // because nothing is validated here: a stored answer outside its limits has no message until
    // `validation` is run and its result is put on a copy.
    const fields: FormEntryFields<Kind> = {
      key: q.refQuestionId,
      value: parts.value,
      type: parts.type,
      validation: parts.validation,
      question: q.questionName,
      isRequired: q.isRequired,
      minValue: q.minValue,
      maxValue: q.maxValue,
      pointsValue: q.pointsValue,
      questionOptions: q.questionOptionsEntity,
      questionValues: q.questionValueEntity,
      comments: q.comments,
      optionsConditions: q.optionsConditions,
      questionId: q.questionId,
      valueConditions: q.valueConditions,
      activityType: q.activityType,
      itemName: q.itemName,
      itemID: q.itemId,
      isDependOnQuestion: q.isDependOnQuestion,
      showProductTile,
      isEditable: q.isEditable,
      showAsterix: q.isRequired,
      isItemHighlighted: q.isItemHighlighted,
      isQRScannerEnabled: q.isQRScannerEnabled,
      isEnableSummary: q.isEnableSummary,
      questionFileModel: q.questionFileModel,
      isBold: q.isBold,
      color: colorOf(q.color),
      defaultBoolValue: q.defaultBoolValue,
      dependOnQuestionId: q.dependOnQuestionId,
      errorMessage: null,
      itemLevel: q.level,
      itemLevelToOrder: q.levelToOrder,
      maxLines: parts.maxLines ?? null,
      ean: q.ean,
      isEnableForFeature: parts.isEnableForFeature,
      showDependQuestion: false,
      isValidationErrorOnSave: false,
      showEvenIsValid: false,
      isValueUpdated: false,
      parser: parts.parser ?? null,
    };
    // The cast is needed because the compiler sees any kind with any answer here; `partsOf` is
    // what pairs them.
    return new FormEntry(fields) as QuestionnairesFormEntity;
  },
};
