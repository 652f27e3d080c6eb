/*
 * Runs one whole print through the browser's Bluetooth adapter instead of the fake one, over a
 * replaced `navigator.bluetooth`. The chooser delivers its device while the scan is being started,
 * before the cubit subscribes to the device list, so the test shows that an early delivery is not
 * lost. It then chooses that printer and checks the bytes written and the completion.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { browserBluetoothLe, receiptPrinterServiceIds } from '../../../platform/bluetooth_le/browser';
import { FakeUsbPrinterChannel } from '../../../platform/usb_printer/fake';
import { documentEntry } from '../../database/data/models/testing/record_fixtures';
import { ThermalPrinterMethodChannel } from '../../thermal_printer/data/thermal_printer_platform';
import { OtherPrinterManager } from '../../thermal_printer/domain/other_printer_manager';
import { ThermalPrinter } from '../../thermal_printer/domain/thermal_printer';
import { PrinterServiceImpl } from '../data/printer_service_impl';
import { PaperType } from '../domain/paper_type';
import { ReceiptData, product, projectId, receiptDocument } from '../testing/receipt_fixture';
import { PrinterCubit } from './printer_cubit';
import { PrinterLoadedState } from './printer_state';

/**
 * `navigator.bluetooth` as Chromium answers: no scan stream; `requestDevice` opens the chooser and
 * resolves once, with the device the user picked.
 */
function chromiumBluetooth() {
  const written: number[][] = [];
  let requests = 0;
  // The methods refer to `gatt` by name, not through `this`, so they also work when called
  // detached. `connect` resolves with the server itself, as in Web Bluetooth.
  const gatt = {
    connected: false,
    connect() {
      gatt.connected = true;
      return Promise.resolve(gatt);
    },
    disconnect() {
      gatt.connected = false;
    },
    getPrimaryServices: () =>
      Promise.resolve([
        {
          uuid: receiptPrinterServiceIds[0],
          getCharacteristics: () =>
            Promise.resolve([
              {
                uuid: 'c-1',
                properties: { write: true, writeWithoutResponse: false },
                // Copies the bytes at the moment of writing, so later changes to the caller's
                // buffer cannot alter the record.
                writeValueWithResponse: (v: Uint8Array) => {
                  written.push([...v]);
                  return Promise.resolve();
                },
              },
            ]),
        },
      ]),
  };
  // A real `EventTarget`, as a Bluetooth device is in the browser, so listeners can be attached to
  // it.
  const device = Object.assign(new EventTarget(), { id: 'bt-1', name: 'Drukarka BT', gatt });
  return {
    written,
    // A function, because a plain property would keep the count at 0 from when the object was
    // built.
    requests: () => requests,
    bluetooth: {
      getAvailability: () => Promise.resolve(true),
      requestDevice: async () => {
        requests += 1;
        return device;
      },
      // No device was permitted earlier, so the printer can come only from the chooser.
      getDevices: () => Promise.resolve([]),
    },
  };
}

let cubit: PrinterCubit;
let standIn: ReturnType<typeof chromiumBluetooth>;

beforeEach(() => {
  vi.useFakeTimers();
  standIn = chromiumBluetooth();
  // Replaced before the adapter is created, so the adapter cannot pick up the real object.
  vi.stubGlobal('navigator', { ...globalThis.navigator, bluetooth: standIn.bluetooth });
  OtherPrinterManager.reset(
    browserBluetoothLe(),
    new ThermalPrinterMethodChannel(new FakeUsbPrinterChannel()),
  );
  const data = new ReceiptData();
  data.lines = [documentEntry({ documentId: 'doc-1', itemId: 'i-1', amount: 1, priceAmountTotal: 5 })];
  data.addProducts(product({ id: 'i-1', productName: 'Woda', netPrice: 5 }));
  cubit = new PrinterCubit(
    new PrinterServiceImpl(data.settingsService(), data, data),
    ThermalPrinter.instance,
  );
});

afterEach(async () => {
  // Disconnects the printer while the replaced `navigator` and the fake clock are still in place.
  await cubit.close();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it("lists the printer picked in the browser's chooser, though it was delivered before the list was listened to, and prints on it", async () => {
  let printed = 0;
  await cubit.printDocument(receiptDocument(), () => printed++, PaperType.small, projectId);
  expect(standIn.requests()).toBe(1);
  const state = cubit.state as PrinterLoadedState;
  expect(state).toBeInstanceOf(PrinterLoadedState);
  // Loading has ended although nothing was delivered after the subscription: the stream hands over
  // the list found so far at once.
  expect([state.loading, state.resultDevices.map((p) => p.name)]).toEqual([false, ['Drukarka BT']]);

  const done = cubit.chooseDevice(state.resultDevices[0]);
  await vi.advanceTimersByTimeAsync(3000);
  await done;
  // Flushes the detached completion before it is counted.
  await vi.advanceTimersByTimeAsync(0);
  expect(cubit.state.kind).toBe('success');
  expect(standIn.written.length).toBeGreaterThan(0);
  expect(printed).toBe(1);
});
