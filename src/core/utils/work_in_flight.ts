/**
 * Counts the app's work that must not be cut off half-way (back-end requests, database statements), so
 * that a window giving the app to another can wait until it is done. A flow runs several statements in
 * a row with short gaps between them, so "done" is a quiet spell with nothing running, not the first
 * moment with nothing running.
 */
export class WorkInFlight {
  static readonly shared = new WorkInFlight();

  private running = 0;
  private lastActivity = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Marks one piece of work as started; call the returned function once when it ends. */
  begin(): () => void {
    this.running++;
    this.lastActivity = this.now();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.running--;
      this.lastActivity = this.now();
    };
  }

  /** Marks a short piece of work that something else waits for (a statement behind the database's lock). */
  touch(): void {
    this.lastActivity = this.now();
  }

  get isBusy(): boolean {
    return this.running > 0;
  }

  /**
   * Resolves once nothing has run for `quietMs`, or after `maxMs` whatever runs (true when it settled).
   */
  async settled(options: { quietMs: number; maxMs: number; pollMs?: number }): Promise<boolean> {
    const start = this.now();
    const poll = options.pollMs ?? 50;
    for (;;) {
      const now = this.now();
      if (this.running === 0 && now - this.lastActivity >= options.quietMs) return true;
      if (now - start >= options.maxMs) return false;
      await new Promise((resolve) => setTimeout(resolve, poll));
    }
  }
}
