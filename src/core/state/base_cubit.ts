import { BehaviorSubject, Observable, distinctUntilChanged, skip } from 'rxjs';
import { deepEqual } from '../utils/equality';
import { AppLogger } from '../utils/app_logger';

function typeName(value: unknown): string {
  if (value && typeof value === 'object') {
    const kind = (value as { kind?: unknown }).kind;
    const ctor = (value as object).constructor?.name;
    if (typeof kind === 'string' && (!ctor || ctor === 'Object')) return kind;
    return ctor ?? typeof value;
  }
  return typeof value;
}

/**
 * Base of every state holder: one current state, a stream of new states (a state equal to the current
 * one is not published), closed once. An emit after close is dropped with an info line, so an async
 * operation that finishes after its screen was left never fails.
 */
export abstract class BaseCubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject<S>(initialState);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** New states only (not the current one), like a broadcast stream. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1), distinctUntilChanged<S>(deepEqual));
  }

  /** The current state followed by every new one. */
  get states(): Observable<S> {
    return this.subject.pipe(distinctUntilChanged<S>(deepEqual));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed) {
      AppLogger.info(`Attempted to emit state after Cubit was closed: ${typeName(state)} in ${this.constructor.name}`);
      return;
    }
    if (deepEqual(state, this.subject.getValue())) return;
    this.subject.next(state);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.subject.complete();
  }

  /** Cancel timers and subscriptions here. */
  protected onClose(): void {}
}
