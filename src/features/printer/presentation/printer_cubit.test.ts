/*
 * Drives a print from opening to result through the real cubit, print service and thermal printer
 * code, with fakes at the Bluetooth and USB ends. A test opens a print, lets the fake adapter
 * deliver devices, may choose one, and then compares the recorded states, the logged events and
 * what the fake device received. The cubit, the fake and the recording lists are shared variables
 * that the setup rebuilds before a test runs. Time is faked, so a choice finishes only when the
 * test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { AppLogger } from '../../../core/utils/app_logger';
import { left } from '../../../core/utils/either';
import { DefaultFailure } from '../../../core/utils/failure';
import { FakeBluetoothLe, type FakeBleDeviceSpec } from '../../../platform/bluetooth_le/fake';
import { BleAdapterState } from '../../../platform/bluetooth_le/port';
import { FakeUsbPrinterChannel } from '../../../platform/usb_printer/fake';
import { documentEntry } from '../../database/data/models/testing/record_fixtures';
import { ThermalPrinterMethodChannel } from '../../thermal_printer/data/thermal_printer_platform';
import { OtherPrinterManager } from '../../thermal_printer/domain/other_printer_manager';
import type { Printer } from '../../thermal_printer/domain/printer';
import { ThermalPrinter } from '../../thermal_printer/domain/thermal_printer';
import { PrinterServiceImpl } from '../data/printer_service_impl';
import { PaperType } from '../domain/paper_type';
import { ReceiptData, product, projectId, receiptDocument } from '../testing/receipt_fixture';
import { PrinterCubit } from './printer_cubit';
import { PrinterLoadedState, type PrinterState } from './printer_state';

let ble: FakeBluetoothLe;
let data: ReceiptData;
let cubit: PrinterCubit;
let states: PrinterState[];
let events: QuarvelEvents[];
let printed: number;

const printerA: FakeBleDeviceSpec = { remoteId: 'A', name: 'Printer A' };
const printerB: FakeBleDeviceSpec = { remoteId: 'B', name: 'Printer B' };

/**
 * Shortens the recorded states for comparison: a loaded state still loading becomes "loaded…", so
 * a scan that starts and then delivers reads as "loaded…", "loaded".
 */
const kinds = () =>
  states.map((s) => (s instanceof PrinterLoadedState ? `loaded${s.loading ? '…' : ''}` : s.kind));
/**
 * The cast is not checked at run time, so call this only while a print is open.
 */
const loaded = () => cubit.state as PrinterLoadedState;

/**
 * Resolves once the scan has started or failed to start, not when the print ends; a later
 * completion shows up as a higher `printed`.
 */
async function open(paper = PaperType.small): Promise<void> {
  await cubit.printDocument(receiptDocument(), () => printed++, paper, projectId);
}

/** Runs a choice to its end: the connection wait takes three seconds. */
async function choose(printer: Printer): Promise<void> {
  // The promise is kept and awaited after the clock has moved. Awaiting it at once would hang,
  // because the faked connection wait does not run by itself.
  const done = cubit.chooseDevice(printer);
  await vi.advanceTimersByTimeAsync(3000);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  ble = new FakeBluetoothLe();
  // The manager is reached statically and outlives a test, so it is bound to this test's fakes
  // before the cubit starts a scan.
  OtherPrinterManager.reset(ble, new ThermalPrinterMethodChannel(new FakeUsbPrinterChannel()));
  data = new ReceiptData();
  // The line's item id matches the product added next, which is how the name "Woda" gets onto the
  // printed receipt.
  data.lines = [documentEntry({ documentId: 'doc-1', itemId: 'i-1', amount: 1, priceAmountTotal: 5 })];
  data.addProducts(product({ id: 'i-1', productName: 'Woda', netPrice: 5 }));
  cubit = new PrinterCubit(
    new PrinterServiceImpl(data.settingsService(), data, data),
    ThermalPrinter.instance,
  );
  states = [];
  // The stream does not repeat the current state to a new subscriber, so the constructor's empty
  // state is not recorded and the list starts out empty.
  cubit.stream.subscribe((s) => states.push(s));
  events = [];
  vi.spyOn(AppLogger, 'logToBackend').mockImplementation((event) => void events.push(event));
  printed = 0;
});

afterEach(async () => {
  // Closing comes first, so that a printer still held is disconnected while the fake clock is in
  // place.
  await cubit.close();
  vi.useRealTimers();
});

