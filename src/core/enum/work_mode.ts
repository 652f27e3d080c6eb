/** The user's work-time mode; never stored in the database. */
export enum WorkMode {
  stopped = 'stopped',
  normal = 'normal',
  toFinish = 'toFinish',
}
