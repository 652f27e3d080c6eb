/** A JSON object of the back end that a server reader cannot take. */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strict typed access to one decoded JSON object. A plain reader requires the key to be present,
 * non-null and of its type; the `OrNull` readers also take a missing key or null. JSON has one number
 * type: an integer is a number with an integral value, `truncated` takes any number's whole part.
 */
export class JsonReader {
  private constructor(
    private readonly what: string,
    private readonly json: JsonObject,
  ) {}

  /** `what` names the object in error messages ("visit", "activity.dependOnQuestion"). */
  static of(json: unknown, what: string): JsonReader {
    if (!isJsonObject(json))
      throw new JsonReadError(`${what}: expected an object, found ${describeValue(json)}`);
    return new JsonReader(what, json);
  }

  /** The object itself. */
  get value(): JsonObject {
    return this.json;
  }

  /** The value under the key, null when it is missing. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  text(key: string): string {
    const value = this.raw(key);
    if (typeof value === 'string') return value;
    throw this.error(key, 'text', value);
  }

  textOrNull(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  int(key: string): number {
    const value = this.raw(key);
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw this.error(key, 'an integer', value);
  }

  intOrNull(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  /** Any number, its whole part toward zero. */
  truncated(key: string): number {
    return Math.trunc(this.real(key)) + 0; // + 0 turns -0 into 0
  }

  truncatedOrNull(key: string): number | null {
    return this.has(key) ? this.truncated(key) : null;
  }

  /** Any finite number, as floating-point. */
  real(key: string): number {
    const value = this.raw(key);
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw this.error(key, 'a number', value);
  }

  realOrNull(key: string): number | null {
    return this.has(key) ? this.real(key) : null;
  }

  bool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value === 'boolean') return value;
    throw this.error(key, 'a boolean', value);
  }

  boolOrNull(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  object(key: string): JsonReader {
    const value = this.raw(key);
    if (isJsonObject(value)) return new JsonReader(`${this.what}.${key}`, value);
    throw this.error(key, 'an object', value);
  }

  objectOrNull(key: string): JsonReader | null {
    return this.has(key) ? this.object(key) : null;
  }

  array(key: string): readonly unknown[] {
    const value = this.raw(key);
    if (Array.isArray(value)) return value;
    throw this.error(key, 'an array', value);
  }

  arrayOrNull(key: string): readonly unknown[] | null {
    return this.has(key) ? this.array(key) : null;
  }

  /** Each element of an array of objects. */
  objects(key: string): JsonReader[] {
    return this.array(key).map((element, i) => JsonReader.of(element, `${this.what}.${key}[${i}]`));
  }

  /** A required text turned into a value by `parse`, whose own error (an unknown member) propagates. */
  parsed<T>(key: string, parse: (text: string) => T): T {
    return parse(this.text(key));
  }

  private error(key: string, expected: string, value: unknown): JsonReadError {
    const found = value === null ? (key in this.json ? 'null' : 'nothing') : describeValue(value);
    return new JsonReadError(`${this.what}.${key}: expected ${expected}, found ${found}`);
  }
}

function describeValue(value: unknown): string {
  // Texts are not quoted: these messages reach the logs, and a downloaded text may be personal data.
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${String(value)}`;
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : typeof value;
}
