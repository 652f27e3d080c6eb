import './support/test_window';
import { bytesByPrinter, dropConnectionAtSend, installFakePrinters } from '../features/printer/testing/fake_printers';

// Browser tests print on in-memory Bluetooth printers and read what each one received.
window.__quarvelTest = {
  ...window.__quarvelTest,
  installFakePrinters: (names: string[]) => void installFakePrinters(names),
  printedBytes: (): Record<string, number[]> => bytesByPrinter(),
  dropConnectionAtSend: (name: string) => dropConnectionAtSend(name),
};
