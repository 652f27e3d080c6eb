import { NEVER, Observable } from 'rxjs';
import { FacilityUnavailableError } from '../facility_unavailable';
import { PushMessagingPort, type PushMessage, type PushPermission } from './port';

/**
 * The browser has the notification permission but no push service of ours to register with, so there
 * is no device token and no foreground message ever arrives.
 */
export class BrowserPushMessaging extends PushMessagingPort {
  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') throw new FacilityUnavailableError('Push messaging');
    if (Notification.permission !== 'default') return Notification.permission;
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  get foregroundMessages(): Observable<PushMessage> {
    return NEVER;
  }
}
