import { describedRecordOf, fieldKeys } from '../../database/data/models/described_record';

export interface OptionsConditionsEntityFields {
  readonly optionsConditionsId: string;
  readonly refQuestionId: string;
  /** The option of the deciding question that shows this one. */
  readonly optionId: string;
}

const keys = fieldKeys<OptionsConditionsEntityFields>()('optionsConditionsId', 'refQuestionId', 'optionId');

/** An option condition of a dependent question. */
export class OptionsConditionsEntity extends describedRecordOf<OptionsConditionsEntityFields>(
  'OptionsConditionsEntity',
  keys,
) {}
