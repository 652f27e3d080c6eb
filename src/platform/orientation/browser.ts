import { FacilityUnavailableError } from '../facility_unavailable';
import { OrientationPort } from './port';

interface LockableOrientation {
  lock(orientation: 'portrait-primary'): Promise<void>;
}

/** Screen Orientation API; most browsers refuse a lock outside an installed or full-screen app. */
export class BrowserOrientation extends OrientationPort {
  async lockPortraitUp(): Promise<void> {
    const orientation = (screen as Screen & { orientation?: Partial<LockableOrientation> }).orientation;
    if (!orientation || typeof orientation.lock !== 'function')
      throw new FacilityUnavailableError('Orientation lock');
    await orientation.lock('portrait-primary');
  }
}
