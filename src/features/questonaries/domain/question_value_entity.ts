/*
 * Holds one stored answer as a read-only record for the form. `fromModel` copies the database row
 * field by field, and `copyWith` builds a new record with some fields replaced, so a holder of the
 * old one sees no change.
 */
import { describedRecordOf, fieldKeys } from '../../database/data/models/described_record';
import type { QuestionValueModel } from '../../database/data/models/question_value_model';

export interface QuestionValueEntityFields {
  readonly refQuestionAnswerId: string;
  readonly refQuestionId: string;
  /** The answer as stored; its form follows the question's kind. */
  readonly value: string;
  readonly lat: number | null;
  readonly lon: number | null;
  /** A photo's description, or the answer's comment. */
  readonly comment: string | null;
  readonly visitId: string | null;
  readonly path: string;
  readonly name: string;
  readonly geoSource: string | null;
  readonly geoDistance: number | null;
  /** Unix seconds. */
  readonly executeTime: number | null;
}

const keys = fieldKeys<QuestionValueEntityFields>()(
  'refQuestionAnswerId',
  'refQuestionId',
  'value',
  'lat',
  'lon',
  'comment',
  'visitId',
  'path',
  'name',
  'geoSource',
  'geoDistance',
  'executeTime',
);

/**
 * The answer row's id, the question's id, the file fields and the geo source and distance are left
 * out, so a copy still belongs to the same question and row.
 */
export type QuestionValueChanges = Partial<
  Pick<QuestionValueEntityFields, 'value' | 'comment' | 'executeTime' | 'lat' | 'lon' | 'visitId'>
>;

/** One stored answer row. */
export class QuestionValueEntity extends describedRecordOf<QuestionValueEntityFields>(
  'QuestionValueEntity',
  keys,
) {
  static fromModel(m: QuestionValueModel): QuestionValueEntity {
    return new QuestionValueEntity({
      refQuestionAnswerId: m.refQuestionAnswerId,
      refQuestionId: m.refQuestionId,
      value: m.value,
      lat: m.lat,
      lon: m.lon,
      comment: m.comment,
      visitId: m.visitId,
      path: m.path,
      name: m.name,
      geoSource: m.geoSource,
      geoDistance: m.geoDistance,
      executeTime: m.executeTime,
    });
  }

  /** Only what an answer writer changes; a key given as undefined keeps its value. */
  copyWith(changes: QuestionValueChanges): QuestionValueEntity {
    const next: Record<string, unknown> = { ...(this as QuestionValueEntityFields) };
    // Null counts as a change: `{ comment: null }` clears the comment, while `{ comment: undefined
    // }` leaves the old text, which a plain spread of `changes` would overwrite.
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
    return new QuestionValueEntity(next as unknown as QuestionValueEntityFields);
  }
}
