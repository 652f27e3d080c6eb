/**
 * The process-wide service locator. Types are the abstract classes (or concrete classes) that callers
 * name; each is registered once with its lifetime.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

export type Lifetime = 'factory' | 'singleton' | 'lazySingleton';

interface Registration<T> {
  lifetime: Lifetime;
  build: () => T;
  instance?: T;
  built: boolean;
}

export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();

  isRegistered<T>(type: Token<T>): boolean {
    return this.registrations.has(type);
  }

  private add<T>(type: Token<T>, reg: Registration<T>): void {
    if (this.registrations.has(type)) {
      throw new Error(`Type ${type.name} is already registered`);
    }
    this.registrations.set(type, reg as Registration<unknown>);
  }

  registerFactory<T>(type: Token<T>, build: () => T): void {
    this.add(type, { lifetime: 'factory', build, built: false });
  }

  /** Builds the object now, so its construction must touch no storage, database or network. */
  registerSingleton<T>(type: Token<T>, build: () => T): void {
    const instance = build();
    this.add(type, { lifetime: 'singleton', build, instance, built: true });
  }

  registerLazySingleton<T>(type: Token<T>, build: () => T): void {
    this.add(type, { lifetime: 'lazySingleton', build, built: false });
  }

  get<T>(type: Token<T>): T {
    const reg = this.registrations.get(type) as Registration<T> | undefined;
    if (!reg) throw new Error(`Type ${type.name} is not registered in the service locator`);
    if (reg.lifetime === 'factory') return reg.build();
    if (!reg.built) {
      reg.instance = reg.build();
      reg.built = true;
    }
    return reg.instance as T;
  }

  lifetimeOf<T>(type: Token<T>): Lifetime | null {
    return this.registrations.get(type)?.lifetime ?? null;
  }

  /** Tests only: puts a fixed object in place of the type's registration (a platform fake). */
  replaceForTest<T>(type: Token<T>, instance: T): void {
    this.registrations.set(type, { lifetime: 'singleton', build: () => instance, instance, built: true });
  }

  /** Tests only: the running app never removes a registration. */
  reset(): void {
    this.registrations.clear();
  }
}

export const locator = new ServiceLocator();

export function inject<T>(type: Token<T>): T {
  return locator.get(type);
}
