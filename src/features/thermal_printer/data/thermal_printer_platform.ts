import type { Observable } from 'rxjs';
import type { UsbPrinterChannel } from '../../../platform/usb_printer/port';

/** The name of the module's method channel; its event channel adds "/events". */
export const thermalPrinterChannelName = 'quarvel/thermal_printer';

/** One USB printer as the native side reports it. */
export interface UsbDeviceMap {
  readonly vendorId?: unknown;
  readonly productId?: unknown;
  readonly name?: string | null;
  readonly connected?: boolean | null;
}

// Every object the interface's own constructor made: an implementation must extend the interface,
// a copy of its shape is refused.
const constructed = new WeakSet<object>();

/** The native side of the printer module. */
export abstract class ThermalPrinterPlatform {
  private static current: ThermalPrinterPlatform | null = null;
  private static make: (() => ThermalPrinterPlatform) | null = null;

  /** The start-up says how the module's native side is made; it is made at its first use. */
  static setUp(make: () => ThermalPrinterPlatform): void {
    ThermalPrinterPlatform.make = make;
    ThermalPrinterPlatform.current = null;
  }

  protected constructor() {
    constructed.add(this);
  }

  static get instance(): ThermalPrinterPlatform {
    if (!ThermalPrinterPlatform.current) {
      if (!ThermalPrinterPlatform.make) throw new Error('The printer module is not set up');
      ThermalPrinterPlatform.current = ThermalPrinterPlatform.make();
    }
    return ThermalPrinterPlatform.current;
  }

  static set instance(platform: ThermalPrinterPlatform) {
    if (!constructed.has(platform)) throw new Error('A printer platform must extend ThermalPrinterPlatform');
    ThermalPrinterPlatform.current = platform;
  }

  /** Tests only: the next `instance` is made anew. */
  static reset(): void {
    ThermalPrinterPlatform.current = null;
  }

  abstract getUsbDevicesList(): Promise<UsbDeviceMap[]>;
  abstract isConnected(vendorId: string | undefined, productId: string | undefined): Promise<boolean>;
  abstract connect(vendorId: string | undefined, productId: string | undefined): Promise<boolean>;
  abstract printText(
    vendorId: string | undefined,
    productId: string | undefined,
    data: readonly number[],
    path: string | undefined,
  ): Promise<boolean>;
  /** The event channel: one map per USB printer reported. */
  abstract get events(): Observable<unknown>;
}

function idText(id: string | undefined): string {
  return id ?? 'null';
}

/** The native side reached through the module's method and event channels. */
export class ThermalPrinterMethodChannel extends ThermalPrinterPlatform {
  constructor(private readonly channel: UsbPrinterChannel) {
    super();
  }

  get events(): Observable<unknown> {
    return this.channel.events;
  }

  async getUsbDevicesList(): Promise<UsbDeviceMap[]> {
    const reply = await this.call('getUsbDevicesList');
    if (!Array.isArray(reply)) throw new Error('getUsbDevicesList replied with no list');
    return reply as UsbDeviceMap[];
  }

  isConnected(vendorId: string | undefined, productId: string | undefined): Promise<boolean> {
    return this.flag('isConnected', { vendorId: idText(vendorId), productId: idText(productId) });
  }

  connect(vendorId: string | undefined, productId: string | undefined): Promise<boolean> {
    return this.flag('connect', { vendorId: idText(vendorId), productId: idText(productId) });
  }

  printText(
    vendorId: string | undefined,
    productId: string | undefined,
    data: readonly number[],
    path: string | undefined,
  ): Promise<boolean> {
    return this.flag('printText', {
      vendorId: idText(vendorId),
      productId: idText(productId),
      data: [...data],
      path: path ?? null,
    });
  }

  private async call(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const reply = await this.channel.invokeMethod(method, args);
    if (reply === null || reply === undefined) throw new Error(`${method} returned no reply`);
    return reply;
  }

  private async flag(method: string, args: Record<string, unknown>): Promise<boolean> {
    const reply = await this.call(method, args);
    if (typeof reply !== 'boolean') throw new Error(`${method} replied with no flag`);
    return reply;
  }
}
