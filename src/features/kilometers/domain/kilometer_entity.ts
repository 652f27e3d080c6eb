import { describe } from '../../../core/utils/equality';

/** Today's mileage: odometer readings, fuel and private kilometers. */
export class KilometerEntity {
  constructor(
    readonly valueStart: number = 0,
    readonly valueStop: number = 0,
    readonly fuelPrice: number = 0,
    readonly fuelLiters: number = 0,
    readonly privateKilometers: number = 0,
  ) {}

  /** Stands in where a value is needed and none was recorded. */
  static readonly zero = new KilometerEntity();

  toString(): string {
    return describe('KilometerEntity', {
      valueStart: this.valueStart,
      valueStop: this.valueStop,
      fuelPrice: this.fuelPrice,
      fuelLiters: this.fuelLiters,
      privateKilometers: this.privateKilometers,
    });
  }
}
