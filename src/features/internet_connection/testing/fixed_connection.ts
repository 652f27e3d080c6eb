import { EMPTY } from 'rxjs';
import { InternetConnectionEnum } from '../domain/internet_connection_enum';
import { InternetConnectionService } from '../domain/internet_connection_service';

/** A connection whose quality the test sets; it reports no changes. */
export class FixedConnection extends InternetConnectionService {
  quality = InternetConnectionEnum.good;
  async checkInternetConnection() {
    return this.quality;
  }
  get internetConnectionStream() {
    return EMPTY;
  }
}
