import { Subject, type Observable } from 'rxjs';

/** Signals that a recording could not be saved; nothing is kept for late listeners. */
export abstract class AudioSavingErrorService {
  abstract get audioSavingErrorStream(): Observable<void>;
  abstract emitAudioSavingError(): void;
}

export class AudioSavingErrorServiceImpl extends AudioSavingErrorService {
  private readonly subject = new Subject<void>();

  get audioSavingErrorStream(): Observable<void> {
    return this.subject.asObservable();
  }

  emitAudioSavingError(): void {
    this.subject.next();
  }
}
