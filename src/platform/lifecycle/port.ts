import { BehaviorSubject, Observable, distinctUntilChanged, skip } from 'rxjs';

/** The application's lifecycle as the rest of the app sees it. */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
  detached = 'detached',
}

export abstract class AppLifecyclePort {
  abstract get current(): AppLifecycleState;
  /** Every change after subscription; the current state is not replayed. */
  abstract get changes(): Observable<AppLifecycleState>;
}

export class MemoryAppLifecycle extends AppLifecyclePort {
  private readonly subject = new BehaviorSubject<AppLifecycleState>(AppLifecycleState.resumed);
  get current(): AppLifecycleState {
    return this.subject.getValue();
  }
  get changes(): Observable<AppLifecycleState> {
    return this.subject.pipe(distinctUntilChanged(), skip(1));
  }
  emit(state: AppLifecycleState): void {
    this.subject.next(state);
  }
}
