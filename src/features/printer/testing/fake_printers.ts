import { FakeBluetoothLe } from '../../../platform/bluetooth_le/fake';
import { OtherPrinterManager } from '../../thermal_printer/domain/other_printer_manager';

let installed: FakeBluetoothLe | null = null;

/**
 * Puts in-memory Bluetooth printers of these names in place of the device's client: every scan finds
 * them, and they keep what they receive.
 */
export function installFakePrinters(names: readonly string[]): FakeBluetoothLe {
  const ble = new FakeBluetoothLe();
  ble.scanFinds = names.map((name, i) => ({ remoteId: `fake-printer-${i + 1}`, name, mtu: 185 }));
  for (const spec of ble.scanFinds) ble.addDevice(spec);
  OtherPrinterManager.reset(ble);
  installed = ble;
  return ble;
}

/** The bytes each of the last installed fake printers received, by name. */
export function bytesByPrinter(): Record<string, number[]> {
  const ble = installed;
  if (!ble) return {};
  return Object.fromEntries(
    ble.scanFinds.map((s) => [s.name ?? s.remoteId, ble.bytesReceivedBy(s.remoteId)]),
  );
}

/** The named fake printer loses its connection as the first bytes are sent to it: the write fails. */
export function dropConnectionAtSend(name: string): void {
  const spec = installed?.scanFinds.find((s) => s.name === name);
  if (!installed || !spec) throw new Error(`no fake printer ${name}`);
  installed.device(spec.remoteId).failures.writeAt = { chunk: 0, error: new Error('Connection lost') };
}
