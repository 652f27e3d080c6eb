import { describe } from '../../../../core/utils/equality';
import { recordOf } from './record_base';

/**
 * An immutable record (see `recordOf`) whose text form is "Name(a: 1, b: null)" with the fields in
 * the order of `keys`, whatever order the constructor got them in. Equality stays `deepEqual`'s:
 * every own field, in the record's own prototype.
 */
export function describedRecordOf<F extends object>(
  name: string,
  keys: readonly (keyof F & string)[],
): new (fields: F) => Readonly<F> {
  const Base = recordOf<F>() as unknown as new (fields: F) => object;
  return class extends Base {
    override toString(): string {
      const fields: Record<string, unknown> = {};
      for (const key of keys) fields[key] = (this as unknown as F)[key];
      return describe(name, fields);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

/** The field names of `F`, checked to be all of them (a missing or unknown name fails to compile). */
export function fieldKeys<F extends object>() {
  return <const K extends readonly (keyof F & string)[]>(
    ...keys: K & ([keyof F] extends [K[number]] ? unknown : 'missing field')
  ): K => keys;
}
