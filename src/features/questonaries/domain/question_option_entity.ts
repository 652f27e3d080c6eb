/*
 * Turns a stored answer option into the read-only record that form questions hold: `fromModel`
 * copies the row field by field, and the base class takes its field names from `keys`.
 */
import { describedRecordOf, fieldKeys } from '../../database/data/models/described_record';
import type { QuestionOptionsModel } from '../../database/data/models/question_options_model';

export interface QuestionOptionEntityFields {
  /** The value stored when the option is chosen. */
  readonly id: string;
  readonly answer: string;
  readonly isAnswerToDepend: boolean;
  readonly order: number;
  readonly isDefault: boolean;
  readonly refQuestionId: string;
}

const keys = fieldKeys<QuestionOptionEntityFields>()(
  'id',
  'answer',
  'isAnswerToDepend',
  'order',
  'isDefault',
  'refQuestionId',
);

/** One answer option of a choice question. */
export class QuestionOptionEntity extends describedRecordOf<QuestionOptionEntityFields>(
  'QuestionOptionEntity',
  keys,
) {
  static fromModel(m: QuestionOptionsModel): QuestionOptionEntity {
    // The model calls the option's text `name`; here it becomes `answer`, while the other fields
    // keep their names.
    return new QuestionOptionEntity({
      id: m.id,
      answer: m.name,
      isAnswerToDepend: m.isAnswerToDepend,
      order: m.order,
      isDefault: m.isDefault,
      refQuestionId: m.refQuestionId,
    });
  }
}
