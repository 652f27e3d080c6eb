import { BrowserConnectivity } from '../connectivity/browser';
import type { AppLifecyclePort } from '../lifecycle/port';
import { BrowserBackgroundTask } from './browser';
import type { BackgroundTaskPort } from './port';

let current: BackgroundTaskPort | null = null;

/** The process-wide background task channel, built at its first use over the app's lifecycle. */
export function platformBackgroundTask(lifecycle: AppLifecyclePort): BackgroundTaskPort {
  return (current ??= new BrowserBackgroundTask(
    typeof window === 'undefined' ? null : new BrowserConnectivity(),
    lifecycle,
  ));
}

/** Replaces it (tests, other platforms); null restores the default. */
export function setPlatformBackgroundTask(port: BackgroundTaskPort | null): void {
  current = port;
}
