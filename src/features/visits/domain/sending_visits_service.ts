/** Ids of the visits an upload is sending right now; a synchronization does not start meanwhile. */
export abstract class SendingVisitsService {
  /** The ids being sent, after a stale list has been cleared. */
  abstract get visitsId(): readonly string[];
  /** Stores the ids with the current time; an empty list stores no time. */
  abstract set visitsId(ids: readonly string[]);
  /** True when a non-empty list was set more than 900 seconds ago. */
  abstract get isStale(): boolean;
  abstract resetIfStale(): void;
}

/** An upload that was cut off (the app closed) must not block synchronizations for longer than this. */
export const SENDING_LIST_LIFETIME_MS = 900_000;

export class SendingVisitsServiceImpl extends SendingVisitsService {
  private ids: readonly string[] = [];
  private setAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  get visitsId(): readonly string[] {
    this.resetIfStale();
    return this.ids;
  }

  set visitsId(ids: readonly string[]) {
    this.ids = Object.freeze([...ids]);
    this.setAt = ids.length === 0 ? null : this.now();
  }

  get isStale(): boolean {
    if (this.setAt === null || this.ids.length === 0) return false;
    return this.now() - this.setAt > SENDING_LIST_LIFETIME_MS;
  }

  resetIfStale(): void {
    if (!this.isStale) return;
    this.ids = [];
    this.setAt = null;
  }
}
