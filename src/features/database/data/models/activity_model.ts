/*
 * Holds one activity as it belongs to one visit, with the visit, project and task names copied in
 * beside their ids. A download enters through fromResponse, which also sets the fields that have
 * no JSON key of their own; toDatabase writes the record as a row and fromDatabase reads it back.
 * Booleans, the enums and the nested question dependency change form on the way, so each needs a
 * matching pair of conversions. A new field has to be added to the interface and to all three
 * methods.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { activitiesTable, buildRow, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { ActivityStatus, activityStatusFromString } from '../../../../core/enum/activity_status';
import { ActivityType, activityTypeFromString } from '../../../../core/enum/activity_type';
import { AdditionalFeature, additionalFeatureFromString } from '../../../../core/enum/additional_feature';
import { DependOnQuestionModel } from './depend_on_question_model';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface ActivityFields {
  readonly activityId: string;
  readonly visitId: string;
  readonly projectId: string;
  readonly projectName: string;
  readonly visitName: string;
  readonly taskId: string;
  readonly taskVersionId: string;
  readonly taskName: string;
  readonly taskNumber: number | null;
  readonly activityName: string;
  readonly activityType: ActivityType;
  readonly activityDescription: string;
  readonly activityNumber: number;
  /**
   * Starts equal to isLocked and isPrimarlyLockedFromBackend on a download, but has its own
   * column, so the three can differ once a row is changed.
   */
  readonly activityLock: boolean;
  readonly additionalFeature: AdditionalFeature;
  readonly timestamp: number;
  readonly isDeleted: boolean;
  readonly isLocked: boolean;
  readonly activityStatus: ActivityStatus;
  /**
   * Not read from the download: fromResponse sets false, and a stored row supplies its own value.
   */
  readonly isToFix: boolean;
  readonly isPrimarlyLockedFromBackend: boolean;
  /**
   * Null when the activity depends on no question; otherwise a nested model, kept in a single
   * column as JSON text.
   */
  readonly dependOnQuestion: DependOnQuestionModel | null;
  /**
   * Has no key in the download, where fromResponse sets true; later values come from the row.
   */
  readonly isShow: boolean;
  readonly isTaskBlockedOutOfPlan: boolean;
}

/** One activity of one visit: the same activity in two visits is two rows. */
export class ActivityModel extends recordOf<ActivityFields>() implements DbModel {
  static get createSql(): string {
    return activitiesTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.activities;
  }

  get dbIdKey(): string {
    return 'activity_id';
  }

  /**
   * Names the activity and not the row: an activity found in two visits gives the same value for
   * both rows, and visit_id is what separates them.
   */
  get dbId(): string {
    return this.activityId;
  }

  /**
   * The dependency is written as JSON text made from its toJson, and a missing one as a real null.
   * Stringifying null instead would store the text "null", which fromDatabase would not take for a
   * missing dependency, as it tests for null before parsing.
   */
  toDatabase(): SqlRow {
    return buildRow(activitiesTable, {
      activity_id: this.activityId,
      visit_id: this.visitId,
      project_id: this.projectId,
      project_name: this.projectName,
      visit_name: this.visitName,
      task_id: this.taskId,
      task_version_id: this.taskVersionId,
      task_name: this.taskName,
      task_number: this.taskNumber,
      activity_name: this.activityName,
      activity_type: this.activityType,
      activity_description: this.activityDescription,
      activity_number: this.activityNumber,
      activity_lock: flagValue(this.activityLock),
      additional_feature: this.additionalFeature,
      timestamp: this.timestamp,
      is_deleted: flagValue(this.isDeleted),
      is_locked: flagValue(this.isLocked),
      activity_status: this.activityStatus,
      is_to_fix: flagValue(this.isToFix),
      is_primarly_locked_from_backend: flagValue(this.isPrimarlyLockedFromBackend),
      depend_on_question:
        this.dependOnQuestion === null ? null : JSON.stringify(this.dependOnQuestion.toJson()),
      is_show: flagValue(this.isShow),
      is_task_blocked_out_of_plan: flagValue(this.isTaskBlockedOutOfPlan),
    });
  }

