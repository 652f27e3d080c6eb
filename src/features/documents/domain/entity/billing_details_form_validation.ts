import { generatedValue } from '../../../../core/utils/generated_value';

export interface BillingDetailsFormValidationFields {
  readonly nameIsValid: boolean;
  readonly cityIsValid: boolean;
  readonly streetIsValid: boolean;
  readonly postalCodeIsValid: boolean;
  readonly houseNumberIsValid: boolean;
  readonly nipIsValid: boolean;
}

/** The validity flags of a billing party's form; all start true, so no error shows before a save. */
export class BillingDetailsFormValidation extends generatedValue<BillingDetailsFormValidationFields>(
  'BillingDetailsFormValidation',
  ['nameIsValid', 'cityIsValid', 'streetIsValid', 'postalCodeIsValid', 'houseNumberIsValid', 'nipIsValid'],
) {
  static readonly allValid = new BillingDetailsFormValidation({
    nameIsValid: true,
    cityIsValid: true,
    streetIsValid: true,
    postalCodeIsValid: true,
    houseNumberIsValid: true,
    nipIsValid: true,
  });

  /** The house number does not take part: a party without one can still be saved. */
  get isValid(): boolean {
    return (
      this.nameIsValid && this.cityIsValid && this.streetIsValid && this.postalCodeIsValid && this.nipIsValid
    );
  }
}
