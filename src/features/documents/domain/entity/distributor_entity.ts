import type { CustomerModel } from '../../../database/data/models/customer_model';

/** A distributor an order can go to. Compares by identity. */
export class DistributorEntity {
  constructor(
    /** The customer id. */
    readonly id: string,
    readonly name: string,
  ) {}

  static fromModel(row: CustomerModel): DistributorEntity {
    return new DistributorEntity(row.customerId, row.customerName);
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
