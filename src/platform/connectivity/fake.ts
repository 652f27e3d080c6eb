/*
 * Holds a connection list that `set` replaces, answering queries from it and pushing each new list
 * to current subscribers.
 */
import { Observable, Subject, distinctUntilChanged } from 'rxjs';
import { deepEqual } from '../../core/utils/equality';
import { ConnectivityPort, ConnectivityResult } from './port';

/** Connectivity for tests: `set` changes what the device reports. */
export class FakeConnectivity extends ConnectivityPort {
  private results: ConnectivityResult[];
  private readonly subject = new Subject<ConnectivityResult[]>();
  checkError: Error | null = null;

  constructor(initial: ConnectivityResult[] = [ConnectivityResult.wifi]) {
    super();
    this.results = [...initial];
  }

  checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.checkError ? Promise.reject(this.checkError) : Promise.resolve([...this.results]);
  }

  get connectivityChanges(): Observable<ConnectivityResult[]> {
    // The comparison is kept per subscription: a new subscriber receives the first list set after
    // it joined, even one equal to the list before.
    return this.subject.pipe(distinctUntilChanged<ConnectivityResult[]>((a, b) => deepEqual(a, b)));
  }

  set(results: ConnectivityResult[]): void {
    this.results = [...results];
    this.subject.next([...results]);
  }

  /**
   * True while a subscription is open, so a test can check that listeners were released.
   */
  get observed(): boolean {
    return this.subject.observed;
  }
}
