/**
 * Base of the immutable stored records: the instance holds exactly the given fields as its own
 * properties, so `deepEqual` compares records field by field and `{ ...record, changed }` copies one.
 *
 * The instance is built as one literal with its prototype and the fields spread in, then frozen.
 * Copying the fields onto `this` (Object.assign) sends a record of more than a dozen fields into
 * V8's dictionary mode, and every later read is a hash lookup: a wide record then costs more to
 * read in `toDatabase` than its insert costs SQLite. Built this way, records of one class share one
 * hidden class and keep fast properties.
 */
export function recordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      return Object.freeze({ __proto__: new.target.prototype, ...fields });
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

/** A new random version-4 UUID, for rows made on the device and ids the download makes up. */
export function newUuid(): string {
  return globalThis.crypto.randomUUID();
}
