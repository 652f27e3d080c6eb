/*
 * Flattens a nested contracted-hours download into three tables: months, projects within a month,
 * and locations within a project. ContractedHoursMonthModel.fromResponse does the whole split and
 * returns the three lists together, while each class converts its own rows to and from the
 * database. The levels are tied by value: a project row carries the month's name, and a location
 * row carries the id made up for its project row. The rows of one download therefore belong
 * together and cannot be mixed with project or location rows of another.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import {
  buildRow,
  contractedHoursLocationsTable,
  contractedHoursMonthsTable,
  contractedHoursProjectsTable,
  type SqlRow,
} from '../../../../core/database/schema/tables';
import { JsonReader, JsonReadError } from './json_reader';
import { newUuid, recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface ContractedHoursMonthFields {
  /** The month as the server names it. */
  readonly month: string;
  /**
   * Null means that no figure was given, which is kept apart from a contracted zero.
   */
  readonly hours: number | null;
  readonly visits: number | null;
}

/** The three lists of one contracted-hours download, in the order of the JSON. */
export interface ContractedHoursResponse {
  readonly locations: readonly ContractedHoursLocationModel[];
  readonly months: readonly ContractedHoursMonthModel[];
  readonly projects: readonly ContractedHoursProjectModel[];
}

/** The contracted hours of one month. */
export class ContractedHoursMonthModel extends recordOf<ContractedHoursMonthFields>() implements DbModel {
  static get createSql(): string {
    return contractedHoursMonthsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.contractedHoursMonths;
  }

  /**
   * The month's name is itself the key, so no id is made up for a month, and project rows can
   * refer to it directly.
   */
  get dbIdKey(): string {
    return 'month';
  }

  get dbId(): string {
    return this.month;
  }

  toDatabase(): SqlRow {
    return buildRow(contractedHoursMonthsTable, {
      month: this.month,
      hours: this.hours,
      visits: this.visits,
    });
  }

  static fromDatabase(row: SqlRow): ContractedHoursMonthModel {
    const r = new RowReader(contractedHoursMonthsTable, row);
    return new ContractedHoursMonthModel({
      month: r.text('month'),
      hours: r.realOrNull('hours'),
      visits: r.intOrNull('visits'),
    });
  }

  /**
   * The whole downloaded array: each month with its project summaries, each project with its location
   * summaries. Project and location rows get new ids, and each location row names its project row.
   */
  static fromResponse(list: unknown): ContractedHoursResponse {
    // A wrong outer shape fails at once instead of passing for an empty download. An empty array
    // is accepted and gives three empty lists.
    if (!Array.isArray(list)) throw new JsonReadError('contractedHours: expected an array');
    const months: ContractedHoursMonthModel[] = [];
    const projects: ContractedHoursProjectModel[] = [];
    const locations: ContractedHoursLocationModel[] = [];
    // Walks depth first: month, then its projects, then each project's locations. Two months with
    // two projects each, and three locations in each project, give 2 month rows, 4 project rows
    // and 12 location rows. An exception from any element leaves the method before the return, so
    // the caller gets no partial lists.
    list.forEach((element, m) => {
      // The index goes into the reader's label and counts from zero: the second month is labelled
      // contractedHours[1].
      const month = JsonReader.of(element, `contractedHours[${m}]`);
      // Kept in a variable because the month row and each of its project rows must carry the same
      // text.
      const monthName = month.text('month');
      months.push(
        new ContractedHoursMonthModel({
          month: monthName,
          hours: month.realOrNull('hours'),
          visits: month.intOrNull('visits'),
        }),
      );
      for (const summary of month.objects('projectSummaries')) {
        // The project is built before its locations are read, as they need its new id. The id is
        // random, so reading the same download twice gives different ids for the same project. The
        // project and location classes are declared further down, which works because this code
        // runs when the method is called, by which time the module has loaded.
        const project = new ContractedHoursProjectModel({
          id: newUuid(),
          month: monthName,
          projectName: summary.text('projectName'),
          hours: summary.realOrNull('hours'),
          visits: summary.intOrNull('visits'),
        });
        projects.push(project);
        // Each location row takes the id generated above, not an id from the JSON. The same
        // location under two projects gives two rows, each with its own hours and visits.
        for (const location of summary.objects('locationSummaries')) {
          locations.push(
            new ContractedHoursLocationModel({
              id: newUuid(),
              projectId: project.id,
              locationName: location.text('locationName'),
              visitsCount: location.intOrNull('visitsCount'),
              hours: location.realOrNull('hours'),
            }),
          );
        }
      }
    });
    // Totals are not checked against each other: a month's hours are stored as sent, even if its
    // projects add up to something else.
    return { locations, months, projects };
  }
}

