/*
 * Converts download replies into flat lists of records. Raw text is parsed and checked to be an
 * object or an array of objects; the conversion methods then pick the nested lists out of those
 * objects and hand each element, with its parent's ids, to the reader of its model. Small helpers
 * check the shape of a key and throw an error that names its path. The question methods share one
 * grouping step, so the same objects can be passed to each of them to get separate lists tied
 * together by `refQuestionId`. The converter keeps no state of its own; only a colour provider
 * counts.
 */
import { ArgbColor } from '../models/argb_color';
import { ActivityItemModel } from '../models/activity_item_model';
import { ActivityModel } from '../models/activity_model';
import { FileModel } from '../models/file_model';
import { GlobalSettingsModel } from '../models/global_settings_model';
import { HistoryDocumentModel } from '../models/history_document_model';
import { HistoryItemModel } from '../models/history_item_model';
import { HistoryOrderModel } from '../models/history_order_model';
import { JsonReadError, isJsonObject } from '../models/json_reader';
import { LocationModel } from '../models/location_model';
import { LocationTypeModel } from '../models/location_type_model';
import { OptionsConditionsModel } from '../models/options_conditions_model';
import { PaymentTypeModel } from '../models/payment_type_model';
import { ProjectModel } from '../models/project_model';
import { QuestionModel } from '../models/question_model';
import { QuestionOptionsModel } from '../models/question_options_model';
import { QuestionValueModel } from '../models/question_value_model';
import { newUuid } from '../models/record_base';
import { SaleTypeModel } from '../models/sale_type_model';
import { ValueConditionModel } from '../models/value_condition_model';
import { VisitModel } from '../models/visit_model';

/** A decoded JSON object of a download reply. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The keys under which a download's objects carry their questions. */
export type QuestionListKey = 'activityQuestions' | 'locationQuestions' | 'projectQuestions';

/**
 * Palette of the first projects of a download; later projects get random opaque colours. A new
 * provider per download starts the palette over.
 */
export class ProjectColorProvider {
  /**
   * The values are 0xAARRGGBB, and the leading ff makes each opaque. The order matters, as
   * projects take the colours from left to right.
   */
  static readonly palette: readonly number[] = [0xffe1e402, 0xffcc65fd, 0xff60b221, 0xff31c5fc];
  /**
   * Index of the next palette colour. It stops at the palette's length, because the random branch
   * does not advance it.
   */
  colorIndex = 0;

  /**
   * The source of randomness can be replaced to make colours predictable. It has to return numbers
   * from 0 up to but not including 1, as `Math.random` does.
   */
  constructor(private readonly random: () => number = Math.random) {}

  getNextColor(): ArgbColor {
    if (this.colorIndex < ProjectColorProvider.palette.length) {
      return new ArgbColor(ProjectColorProvider.palette[this.colorIndex++]);
    }
    // The result is a whole number that fits in 24 bits, cut into three bytes below. For example,
    // 0.25 gives 4194303, or 0x3fffff: red 0x3f, green 0xff, blue 0xff.
    const v = Math.floor(this.random() * 16777215);
    return ArgbColor.fromArgb(0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff);
  }
}

/**
 * Returning `unknown` instead of the `any` of `JSON.parse` forces callers to check the shape
 * first. Malformed text throws a SyntaxError here, not a JsonReadError.
 */
