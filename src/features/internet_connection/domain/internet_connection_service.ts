import type { Observable } from 'rxjs';
import type { InternetConnectionEnum } from './internet_connection_enum';
import type { InternetConnectionModle } from './internet_connection_modle';

/** Rates the connection before data is exchanged with the back end. */
export abstract class InternetConnectionService {
  /** Never fails: whatever cannot be measured is asked of the back end. */
  abstract checkInternetConnection(): Promise<InternetConnectionEnum>;
  /** Connection records; nothing announces one yet. */
  abstract get internetConnectionStream(): Observable<InternetConnectionModle>;
}
