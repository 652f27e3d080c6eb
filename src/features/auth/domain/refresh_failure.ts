import type { Failure } from '../../../core/utils/failure';

/**
 * A refresh that failed without the back end refusing it: no connection, or the server could not
 * answer. The session stays.
 */
export function isTransientRefreshFailure(failure: Failure): boolean {
  return failure.kind === 'internetConnectionError' || failure.kind === 'serverUnavailable';
}

/** The code of the failure of a refresh that had no stored refresh token to send. */
export const NO_REFRESH_TOKEN = 'NO_REFRESH_TOKEN';

/**
 * The back end answered the refresh and refused it (its status is the failure's code), or there was
 * no refresh token to send: either way the session is over and its tokens go.
 */
export function isRefusedRefresh(failure: Failure): boolean {
  if (failure.kind !== 'default' || failure.code === null) return false;
  return failure.code === NO_REFRESH_TOKEN || /^4\d\d$/.test(failure.code);
}
