import { locator } from './locator';
import { installProcessHooks } from './process_hooks';
import { collectRows, registerRows, type RegistrationRow } from './registration';

// The whole table: every area keeps its rows in its own file in one of the two folders (the rows of
// holders that only screens loaded on demand use are in screen_registrations/); a new file needs no edit
// of this one. The app's own start-up registers the two parts at different times (app_injection.ts).
const registrationModules = import.meta.glob<Record<string, unknown>>(
  [
    './registrations/*.ts',
    '!./registrations/*.test.ts',
    './screen_registrations/*.ts',
    '!./screen_registrations/*.test.ts',
  ],
  { eager: true },
);

/** Every exported array of registration rows of the given modules, in file order. */
export function collectRegistrationRows(
  modules: Record<string, Record<string, unknown>> = registrationModules,
): RegistrationRow[] {
  return collectRows(modules);
}

/** The table's rows of these numbers, in table order (tests and the gallery register a part of the table). */
export function tableRows(...numbers: number[]): RegistrationRow[] {
  const wanted = new Set(numbers);
  return collectRegistrationRows()
    .filter((r) => wanted.has(r.no))
    .sort((a, b) => a.no - b.no);
}

/**
 * Registers every row in table order into the process-wide locator; singletons are built on the way,
 * so their constructors touch no storage, database or network. Called once per process.
 */
export async function configureDependencies(): Promise<void> {
  registerRows(locator, collectRegistrationRows());
  installProcessHooks();
}
