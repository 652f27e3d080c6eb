/*
 * Holds one activity of a visit as an immutable record, with ways in from a database model and
 * from the JSON of a saved questionnaire route. Both ways fill the complete field set and hand it
 * to the constructor inherited from describedRecordOf. The JSON path checks each value it reads
 * through small typed readers, which throw on a wrong kind instead of converting it. Changes go
 * through copyWith, which builds a new entity and leaves the old one as it was.
 */
import { ActivityStatus, activityStatusFromString } from '../../../core/enum/activity_status';
import { ActivityType, activityTypeFromString } from '../../../core/enum/activity_type';
import { AdditionalFeature, additionalFeatureFromString } from '../../../core/enum/additional_feature';
import type { ActivityModel } from '../../database/data/models/activity_model';
import type { DependOnQuestionModel } from '../../database/data/models/depend_on_question_model';
import { describedRecordOf, fieldKeys } from '../../database/data/models/described_record';

/**
 * The complete field set that the constructor takes; copyWith accepts any part of it. A new field
 * also needs a place in the key list below and a value in both fromModel and fromJson.
 */
export interface ActivityEntityFields {
  readonly name: string;
  readonly isLocked: boolean;
  readonly type: ActivityType;
  readonly activityId: string;
  readonly visitId: string;
  readonly taskId: string;
  readonly projectId: string;
  readonly activityStatus: ActivityStatus;
  readonly isToFix: boolean;
  readonly additionalFeature: AdditionalFeature;
  readonly activityNumber: number;
  /** The stored lock as read; `isLocked` is the one the visit may change. */
  readonly isLockedFromBackend: boolean;
  readonly taskName: string;
  readonly taskNumber: number;
  readonly hasQuestions: boolean;
  readonly readOnly: boolean;
  readonly isPrimaryLockedFromBackend: boolean;
  readonly isShown: boolean;
  /** The answer that decides whether the activity is shown, or none. */
  readonly dependOnQuestion: DependOnQuestionModel | null;
}

/**
 * These names go to describedRecordOf as the fields of the record and are published again as
 * fieldNames, so they must stay in step with the interface above.
 */
const keys = fieldKeys<ActivityEntityFields>()(
  'name',
  'isLocked',
  'type',
  'activityId',
  'visitId',
  'taskId',
  'projectId',
  'activityStatus',
  'isToFix',
  'additionalFeature',
  'activityNumber',
  'isLockedFromBackend',
  'taskName',
  'taskNumber',
  'hasQuestions',
  'readOnly',
  'isPrimaryLockedFromBackend',
  'isShown',
  'dependOnQuestion',
);

/** A route-restore JSON value of the wrong kind (or missing where none is allowed). */
function wrongKind(key: string, expected: string, value: unknown): TypeError {
  // The error is returned, not thrown, so that each reader has its own throw and TypeScript
  // narrows the value after it. JSON.stringify gives undefined for a missing key, hence the
  // fallback text. A taskNumber of 2.5 ends the message with: "taskNumber" is not an integer
  // (2.5).
  return new TypeError(
    `ActivityEntity.fromJson: "${key}" is not ${expected} (${JSON.stringify(value) ?? 'undefined'})`,
  );
}

/**
 * An empty text passes; null and a missing key do not.
 */
function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

