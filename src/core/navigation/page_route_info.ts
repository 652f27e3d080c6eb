import { deepEqual, fieldText } from '../utils/equality';

/**
 * A route value: its name (the page it opens) and its arguments record. `Result` is the type of the
 * value the page is popped with, which its push resolves with.
 */
export abstract class PageRouteInfo<Args = undefined, Result = unknown> {
  declare readonly __result?: Result;

  protected constructor(
    /** The route's class name, kept as text: minified builds rename classes. */
    readonly routeName: string,
    readonly args: Args,
  ) {}

  toString(): string {
    return this.args === undefined || this.args === null
      ? `${this.routeName}()`
      : `${this.routeName}(args: ${String(this.args)})`;
  }
}

/**
 * Base of the arguments records: immutable, equal by their fields, with the text form
 * "NameArgs{a: 1, b: null}". Fields are listed in declaration order; `key` comes last.
 */
export abstract class RouteArgs {
  protected abstract get typeName(): string;

  equals(other: unknown): boolean {
    if (!(other instanceof RouteArgs) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this))
      return false;
    return deepEqual({ ...this }, { ...other });
  }

  toString(): string {
    const pairs = Object.entries(this).map(([k, v]) => `${k}: ${fieldText(v)}`);
    return `${this.typeName}{${pairs.join(', ')}}`;
  }
}
