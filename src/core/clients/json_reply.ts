export type JsonObject = Record<string, unknown>;

/** Turns a decoded JSON object into a model; throws when the object lacks what the model needs. */
export type JsonReader<T> = (json: JsonObject) => T;

/** A request body: turns itself into one JSON object. */
export interface JsonBody {
  toJson(): JsonObject;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A reply that is not of the shape an operation expects; names the shape, never the content. */
export class ReplyFormatError extends TypeError {
  override readonly name = 'ReplyFormatError';
}

/** A reply that says it holds JSON: "application/json", "text/json" or any "+json" type. */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const media = contentType.split(';')[0].trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/** A reply's JSON, read only when the reply says it is JSON and holds anything. */
export function decodeJsonReply(text: string, contentType: unknown): unknown {
  if (!isJsonContentType(contentType))
    throw new ReplyFormatError(`Expected a JSON reply, got ${String(contentType ?? 'no content type')}`);
  if (text === '') throw new ReplyFormatError('Expected a JSON reply, got an empty body');
  return JSON.parse(text) as unknown;
}

/** A JSON array of objects, each read by `read`; anything else throws. */
export function readJsonRecords<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  return expectJsonArray(value).map((element, i) => {
    if (!isJsonObject(element)) throw new ReplyFormatError(`Element ${i} is ${shapeOf(element)}, not an object`);
    return read(element);
  });
}

export function expectJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new ReplyFormatError(`Expected a JSON object, got ${shapeOf(value)}`);
  return value;
}

export function expectJsonArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new ReplyFormatError(`Expected a JSON array, got ${shapeOf(value)}`);
  return value;
}

export function shapeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined || value === '') return 'an empty body';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

export function requireString(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new ReplyFormatError(`"${key}" must be a text, got ${shapeOf(v)}`);
  return v;
}

export function optionalString(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReplyFormatError(`"${key}" must be a text, got ${shapeOf(v)}`);
  return v;
}

export function requireBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new ReplyFormatError(`"${key}" must be a bool, got ${shapeOf(v)}`);
  return v;
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  if (!isJsonObject(v)) throw new ReplyFormatError(`"${key}" must be an object, got ${shapeOf(v)}`);
  return v;
}
