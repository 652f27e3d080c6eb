/*
 * Builds the rows of the visit dashboard out of a stored visit, its address and its location.
 * `fromModels` takes these with the project colour, the task name and the clock, gets both expiry
 * values from `expiryOf`, and hands a flat set of fields to the constructor, which copies and
 * freezes them. Nothing is recomputed afterwards, so a card keeps the day count of the moment it
 * was built, and a fresh count needs a new card.
 */
import type { VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import { VisitStatus as Status } from '../../../core/enum/visit_status';
import { daysLeftUntil } from '../../../core/extension/date_time_ext';
import type { AddressModel } from '../../database/data/models/address_model';
import type { LocationModel } from '../../database/data/models/location_model';
import type { VisitModel } from '../../database/data/models/visit_model';

export interface VisitCardEntityFields {
  readonly id: string;
  readonly projectId: string;
  readonly projectName: string;
  readonly status: VisitStatus;
  readonly initialStatus: VisitStatus;
  readonly internalStatus: VisitInternalStatus;
  readonly visitName: string;
  readonly createdAt: Date;
  readonly cityName: string;
  /** Street name, a blank, house number. */
  readonly street: string;
  readonly locationNip: string;
  readonly locationName: string;
  /** 32-bit ARGB. */
  readonly projectColor: number;
  readonly expirationDaysLeft: number;
  readonly showExpiration: boolean;
  readonly taskName: string | null;
}

/** One row of the dashboard; compared by identity. */
export class VisitCardEntity implements VisitCardEntityFields {
  readonly id!: string;
  readonly projectId!: string;
  readonly projectName!: string;
  readonly status!: VisitStatus;
  readonly initialStatus!: VisitStatus;
  readonly internalStatus!: VisitInternalStatus;
  readonly visitName!: string;
  readonly createdAt!: Date;
  readonly cityName!: string;
  readonly street!: string;
  readonly locationNip!: string;
  readonly locationName!: string;
  readonly projectColor!: number;
  readonly expirationDaysLeft!: number;
  readonly showExpiration!: boolean;
  readonly taskName!: string | null;

  constructor(fields: VisitCardEntityFields) {
    // Has to run before the freeze, since assigning to a frozen object throws. The fields carry
    // `!` because the compiler can't see that this call fills them.
    Object.assign(this, fields);
    // Shallow: `createdAt` can't be replaced, but the setters of its Date still work.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  static fromModels(
    address: AddressModel,
    location: LocationModel,
    projectColor: number,
    taskName: string | null,
    visit: VisitModel,
    now: Date = new Date(),
  ): VisitCardEntity {
    // Count and visibility come from one call with one `now`, so they can't disagree; passing
    // `now` makes the result repeatable.
    const expiry = expiryOf(visit, now);
    return new VisitCardEntity({
      id: visit.visitId,
      projectId: visit.projectId,
      projectName: visit.projectName,
      status: visit.status,
      initialStatus: visit.initialStatus,
      internalStatus: visit.internalStatus,
      visitName: visit.visitName,
      createdAt: visit.createdAt,
      cityName: address.cityName,
      street: `${address.streetName} ${address.houseNumber}`,
      locationNip: location.nip,
      locationName: location.name,
      projectColor,
      expirationDaysLeft: expiry.daysLeft,
      showExpiration: expiry.show,
      taskName,
    });
  }

  /** The texts the dashboard's search looks in. */
  get searchableValues(): readonly string[] {
    return [
      this.visitName,
      this.cityName,
      this.locationNip,
      this.street,
      this.locationName,
      this.projectName,
    ];
  }
}

function expiryOf(visit: VisitModel, now: Date): { daysLeft: number; show: boolean } {
  // A stored date wins over `expirationDays`. A passed date is held at 0, while `expirationDays`
  // is taken as stored, without a lower bound.
  const daysLeft =
    visit.expirationDate === null
      ? visit.expirationDays
      : Math.max(0, daysLeftUntil(now, visit.expirationDate));
  // Without a date, fewer than 1 day stands for no expiry, so this 0 is hidden. The 0 of a date
  // that passed yesterday goes on to the next line and is shown, unless the visit began off
  // schedule.
  if (visit.expirationDate === null && daysLeft < 1) return { daysLeft, show: false };
  return { daysLeft, show: visit.initialStatus !== Status.offSchedule };
}
