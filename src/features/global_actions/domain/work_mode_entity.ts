import { WorkMode } from '../../../core/enum/work_mode';

// One enumeration for the mode everywhere: the global actions state carries the same values.
export { WorkMode };

/** A work mode and the local time at which it was set. */
export class WorkModeEntity {
  constructor(
    readonly workMode: WorkMode,
    readonly date: Date,
  ) {}
}
