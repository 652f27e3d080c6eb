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
