/*
 * Offers USB printing through named method calls on top of the browser's WebUSB object. Calls that
 * concern one printer look it up afresh by vendor and product id among the devices the page may
 * use, so the channel keeps no device between calls; whether one is open is read from the device
 * itself. Attach and detach events take a separate path, through the same printer check and
 * description, into a subject that subscribers share. Where the browser has no WebUSB, the factory
 * at the end returns the unavailable channel instead.
 */
import { Subject, type Observable } from 'rxjs';
import { UsbPrinterChannel } from './port';
import { UnavailableUsbPrinterChannel } from './unavailable';

// The few WebUSB members used here, declared by us: the DOM library has none.
interface WebUsbEndpoint {
  readonly endpointNumber: number;
  readonly direction: 'in' | 'out';
  readonly type: 'bulk' | 'interrupt' | 'isochronous';
}
interface WebUsbInterface {
  readonly interfaceNumber: number;
  readonly alternate: { readonly interfaceClass: number; readonly endpoints: readonly WebUsbEndpoint[] };
}
interface WebUsbDevice {
  readonly vendorId: number;
  readonly productId: number;
  readonly productName?: string;
  readonly opened: boolean;
  readonly configuration: { readonly interfaces: readonly WebUsbInterface[] } | null;
  readonly configurations: readonly { readonly interfaces: readonly WebUsbInterface[] }[];
  open(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(interfaceNumber: number): Promise<void>;
  transferOut(endpointNumber: number, data: BufferSource): Promise<{ status: string }>;
}
interface WebUsb extends EventTarget {
  getDevices(): Promise<WebUsbDevice[]>;
}

const printerClass = 7;

function printerInterface(interfaces: readonly WebUsbInterface[] | undefined): WebUsbInterface | undefined {
  return interfaces?.find((i) => i.alternate.interfaceClass === printerClass);
}

function isPrinter(device: WebUsbDevice): boolean {
  // An unconfigured device has a null `configuration`, so the interfaces of all its possible
  // configurations are searched; otherwise a printer not yet configured would be missing from the
  // list.
  const interfaces = device.configuration?.interfaces ?? device.configurations.flatMap((c) => c.interfaces);
  return printerInterface(interfaces) !== undefined;
}

function describe(device: WebUsbDevice, attached: boolean): Record<string, unknown> {
  return {
    vendorId: device.vendorId,
    productId: device.productId,
    // A detached printer is reported without a name, which takes it off the module's list.
    name: attached ? (device.productName ?? null) : null,
    connected: attached && device.opened,
  };
}

/**
 * WebUSB: the printer-class devices this page was allowed to use. `connect` opens the device and
 * claims its printer interface; `printText` writes to that interface's bulk OUT endpoint.
 */
export class WebUsbPrinterChannel extends UsbPrinterChannel {
  private readonly subject = new Subject<unknown>();

  constructor(private readonly usb: WebUsb) {
    super();
    usb.addEventListener('connect', (e) => this.forward(e, true));
    usb.addEventListener('disconnect', (e) => this.forward(e, false));
  }

  static find(): WebUsb | null {
    const nav = typeof navigator === 'undefined' ? null : (navigator as Navigator & { usb?: WebUsb });
    return nav?.usb ?? null;
  }

  get events(): Observable<unknown> {
    return this.subject.asObservable();
  }

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    switch (method) {
      case 'getUsbDevicesList':
        return (await this.printers()).map((d) => describe(d, true));
      case 'isConnected':
        // A printer that is not found rejects here too, so false means present but not open.
        return (await this.find(args)).opened;
      case 'connect':
        await this.open(await this.find(args));
        return true;
      case 'printText': {
        const device = await this.find(args);
        // Opening here lets a print work without an earlier `connect`. It must come first because
        // the endpoint is looked up in the active configuration, which may be null until then.
        await this.open(device);
        const endpoint = printerInterface(device.configuration?.interfaces)?.alternate.endpoints.find(
          (e) => e.direction === 'out' && e.type === 'bulk',
        );
        if (!endpoint) throw new Error('The printer has no bulk OUT endpoint');
        // Missing data becomes an empty transfer, and each number is stored modulo 256, so 256
        // turns into 0.
        const data = Uint8Array.from((args.data as readonly number[] | undefined) ?? []);
        const result = await device.transferOut(endpoint.endpointNumber, data);
        // A stalled transfer resolves with another status and gives false, whereas a transfer that
        // fails outright rejects.
        return result.status === 'ok';
      }
      default:
        throw new Error(`Unknown method ${method}`);
    }
  }

  private forward(event: Event, attached: boolean): void {
    const device = (event as Event & { device?: WebUsbDevice }).device;
    if (device && isPrinter(device)) this.subject.next(describe(device, attached));
  }

  private async printers(): Promise<WebUsbDevice[]> {
    return (await this.usb.getDevices()).filter(isPrinter);
  }

  private async find(args: Readonly<Record<string, unknown>>): Promise<WebUsbDevice> {
    // Ids may come as numbers or decimal strings: '1155' matches 1155. A missing id or the text
    // 'null' becomes NaN, which equals nothing, so the lookup throws.
    const vendorId = Number(args.vendorId);
    const productId = Number(args.productId);
    const device = (await this.printers()).find((d) => d.vendorId === vendorId && d.productId === productId);
    if (!device) throw new Error(`No USB printer ${String(args.vendorId)}:${String(args.productId)}`);
    return device;
  }

  private async open(device: WebUsbDevice): Promise<void> {
    if (device.opened) return;
    await device.open();
    // WebUSB allows a claim only on an open, configured device, hence the order open, select,
    // claim. The configuration is read again afterwards because selecting one fills it in.
    if (!device.configuration) await device.selectConfiguration(1);
    const printer = printerInterface(device.configuration?.interfaces);
    if (!printer) throw new Error('The device has no printer interface');
    await device.claimInterface(printer.interfaceNumber);
  }
}

/** WebUSB where the browser has it, else a channel whose every call fails. */
export function browserUsbPrinterChannel(): UsbPrinterChannel {
  const usb = WebUsbPrinterChannel.find();
  return usb ? new WebUsbPrinterChannel(usb) : new UnavailableUsbPrinterChannel();
}
