/*
 * Holds one link between a task, its version, its activity and a location, and converts it to and
 * from a database row and JSON. Both readers fill the same fields object by name, and toDatabase
 * writes back the six columns that fromDatabase reads. An absent block flag becomes false in the
 * JSON reader.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, tasksToLocationsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface TaskToLocationFields {
  readonly taskId: string;
  readonly projectId: string;
  readonly taskVersionId: string;
  readonly activityId: string;
  readonly locationId: string;
  /** The task may not be used for a visit outside the plan. */
  readonly isTaskBlockedOutOfPlan: boolean;
}

/** Which task, task version and activity a location carries. */
export class TaskToLocationModel extends recordOf<TaskToLocationFields>() implements DbModel {
  static get createSql(): string {
    return tasksToLocationsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.tasksToLocations;
  }

  /**
   * Must name the column whose value dbId returns, so the two getters change together.
   */
  get dbIdKey(): string {
    return 'task_id';
  }

  /**
   * Two records for the same task at different locations return the same dbId, since locationId
   * plays no part in it.
   */
  get dbId(): string {
    return this.taskId;
  }

  toDatabase(): SqlRow {
    return buildRow(tasksToLocationsTable, {
      task_id: this.taskId,
      project_id: this.projectId,
      task_version_id: this.taskVersionId,
      activity_id: this.activityId,
      location_id: this.locationId,
      is_task_blocked_out_of_plan: flagValue(this.isTaskBlockedOutOfPlan),
    });
  }

  /**
   * The flag is read with false as its fallback, so the field stays a plain boolean.
   */
  static fromDatabase(row: SqlRow): TaskToLocationModel {
    const r = new RowReader(tasksToLocationsTable, row);
    return new TaskToLocationModel({
      projectId: r.text('project_id'),
      taskId: r.text('task_id'),
      taskVersionId: r.text('task_version_id'),
      activityId: r.text('activity_id'),
      locationId: r.text('location_id'),
      isTaskBlockedOutOfPlan: r.flagOr('is_task_blocked_out_of_plan', false),
    });
  }

  /**
   * Only null or undefined from boolOrNull turns into false; an explicit false passes through
   * unchanged.
   */
  static fromJson(json: unknown): TaskToLocationModel {
    const j = JsonReader.of(json, 'taskToLocation');
    return new TaskToLocationModel({
      projectId: j.text('projectId'),
      taskId: j.text('taskId'),
      taskVersionId: j.text('taskVersionId'),
      activityId: j.text('activityId'),
      locationId: j.text('locationId'),
      isTaskBlockedOutOfPlan: j.boolOrNull('isTaskBlockedOutOfPlan') ?? false,
    });
  }
}
