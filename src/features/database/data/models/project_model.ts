/*
 * Holds one project as a record and moves it between a downloaded JSON object and a row of the
 * projects table. fromResponse builds the model from the JSON plus a colour supplied by the
 * caller, toDatabase flattens it into a row, and fromDatabase rebuilds it from such a row. Dates
 * are Date objects in the model but Unix time numbers in the JSON and the written row, and the
 * colour is stored as the integer inside ArgbColor. The getters tell database code which table and
 * key column the record belongs to.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, projectsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { ArgbColor } from './argb_color';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

/**
 * These fields are both the constructor's argument and, through recordOf, the properties of the
 * model. A new stored field has to be added here, in toDatabase, in fromDatabase and in
 * fromResponse.
 */
export interface ProjectFields {
  readonly projectId: string;
  readonly name: string;
  readonly customerId: string;
  /**
   * Null stands for no date. The start and end dates can be null independently, and nothing here
   * compares them.
   */
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly sellerRefId: string;
  readonly sellerRefType: string;
  readonly sellerName: string;
  readonly sellerEmail: string;
  readonly sellerStreet: string;
  readonly sellerHouseNumber: string;
  readonly sellerApartmentNumber: string;
  readonly sellerPostcode: string;
  readonly sellerCity: string;
  /** The seller's tax identification number. */
  readonly sellerNip: string;
  /** The project's display colour. */
  readonly color: ArgbColor | null;
  readonly downloadFileUrl: string;
  /**
   * Null when the column is NULL or when the response carried something other than a string.
   */
  readonly ownerData: string | null;
}

export class ProjectModel extends recordOf<ProjectFields>() implements DbModel {
  static get createSql(): string {
    return projectsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.projects;
  }

  /**
   * Must name the column into which toDatabase writes the value returned by dbId.
   */
  get dbIdKey(): string {
    return 'project_id';
  }

  get dbId(): string {
    return this.projectId;
  }

  /**
   * The null checks come before the conversions because reading value from a null colour would
   * throw; a missing date or colour is passed on as null.
   */
  toDatabase(): SqlRow {
    return buildRow(projectsTable, {
      project_id: this.projectId,
      name: this.name,
      customer_id: this.customerId,
      start_date: this.startDate === null ? null : SqlConverter.toUnixTime(this.startDate),
      end_date: this.endDate === null ? null : SqlConverter.toUnixTime(this.endDate),
      seller_ref_id: this.sellerRefId,
      seller_ref_type: this.sellerRefType,
      seller_name: this.sellerName,
      seller_email: this.sellerEmail,
      seller_street: this.sellerStreet,
      seller_house_number: this.sellerHouseNumber,
      seller_apartment_number: this.sellerApartmentNumber,
      seller_postcode: this.sellerPostcode,
      seller_city: this.sellerCity,
      seller_nip: this.sellerNip,
      color: this.color === null ? null : this.color.value,
      download_file_url: this.downloadFileUrl,
      owner_data: this.ownerData,
    });
  }

  static fromDatabase(row: SqlRow): ProjectModel {
    const r = new RowReader(projectsTable, row);
    // Read before the constructor call so that null can be told from a number: a stored 0 becomes
    // new ArgbColor(0), while NULL stays null. A truthiness test would lose the colour 0.
    const color = r.intOrNull('color');
    return new ProjectModel({
      projectId: r.text('project_id'),
      name: r.text('name'),
      customerId: r.text('customer_id'),
      startDate: r.dateOrNull('start_date'),
      endDate: r.dateOrNull('end_date'),
      sellerRefId: r.text('seller_ref_id'),
      sellerRefType: r.text('seller_ref_type'),
      sellerName: r.text('seller_name'),
      sellerEmail: r.text('seller_email'),
      sellerStreet: r.text('seller_street'),
      sellerHouseNumber: r.text('seller_house_number'),
      sellerApartmentNumber: r.text('seller_apartment_number'),
      sellerPostcode: r.text('seller_postcode'),
      sellerCity: r.text('seller_city'),
      sellerNip: r.text('seller_nip'),
      color: color === null ? null : new ArgbColor(color),
      downloadFileUrl: r.text('download_file_url'),
      ownerData: r.textOrNull('owner_data'),
    });
  }

  /** One project of the downloaded list; its colour comes from the caller. */
  static fromResponse(json: unknown, color: ArgbColor | null): ProjectModel {
    const j = JsonReader.of(json, 'project');
    // Both dates are compared with null itself, so a 0 is converted by fromUnixTime and gives a
    // Date instead of counting as no date.
    const startDate = j.intOrNull('startDate');
    const endDate = j.intOrNull('endDate');
    // Read raw because its shape varies: the string "abc" is kept as it is, while an object or a
    // number ends up as null.
    const ownerData = j.raw('ownerData');
    return new ProjectModel({
      projectId: j.text('projectId'),
      name: j.text('name'),
      customerId: j.text('customerId'),
      startDate: startDate === null ? null : SqlConverter.fromUnixTime(startDate),
      endDate: endDate === null ? null : SqlConverter.fromUnixTime(endDate),
      sellerRefId: j.text('sellerRefId'),
      sellerRefType: j.text('sellerRefType'),
      sellerName: j.text('sellerName'),
      sellerEmail: j.text('sellerEmail'),
      sellerStreet: j.text('sellerStreet'),
      sellerHouseNumber: j.text('sellerHouseNumber'),
      sellerApartmentNumber: j.text('sellerApartmentNumber'),
      sellerPostcode: j.text('sellerPostcode'),
      sellerCity: j.text('sellerCity'),
      sellerNip: j.text('sellerNip'),
      color,
      downloadFileUrl: j.text('downloadFileUrl'),
      // The back end sends other shapes here too; only a text is kept.
      ownerData: typeof ownerData === 'string' ? ownerData : null,
    });
  }
}
