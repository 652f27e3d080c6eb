/*
 * Tests the Web Bluetooth adapter against a hand-made browser object, and the unavailable variant
 * without one. The stub holds a single printer device with one service and one writable
 * characteristic; its options set whether an adapter exists, whether the chooser is cancelled and
 * whether the device is already permitted. Tests act through the adapter, then read the recorded
 * chooser requests and written bytes to see what reached the browser.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FacilityUnavailableError } from '../facility_unavailable';
import { WebBluetoothLe, receiptPrinterServiceIds } from './browser';
import { BleAdapterState, BleConnectionState } from './port';
import { UnavailableBluetoothLe } from './unavailable';

// A stand-in for the browser's Web Bluetooth object, recording what the adapter asks of it.
function webBluetooth(
  options: { available?: boolean; chosen?: 'printer' | 'cancel'; permitted?: boolean } = {},
) {
  // Each write becomes one inner array, so the record shows both the bytes and how they were split
  // into writes.
  const written: number[][] = [];
  const requests: unknown[] = [];
  // The device is a real EventTarget, so event listeners can be attached to it as to a browser's
  // Bluetooth device.
  const device = Object.assign(new EventTarget(), {
    id: 'dev-1',
    name: 'BT Printer',
    gatt: {
      connected: false,
      // Written as a method so that `this` is the gatt object: connecting flips its `connected`
      // flag and resolves to the same object, which also serves as the connected server.
      connect() {
        this.connected = true;
        return Promise.resolve(this);
      },
      disconnect() {
        this.connected = false;
      },
      getPrimaryServices: () =>
        Promise.resolve([
          {
            uuid: receiptPrinterServiceIds[0],
            getCharacteristics: () =>
              Promise.resolve([
                {
                  uuid: 'c1',
                  properties: { write: true, writeWithoutResponse: false },
                  // Only the write with response exists here, matching the properties above; a
                  // call to the variant without response would fail. Spreading copies the bytes,
                  // so later changes to the buffer cannot alter the record.
                  writeValueWithResponse: (v: Uint8Array) => {
                    written.push([...v]);
                    return Promise.resolve();
                  },
                },
              ]),
          },
        ]),
    },
  });
  const bluetooth = {
    getAvailability: () => Promise.resolve(options.available ?? true),
    requestDevice: (o: unknown) => {
      // Recorded before the outcome is chosen, so a cancelled request is logged too.
      requests.push(o);
      return options.chosen === 'cancel'
        ? Promise.reject(new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'))
        : Promise.resolve(device);
    },
    // Without `permitted` the list is empty, as for a page that has not been granted a device yet.
    getDevices: () => Promise.resolve(options.permitted ? [device] : []),
  };
  return {
    bluetooth: bluetooth as unknown as ConstructorParameters<typeof WebBluetoothLe>[0],
    device,
    written,
    requests,
  };
}

describe('WebBluetoothLe', () => {
  it('is on only when the browser reports an adapter, and cannot turn one on', async () => {
    expect(await new WebBluetoothLe(webBluetooth({ available: false }).bluetooth).adapterState()).toBe(
      BleAdapterState.off,
    );
    const ble = new WebBluetoothLe(webBluetooth().bluetooth);
    expect(await ble.adapterState()).toBe(BleAdapterState.on);
    await expect(ble.turnOn()).rejects.toBeInstanceOf(FacilityUnavailableError);
  });

  it("delivers the device picked in the browser's chooser, which names the printers' services", async () => {
    const { bluetooth, requests } = webBluetooth();
    const ble = new WebBluetoothLe(bluetooth);
    await ble.startScan();
    // The results are read only after the scan has resolved, so the stream has to hand its latest
    // list to a late subscriber; otherwise this wait would not end.
    const [result] = await firstValueFrom(ble.scanResults);
    expect(result.device).toMatchObject({
      remoteId: 'dev-1',
      platformName: 'BT Printer',
      isConnected: false,
    });
    expect(requests).toEqual([{ acceptAllDevices: true, optionalServices: [...receiptPrinterServiceIds] }]);
    // Checks identity, not equal fields: looking up the id must give the very object the scan
    // delivered.
    expect(ble.deviceFromId('dev-1')).toBe(result.device);
  });

  it('a cancelled chooser means the scan could not start', async () => {
    // The stub rejects with NotFoundError, as browsers do when the user closes the chooser, and
    // the scan's rejection must still mention the cancelling.
    const ble = new WebBluetoothLe(webBluetooth({ chosen: 'cancel' }).bluetooth);
    await expect(ble.startScan()).rejects.toThrow(/cancelled/);
  });

  it('connects, reports the link, writes with response and reports the unnegotiated MTU', async () => {
    const { bluetooth, written } = webBluetooth({ permitted: true });
    const ble = new WebBluetoothLe(bluetooth);
    // `permitted` puts the device in the stub's `getDevices` list, so this test gets it without a
    // scan or a chooser.
    const [device] = await ble.systemDevices([]);
    await device.connect();
    expect(await firstValueFrom(device.connectionState)).toBe(BleConnectionState.connected);
    const [service] = await device.discoverServices();
    await service.characteristics[0].write(Uint8Array.from([1, 2, 3]));
    expect(written).toEqual([[1, 2, 3]]);
    // 23 bytes is the Bluetooth LE default before any MTU exchange; three go to the write header,
    // which leaves 20 for data.
    expect(await firstValueFrom(device.mtu)).toBe(23);
    await device.disconnect();
    expect(device.isConnected).toBe(false);
  });

  it('an unknown device fails to connect instead of hanging', async () => {
    const ble = new WebBluetoothLe(webBluetooth().bluetooth);
    // Getting a device for an unknown id does not throw; the failure arrives as the rejection of
    // `connect`.
    await expect(ble.deviceFromId('nobody').connect()).rejects.toBeInstanceOf(FacilityUnavailableError);
  });
});

describe('UnavailableBluetoothLe', () => {
  it('reports the adapter off and refuses to turn it on or scan', async () => {
    const ble = new UnavailableBluetoothLe();
    expect(await ble.adapterState()).toBe(BleAdapterState.off);
    await expect(ble.turnOn()).rejects.toBeInstanceOf(FacilityUnavailableError);
    await expect(ble.startScan()).rejects.toBeInstanceOf(FacilityUnavailableError);
    // Listing devices resolves to an empty list, unlike turning on and scanning, which reject.
    expect(await ble.systemDevices([])).toEqual([]);
  });
});
