import { Subject, type Observable } from 'rxjs';

/** Signals that the back end refused a request because the user's password has expired. */
export abstract class PasswordExpiredService {
  abstract readonly stream: Observable<void>;
  abstract passwordExpiredCall(): void;
}

/** A broadcast channel: a signal sent while nobody listens is lost. */
export class PasswordExpiredServiceImpl extends PasswordExpiredService {
  private readonly signals = new Subject<void>();
  readonly stream: Observable<void> = this.signals.asObservable();

  passwordExpiredCall(): void {
    this.signals.next();
  }
}
