import { locator, type Token } from '../injection/locator';
import { platformRowsOver } from '../injection/platform_rows';
import { portPlace, registerRows } from '../injection/registration';
import { buildAdapters } from '../platform/adapters/fake';

/**
 * Registers a fresh fake for every platform port not registered yet. The two ports the table numbers
 * (background execution, secure store) come with the table's rows, as in the app.
 */
export function registerPlatformFakes(): void {
  registerRows(
    locator,
    platformRowsOver(buildAdapters).filter((r) => r.no === portPlace && !locator.isRegistered(r.type)),
  );
}

/** Puts `adapter` behind the port for the rest of the test (the set-up registers fresh fakes for the next). */
export function replacePort<T>(type: Token<T>, adapter: T): T {
  locator.replaceForTest(type, adapter);
  return adapter;
}
