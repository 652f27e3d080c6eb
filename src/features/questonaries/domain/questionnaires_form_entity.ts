/*
 * Defines the immutable entry that a questionnaire form keeps for a question, together with the
 * types that tie its input kind to its answer's type. The constructor takes a full set of fields
 * and returns a frozen object; a change goes through `copyWith`, which merges the new values over
 * the current fields and calls the constructor again. `fieldOrder` drives both construction and
 * `toString`, while `toJson` hands the entry to a separate writer. Code that holds entries of
 * mixed kinds uses the union `QuestionnairesFormEntity` and checks `type` before it reads `value`.
 */
import type { JsonBody } from '../../../core/clients/json_reply';
import type { JsonObject } from '../../database/data/models/json_reader';
import type { ActivityType } from '../../../core/enum/activity_type';
import { describe } from '../../../core/utils/equality';
import type { QuestionFileModel } from '../../database/data/models/question_file_model';
import type { VisitCommentEntity } from '../../visits/domain/visit_records';
import type { OptionsConditionsEntity } from './options_conditions_entity';
import type { QuestionOptionEntity } from './question_option_entity';
import { QuestionnairesFormType, type FormAnswerOf } from './questionnaires_form_type';
import type { QuestionValueEntity } from './question_value_entity';
import { QuestionnairesFormEntityJson } from './questionnaires_form_entity_json';
import type { ValueConditionEntity } from './value_condition_entity';

/**
 * An entry has these three fields itself, so it can be passed whole as the limits of its own
 * `validation`.
 */
export interface ValidationLimits {
  readonly isRequired: boolean;
  readonly maxValue: number;
  readonly minValue: number;
}

/**
 * Checks an answer: the error text, or none when valid. Takes `unknown`: a number field whose typed
 * text does not parse is validated as that text.
 */
export type FormValidation = (value: unknown, limits: ValidationLimits) => string | null;

/** Typed text to an answer, none when it does not parse. */
export type FormParser<T> = (text: string) => T | null;

export interface FormEntryFields<K extends QuestionnairesFormType> {
  readonly key: string;
  /**
   * Follows `type`: an integer entry holds `number | null`, a photo entry a list of photos. Text
   * kinds have no null, so an empty string stands for no answer.
   */
  readonly value: FormAnswerOf[K];
  readonly type: K;
  readonly validation: FormValidation;
  readonly question: string;
  readonly isRequired: boolean;
  readonly minValue: number;
  readonly maxValue: number;
  readonly pointsValue: number;
  readonly questionOptions: readonly QuestionOptionEntity[];
  readonly questionValues: readonly QuestionValueEntity[];
  readonly comments: readonly VisitCommentEntity[];
  readonly optionsConditions: readonly OptionsConditionsEntity[];
  readonly questionId: string;
  readonly valueConditions: readonly ValueConditionEntity[];
  readonly activityType: ActivityType;
  readonly itemName: string;
  readonly itemID: string;
  readonly isDependOnQuestion: boolean;
  readonly showProductTile: boolean;
  readonly isEditable: boolean;
  readonly showAsterix: boolean;
  readonly isItemHighlighted: boolean;
  readonly isQRScannerEnabled: boolean;
  readonly isEnableSummary: boolean;
  readonly questionFileModel: QuestionFileModel;
  readonly isBold: boolean;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly defaultBoolValue: boolean | null;
  readonly dependOnQuestionId: string | null;
  /**
   * Null when there is no error; to clear a message, `copyWith` must be given null, not undefined.
   */
  readonly errorMessage: string | null;
  readonly itemLevel: number | null;
  readonly itemLevelToOrder: number | null;
  readonly maxLines: number | null;
  readonly ean: string | null;
  readonly isEnableForFeature: boolean;
  readonly showDependQuestion: boolean;
  readonly isValidationErrorOnSave: boolean;
  readonly showEvenIsValid: boolean;
  readonly isValueUpdated: boolean;
  /**
   * The converter sets it for integer and decimal entries; the other kinds hold null.
   */
  readonly parser: FormParser<FormAnswerOf[K]> | null;
}

