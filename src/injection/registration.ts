import type { Lifetime, ServiceLocator, Token } from './locator';

/** One row of the registration table; `no` is its place in the table order. */
export interface RegistrationRow<T = unknown> {
  no: number;
  type: Token<T>;
  lifetime: Lifetime;
  build: () => T;
}

export function row<T>(no: number, type: Token<T>, lifetime: Lifetime, build: () => T): RegistrationRow<T> {
  return { no, type, lifetime, build } as RegistrationRow<T>;
}

/** Registers rows in table order; singletons are built as their row is reached. */
export function registerRows(locator: ServiceLocator, rows: RegistrationRow[]): void {
  const sorted = [...rows].sort((a, b) => a.no - b.no);
  for (const r of sorted) {
    if (r.lifetime === 'factory') locator.registerFactory(r.type, r.build);
    else if (r.lifetime === 'singleton') locator.registerSingleton(r.type, r.build);
    else locator.registerLazySingleton(r.type, r.build);
  }
}
