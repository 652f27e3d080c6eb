import { Observable, distinctUntilChanged, fromEvent, map, merge, share } from 'rxjs';
import { deepEqual } from '../../core/utils/equality';
import { ConnectivityPort, ConnectivityResult } from './port';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const TYPES: Readonly<Record<string, ConnectivityResult>> = {
  wifi: ConnectivityResult.wifi,
  cellular: ConnectivityResult.mobile,
  ethernet: ConnectivityResult.ethernet,
  bluetooth: ConnectivityResult.bluetooth,
  none: ConnectivityResult.none,
};

/**
 * The browser's online state, refined by the network type where the browser reports one. The browser
 * tells only whether some network is there, not whether the back end can be reached.
 */
export class BrowserConnectivity extends ConnectivityPort {
  private readonly changes: Observable<ConnectivityResult[]>;

  constructor(
    private readonly win: Window = window,
    private readonly nav: Navigator = navigator,
  ) {
    super();
    const connection = this.connection();
    const sources: Observable<unknown>[] = [fromEvent(this.win, 'online'), fromEvent(this.win, 'offline')];
    if (connection) sources.push(fromEvent(connection, 'change'));
    // An "online" event is always passed on: a page started offline may have read itself online
    // before it, and the network's return is what a listener waits for.
    this.changes = merge(...sources).pipe(
      map((event) => ({ results: this.current(), online: (event as Event).type === 'online' })),
      distinctUntilChanged((a, b) => !b.online && deepEqual(a.results, b.results)),
      map((change) => change.results),
      share(),
    );
  }

  checkConnectivity(): Promise<ConnectivityResult[]> {
    return Promise.resolve(this.current());
  }

  get connectivityChanges(): Observable<ConnectivityResult[]> {
    return this.changes;
  }

  private connection(): NetworkInformationLike | null {
    return (this.nav as Navigator & { connection?: NetworkInformationLike }).connection ?? null;
  }

  private current(): ConnectivityResult[] {
    if (!this.nav.onLine) return [ConnectivityResult.none];
    const type = this.connection()?.type;
    const known = type === undefined ? undefined : TYPES[type];
    // Online with a type that says "none" contradicts itself; trust the online flag.
    return [known && known !== ConnectivityResult.none ? known : ConnectivityResult.other];
  }
}
