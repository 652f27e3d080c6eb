import { currentTranslations } from '../gen/translations';
import { assertNever } from './exhaustive';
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
  switch (failure.kind) {
    case 'default':
    case 'itemNotFound':
    case 'passwordExpired':
      return common();
    case 'internetConnectionError':
      return overrides.internetConnectionError ?? m.internetError;
    case 'syncFetchError':
    case 'syncDatabaseAddError':
      return syncFailureText(failure.label);
    case 'serverUnavailable':
      return overrides.serverError ?? m.serverError;
    case 'forbidden':
      // The back end's own reason wins over the caller's text; `orElse` is not used here.
      return failure.message ?? overrides.forbidden ?? m.commonError;
    case 'internalServerError':
      return m.internalServerError;
    default:
      return assertNever(failure);
  }
}

/** The failure's own message where it has one, else a built-in text; null for a message-less default or forbidden. */
export function getOptionalErrorMessage(failure: Failure): string | null {
  const m = currentTranslations().errors.messages;
  switch (failure.kind) {
    case 'default':
    case 'forbidden':
      return failure.message;
    case 'internetConnectionError':
      return m.internetError;
    case 'serverUnavailable':
      return m.serverError;
    case 'syncFetchError':
    case 'syncDatabaseAddError':
      return syncFailureText(failure.label);
    // Unlike errorMessage, a 500 shows the common text here.
    case 'internalServerError':
    case 'itemNotFound':
    case 'passwordExpired':
      return m.commonError;
    default:
      return assertNever(failure);
  }
}
