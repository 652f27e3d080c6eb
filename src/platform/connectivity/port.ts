import type { Observable } from 'rxjs';

/** One kind of connection the device has; `none` alone means no connection at all. */
export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  bluetooth = 'bluetooth',
  vpn = 'vpn',
  other = 'other',
  none = 'none',
}

export abstract class ConnectivityPort {
  /** The connections the device has now. */
  abstract checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Every change after subscription, equal consecutive lists suppressed; the current list is not replayed. */
  abstract get connectivityChanges(): Observable<ConnectivityResult[]>;
}