function textOrNull(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  // Only a missing key and an explicit null count as absent. A number or a flag still throws, so a
  // damaged value is not mistaken for an absent one.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/**
 * Nothing is coerced: 0, 1 and the text "true" are all refused.
 */
function flag(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongKind(key, 'a flag', value);
  return value;
}

function integer(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  // Number.isInteger also refuses NaN and the infinities. Zero and negative numbers pass, since no
  // range is checked here.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/** One activity of a visit. */
export class ActivityEntity extends describedRecordOf<ActivityEntityFields>('ActivityEntity', keys) {
  static readonly fieldNames = keys;

  static fromModel(m: ActivityModel): ActivityEntity {
    // One stored lock feeds both isLocked and isLockedFromBackend, so the two start equal and can
    // part only through a later copy. A model without a task number gets 0. The flags hasQuestions
    // and readOnly do not come from the model: they start false until a caller sets them with
    // copyWith.
    return new ActivityEntity({
      name: m.activityName,
      isLocked: m.isLocked,
      type: m.activityType,
      activityId: m.activityId,
      visitId: m.visitId,
      taskId: m.taskId,
      projectId: m.projectId,
      activityStatus: m.activityStatus,
      isToFix: m.isToFix,
      additionalFeature: m.additionalFeature,
      activityNumber: m.activityNumber,
      isLockedFromBackend: m.isLocked,
      taskName: m.taskName,
      taskNumber: m.taskNumber ?? 0,
      hasQuestions: false,
      readOnly: false,
      isPrimaryLockedFromBackend: m.isPrimarlyLockedFromBackend,
      isShown: m.isShow,
      dependOnQuestion: m.dependOnQuestion,
    });
  }

  /**
   * The activity of a saved questionnaire route. Throws a `TypeError` for a missing or mistyped key
   * and the parser's `ArgumentError` for an unknown type or feature text.
   */
  static fromJson(json: unknown): ActivityEntity {
    // Both null and arrays have typeof "object", so each needs its own test before the value can
    // be read by key.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('ActivityEntity.fromJson: not an object');
    }
    const j = json as Record<string, unknown>;
    // Status and feature may be absent, and their parsers then receive null; the type must be a
    // text. The saved route holds neither isShown nor dependOnQuestion, so a restored activity
    // counts as shown and depends on no answer.
    return new ActivityEntity({
      name: text(j, 'name'),
      isLocked: flag(j, 'isLocked'),
      type: activityTypeFromString(text(j, 'type')),
      activityId: text(j, 'activityId'),
      visitId: text(j, 'visitId'),
      taskId: text(j, 'taskId'),
      projectId: text(j, 'projectId'),
      activityStatus: activityStatusFromString(textOrNull(j, 'activityStatus')),
      isToFix: flag(j, 'isToFix'),
      additionalFeature: additionalFeatureFromString(textOrNull(j, 'additionalFeature')),
      activityNumber: integer(j, 'activityNumber'),
      isLockedFromBackend: flag(j, 'isLockedFromBackend'),
      taskName: text(j, 'taskName'),
      taskNumber: integer(j, 'taskNumber'),
      hasQuestions: flag(j, 'hasQuestions'),
      readOnly: flag(j, 'readOnly'),
      isPrimaryLockedFromBackend: flag(j, 'isLockedFromBackend'),
      isShown: true,
      dependOnQuestion: null,
    });
  }

  /** The keys that `fromJson` reads, for the saved route stack. */
  toJson(): Record<string, unknown> {
    // The names must match those in fromJson letter for letter, because a key missing there
    // throws. The type is read back as a text, so its enum values have to be strings.
    return {
      name: this.name,
      isLocked: this.isLocked,
      type: this.type,
      activityId: this.activityId,
      visitId: this.visitId,
      taskId: this.taskId,
      projectId: this.projectId,
      activityStatus: this.activityStatus,
      isToFix: this.isToFix,
      additionalFeature: this.additionalFeature,
      activityNumber: this.activityNumber,
      isLockedFromBackend: this.isLockedFromBackend,
      taskName: this.taskName,
      taskNumber: this.taskNumber,
      hasQuestions: this.hasQuestions,
      readOnly: this.readOnly,
    };
  }

  copyWith(changes: Partial<ActivityEntityFields>): ActivityEntity {
    // Later spreads win, so a key present in changes replaces the old value even when it is
    // undefined; leave a key out to keep its field.
    return new ActivityEntity({ ...this, ...changes });
  }
}
