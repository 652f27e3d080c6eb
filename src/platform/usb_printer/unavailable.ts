import { NEVER, type Observable } from 'rxjs';
import { FacilityUnavailableError } from '../facility_unavailable';
import { UsbPrinterChannel } from './port';

/** A platform without USB printing: every call fails, no event comes. */
export class UnavailableUsbPrinterChannel extends UsbPrinterChannel {
  readonly events: Observable<unknown> = NEVER;

  invokeMethod(_method: string): Promise<unknown> {
    return Promise.reject(new FacilityUnavailableError('USB printing'));
  }
}