function parse(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/**
 * One bad element rejects the whole list. For the text `[1]` the message is "response[0]: expected
 * an object".
 */
function objectsOf(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected an array`);
  return value.map((element, i) => {
    if (!isJsonObject(element)) throw new JsonReadError(`${what}[${i}]: expected an object`);
    return element;
  });
}

/**
 * Names the kind of value for error messages. Null and arrays are told apart first, because
 * `typeof` would call both "object", and a missing key reads as "nothing".
 */
function found(owner: JsonMap, key: string): string {
  const v = owner[key];
  return v === undefined ? 'nothing' : v === null ? 'null' : Array.isArray(v) ? 'an array' : typeof v;
}

/** A required array of objects under the key. */
function list(owner: JsonMap, key: string, what: string): JsonMap[] {
  // `objectsOf` checks for an array as well, but checking here lets the message tell what was
  // found, as in "visits[0].activities: expected an array, found nothing".
  if (!Array.isArray(owner[key]))
    throw new JsonReadError(`${what}.${key}: expected an array, found ${found(owner, key)}`);
  return objectsOf(owner[key], `${what}.${key}`);
}

/**
 * An empty string passes, while a number is refused and not converted.
 */
function text(owner: JsonMap, key: string, what: string): string {
  const v = owner[key];
  if (typeof v !== 'string')
    throw new JsonReadError(`${what}.${key}: expected a text, found ${found(owner, key)}`);
  return v;
}

/**
 * A missing key and an explicit null both mean no value. Any other value that is not a string
 * still throws, so a wrong type is not mistaken for an absent id.
 */
function textOrNull(owner: JsonMap, key: string, what: string): string | null {
  const v = owner[key];
  return v === undefined || v === null ? null : text(owner, key, what);
}

function object(owner: JsonMap, key: string, what: string): JsonMap {
  const v = owner[key];
  if (!isJsonObject(v))
    throw new JsonReadError(`${what}.${key}: expected an object, found ${found(owner, key)}`);
  return v;
}

/**
 * Absent and null are equal here too, but a value of another kind, such as a number, goes on to
 * `object` and throws.
 */
function objectOrNull(owner: JsonMap, key: string, what: string): JsonMap | null {
  const v = owner[key];
  return v === undefined || v === null ? null : object(owner, key, what);
}

/** The question objects of each download object, with the ids the questions inherit from it. */
function questionGroups(objects: readonly JsonMap[], key: QuestionListKey) {
  // Gives one group per owner, in the order of the input, even when its question list is empty.
  // The four ids are optional because owners need not carry all of them; the question list is
  // required, so a single owner without it fails the whole conversion.
  return objects.map((owner, i) => {
    const what = `${key} owner ${i}`;
    return {
      activityId: textOrNull(owner, 'activityId', what),
      locationId: textOrNull(owner, 'locationId', what),
      projectId: textOrNull(owner, 'projectId', what),
      visitId: textOrNull(owner, 'visitId', what),
      questions: list(owner, key, what),
    };
  });
}

/**
 * Turns the download's JSON into stored records: which lists are read, how nested objects are
 * flattened, and which ids an enclosing object hands down. Each record's own fields are its reader's.
 * Nothing is caught: a reply of the wrong shape throws.
 */
export const DatabaseFetchModelConverter = {
  /** A JSON array of objects. */
  decodeResponse(text: string): JsonMap[] {
    return objectsOf(parse(text), 'response');
  },

  decodeResponseToMap(text: string): JsonMap {
    const value = parse(text);
    if (!isJsonObject(value)) throw new JsonReadError('response: expected an object');
    return value;
  },

  /** Each object gets a fresh "id" as its first key; an "id" of its own keeps its value there. */
  addIdAndDecode(text: string): JsonMap[] {
    // The spread comes second on purpose: a key keeps the position where it was first set but
    // takes the later value, so an "id" of the object wins, even a null one. Fresh ids differ on
    // each call, so decode a reply once and derive all related records from that result.
    return objectsOf(parse(text), 'response').map((element) => ({ id: newUuid(), ...element }));
  },

  // Takes the raw text, unlike the methods below that take decoded objects.
  fileModelsFromResponse(reply: string): FileModel[] {
    return objectsOf(parse(reply), 'files').flatMap((group, i) => {
      const what = `files[${i}]`;
      const files = list(group, 'files', what);
      // The address and project belong to the group and are required even when its file list is
      // empty. The address is passed on as it came; the `{fileId}` in it is filled in per file by
      // the reader.
      const url = text(group, 'downloadFileUrl', what);
      const projectId = text(group, 'projectId', what);
      return files.map((file) => FileModel.fromResponse(file, url, projectId));
    });
  },

  questionsFromResponse(objects: readonly JsonMap[], key: QuestionListKey): QuestionModel[] {
    // The four ids are passed by position and have the same type, so the compiler would not notice
    // two of them being swapped.
    return questionGroups(objects, key).flatMap((g) =>
      g.questions.map((q) =>
        QuestionModel.fromResponse(q, g.activityId, g.locationId, g.projectId, g.visitId),
      ),
    );
  },

  questionOptionsFromResponse(objects: readonly JsonMap[], key: QuestionListKey): QuestionOptionsModel[] {
    return questionGroups(objects, key).flatMap((g) =>
      g.questions.flatMap((q) => {
        // Rows are linked by `refQuestionId`, not by the question's `id`. It is read before the
        // list, so a question without it throws even when it has no options.
        const ref = text(q, 'refQuestionId', 'question');
        return list(q, 'options', 'question').map((o) => QuestionOptionsModel.fromResponse(o, ref));
      }),
    );
  },

  questionsValueFromResponse(objects: readonly JsonMap[], key: QuestionListKey): QuestionValueModel[] {
    return questionGroups(objects, key).flatMap((g) =>
      g.questions.flatMap((q) => {
        const ref = text(q, 'refQuestionId', 'question');
        // Of the inherited ids only the visit goes down to the answers; it is null when the owner
        // names none.
        return list(q, 'values', 'question').map((v) => QuestionValueModel.fromResponse(v, ref, g.visitId));
      }),
    );
  },

  /**
   * A question's own conditions in list order, then the nested ones they link to ("or" before "and"
   * of each condition); the links are the new ids the reader gives every row.
   */
  questionValueConditionsFromResponse(
    objects: readonly JsonMap[],
    key: QuestionListKey,
  ): ValueConditionModel[] {
    return questionGroups(objects, key).flatMap((g) =>
      g.questions.flatMap((q) => {
        const ref = text(q, 'refQuestionId', 'question');
        // Two lists are needed because nested rows must follow all own ones, not just their own
        // parent. Conditions A (with `or` B) and C come out as A, C, B. The order restarts for
        // each question.
        const own: ValueConditionModel[] = [];
        const nested: ValueConditionModel[] = [];
        const depend = object(q, 'dependOnQuestion', 'question');
        for (const condition of list(depend, 'valueConditions', 'question.dependOnQuestion')) {
          const or = objectOrNull(condition, 'or', 'valueCondition');
          const and = objectOrNull(condition, 'and', 'valueCondition');
          // The nested rows are built before the condition that links to them, since that
          // condition stores their newly made ids. The `true` marks them as nested. This loop
          // follows one level of links only.
          const orRow = or ? ValueConditionModel.fromResponse(or, true, ref) : null;
          const andRow = and ? ValueConditionModel.fromResponse(and, true, ref) : null;
          if (orRow) nested.push(orRow);
          if (andRow) nested.push(andRow);
          own.push(
            ValueConditionModel.fromResponse(condition, false, ref, {
              orCondition: orRow?.valueConditionId ?? null,
              andCondition: andRow?.valueConditionId ?? null,
            }),
          );
        }
        return [...own, ...nested];
      }),
    );
  },

  optionsConditionsModelFormResponse(
    objects: readonly JsonMap[],
    key: QuestionListKey,
  ): OptionsConditionsModel[] {
    return questionGroups(objects, key).flatMap((g) =>
      g.questions.flatMap((q) => {
        // This is the question that has the dependency; the one it depends on has its own
        // `refQuestionId` inside `dependOnQuestion`, which is not used here.
        const ref = text(q, 'refQuestionId', 'question');
        const depend = object(q, 'dependOnQuestion', 'question');
        return list(depend, 'options', 'question.dependOnQuestion').map((o) =>
          OptionsConditionsModel.fromResponse(o, ref),
        );
      }),
    );
  },

  visitModelsFromResponse(objects: readonly JsonMap[]): VisitModel[] {
    return objects.map((o) => VisitModel.fromResponse(o));
  },

  activitiesMapFromVisitsResponse(visits: readonly JsonMap[]): JsonMap[] {
    // The activities come back as raw objects, ready for the activity, item and question methods.
    // Nothing of the visit is copied into them, so a `visitId` reaches their questions only if the
    // activity itself carries one.
    return visits.flatMap((visit, i) => list(visit, 'activities', `visits[${i}]`));
  },

  activitiesFromResponse(objects: readonly JsonMap[]): ActivityModel[] {
    return objects.map((o) => ActivityModel.fromResponse(o));
  },

  activityItemsFromResponse(activities: readonly JsonMap[]): ActivityItemModel[] {
    // The index in the path points at the failing activity. One with an empty `items` list adds no
    // rows but must still have its `activityId`.
    return activities.flatMap((activity, i) => {
      const what = `activities[${i}]`;
      const items = list(activity, 'items', what);
      const activityId = text(activity, 'activityId', what);
      return items.map((item) => ActivityItemModel.fromResponse(item, activityId));
    });
  },

  locationModelsFromResponse(objects: readonly JsonMap[]): LocationModel[] {
    return objects.map((o) => LocationModel.fromJson(o));
  },

  // The default provider is created anew on each call. Passing the same provider to several calls
  // continues its palette instead, so colours depend on the order of the projects.
  projectModelFromResponse(objects: readonly JsonMap[], colors = new ProjectColorProvider()): ProjectModel[] {
    return objects.map((o) => ProjectModel.fromResponse(o, colors.getNextColor()));
  },

  historyOrdersFromResponse(objects: readonly JsonMap[]): HistoryOrderModel[] {
    return objects.map((o) => HistoryOrderModel.fromJson(o));
  },

  historyDocumentsFromResponse(objects: readonly JsonMap[]): HistoryDocumentModel[] {
    return objects.map((o) => HistoryDocumentModel.fromJson(o));
  },

  /** Lines of past documents (`useDocumentId`) or of past orders: the object's "id" names their parent. */
  historyItemsFromResponse(objects: readonly JsonMap[], useDocumentId = true): HistoryItemModel[] {
    return objects.flatMap((owner, i) => {
      const what = `history[${i}]`;
      const id = text(owner, 'id', what);
      // Exactly one parent id is set on each line. For an owner with id h1, the default gives
      // document h1 and a null order, and `false` gives the reverse.
      return list(owner, 'positions', what).map((p) =>
        HistoryItemModel.fromResponse(p, useDocumentId ? id : null, useDocumentId ? null : id),
      );
    });
  },

  globalSettingsFromResponse(settings: JsonMap): GlobalSettingsModel {
    // The settings arrive as one object, and this method and the three below each read their own
    // key from it. A missing part therefore fails only the method that needs it.
    return GlobalSettingsModel.fromJson(object(settings, 'globalSettings', 'settings'));
  },

  paymentTypesFromRespone(settings: JsonMap): PaymentTypeModel[] {
    return list(settings, 'paymentTypes', 'settings').map((o) => PaymentTypeModel.fromResponse(o));
  },

  locationTypesFromRespone(settings: JsonMap): LocationTypeModel[] {
    return list(settings, 'locationTypes', 'settings').map((o) => LocationTypeModel.fromJson(o));
  },

  saleTypesFromRespone(settings: JsonMap): SaleTypeModel[] {
    return list(settings, 'saleTypes', 'settings').map((o) => SaleTypeModel.fromResponse(o));
  },
};