describe('opening a print', () => {
  it('passes through empty to loaded, then shows the printers found so far and each delivery', async () => {
    ble.setSystemDevices([{ remoteId: 'S', name: 'System printer', connected: true }]);
    await open(PaperType.big);
    // The first state is empty already.
    expect(kinds()).toEqual(['loaded…', 'loaded']);
    expect(events).toEqual([QuarvelEvents.printerWindowOccurs]);
    expect(loaded()).toMatchObject({
      projectId,
      paperType: PaperType.big,
      isShow: true,
      isErrorPopupShow: false,
    });
    // The system's printer was listed before the state holder listened: it is shown all the same.
    expect(loaded().resultDevices.map((p) => p.name)).toEqual(['System printer']);

    // The device "N" has no name, and the cubit filters it out. The delivery still adds exactly
    // one loaded state, with the system's printer kept in the list.
    ble.deliver([printerA, { remoteId: 'N' }]);
    expect(kinds()).toEqual(['loaded…', 'loaded', 'loaded']);
    expect(loaded().resultDevices.map((p) => p.name)).toEqual(['System printer', 'Printer A']);
    expect(String(cubit.state)).toMatch(/^PrinterState\.loaded\(document: DocumentEntity\(/);
  });

  it('shows the loaded state without printers when the scan cannot start, and no error', async () => {
    // With the adapter off and turning it on failing, the scan start throws. The cubit catches
    // that, ends the loading and logs the failure, but stays loaded instead of going to the error
    // state.
    ble.adapter = BleAdapterState.off;
    ble.turnOnResult = new Error('Bluetooth is off');
    await open();
    expect(kinds()).toEqual(['loaded…', 'loaded']);
    expect(loaded().resultDevices).toEqual([]);
    expect(events).toEqual([QuarvelEvents.printerWindowOccurs, QuarvelEvents.printerCommunicationFailure]);
  });

  it('passes through empty on every print, also after a loaded one was left open', async () => {
    await open();
    ble.deliver([printerA]);
    // Stopping the scan keeps the state loaded, so the next print starts from loaded. Without the
    // empty state in between, it would not count as a change into loaded and no list would open.
    await cubit.stopScan();
    await open();
    // The printer found by the first print is listed at once.
    expect(kinds()).toEqual(['loaded…', 'loaded', 'empty', 'loaded…', 'loaded']);
    await choose(loaded().resultDevices[0]);
    await open();
    expect(kinds().slice(-5)).toEqual(['loaded…', 'success', 'empty', 'loaded…', 'loaded']);
  });

  it('Cancel stops the scan and leaves the state loaded', async () => {
    await open();
    ble.deliver([printerA]);
    // The same object is compared below, so even an equal state emitted again after Cancel would
    // fail the test.
    const before = cubit.state;
    await cubit.stopScan();
    expect(ble.scanning).toBe(false);
    ble.deliver([printerA, printerB]);
    expect(cubit.state).toBe(before);
  });
});

describe('printing on the chosen printer', () => {
  it('connects, sends the receipt, records it and runs the completion once; the printer stays connected until close', async () => {
    ble.addDevice({ ...printerA, mtu: 185 });
    await open();
    ble.deliver([printerA]);
    await choose(loaded().resultDevices[0]);

    expect(kinds().slice(-2)).toEqual(['loaded…', 'success']);
    expect(events).toEqual([QuarvelEvents.printerWindowOccurs, QuarvelEvents.documentWasPrinted]);
    const received = ble.bytesReceivedBy('A');
    // 0x1b 0x74 is ESC t, the ESC/POS command that selects a character table; it has to come
    // before the text it applies to.
    expect(received.slice(0, 3)).toEqual([0x1b, 0x74, 0x12]);
    expect(Buffer.from(received).toString('latin1')).toContain('Woda\n');
    // The completion runs detached, in a microtask after the success state, so pending microtasks
    // are flushed before it is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(printed).toBe(1);
    expect(ble.device('A').isConnected).toBe(true);
    expect(ble.scanning).toBe(false);

    // The teardown closes the cubit a second time; by then it has let go of the printer, so it
    // does not disconnect again.
    await cubit.close();
    expect(ble.device('A').isConnected).toBe(false);
  });

  // The rows break connecting, building the receipt or sending it. These failures all end in the
  // same catch of `chooseDevice`, hence one set of expectations.
  it.each([
    ['a refused connection', () => (ble.device('A').onConnect = new Error('refused'))],
    ['a receipt that cannot be built', () => (data.lines = null)],
    [
      'a text the printer cannot carry',
      () => data.addProducts(product({ id: 'i-1', productName: 'Woda €' })),
    ],
    [
      'a failed write',
      () => (ble.device('A').failures.writeAt = { chunk: 0, error: new Error('write failed') }),
    ],
    ['no writable characteristic', () => (ble.device('A').services = [])],
    ['a dropped link before sending', () => (ble.device('A').onConnect = 'silent')],
  ])('%s disconnects, ends in error and never runs the completion', async (_case, fault) => {
    // The device is registered before the fault is applied, because several rows change the
    // registered device.
    ble.addDevice(printerA);
    fault();
    await open();
    ble.deliver([printerA]);
    const disconnectsBefore = ble.device('A').disconnectCalls;
    await choose(loaded().resultDevices[0]);
    // Gives a wrongly scheduled completion the chance to run, so that a count of 0 below means
    // something.
    await vi.advanceTimersByTimeAsync(0);

    expect(kinds().at(-1)).toBe('error');
    expect(String(cubit.state)).toBe('PrinterState.error()');
    expect(events.at(-1)).toBe(QuarvelEvents.printerCommunicationFailure);
    expect(events).not.toContain(QuarvelEvents.documentWasPrinted);
    expect(printed).toBe(0);
    // Exactly one disconnect, even for a refused connection: the cubit remembers the printer
    // before it connects and forgets it after disconnecting.
    expect(ble.device('A').disconnectCalls).toBe(disconnectsBefore + 1);
  });

  it('a failure result of the receipt build is a failed print', async () => {
    ble.addDevice(printerA);
    // The failure arrives as a returned left value, not as a rejection; the cubit has to check for
    // it and turn it into a failed print.
    const service = { createTicket: () => Promise.resolve(left(new DefaultFailure())) };
    // The setup's cubit is closed before it is replaced, and the teardown closes the new one.
    // `states` still listens to the old cubit, so this test reads `cubit.state` directly.
    await cubit.close();
    cubit = new PrinterCubit(service, ThermalPrinter.instance);
    await open();
    ble.deliver([printerA]);
    await choose(loaded().resultDevices[0]);
    expect(cubit.state.kind).toBe('error');
    expect(ble.written).toEqual([]);
  });

  it('does nothing when no print is open', async () => {
    const printer = ble.addDevice(printerA);
    // The state is still empty, so the choice returns before it touches the scan or the
    // connection.
    await cubit.chooseDevice({ address: 'A', name: 'Printer A' } as Printer);
    expect(states).toEqual([]);
    expect(printer.connectCalls).toEqual([]);
  });
});
