/*
 * Frozen read models of the contracted-hours summary, nested as month, project and location. They
 * are built from the inside out: locations are mapped while their project is made, and finished
 * projects are handed to the month. Private constructors leave the static factories as the way in.
 * Missing totals become 0 for months and projects, while a location keeps null.
 */
import type {
  ContractedHoursLocationModel,
  ContractedHoursMonthModel,
  ContractedHoursProjectModel,
} from '../../database/data/models/contracted_hours_models';

/** One location within a project's month; absent figures stay absent. */
export class ContractedHoursEntity {
  private constructor(
    readonly locationName: string,
    readonly visitsCount: number | null,
    readonly hours: number | null,
  ) {
    Object.freeze(this);
  }

  static fromModel(row: ContractedHoursLocationModel): ContractedHoursEntity {
    return new ContractedHoursEntity(row.locationName, row.visitsCount, row.hours);
  }
}

/** One project within a month, with its locations. */
export class ContractedHoursGroupEntity {
  readonly locations: readonly ContractedHoursEntity[];

  private constructor(
    readonly projectName: string,
    locations: readonly ContractedHoursEntity[],
    readonly hours: number,
    readonly visits: number,
  ) {
    this.locations = Object.freeze([...locations]);
    Object.freeze(this);
  }

  static fromModelAndLocations(
    project: ContractedHoursProjectModel,
    locations: readonly ContractedHoursLocationModel[],
  ): ContractedHoursGroupEntity {
    // fromModel is passed unbound, which works because it does not use this; the index and array
    // that map adds are ignored. For the totals, ?? replaces just null and undefined.
    return new ContractedHoursGroupEntity(
      project.projectName,
      locations.map(ContractedHoursEntity.fromModel),
      project.hours ?? 0,
      project.visits ?? 0,
    );
  }
}

/** One month of the summary, with its projects. */
export class ContractedHoursMonthEntity {
  readonly projects: readonly ContractedHoursGroupEntity[];

  private constructor(
    /** YYYY-MM, as the server names it. */
    readonly month: string,
    projects: readonly ContractedHoursGroupEntity[],
    readonly hours: number,
    readonly visits: number,
  ) {
    // Freezes a copy, so the array the caller passed stays writable and separate.
    this.projects = Object.freeze([...projects]);
    Object.freeze(this);
  }

  static fromModel(
    month: ContractedHoursMonthModel,
    projects: readonly ContractedHoursGroupEntity[],
  ): ContractedHoursMonthEntity {
    return new ContractedHoursMonthEntity(month.month, projects, month.hours ?? 0, month.visits ?? 0);
  }
}
