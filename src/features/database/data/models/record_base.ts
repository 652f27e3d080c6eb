/**
 * Base of the immutable stored records: the instance holds exactly the given fields as its own
 * properties, so `deepEqual` compares records field by field and `{ ...record, changed }` copies one.
 */
export function recordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

/** A new random version-4 UUID, for rows made on the device and ids the download makes up. */
export function newUuid(): string {
  return globalThis.crypto.randomUUID();
}
