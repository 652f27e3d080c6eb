import { locator } from './locator';
import { installProcessHooks } from './process_hooks';
import { portPlace, registerRows, type RegistrationRow } from './registration';

// Every area keeps its rows in its own file here; a new file needs no edit of this one.
const registrationModules = import.meta.glob<Record<string, unknown>>(
  ['./registrations/*.ts', '!./registrations/*.test.ts'],
  { eager: true },
);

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
export function collectRegistrationRows(
  modules: Record<string, Record<string, unknown>> = registrationModules,
): RegistrationRow[] {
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
