import type { Failure } from '../../../core/utils/failure';

/**
 * A refresh that failed without the back end refusing it: no connection, or the server could not
 * answer. The session stays.
 */
export function isTransientRefreshFailure(failure: Failure): boolean {
  return failure.kind === 'internetConnectionError' || failure.kind === 'serverUnavailable';
}

/** The back end answered the refresh and refused it (its status is the failure's code): the session is over. */
export function isRefusedRefresh(failure: Failure): boolean {
  return failure.kind === 'default' && failure.code !== null && /^4\d\d$/.test(failure.code);
}
