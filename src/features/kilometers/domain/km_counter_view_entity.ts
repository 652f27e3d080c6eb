/*
 * Carries the form texts unparsed, as an immutable value; the repository turns them into numbers
 * when sending. An absent text is stored as null.
 */
import { describe } from '../../../core/utils/equality';

export interface KmCounterViewFields {
  readonly kmCounterStartAmount?: string | null;
  readonly kmCounterStopAmount?: string | null;
  readonly fuelPrice?: string | null;
  readonly fuelLiters?: string | null;
  readonly privateKilometers?: string | null;
}

/** The texts of the odometer forms, as typed or prefilled. */
export class KmCounterViewEntity {
  readonly kmCounterStartAmount: string | null;
  readonly kmCounterStopAmount: string | null;
  readonly fuelPrice: string | null;
  readonly fuelLiters: string | null;
  readonly privateKilometers: string | null;

  /**
   * An empty string stays empty, since `??` replaces just null and undefined.
   */
  constructor(f: KmCounterViewFields = {}) {
    this.kmCounterStartAmount = f.kmCounterStartAmount ?? null;
    this.kmCounterStopAmount = f.kmCounterStopAmount ?? null;
    this.fuelPrice = f.fuelPrice ?? null;
    this.fuelLiters = f.fuelLiters ?? null;
    this.privateKilometers = f.privateKilometers ?? null;
  }

  /**
   * Fields left out keep their text, while null clears one: `{ fuelPrice: null }` drops the price
   * and keeps the rest. An explicit `undefined` clears it as well.
   */
  copyWith(changes: KmCounterViewFields): KmCounterViewEntity {
    return new KmCounterViewEntity({ ...this, ...changes });
  }

  toString(): string {
    return describe('KmCounterViewEntity', {
      kmCounterStartAmount: this.kmCounterStartAmount,
      kmCounterStopAmount: this.kmCounterStopAmount,
      fuelPrice: this.fuelPrice,
      fuelLiters: this.fuelLiters,
      privateKilometers: this.privateKilometers,
    });
  }
}