/** What the engine and the state holder change on an entry. */
export type FormEntryChanges<K extends QuestionnairesFormType> = Partial<
  Pick<
    FormEntryFields<K>,
    | 'value'
    | 'errorMessage'
    | 'showDependQuestion'
    | 'isValidationErrorOnSave'
    | 'showEvenIsValid'
    | 'isValueUpdated'
  >
>;

/**
 * Every field of `FormEntryFields` must be listed: the constructor copies just these names, so one
 * left out would be lost from the entry and from `toString`. The type checks that each name
 * exists, not that the list is complete.
 */
const fieldOrder: readonly (keyof FormEntryFields<QuestionnairesFormType>)[] = [
  'key',
  'value',
  'type',
  'validation',
  'question',
  'isRequired',
  'minValue',
  'maxValue',
  'pointsValue',
  'questionOptions',
  'questionValues',
  'comments',
  'optionsConditions',
  'questionId',
  'valueConditions',
  'activityType',
  'itemName',
  'itemID',
  'isDependOnQuestion',
  'showProductTile',
  'isEditable',
  'showAsterix',
  'isItemHighlighted',
  'isQRScannerEnabled',
  'isEnableSummary',
  'questionFileModel',
  'isBold',
  'color',
  'defaultBoolValue',
  'dependOnQuestionId',
  'errorMessage',
  'itemLevel',
  'itemLevelToOrder',
  'maxLines',
  'ean',
  'isEnableForFeature',
  'showDependQuestion',
  'isValidationErrorOnSave',
  'showEvenIsValid',
  'isValueUpdated',
  'parser',
];

/**
 * Names the answer type in `toString`, since type arguments do not exist at run time. `Record`
 * over the kinds makes the compiler ask for a name when a kind is added.
 */
const answerTypeNames: Readonly<Record<QuestionnairesFormType, string>> = {
  [QuestionnairesFormType.boolean]: 'boolean | null',
  [QuestionnairesFormType.textArea]: 'string',
  [QuestionnairesFormType.text]: 'string',
  [QuestionnairesFormType.integer]: 'number | null',
  [QuestionnairesFormType.decimal]: 'number | null',
  [QuestionnairesFormType.date]: 'Date | null',
  [QuestionnairesFormType.time]: 'string',
  [QuestionnairesFormType.multipleChoiceSelectionDropdown]: 'string[]',
  [QuestionnairesFormType.singleChoiceSelectionDropdown]: 'string',
  [QuestionnairesFormType.photos]: 'PhotoInfoEntity[]',
  [QuestionnairesFormType.resizeTest]: 'string',
  [QuestionnairesFormType.audio]: 'string[]',
};

/**
 * One live entry of the form, of input kind `K`; its answer's type follows the kind. Immutable and
 * equal by value (`deepEqual`: lists in order, functions by identity).
 */
