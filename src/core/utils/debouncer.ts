/** Runs an action once, `milliseconds` after the last of a burst of calls. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number) {}

  private pending: (() => void) | null = null;

  call(action: () => void): void {
    this.cancel();
    this.pending = action;
    this.timer = setTimeout(() => this.flush(), this.milliseconds);
  }

  /** Runs the pending action now, if any: for an owner that goes while a write only waits. */
  flush(): void {
    const action = this.pending;
    this.cancel();
    if (action) action();
  }

  /** Drops the pending run, if any; the owner calls it when it closes. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }
}
