import { FacilityUnavailableError } from '../facility_unavailable';
import { MemoryChannelPort, type MemoryMethod } from './port';

/** A browser exposes no memory figures of the device; saying so is not the same as reporting 0 MB. */
export class BrowserMemoryChannel extends MemoryChannelPort {
  readonly available = false;

  async invoke(method: MemoryMethod): Promise<number | null> {
    throw new FacilityUnavailableError(`Memory channel (${method})`);
  }
}
