/*
 * Records that a project uses a network, with the names of both kept beside their ids so that a
 * row can be shown without a join. fromJson reads the downloaded object, toDatabase writes it as a
 * row of the project networks table, and fromDatabase reads such a row back. The two flags are
 * booleans in the model and go through flagValue on their way into the row.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, projectNetworksTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface ProjectNetworkFields {
  readonly projectId: string;
  readonly projectName: string;
  readonly networkId: string;
  readonly networkName: string;
  /**
   * Stays a plain number in the JSON, the model and the row; it is not turned into a Date as the
   * dates of ProjectModel are.
   */
  readonly timestamp: number;
  readonly isDefault: boolean;
  /**
   * A deleted entry is still a full record: both readers return it like any other, so skipping it
   * is left to the caller.
   */
  readonly isDeleted: boolean;
}

/** A retail network used by a project. */
export class ProjectNetworkModel extends recordOf<ProjectNetworkFields>() implements DbModel {
  static get createSql(): string {
    return projectNetworksTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.projectNetworks;
  }

  // No row of this table is updated or deleted alone; project_id is the nearest thing to an id.
  get dbIdKey(): string {
    return 'project_id';
  }

  /**
   * Several rows can share this value, since a project may use more than one network.
   */
  get dbId(): string {
    return this.projectId;
  }

  toDatabase(): SqlRow {
    return buildRow(projectNetworksTable, {
      project_id: this.projectId,
      project_name: this.projectName,
      network_id: this.networkId,
      network_name: this.networkName,
      timestamp: this.timestamp,
      is_default: flagValue(this.isDefault),
      is_deleted: flagValue(this.isDeleted),
    });
  }

  static fromDatabase(row: SqlRow): ProjectNetworkModel {
    const r = new RowReader(projectNetworksTable, row);
    return new ProjectNetworkModel({
      projectId: r.text('project_id'),
      projectName: r.text('project_name'),
      networkId: r.text('network_id'),
      networkName: r.text('network_name'),
      timestamp: r.int('timestamp'),
      isDefault: r.flag('is_default'),
      isDeleted: r.flag('is_deleted'),
    });
  }

  /**
   * None of these values has a fallback, in contrast to the optional switches of
   * ProjectSettingsModel.
   */
  static fromJson(json: unknown): ProjectNetworkModel {
    const j = JsonReader.of(json, 'projectNetwork');
    return new ProjectNetworkModel({
      projectId: j.text('projectId'),
      projectName: j.text('projectName'),
      networkId: j.text('networkId'),
      networkName: j.text('networkName'),
      timestamp: j.truncated('timestamp'),
      isDefault: j.bool('isDefault'),
      isDeleted: j.bool('isDeleted'),
    });
  }
}
