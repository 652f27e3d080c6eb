import { currentTranslations } from '../gen/translations';
import type { Failure } from './failure';

export interface ErrorMessageOverrides {
  /** Replaces the common text of the default, item-not-found and password-expired failures. */
  orElse?: string | null;
  /** Replaces the server-unavailable text. */
  serverError?: string | null;
  internetConnectionError?: string | null;
  /** Used for a forbidden failure that carries no message of its own. */
  forbidden?: string | null;
}

/** The download-failure text with the failed step's label in place of its first "%". */
function syncFailureText(label: string | null): string {
  // A function replacement keeps "$" sequences in the label literal.
  return currentTranslations().errors.messages.databaseFetchError.replace('%', () => label ?? '');
}

/** The text a screen shows for a failure, in the current language. Never throws. */
export function errorMessage(failure: Failure, overrides: ErrorMessageOverrides = {}): string {
  const m = currentTranslations().errors.messages;
  const common = () => overrides.orElse ?? m.commonError;
  return failure.map({
    default: common,
    itemNotFound: common,
    passwordExpired: common,
    internetConnectionError: () => overrides.internetConnectionError ?? m.internetError,
    syncFetchError: (f) => syncFailureText(f.label),
    syncDatabaseAddError: (f) => syncFailureText(f.label),
    serverUnavailable: () => overrides.serverError ?? m.serverError,
    // The back end's own reason wins over the caller's text; `orElse` is not used here.
    forbidden: (f) => f.message ?? overrides.forbidden ?? m.commonError,
    internalServerError: () => m.internalServerError,
  });
}

/** The failure's own message where it has one, else a built-in text; null for a message-less default or forbidden. */
export function getOptionalErrorMessage(failure: Failure): string | null {
  const m = currentTranslations().errors.messages;
  return failure.map<string | null>({
    default: (f) => f.message,
    forbidden: (f) => f.message,
    internetConnectionError: () => m.internetError,
    serverUnavailable: () => m.serverError,
    syncFetchError: (f) => syncFailureText(f.label),
    syncDatabaseAddError: (f) => syncFailureText(f.label),
    // Unlike errorMessage, a 500 shows the common text here.
    internalServerError: () => m.commonError,
    itemNotFound: () => m.commonError,
    passwordExpired: () => m.commonError,
  });
}
