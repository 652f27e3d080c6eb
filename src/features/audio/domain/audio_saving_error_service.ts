import { Subject, type Observable } from 'rxjs';

/** Signals that a recording could not be saved; nothing is kept for late listeners. */
export abstract class AudioSavingErrorService {
  abstract get stream(): Observable<void>;
  abstract audioSavingError(): void;
}

export class AudioSavingErrorServiceImpl extends AudioSavingErrorService {
  private readonly subject = new Subject<void>();

  get stream(): Observable<void> {
    return this.subject.asObservable();
  }

  audioSavingError(): void {
    this.subject.next();
  }
}
