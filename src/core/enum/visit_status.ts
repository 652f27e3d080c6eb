import { storedTextParser } from './enum_parser';

/** A visit's status; the value is the stored (and back-end) text. */
export enum VisitStatus {
  fill = 'FILL',
  toFill = 'TO_FILL',
  improved = 'IMPROVE',
  toImprove = 'TO_IMPROVE',
  toImprovePart = 'TO_IMPROVE_PART',
  complaint = 'COMPLAINT',
  expired = 'EXPIRED',
  notImproved = 'NOT_IMPROVE',
  approved1 = 'APPROVED_1',
  approved2 = 'APPROVED_2',
  approved3 = 'APPROVED_3',
  approved4 = 'APPROVED_4',
  approved5 = 'APPROVED_5',
  approved6 = 'APPROVED_6',
  toSend = 'TO_SEND',
  paused = 'PAUSED',
  filled = 'FILLED',
  started = 'STARTED',
  sending = 'SENDING_PROCESS',
  sended = 'SENDED',
  offSchedule = 'OFFSCHEDULE',
}

/** Also reads the back end's texts that no writer produces; they are stored back as "FILL" and "EXPIRED". */
export const visitStatusFromString = storedTextParser(VisitStatus, (t) => `Unknown visit status: ${t}`, {
  'FILL-UNREALISED': VisitStatus.fill,
  'FILL-DELAYED': VisitStatus.fill,
  CANCELED: VisitStatus.expired,
});

/** The visit timer's state, stored by member name. */
export enum TimerStatus {
  notStarted = 'notStarted',
  paused = 'paused',
  running = 'running',
  stopped = 'stopped',
  disabled = 'disabled',
}

export const timerStatusFromString = storedTextParser(TimerStatus, (t) => `Unknown timer status: ${t}`);

/** A missing timer status reads as none. */
export function timerStatusFromDatabase(text: string | null | undefined): TimerStatus | null {
  return text === null || text === undefined ? null : timerStatusFromString(text);
}

/** Where a visit is for the dashboard's tabs, stored by member name. */
export enum VisitInternalStatus {
  toDo = 'toDo',
  inProgress = 'inProgress',
  done = 'done',
}

export const visitInternalStatusFromDatabase = storedTextParser(
  VisitInternalStatus,
  (t) => `Unknown visit internal status: ${t}`,
);

/** The back office's review of a visit. */
export enum VisitFeedbackStatus {
  toReview = 'GENERAL_FEEDBACK_TO-REVIEW',
  reviewed = 'GENERAL_FEEDBACK_REVIEWED',
}

const parseFeedbackStatus = storedTextParser(VisitFeedbackStatus, (t) => `Unknown VisitFeedbackStatus: ${t}`);

/** A missing feedback status reads as none. */
export function visitFeedbackStatusFromString(text: string | null | undefined): VisitFeedbackStatus | null {
  return text === null || text === undefined ? null : parseFeedbackStatus(text);
}
