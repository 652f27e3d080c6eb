/*
 * Defines what the billing party form can be in: not yet loaded, loaded with the party being
 * edited, or reporting the outcome of a save. The `kind` field tells these apart, and the party,
 * cities and flags exist only in the loaded variant. The flags form a value of their own, replaced
 * as a whole at each validation.
 */
import { generatedValue } from '../../../../core/utils/generated_value';
import type { ProjectSettingsEntity } from '../../../global_actions/domain/project_settings_entity';
import type { CityEntity } from '../../../location/domain/geography_entities';
import type { BillingDetailsEntity } from '../../domain/entity/billing_details_entity';

export interface PayerDataFormValidFields {
  readonly nameIsValid: boolean;
  readonly cityIsValid: boolean;
  readonly streetIsValid: boolean;
  readonly postalCodeIsValid: boolean;
  readonly houseNumberIsValid: boolean;
  readonly apartmentNumberIsValid: boolean;
  readonly nipIsValid: boolean;
}

/** One flag per checked field of a billing party; all true until the first save attempt. */
export class PayerDataFormValid extends generatedValue<PayerDataFormValidFields>('PayerDataFormValid', [
  'nameIsValid',
  'cityIsValid',
  'streetIsValid',
  'postalCodeIsValid',
  'houseNumberIsValid',
  'apartmentNumberIsValid',
  'nipIsValid',
]) {
  /**
   * Starting value for a freshly loaded form, so that no field shows an error before a save is
   * tried.
   */
  static readonly allValid = new PayerDataFormValid({
    nameIsValid: true,
    cityIsValid: true,
    streetIsValid: true,
    postalCodeIsValid: true,
    houseNumberIsValid: true,
    apartmentNumberIsValid: true,
    nipIsValid: true,
  });

  /**
   * One false flag is enough to block the save.
   */
  get isValid(): boolean {
    return (
      this.nameIsValid &&
      this.cityIsValid &&
      this.streetIsValid &&
      this.postalCodeIsValid &&
      this.houseNumberIsValid &&
      this.apartmentNumberIsValid &&
      this.nipIsValid
    );
  }
}

export interface EditPayerDataLoaded {
  readonly kind: 'loaded';
  readonly payerData: BillingDetailsEntity;
  /** Only a recipient can be filled from the buyer. */
  readonly canFulfillWithBuyerDetails: boolean;
  readonly chosenCityEntity: CityEntity | null;
  readonly cities: readonly CityEntity[];
  /** A typed name that is to become a new city. */
  readonly newCityName: string | null;
  readonly payerDataFormValid: PayerDataFormValid;
  /**
   * May be null; validation then treats postcode and NIP as required.
   */
  readonly projectSettings: ProjectSettingsEntity | null;
}

export type EditPayerDataState =
  | { readonly kind: 'initial' }
  | EditPayerDataLoaded
  | { readonly kind: 'success' }
  | { readonly kind: 'error' };

/**
 * Shares its name with the type above, which TypeScript allows because types and values have
 * separate namespaces; one import brings in both. The loaded variant is missing here because it
 * carries data and is built by the cubit.
 */
export const EditPayerDataState = {
  initial: Object.freeze({ kind: 'initial' }) as EditPayerDataState,
  success: Object.freeze({ kind: 'success' }) as EditPayerDataState,
  error: Object.freeze({ kind: 'error' }) as EditPayerDataState,
};
