import { decodeJsonReply, readJsonRecords } from '../../../../core/clients/json_reply';
import { replyText } from '../../../../core/clients/reply_text';
import type { DbModel } from '../../../../core/database/table_model';
import type { Task, TaskMessage, Tasks } from '../../../../platform/workers/task_worker';
import { AddressModel } from '../models/address_model';
import { CityModel } from '../models/city_model';
import { ItemModel } from '../models/item_model';
import type { ItemsAvailabilityFields } from '../models/items_availability_model';
import { TaskToLocationModel } from '../models/task_to_location_model';
import { VisitCommentModel } from '../models/visit_comment_model';
import {
  DatabaseFetchModelConverter as Convert,
  type JsonMap,
  type QuestionListKey,
} from '../utils/database_fetch_model_converter';
import { prepareList, type PreparedList } from './prepared_list';

/**
 * The download's replies read and turned into rows away from the screen's thread: those of nested
 * lists, and the large replies of one list each.
 */
export type ReplyConversion =
  | 'activities'
  | 'projectQuestions'
  | 'visits'
  | 'locations'
  | 'historyDocuments'
  | 'historyOrders'
  | 'taskToLocations'
  | 'cities'
  | 'items'
  | 'addresses'
  | 'visitComments';

/** One list of a reply, converted when its turn comes. */
type Conversion = () => readonly DbModel[];

function activityLists(activities: () => readonly JsonMap[]): Conversion[] {
  return [
    () => Convert.activitiesFromResponse(activities()),
    () => Convert.activityItemsFromResponse(activities()),
  ];
}

function questionLists(owners: () => readonly JsonMap[], key: QuestionListKey): Conversion[] {
  return [
    () => Convert.questionsFromResponse(owners(), key),
    () => Convert.questionOptionsFromResponse(owners(), key),
    () => Convert.questionsValueFromResponse(owners(), key),
    () => Convert.questionValueConditionsFromResponse(owners(), key),
    () => Convert.optionsConditionsModelFormResponse(owners(), key),
  ];
}

/** The items with the last stock level of each product and project, as updating in turn would leave them. */
function withLevels(items: readonly ItemModel[], levels: readonly ItemsAvailabilityFields[]): ItemModel[] {
  if (levels.length === 0) return [...items];
  const last = new Map<string, number>();
  for (const level of levels) last.set(JSON.stringify([level.itemId, level.projectId]), level.availability);
  return items.map((item) => {
    const availability = last.get(JSON.stringify([item.itemId, item.projectId]));
    return availability === undefined ? item : new ItemModel({ ...item, availability });
  });
}

/** A reply of one list, already read: every record is read before the reply counts as readable. */
function oneList(records: readonly DbModel[]): Conversion[] {
  return records.length === 0 ? [] : [() => records];
}

/**
 * The reply's lists in the order they are written. Reading the reply happens here and throws for a
 * reply of the wrong shape; each nested list is converted only when asked for. A reply of records
 * must say it is JSON, as the client's own record operations require.
 */
export function replyLists(
  conversion: ReplyConversion,
  text: string,
  contentType?: unknown,
  levels: readonly ItemsAvailabilityFields[] = [],
): Conversion[] {
  const records = () => decodeJsonReply(text, contentType);
  switch (conversion) {
    case 'taskToLocations':
      return oneList(readJsonRecords(records(), TaskToLocationModel.fromJson));
    case 'cities':
      return oneList(readJsonRecords(records(), CityModel.fromJson));
    case 'addresses':
      return oneList(readJsonRecords(records(), AddressModel.fromJson));
    case 'items':
      return oneList(withLevels(readJsonRecords(records(), ItemModel.fromJson), levels));
    case 'visitComments':
      return oneList(Convert.addIdAndDecode(text).map((c) => VisitCommentModel.fromResponse(c)));
    case 'activities': {
      const activities = Convert.decodeResponse(text);
      if (activities.length === 0) return [];
      const owners = () => activities;
      return [...activityLists(owners), ...questionLists(owners, 'activityQuestions')];
    }
    case 'projectQuestions': {
      const projects = Convert.decodeResponse(text);
      return questionLists(() => projects, 'projectQuestions');
    }
    case 'visits': {
      const visits = Convert.decodeResponse(text);
      if (visits.length === 0) return [];
      let activities: JsonMap[] | null = null;
      const visitActivities = () => (activities ??= Convert.activitiesMapFromVisitsResponse(visits));
      return [
        () => Convert.visitModelsFromResponse(visits),
        ...questionLists(() => visits, 'locationQuestions'),
        ...activityLists(visitActivities),
        ...questionLists(visitActivities, 'activityQuestions'),
      ];
    }
    case 'locations': {
      const locations = Convert.decodeResponse(text);
      if (locations.length === 0) return [];
      return [
        () => Convert.locationModelsFromResponse(locations),
        ...questionLists(() => locations, 'locationQuestions'),
      ];
    }
    case 'historyDocuments': {
      const documents = Convert.addIdAndDecode(text);
      return [
        () => Convert.historyDocumentsFromResponse(documents),
        () => Convert.historyItemsFromResponse(documents),
      ];
    }
    case 'historyOrders': {
      const orders = Convert.addIdAndDecode(text);
      if (orders.length === 0) return [];
      return [
        () => Convert.historyOrdersFromResponse(orders),
        () => Convert.historyItemsFromResponse(orders, false),
      ];
    }
  }
}

export interface ConversionInput {
  readonly conversion: ReplyConversion;
  /** The reply's body as it came: bytes, or a text (a Blob is read into bytes before the task runs). */
  readonly body: unknown;
  readonly contentType: unknown;
  /** The rows as JSON texts, for a list that crosses to another thread. */
  readonly asTexts: boolean;
  /** For the items: the stock levels of the same download, written into their rows. */
  readonly levels?: readonly ItemsAvailabilityFields[];
}

/** First whether the reply could be read, then each list that holds anything, in write order. */
export type ConversionMessage =
  | { readonly kind: 'read' }
  | { readonly kind: 'unreadable'; readonly error: { readonly name: string; readonly message: string } }
  | { readonly kind: 'list'; readonly list: PreparedList };

function message(m: ConversionMessage): TaskMessage {
  return { message: m };
}

const encoder = new TextEncoder();

/**
 * The list with its texts as UTF-8 bytes, handed over: copying strings to this thread and on to the
 * database's took more of the screen's thread than any other part of the download's writes.
 */
function listMessage(list: PreparedList): TaskMessage {
  const transfer: ArrayBuffer[] = [];
  const groups = list.groups.map((group) => {
    if (!('chunks' in group)) return group;
    const chunks = group.chunks.map((chunk) => {
      if (typeof chunk !== 'string') return chunk;
      const bytes = encoder.encode(chunk);
      transfer.push(bytes.buffer);
      return bytes;
    });
    return { keys: group.keys, chunks };
  });
  return { message: { kind: 'list', list: { ...list, groups } } satisfies ConversionMessage, transfer };
}

const convert: Task = function* (input) {
  const { conversion, body, contentType, asTexts, levels } = input as ConversionInput;
  let lists: Conversion[];
  try {
    lists = replyLists(conversion, replyText(body, contentType), contentType, levels);
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    yield message({ kind: 'unreadable', error: { name: e.name, message: e.message } });
    return;
  }
  yield message({ kind: 'read' });
  for (const list of lists) {
    const prepared = prepareList(list(), asTexts);
    if (prepared) yield asTexts ? listMessage(prepared) : message({ kind: 'list', list: prepared });
  }
};

export const replyConversionTasks: Tasks = { convert };
