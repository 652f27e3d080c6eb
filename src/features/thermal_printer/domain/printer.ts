export enum ConnectionType {
  BLE = 0,
  USB = 1,
  NETWORK = 2,
}

export function connectionTypeText(type: ConnectionType): string {
  return `ConnectionType.${ConnectionType[type]}`;
}

export interface PrinterFields {
  /** BLE: the remote id; USB: the vendor id as text. */
  readonly address?: string;
  readonly name?: string;
  readonly connectionType?: ConnectionType;
  /** Connected when the entry was made. */
  readonly isConnected?: boolean;
  readonly vendorId?: string;
  readonly productId?: string;
}

/** A printer found by a discovery. Two entries are the same printer only when they are the same object. */
export class Printer implements PrinterFields {
  readonly address?: string;
  readonly name?: string;
  readonly connectionType?: ConnectionType;
  readonly isConnected?: boolean;
  readonly vendorId?: string;
  readonly productId?: string;

  /** Identity: a found printer is the same printer only as the same entry. */
  equals(other: unknown): boolean {
    return this === other;
  }

  constructor(fields: PrinterFields = {}) {
    this.address = fields.address;
    this.name = fields.name;
    this.connectionType = fields.connectionType;
    this.isConnected = fields.isConnected;
    this.vendorId = fields.vendorId;
    this.productId = fields.productId;
  }

  toString(): string {
    return `Printer(name: ${this.name ?? 'null'}, address: ${this.address ?? 'null'})`;
  }

  toJson(): Record<string, unknown> {
    const nameKey = this.connectionType === ConnectionType.BLE ? 'platformName' : 'name';
    return {
      address: this.address ?? null,
      [nameKey]: this.name ?? null,
      connectionType: this.connectionType === undefined ? '' : ConnectionType[this.connectionType],
      isConnected: this.isConnected ?? null,
      vendorId: this.vendorId ?? null,
      productId: this.productId ?? null,
    };
  }
}
