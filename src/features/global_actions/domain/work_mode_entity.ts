/** The user's work mode for the day. */
export enum WorkMode {
  stopped = 'stopped',
  normal = 'normal',
  /** Finishing the visits of an earlier day before the next synchronization. */
  toFinish = 'toFinish',
}

/** A work mode and the local time at which it was set. */
export class WorkModeEntity {
  constructor(
    readonly workMode: WorkMode,
    readonly date: Date,
  ) {}
}
