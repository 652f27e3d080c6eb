import Decimal from 'decimal.js';
import { deepEqual, describe } from './equality';

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) >>> 0) as number;
}

function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = mix(h, text.charCodeAt(i));
  return h;
}

/**
 * A hash that agrees with `deepEqual`: values that it finds equal hash alike. Texts, numbers, flags,
 * dates, decimals, arrays, and records by their own fields.
 */
export function structuralHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return textHash(value);
    case 'number':
      return Object.is(value, -0) ? 0 : textHash(`n${value}`);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return textHash(`b${value}`);
    case 'object':
      break;
    default:
      return textHash(String(value));
  }
  if (value instanceof Date) return textHash(`d${value.getTime()}`);
  if (Decimal.isDecimal(value)) return textHash(`m${(value as Decimal).toString()}`);
  const own = (value as { hashCode?: unknown }).hashCode;
  if (typeof own === 'number') return own;
  let h = Array.isArray(value) ? 0x2545f491 : 0x9e3779b9;
  const items = Array.isArray(value) ? value : Object.values(value);
  for (const item of items) h = mix(h, structuralHash(item));
  return h;
}

/** What every value record offers besides its fields. */
export interface ValueRecordMethods<F> {
  /** A copy with the given fields replaced; a field given as null or undefined becomes absent. */
  copyWith(changes?: Partial<F>): this;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type ValueRecordClass<F> = new (fields: F) => Readonly<F> & ValueRecordMethods<F>;

/**
 * Base of an immutable value: the instance holds exactly the fields named in `keys`, in that order (so
 * the text form lists them in declaration order), absent ones as null. Equality compares field by
 * field, the hash agrees with it, and the text form reads "Name(a: 1, b: null)".
 */
export function valueRecord<F extends object>(
  name: string,
  keys: readonly (keyof F & string)[],
): ValueRecordClass<F> {
  class ValueRecord {
    constructor(fields: F) {
      const ordered: Record<string, unknown> = {};
      for (const k of keys) ordered[k] = (fields as Record<string, unknown>)[k] ?? null;
      return Object.freeze({ __proto__: new.target.prototype, ...ordered }) as unknown as ValueRecord;
    }

    copyWith(changes: Partial<F> = {}): this {
      const ctor = this.constructor as new (fields: F) => this;
      return new ctor({ ...(this as unknown as F), ...changes });
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!other || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return keys.every((k) => deepEqual(a[k], b[k]));
    }

    get hashCode(): number {
      const a = this as unknown as Record<string, unknown>;
      let h = textHash(name);
      for (const k of keys) h = mix(h, structuralHash(a[k]));
      return h;
    }

    toString(): string {
      return describe(name, this as unknown as Record<string, unknown>);
    }
  }
  Object.defineProperty(ValueRecord, 'name', { value: name });
  return ValueRecord as unknown as ValueRecordClass<F>;
}
