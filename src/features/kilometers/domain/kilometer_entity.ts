/** Today's mileage: odometer readings, fuel and private kilometers. */
export class KilometerEntity {
  constructor(
    readonly valueStart: number = 0,
    readonly valueStop: number = 0,
    readonly fuelPrice: number = 0,
    readonly fuelLiters: number = 0,
    readonly privateKilometers: number = 0,
  ) {}
}
