/** One saved route: its name and its arguments as JSON. */
export class RouteModel {
  constructor(
    readonly name: string,
    readonly args: Record<string, unknown> | null,
  ) {}

  /** Both keys are always written. */
  toJson(): { name: string; arguments: Record<string, unknown> | null } {
    return { name: this.name, arguments: this.args };
  }

  /** Needs a text "name"; "arguments" may be missing or null. */
  static fromJson(json: unknown): RouteModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('A saved route is not an object');
    }
    const { name, arguments: args } = json as { name?: unknown; arguments?: unknown };
    if (typeof name !== 'string') throw new TypeError('A saved route has no name');
    if (args !== undefined && args !== null && (typeof args !== 'object' || Array.isArray(args))) {
      throw new TypeError(`The arguments of ${name} are not an object`);
    }
    return new RouteModel(name, (args ?? null) as Record<string, unknown> | null);
  }
}
