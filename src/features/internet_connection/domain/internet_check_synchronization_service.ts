import { Observable, Subject } from 'rxjs';

/**
 * Announces whether a download or an upload is running, for the connection banner. Announcements
 * are not replayed: a listener hears only what comes after it subscribed.
 */
export abstract class InternetCheckSynchronizationService {
  /** Announces true. */
  abstract startInternetMonitoring(): void;
  /** Announces false. */
  abstract stopInternetMonitoring(): void;
  abstract get internetConnectionStream(): Observable<boolean>;
}

export class InternetCheckSynchronizationServiceImpl extends InternetCheckSynchronizationService {
  private readonly subject = new Subject<boolean>();

  startInternetMonitoring(): void {
    this.subject.next(true);
  }

  stopInternetMonitoring(): void {
    this.subject.next(false);
  }

  get internetConnectionStream(): Observable<boolean> {
    return this.subject.asObservable();
  }
}
