/*
 * Turns page visibility and page show/hide events into one lifecycle state, held in a subject that
 * serves both the synchronous `current` and the `changes` stream.
 */
import { BehaviorSubject, Observable, distinctUntilChanged, skip } from 'rxjs';
import { AppLifecyclePort, AppLifecycleState } from './port';

/** A hidden page counts as paused (the user left the app); a page being unloaded as detached. */
export class BrowserAppLifecycle extends AppLifecyclePort {
  private readonly subject: BehaviorSubject<AppLifecycleState>;

  constructor(doc: Document = document, win: Window = window) {
    super();
    const visible = () =>
      doc.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed;
    this.subject = new BehaviorSubject<AppLifecycleState>(visible());
    doc.addEventListener('visibilitychange', () => this.subject.next(visible()));
    win.addEventListener('pagehide', (e) => {
      // A persisted page may return from the back/forward cache, so it is not detached; `pageshow`
      // reads the visibility again.
      if (!(e as PageTransitionEvent).persisted) this.subject.next(AppLifecycleState.detached);
    });
    win.addEventListener('pageshow', () => this.subject.next(visible()));
  }

  get current(): AppLifecycleState {
    return this.subject.getValue();
  }

  get changes(): Observable<AppLifecycleState> {
    // `skip(1)` drops the current state replayed on subscribing. Comparing before skipping also
    // suppresses a first event that merely repeats that state.
    return this.subject.pipe(distinctUntilChanged(), skip(1));
  }
}
