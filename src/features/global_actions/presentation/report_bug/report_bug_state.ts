/*
 * Describes the bug report screen as one of five immutable-looking state classes joined in a
 * union. The literal kind on each class is what callers test to narrow the union, so that the form
 * fields are reachable only in the data state and the message only in the error state. The data
 * state is replaced through copyWith and not edited in place.
 */
import { describe } from '../../../../core/utils/equality';
import type { ReportBugEntity } from '../../domain/report_bug_entity';

export class ReportBugInitial {
  readonly kind = 'initial' as const;
  toString(): string {
    return 'ReportBugState.initial()';
  }
}

export class ReportBugLoading {
  readonly kind = 'loading' as const;
  toString(): string {
    return 'ReportBugState.loading()';
  }
}

export class ReportBugSuccess {
  readonly kind = 'success' as const;
  toString(): string {
    return 'ReportBugState.success()';
  }
}

export class ReportBugError {
  readonly kind = 'error' as const;
  /**
   * A null message makes the screen show its general error title.
   */
  constructor(readonly message: string | null) {}
  toString(): string {
    return describe('ReportBugState.error', { message: this.message });
  }
}

export interface ReportBugDataFields {
  readonly reportBugModel: ReportBugEntity;
  readonly isEmailValid: boolean;
  readonly isPhoneNumberValid: boolean;
  readonly isDescriptionValid: boolean;
  /** True only in the state right after a validation: the screen scrolls to the first invalid field. */
  readonly isValidationOnSave: boolean;
}

export class ReportBugData implements ReportBugDataFields {
  readonly kind = 'data' as const;
  readonly reportBugModel: ReportBugEntity;
  readonly isEmailValid: boolean;
  readonly isPhoneNumberValid: boolean;
  readonly isDescriptionValid: boolean;
  readonly isValidationOnSave: boolean;

  constructor(fields: ReportBugDataFields) {
    this.reportBugModel = fields.reportBugModel;
    this.isEmailValid = fields.isEmailValid;
    this.isPhoneNumberValid = fields.isPhoneNumberValid;
    this.isDescriptionValid = fields.isDescriptionValid;
    this.isValidationOnSave = fields.isValidationOnSave;
    // Freezing is shallow: assigning to a field of this state fails, but the entity behind
    // reportBugModel is not frozen by it.
    Object.freeze(this);
  }

  copyWith(changes: Partial<ReportBugDataFields>): ReportBugData {
    // Later keys win, so unnamed fields keep their value. That includes isValidationOnSave: after
    // a validation it stays true in the copy unless the caller passes false, and the screen would
    // scroll again.
    return new ReportBugData({ ...this, ...changes });
  }

  toString(): string {
    return describe('ReportBugState.data', {
      reportBugModel: this.reportBugModel,
      isEmailValid: this.isEmailValid,
      isPhoneNumberValid: this.isPhoneNumberValid,
      isDescriptionValid: this.isDescriptionValid,
      isValidationOnSave: this.isValidationOnSave,
    });
  }
}

export type ReportBugState = ReportBugInitial | ReportBugLoading | ReportBugData | ReportBugSuccess | ReportBugError;