export class FormEntry<K extends QuestionnairesFormType> implements JsonBody, FormEntryFields<K> {
  /**
   * `declare` gives the fields their types without emitting code for them: the constructor returns
   * another object, so nothing is assigned on `this` for the compiler to see.
   */
  declare readonly key: string;
  declare readonly value: FormAnswerOf[K];
  declare readonly type: K;
  declare readonly validation: FormValidation;
  declare readonly question: string;
  declare readonly isRequired: boolean;
  declare readonly minValue: number;
  declare readonly maxValue: number;
  declare readonly pointsValue: number;
  declare readonly questionOptions: readonly QuestionOptionEntity[];
  declare readonly questionValues: readonly QuestionValueEntity[];
  declare readonly comments: readonly VisitCommentEntity[];
  declare readonly optionsConditions: readonly OptionsConditionsEntity[];
  declare readonly questionId: string;
  declare readonly valueConditions: readonly ValueConditionEntity[];
  declare readonly activityType: ActivityType;
  declare readonly itemName: string;
  declare readonly itemID: string;
  declare readonly isDependOnQuestion: boolean;
  declare readonly showProductTile: boolean;
  declare readonly isEditable: boolean;
  declare readonly showAsterix: boolean;
  declare readonly isItemHighlighted: boolean;
  declare readonly isQRScannerEnabled: boolean;
  declare readonly isEnableSummary: boolean;
  declare readonly questionFileModel: QuestionFileModel;
  declare readonly isBold: boolean;
  declare readonly color: number;
  declare readonly defaultBoolValue: boolean | null;
  declare readonly dependOnQuestionId: string | null;
  declare readonly errorMessage: string | null;
  declare readonly itemLevel: number | null;
  declare readonly itemLevelToOrder: number | null;
  declare readonly maxLines: number | null;
  declare readonly ean: string | null;
  declare readonly isEnableForFeature: boolean;
  declare readonly showDependQuestion: boolean;
  declare readonly isValidationErrorOnSave: boolean;
  declare readonly showEvenIsValid: boolean;
  declare readonly isValueUpdated: boolean;
  declare readonly parser: FormParser<FormAnswerOf[K]> | null;

  /**
   * An object returned from a constructor becomes the result of `new` in place of `this`; the
   * prototype set on it keeps the methods and `instanceof` working. The freeze covers the entry's
   * own fields, not the contents of its lists.
   */
  constructor(fields: FormEntryFields<K>) {
    // Picks the known fields in one fixed order, so extra properties on the argument are dropped
    // and entries share the same key order.
    const ordered: Record<string, unknown> = {};
    for (const key of fieldOrder) ordered[key] = fields[key];
    // One frozen literal on the prototype, as the stored records are built: copied onto `this` one
    // by one, an entry of this many fields falls into V8's dictionary mode, and a long form is read
    // and copied several times slower.
    return Object.freeze({ __proto__: new.target.prototype, ...ordered }) as unknown as FormEntry<K>;
  }

  /** A copy with the changes; the kind and so the answer type stay. */
  copyWith(changes: FormEntryChanges<K>): FormEntry<K> {
    // The spread takes own properties, which are the fields; methods stay on the prototype. Lists
    // and functions are shared with the old entry, not cloned.
    const next: Record<string, unknown> = { ...(this as unknown as FormEntryFields<K>) };
    // A new `value` is neither validated nor marked as updated here: a caller that wants
    // `errorMessage` or `isValueUpdated` to change must pass them along with it.
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
    return new FormEntry<K>(next as unknown as FormEntryFields<K>);
  }

  /**
   * `JSON.stringify` calls this by itself, so an entry nested in a larger object is written in the
   * same form.
   */
  toJson(): JsonObject {
    return QuestionnairesFormEntityJson.toJson(this as unknown as QuestionnairesFormEntity);
  }

  /**
   * An integer entry starts as `QuestionnairesFormEntity<number | null>(key: `, and its fields
   * follow in the order of `fieldOrder`.
   */
  toString(): string {
    const self = this as unknown as FormEntryFields<K>;
    const fields: Record<string, unknown> = {};
    for (const key of fieldOrder) fields[key] = self[key];
    return describe(`QuestionnairesFormEntity<${answerTypeNames[self.type]}>`, fields);
  }
}

/** One entry of any kind: narrowing on `type` narrows `value`. */
export type QuestionnairesFormEntity = {
  /**
   * One `FormEntry` per kind, joined into a union by the index.
   * `FormEntry<QuestionnairesFormType>` would instead be a single type whose `value` may be any
   * answer whatever its `type`, so a check of `type` would not narrow `value`.
   */
  [K in QuestionnairesFormType]: FormEntry<K>;
}[QuestionnairesFormType];

/** The form of one activity: entries by key, in display order. */
export type QuestionnairesFormMap = Map<string, QuestionnairesFormEntity>;
