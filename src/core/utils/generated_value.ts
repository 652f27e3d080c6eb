import { deepEqual, describe } from './equality';

/**
 * What every generated value offers: a copy with some fields replaced (a field given as null becomes
 * null; a field left out, or given as undefined, keeps its value), equality and hash over all fields
 * in their declared order, and the text form "Name(field: value, ...)".
 */
export interface GeneratedValueMethods<F> {
  copyWith(changes: { readonly [K in keyof F]?: F[K] }): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type GeneratedValue<F> = Readonly<F> & GeneratedValueMethods<F>;

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A hash consistent with `deepEqual`: values that define `equals` without `hashCode` hash by identity. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return textHash(value);
    case 'number':
      return textHash(Object.is(value, -0) ? '0' : String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return textHash(value.toString());
    case 'object':
      break;
    default:
      return textHash(String(value));
  }
  if (value instanceof Date) return textHash(String(value.getTime()));
  if (Array.isArray(value)) return value.reduce<number>((h, v) => (Math.imul(h, 31) + hashOf(v)) | 0, 1);
  const own = (value as { hashCode?: unknown }).hashCode;
  if (typeof own === 'function') return (own as () => number).call(value);
  if (typeof (value as { equals?: unknown }).equals === 'function') {
    let h = identityHashes.get(value);
    if (h === undefined) {
      h = nextIdentityHash++;
      identityHashes.set(value, h);
    }
    return h;
  }
  return Object.keys(value).reduce<number>(
    (h, k) => (Math.imul(h, 31) + hashOf((value as Record<string, unknown>)[k])) | 0,
    7,
  );
}

/**
 * Base class of a generated value named `name` whose fields are `fieldOrder`, in order. The instance
 * holds exactly those fields as its own frozen properties, added in that order.
 */
export function generatedValue<F extends object>(
  name: string,
  fieldOrder: readonly (keyof F & string)[],
): new (fields: F) => GeneratedValue<F> {
  class Value {
    constructor(fields: F) {
      // The fields are added in their one order, so every instance shares one map with fast properties;
      // a literal spread from a picked copy costs a third more, and lists build hundreds of these.
      const value: Record<string, unknown> = Object.create(new.target.prototype as object) as Record<
        string,
        unknown
      >;
      for (const key of fieldOrder) value[key] = fields[key] === undefined ? null : fields[key];
      return Object.freeze(value) as unknown as Value;
    }

    copyWith(changes: { readonly [K in keyof F]?: F[K] }): this {
      const merged: Record<string, unknown> = {};
      for (const key of fieldOrder) {
        const changed = (changes as Record<string, unknown>)[key];
        merged[key] = changed === undefined ? (this as unknown as F)[key] : changed;
      }
      const Ctor = this.constructor as new (fields: F) => this;
      return new Ctor(merged as F);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (other === null || typeof other !== 'object') return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return fieldOrder.every((key) => deepEqual(a[key], b[key]));
    }

    hashCode(): number {
      const a = this as unknown as Record<string, unknown>;
      return fieldOrder.reduce<number>((h, key) => (Math.imul(h, 31) + hashOf(a[key])) | 0, textHash(name));
    }

    toString(): string {
      const a = this as unknown as Record<string, unknown>;
      const fields: Record<string, unknown> = {};
      for (const key of fieldOrder) fields[key] = a[key];
      return describe(name, fields);
    }
  }
  return Value as unknown as new (fields: F) => GeneratedValue<F>;
}
