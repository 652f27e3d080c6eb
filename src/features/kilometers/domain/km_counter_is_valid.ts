/*
 * Holds one validity flag per odometer form field as an immutable value. The constructor fills in
 * missing flags, and `copyWith` passes through it, so both follow the same default.
 */
import { describe } from '../../../core/utils/equality';

export interface KmCounterIsValidFields {
  readonly kmCounterStartAmountIsValid: boolean;
  readonly kmCounterStopAmountIsValid: boolean;
  readonly fuelPriceIsValid: boolean;
  readonly fuelLitersIsValid: boolean;
  readonly privateKilometersIsValid: boolean;
}

/** Which fields of the odometer forms were valid when last sent; all valid before that. */
export class KmCounterIsValid implements KmCounterIsValidFields {
  readonly kmCounterStartAmountIsValid: boolean;
  readonly kmCounterStopAmountIsValid: boolean;
  readonly fuelPriceIsValid: boolean;
  readonly fuelLitersIsValid: boolean;
  readonly privateKilometersIsValid: boolean;

  /**
   * `??` replaces just a missing flag and keeps an explicit `false`; `||` would turn every `false`
   * into `true`.
   */
  constructor(f: Partial<KmCounterIsValidFields> = {}) {
    this.kmCounterStartAmountIsValid = f.kmCounterStartAmountIsValid ?? true;
    this.kmCounterStopAmountIsValid = f.kmCounterStopAmountIsValid ?? true;
    this.fuelPriceIsValid = f.fuelPriceIsValid ?? true;
    this.fuelLitersIsValid = f.fuelLitersIsValid ?? true;
    this.privateKilometersIsValid = f.privateKilometersIsValid ?? true;
  }

  static readonly allValid = new KmCounterIsValid();

  /**
   * Given changes win over the current flags. Leave a key out to keep its flag: a key present with
   * `undefined` overrides the old value and becomes `true`.
   */
  copyWith(changes: Partial<KmCounterIsValidFields>): KmCounterIsValid {
    return new KmCounterIsValid({ ...this, ...changes });
  }

  /**
   * The fields are listed by hand, so a new flag has to be added here too.
   */
  toString(): string {
    return describe('KmCounterIsValid', {
      kmCounterStartAmountIsValid: this.kmCounterStartAmountIsValid,
      kmCounterStopAmountIsValid: this.kmCounterStopAmountIsValid,
      fuelPriceIsValid: this.fuelPriceIsValid,
      fuelLitersIsValid: this.fuelLitersIsValid,
      privateKilometersIsValid: this.privateKilometersIsValid,
    });
  }
}
