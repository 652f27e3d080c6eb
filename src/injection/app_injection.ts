import { loadWithScreens } from '../core/navigation/lazy_screen';
import { locator } from './locator';
import { installProcessHooks } from './process_hooks';
import { collectRows, registerRows } from './registration';

// The rows the start-up and the first screens need; the other part of the table (screen_rows.ts) and
// what it builds stays out of the start-up chunk. The areas left out here keep their files among the
// start-up's for processes that take the table by area (the send-road device), but only screens use
// their rows.
const startModules = import.meta.glob<Record<string, unknown>>(
  [
    './registrations/*.ts',
    '!./registrations/*.test.ts',
    '!./registrations/documents.ts',
    '!./registrations/location.ts',
    '!./registrations/questonaries.ts',
  ],
  { eager: true },
);

type Modules = Record<string, Record<string, unknown>>;

/**
 * Registers the screens' rows (in table order, with their numbers and lifetimes) once their chunk is
 * in. Every screen loaded on demand waits for it, so none injects its holder before; a type of these
 * rows injected before the first such screen fails as any unregistered type does.
 */
export function screenRowsLoader(
  load: () => Promise<Modules> = async () => (await import('./screen_rows')).screenRegistrationModules,
): () => Promise<void> {
  let registered: Promise<void> | null = null;
  return () =>
    (registered ??= load().then(
      (modules) => registerRows(locator, collectRows(modules)),
      (error: unknown) => {
        // Tried again with the next screen opened.
        registered = null;
        throw error;
      },
    ));
}

/**
 * The app's configuration: the start-up's rows now (singletons built on the way, so their constructors
 * touch no storage, database or network), the screens' rows with the first screen loaded on demand.
 * Called once per process.
 */
export async function configureAppDependencies(
  loadScreenRows: () => Promise<void> = screenRowsLoader(),
): Promise<void> {
  registerRows(locator, collectRows(startModules));
  installProcessHooks();
  loadWithScreens(loadScreenRows);
}
