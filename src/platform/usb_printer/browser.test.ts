import { describe, expect, it } from 'vitest';
import { FacilityUnavailableError } from '../facility_unavailable';
import { WebUsbPrinterChannel } from './browser';
import { UnavailableUsbPrinterChannel } from './unavailable';

// A stand-in for the browser's WebUSB object: one receipt printer and one keyboard.
function webUsb() {
  const transfers: { endpoint: number; data: number[] }[] = [];
  const claimed: number[] = [];
  // The printer interface comes second, and its OUT endpoint after an IN one, so code that simply
  // took the first of either would claim interface 0 or write to endpoint 1 and fail the
  // expectations.
  const printerConfig = {
    interfaces: [
      { interfaceNumber: 0, alternate: { interfaceClass: 3, endpoints: [] } },
      {
        interfaceNumber: 1,
        alternate: {
          interfaceClass: 7,
          endpoints: [
            { endpointNumber: 1, direction: 'in', type: 'bulk' },
            { endpointNumber: 2, direction: 'out', type: 'bulk' },
          ],
        },
      },
    ],
  };
  const printer = {
    vendorId: 0x0483,
    productId: 0x5720,
    productName: 'POS-58',
    opened: false,
    configuration: null as typeof printerConfig | null,
    configurations: [printerConfig],
    open() {
      this.opened = true;
      return Promise.resolve();
    },
    // Until this runs `configuration` is null, so the printer is at first recognised through
    // `configurations`.
    selectConfiguration() {
      this.configuration = printerConfig;
      return Promise.resolve();
    },
    claimInterface: (n: number) => {
      claimed.push(n);
      return Promise.resolve();
    },
    transferOut: (endpoint: number, data: Uint8Array) => {
      transfers.push({ endpoint, data: [...data] });
      return Promise.resolve({ status: 'ok' });
    },
  };
  // The spread copies the printer's members, but the one interface left here has class 3, so the
  // channel must leave this device out of its list.
  const keyboard = {
    ...printer,
    vendorId: 1,
    productId: 2,
    productName: 'Keyboard',
    configurations: [{ interfaces: [printerConfig.interfaces[0]] }],
  };
  const usb = Object.assign(new EventTarget(), { getDevices: () => Promise.resolve([printer, keyboard]) });
  return {
    usb: usb as unknown as ConstructorParameters<typeof WebUsbPrinterChannel>[0],
    printer,
    transfers,
    claimed,
  };
}

describe('WebUsbPrinterChannel', () => {
  it('lists only printer-class devices, opens and claims the printer interface, and writes to bulk OUT', async () => {
    const { usb, transfers, claimed } = webUsb();
    const channel = new WebUsbPrinterChannel(usb);
    expect(await channel.invokeMethod('getUsbDevicesList')).toEqual([
      { vendorId: 0x0483, productId: 0x5720, name: 'POS-58', connected: false },
    ]);
    // The ids go in as the decimal strings '1155' and '22304', which the channel turns back into
    // numbers to match.
    const ids = { vendorId: String(0x0483), productId: String(0x5720) };
    expect(await channel.invokeMethod('isConnected', ids)).toBe(false);
    expect(await channel.invokeMethod('connect', ids)).toBe(true);
    expect(claimed).toEqual([1]);
    expect(await channel.invokeMethod('isConnected', ids)).toBe(true);
    expect(await channel.invokeMethod('printText', { ...ids, data: [0x1b, 0x40], path: ids.vendorId })).toBe(
      true,
    );
    expect(transfers).toEqual([{ endpoint: 2, data: [0x1b, 0x40] }]);
    // Number('null') is NaN, which equals no id, so the lookup throws.
    await expect(channel.invokeMethod('connect', { vendorId: 'null', productId: 'null' })).rejects.toThrow(
      /No USB printer/,
    );
  });

  it('reports an attached printer with its name and a detached one without', () => {
    const { usb, printer } = webUsb();
    const channel = new WebUsbPrinterChannel(usb);
    const events: unknown[] = [];
    channel.events.subscribe((e) => events.push(e));
    usb.dispatchEvent(Object.assign(new Event('connect'), { device: printer }));
    usb.dispatchEvent(Object.assign(new Event('disconnect'), { device: printer }));
    expect(events).toEqual([
      { vendorId: 0x0483, productId: 0x5720, name: 'POS-58', connected: false },
      { vendorId: 0x0483, productId: 0x5720, name: null, connected: false },
    ]);
  });

  it('without WebUSB every call fails', async () => {
    await expect(new UnavailableUsbPrinterChannel().invokeMethod('getUsbDevicesList')).rejects.toBeInstanceOf(
      FacilityUnavailableError,
    );
  });
});