  /**
   * Rebuilds the record from a row written by toDatabase. activity_type and additional_feature go
   * through parsed, while activity_status is read as nullable text, so that a null is handed to
   * activityStatusFromString to decide. is_task_blocked_out_of_plan falls back to false where the
   * other flags have no fallback.
   */
  static fromDatabase(row: SqlRow): ActivityModel {
    const r = new RowReader(activitiesTable, row);
    // Read ahead of the constructor call because it is used twice: once for the null test and once
    // for parsing. Text that is not valid JSON makes JSON.parse throw, and then no model is built
    // for the row.
    const dependOn = r.textOrNull('depend_on_question');
    return new ActivityModel({
      activityId: r.text('activity_id'),
      visitId: r.text('visit_id'),
      projectId: r.text('project_id'),
      projectName: r.text('project_name'),
      visitName: r.text('visit_name'),
      taskId: r.text('task_id'),
      taskVersionId: r.text('task_version_id'),
      taskName: r.text('task_name'),
      taskNumber: r.intOrNull('task_number'),
      activityName: r.text('activity_name'),
      activityType: r.parsed('activity_type', activityTypeFromString),
      activityDescription: r.text('activity_description'),
      activityNumber: r.int('activity_number'),
      activityLock: r.flag('activity_lock'),
      additionalFeature: r.parsed('additional_feature', additionalFeatureFromString),
      timestamp: r.int('timestamp'),
      isDeleted: r.flag('is_deleted'),
      isLocked: r.flag('is_locked'),
      activityStatus: activityStatusFromString(r.textOrNull('activity_status')),
      isToFix: r.flag('is_to_fix'),
      isPrimarlyLockedFromBackend: r.flag('is_primarly_locked_from_backend'),
      dependOnQuestion: dependOn === null ? null : DependOnQuestionModel.fromJson(JSON.parse(dependOn)),
      isShow: r.flag('is_show'),
      isTaskBlockedOutOfPlan: r.flagOr('is_task_blocked_out_of_plan', false),
    });
  }

  /** One activity object of a downloaded visit. */
  static fromResponse(json: unknown): ActivityModel {
    // The download is less strict about some keys than others: additionalFeature and
    // activityStatus may be null and are passed on to their parsers, and a null
    // isTaskBlockedOutOfPlan becomes false.
    const j = JsonReader.of(json, 'activity');
    // Read once and used for three fields. With activityLock true in the JSON, activityLock,
    // isLocked and isPrimarlyLockedFromBackend all start as true; with false, all three start as
    // false.
    const activityLock = j.bool('activityLock');
    // The null test below has to come before the look at the id, since there is no reader to ask
    // when the object is null. The nested model is then built from the reader's underlying value,
    // not from the reader itself.
    const dependOn = j.objectOrNull('dependOnQuestion');
    return new ActivityModel({
      activityId: j.text('activityId'),
      visitId: j.text('visitId'),
      projectId: j.text('projectId'),
      projectName: j.text('projectName'),
      visitName: j.text('visitName'),
      taskId: j.text('taskId'),
      taskVersionId: j.text('taskVersionId'),
      taskName: j.text('taskName'),
      taskNumber: j.intOrNull('taskNumber'),
      activityName: j.text('activityName'),
      activityType: j.parsed('activityType', activityTypeFromString),
      activityDescription: j.text('activityDescription'),
      activityNumber: j.int('activityNumber'),
      activityLock,
      additionalFeature: additionalFeatureFromString(j.textOrNull('additionalFeature')),
      timestamp: j.int('timestamp'),
      isDeleted: j.bool('isDeleted'),
      isLocked: activityLock,
      activityStatus: activityStatusFromString(j.textOrNull('activityStatus')),
      isToFix: false,
      isPrimarlyLockedFromBackend: activityLock,
      dependOnQuestion:
        dependOn === null || dependOn.raw('id') === ''
          ? null
          : DependOnQuestionModel.fromJson(dependOn.value),
      isShow: true,
      isTaskBlockedOutOfPlan: j.boolOrNull('isTaskBlockedOutOfPlan') ?? false,
    });
  }
}
