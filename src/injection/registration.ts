import { inject, type Lifetime, type ServiceLocator, type Token } from './locator';

/** One row of the registration table; `no` is its place in the table order. */
export interface RegistrationRow<T = unknown> {
  no: number;
  type: Token<T>;
  lifetime: Lifetime;
  build: () => T;
  /** A platform port, built from the build's adapters; a test may have put its fake in place first. */
  platform?: true;
}

export function row<T>(no: number, type: Token<T>, lifetime: Lifetime, build: () => T): RegistrationRow<T> {
  return { no, type, lifetime, build } as RegistrationRow<T>;
}

/** Platform ports the table does not number take place 0: before every numbered row. */
export const portPlace = 0;

/**
 * A platform port's row: the abstract port as the type, the build's adapter made at its first use.
 * Ports the table numbers (the background execution, the secure store) keep their number.
 */
export function port<T>(type: Token<T>, build: () => T, no = portPlace): RegistrationRow<T> {
  return { no, type, lifetime: 'lazySingleton', build, platform: true } as RegistrationRow<T>;
}

function isRow(value: unknown): value is RegistrationRow {
  if (!value || typeof value !== 'object') return false;
  const r = value as Partial<RegistrationRow>;
  return (
    typeof r.no === 'number' &&
    typeof r.type === 'function' &&
    typeof r.build === 'function' &&
    typeof r.lifetime === 'string'
  );
}

/** Every exported array of registration rows of the given modules, in file order. */
export function collectRows(modules: Record<string, Record<string, unknown>>): RegistrationRow[] {
  const rows: RegistrationRow[] = [];
  for (const path of Object.keys(modules).sort()) {
    for (const exported of Object.values(modules[path])) {
      if (Array.isArray(exported) && exported.length > 0 && exported.every(isRow)) rows.push(...exported);
    }
  }
  const seen = new Map<number, string>();
  for (const r of rows) {
    if (r.no === portPlace) continue;
    const other = seen.get(r.no);
    if (other !== undefined)
      throw new Error(`Registration No. ${r.no} is claimed by ${other} and ${r.type.name}`);
    seen.set(r.no, r.type.name);
  }
  return rows;
}

/**
 * Registers rows in table order; singletons are built as their row is reached. A port a test set-up
 * registered before (its fake) is kept.
 */
export function registerRows(locator: ServiceLocator, rows: RegistrationRow[]): void {
  const sorted = [...rows].sort((a, b) => a.no - b.no);
  for (const r of sorted) {
    if (r.platform && locator.isRegistered(r.type)) continue;
    if (r.lifetime === 'factory') locator.registerFactory(r.type, r.build);
    else if (r.lifetime === 'singleton') locator.registerSingleton(r.type, r.build);
    else locator.registerLazySingleton(r.type, r.build);
  }
}

/**
 * A stand-in that resolves `type` at its first use and keeps that one instance. A singleton built while
 * the registrations run holds its factory-made collaborators through it, so building the singleton
 * assembles no HTTP client and opens no store before the start-up gets there.
 */
export function resolvedOnUse<T extends object>(type: Token<T>): T {
  let instance: T | null = null;
  return new Proxy({} as T, {
    get(_target, property) {
      instance ??= inject(type);
      const value: unknown = Reflect.get(instance, property, instance);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(instance) : value;
    },
  });
}
