/**
 * Client of the platform's background-task channel. The browser build has no native side, so nothing
 * is sent; the handlers are where the channel's incoming calls land.
 */
export class BackgroundExecutionPlatformService {
  taskId: number | null = null;
  expirationHandler: (() => void) | null = null;
  retryRequestedHandler: (() => void) | null = null;
  retryExpirationHandler: (() => void) | null = null;

  initialize(): void {}
}
