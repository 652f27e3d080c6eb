/*
 * Gathers a stored visit, its address, location and activities into one value for the visit
 * details screen, and answers questions derived from it. `fromModels` does the gathering;
 * `copyWith` makes a changed copy through the same constructor, and both hand over a frozen
 * activity list. The getters compute their answer from the current fields on each read, so a copy
 * with a new status or timer gives new answers at once. Only `canCreateOrder` needs something from
 * outside, the project's timer setting.
 */
import { ActivityType } from '../../../core/enum/activity_type';
import { TimerStatus, VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import type { CustomLocationEntity } from '../../../core/navigation/route_arg_types';
import { inject } from '../../../injection/locator';
import { ActivityEntity } from '../../activities/domain/activity_entity';
import type { ActivityModel } from '../../database/data/models/activity_model';
import type { AddressModel } from '../../database/data/models/address_model';
import { describedRecordOf, fieldKeys } from '../../database/data/models/described_record';
import type { LocationModel } from '../../database/data/models/location_model';
import type { VisitModel } from '../../database/data/models/visit_model';
import { SettingsService } from '../../global_actions/domain/settings_service';
import { visitLocationOf } from './visit_location';
import { VisitTimerEntity } from './visit_timer_entity';

export interface VisitEntityFields {
  readonly id: string;
  readonly status: VisitStatus;
  readonly initialStatus: VisitStatus;
  readonly projectId: string;
  readonly projectName: string;
  readonly startDate: Date;
  readonly completionDate: Date | null;
  readonly visitTimer: VisitTimerEntity;
  readonly internalStatus: VisitInternalStatus;
  readonly location: CustomLocationEntity;
  readonly activities: readonly ActivityEntity[];
  readonly isOffSchedule: boolean;
  readonly createdAt: Date;
  readonly expirationDays: number;
  readonly expirationDate: Date | null;
}

/**
 * Lists the field names at run time, where the interface no longer exists. A field added to the
 * interface belongs here too, in the same place in the order.
 */
const keys = fieldKeys<VisitEntityFields>()(
  'id',
  'status',
  'initialStatus',
  'projectId',
  'projectName',
  'startDate',
  'completionDate',
  'visitTimer',
  'internalStatus',
  'location',
  'activities',
  'isOffSchedule',
  'createdAt',
  'expirationDays',
  'expirationDate',
);

/**
 * A fixed 24 hours, not a calendar day: a deadline counted across a clock change lands on a
 * different local hour.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** One visit as the visit details screen sees it. */
export class VisitEntity extends describedRecordOf<VisitEntityFields>('VisitEntity', keys) {
  static fromModels(
    activities: readonly ActivityModel[],
    address: AddressModel,
    location: LocationModel,
    visit: VisitModel,
  ): VisitEntity {
    // Activities keep the order they are passed in, which decides the document activity ids below.
    // Freezing guards the list itself against pushes and sorting.
    return new VisitEntity({
      id: visit.visitId,
      status: visit.status,
      initialStatus: visit.initialStatus,
      projectId: visit.projectId,
      projectName: visit.projectName,
      startDate: visit.startDate,
      completionDate: visit.endDate,
      visitTimer: VisitTimerEntity.fromModel(visit),
      internalStatus: visit.internalStatus,
      location: visitLocationOf(address, location),
      activities: Object.freeze(activities.map((a) => ActivityEntity.fromModel(a))),
      isOffSchedule: visit.isOffSchedule,
      createdAt: visit.createdAt,
      expirationDays: visit.expirationDays,
      expirationDate: visit.expirationDate,
    });
  }

  /**
   * Fields absent from `changes` keep their value. Passing null clears a nullable field such as
   * `completionDate`, and a key present with the value undefined also overwrites. The list is
   * copied before freezing, so an array handed in by the caller stays changeable for the caller
   * and later changes to it don't reach the visit.
   */
  copyWith(changes: Partial<VisitEntityFields>): VisitEntity {
    const next = { ...this, ...changes };
    return new VisitEntity({ ...next, activities: Object.freeze([...next.activities]) });
  }

  /** The activities that have questions, in order. */
  get questionActivities(): readonly ActivityEntity[] {
    return Object.freeze(this.activities.filter((a) => a.hasQuestions));
  }

  /**
   * Null when the visit has no sale activity; with several, the first in list order wins.
   */
  get saleDocumentActivityId(): string | null {
    return this.firstActivityIdOf(ActivityType.sale);
  }

  get orderDocumentActivityId(): string | null {
    return this.firstActivityIdOf(ActivityType.order);
  }

  get storeDocumentActivityId(): string | null {
    return this.firstActivityIdOf(ActivityType.store);
  }

  /** Started or filled, whatever its timer says. */
  get isVisitInProgress(): boolean {
    return this.status === VisitStatus.started || this.status === VisitStatus.filled;
  }

  /**
   * A visit in progress may take an order when its project has no visit timer, or while the timer
   * runs.
   */
  canCreateOrder(settings: Pick<SettingsService, 'isVisitTimerEnabled'> = inject(SettingsService)): boolean {
    // Checked first, so a visit not in progress is refused without asking the settings, even if
    // its timer runs.
    if (!this.isVisitInProgress) return false;
    // Without a project timer the timer's state is ignored: a started visit with a paused timer
    // may still take an order.
    if (!settings.isVisitTimerEnabled(this.projectId)) return true;
    return this.visitTimer.timerStatus === TimerStatus.running;
  }

  /** The last moment the visit may be done in: none outside the plan or without an expiry. */
  get completionDeadline(): Date | null {
    // The order of these checks matters: off schedule beats a stored date, and a stored date beats
    // the day count.
    if (this.isOffSchedule) return null;
    if (this.expirationDate !== null) return this.expirationDate;
    // The day of creation counts as day 1, hence the minus one: created on 1 May at 08:00 with 3
    // days gives 3 May at 08:00, and with 1 day the moment of creation itself. Zero or less gives
    // no deadline.
    if (this.expirationDays > 0)
      return new Date(this.createdAt.getTime() + (this.expirationDays - 1) * DAY_MS);
    return null;
  }

  private firstActivityIdOf(type: ActivityType): string | null {
    return this.activities.find((a) => a.type === type)?.activityId ?? null;
  }
}