export interface ContractedHoursProjectFields {
  /** Made up by the reader. */
  readonly id: string;
  /** The month row it belongs to. */
  readonly month: string;
  /**
   * Only the name identifies the project to a reader of the row; no server id for it is kept.
   */
  readonly projectName: string;
  readonly hours: number | null;
  readonly visits: number | null;
}

/** The contracted hours of one project within a month. */
export class ContractedHoursProjectModel extends recordOf<ContractedHoursProjectFields>() implements DbModel {
  static get createSql(): string {
    return contractedHoursProjectsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.contractedHoursProjects;
  }

  get dbIdKey(): string {
    return 'id';
  }

  /**
   * Also the value that location rows store in project_id, so replacing it in a project row alone
   * would cut off that project's locations.
   */
  get dbId(): string {
    return this.id;
  }

  toDatabase(): SqlRow {
    return buildRow(contractedHoursProjectsTable, {
      id: this.id,
      month: this.month,
      project_name: this.projectName,
      hours: this.hours,
      visits: this.visits,
    });
  }

  /**
   * Keeps the stored id instead of making a new one, so the link from the location rows still
   * holds after reading. Hours may have a fraction, while visits are read as whole numbers.
   */
  static fromDatabase(row: SqlRow): ContractedHoursProjectModel {
    const r = new RowReader(contractedHoursProjectsTable, row);
    return new ContractedHoursProjectModel({
      id: r.text('id'),
      month: r.text('month'),
      projectName: r.text('project_name'),
      hours: r.realOrNull('hours'),
      visits: r.intOrNull('visits'),
    });
  }
}

export interface ContractedHoursLocationFields {
  /** Made up by the reader. */
  readonly id: string;
  /** The id of its row in contractedHoursProjects, not a project's id. */
  readonly projectId: string;
  readonly locationName: string;
  /**
   * The counterpart of visits in the month and project records, under the name this level has in
   * the JSON.
   */
  readonly visitsCount: number | null;
  readonly hours: number | null;
}

/** The contracted hours of one location within a project's month. */
export class ContractedHoursLocationModel
  extends recordOf<ContractedHoursLocationFields>()
  implements DbModel
{
  static get createSql(): string {
    return contractedHoursLocationsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.contractedHoursLocations;
  }

  get dbIdKey(): string {
    return 'id';
  }

  get dbId(): string {
    return this.id;
  }

  /**
   * project_id has to be the id of a project row from the same fromResponse call.
   */
  toDatabase(): SqlRow {
    return buildRow(contractedHoursLocationsTable, {
      id: this.id,
      project_id: this.projectId,
      location_name: this.locationName,
      visits_count: this.visitsCount,
      hours: this.hours,
    });
  }

  /**
   * Reads the ids back unchanged, so a location can be matched to its project by comparing
   * projectId with the project's id.
   */
  static fromDatabase(row: SqlRow): ContractedHoursLocationModel {
    const r = new RowReader(contractedHoursLocationsTable, row);
    return new ContractedHoursLocationModel({
      id: r.text('id'),
      projectId: r.text('project_id'),
      locationName: r.text('location_name'),
      visitsCount: r.intOrNull('visits_count'),
      hours: r.realOrNull('hours'),
    });
  }
}
