/*
 * Opens nothing: a call only appends 'location' to `opened`, in call order.
 */
import { AppSettingsPort } from './port';

/** Records each opening. */
export class FakeAppSettings extends AppSettingsPort {
  readonly opened: string[] = [];

  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }
}
