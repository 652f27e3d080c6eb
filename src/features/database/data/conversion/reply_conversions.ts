import { replyText } from '../../../../core/clients/reply_text';
import type { DbModel } from '../../../../core/database/table_model';
import type { Task, TaskMessage, Tasks } from '../../../../platform/workers/task_worker';
import {
  DatabaseFetchModelConverter as Convert,
  type JsonMap,
  type QuestionListKey,
} from '../utils/database_fetch_model_converter';
import { prepareList, type PreparedList } from './prepared_list';

/** The download's replies of nested lists, read and turned into rows away from the screen's thread. */
export type ReplyConversion =
  | 'activities'
  | 'projectQuestions'
  | 'visits'
  | 'locations'
  | 'historyDocuments'
  | 'historyOrders';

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

/**
 * The reply's lists in the order they are written. Reading the reply happens here and throws for a
 * reply of the wrong shape; each list is converted only when asked for.
 */
export function replyLists(conversion: ReplyConversion, text: string): Conversion[] {
  switch (conversion) {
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
  /** The reply's body as it came: bytes, or a text. */
  readonly body: unknown;
  readonly contentType: unknown;
  /** The rows as JSON texts, for a list that crosses to another thread. */
  readonly asTexts: boolean;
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
  const { conversion, body, contentType, asTexts } = input as ConversionInput;
  let lists: Conversion[];
  try {
    lists = replyLists(conversion, replyText(body, contentType));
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
