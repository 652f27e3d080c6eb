/*
 * Tests OtherPrinterManager over a fake Bluetooth client and a fake USB channel, from discovery
 * and connecting to chunked printing and stopping, and then the Printer, ThermalPrinter and
 * ThermalPrinterPlatform classes around it. Before each test the manager is reset over new fakes,
 * and its emitted lists and the log messages are recorded. A test scripts a fake, calls the
 * manager, and then reads the fake's call record or the latest list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { FakeBluetoothLe, printerService, type FakeServiceSpec } from '../../../platform/bluetooth_le/fake';
import { BleAdapterState, BleConnectionState, BleLogLevel } from '../../../platform/bluetooth_le/port';
import { FakeUsbPrinterChannel } from '../../../platform/usb_printer/fake';
import { ThermalPrinterMethodChannel, ThermalPrinterPlatform } from '../data/thermal_printer_platform';
import { OtherPrinterManager, chunkSizeFor } from './other_printer_manager';
import { ConnectionType, Printer } from './printer';
import { ThermalPrinter } from './thermal_printer';

let ble: FakeBluetoothLe;
let usb: FakeUsbPrinterChannel;
let manager: OtherPrinterManager;
let emissions: Printer[][];
let logs: string[];
/**
 * Must run after each test; a listener left behind would go on pushing into the logs of later
 * tests.
 */
let stopLogs: () => void;

const names = (list: readonly Printer[]) => list.map((p) => p.name);
const last = () => emissions[emissions.length - 1];

beforeEach(() => {
  ble = new FakeBluetoothLe();
  usb = new FakeUsbPrinterChannel();
  // The fakes have to exist first. USB goes through the real ThermalPrinterMethodChannel, so its
  // checks on replies are tested as well.
  manager = OtherPrinterManager.reset(ble, new ThermalPrinterMethodChannel(usb));
  emissions = [];
  manager.devicesStream.subscribe((list) => emissions.push(list));
  logs = [];
  stopLogs = AppLogger.addListener((line: LogLine) => logs.push(line.message));
});

afterEach(() => {
  stopLogs();
  vi.useRealTimers();
});

describe('discovery', () => {
  it('fails on an empty list of kinds and ignores NETWORK', async () => {
    // An empty list is an error, but a kind the manager does not search for is not: NETWORK
    // resolves without touching either fake.
    await expect(manager.getPrinters([])).rejects.toThrow('No connection type provided');
    await manager.getPrinters([ConnectionType.NETWORK]);
    expect(ble.calls).toEqual([]);
    expect(usb.calls).toEqual([]);
  });

  it('turns the adapter on when it is off, restarts the scan, and lets a refusal out', async () => {
    ble.adapter = BleAdapterState.off;
    await manager.getPrinters([ConnectionType.BLE]);
    // The order counts: the adapter is turned on before the scan is restarted, and system devices
    // are asked for last.
    expect(ble.calls).toEqual(['adapterState', 'turnOn', 'stopScan', 'startScan', 'systemDevices()']);

    ble.adapter = BleAdapterState.off;
    ble.turnOnResult = new Error('adapter stays off');
    await expect(manager.getPrinters([ConnectionType.BLE])).rejects.toThrow('adapter stays off');
    // Turning on works again, so the next failure can come only from startScan.
    ble.turnOnResult = 'on';
    ble.startScanError = new Error('scan refused');
    await expect(manager.getPrinters([ConnectionType.BLE])).rejects.toThrow('scan refused');
  });

  it('lists system devices, then each named scan result; a nameless result never enters', async () => {
    ble.setSystemDevices([{ remoteId: 'S', name: 'Sys printer', connected: true }]);
    await manager.getPrinters([ConnectionType.BLE]);
    expect(names(last())).toEqual(['Sys printer']);
    expect(last()[0]).toMatchObject({ address: 'S', connectionType: ConnectionType.BLE, isConnected: true });

    ble.deliver([{ remoteId: 'A', name: 'Printer A' }, { remoteId: 'N' }, { remoteId: 'E', name: '' }]);
    expect(names(last())).toEqual(['Sys printer', 'Printer A']);
    // Looks through every list emitted so far, so a nameless printer that showed up only for a
    // moment would fail too.
    expect(emissions.flat().some((p) => p.address === 'N' || p.address === 'E')).toBe(false);
  });

  it('keeps earlier printers across discoveries: a scan result replaces its entry in place, a repeated system device is dropped', async () => {
    ble.deliver([]);
    await manager.getPrinters([ConnectionType.BLE]);
    ble.deliver([
      { remoteId: 'A', name: 'Printer A' },
      { remoteId: 'B', name: 'Printer B' },
    ]);
    const first = last();

    // A is already listed from the scan, so this system device is ignored as a whole, its name and
    // connected flag included.
    ble.setSystemDevices([{ remoteId: 'A', name: 'A again', connected: true }]);
    // Marks where the second discovery's lists begin; its first one is checked, since the last
    // could hide a list that was emptied for a moment.
    const before = emissions.length;
    await manager.getPrinters([ConnectionType.BLE]);
    // The first emission of the new discovery already carries both, and the old A entry stays.
    const restart = emissions[before];
    expect(names(restart)).toEqual(['Printer A', 'Printer B']);
    // Compares identity: the Printer object of the first discovery is kept, not rebuilt with equal
    // fields.
    expect(restart[0]).toBe(first[0]);

    ble.deliver([{ remoteId: 'A', name: 'A renamed' }]);
    expect(names(last())).toEqual(['A renamed', 'Printer B']);
  });

  it('a new discovery replaces the scan subscription instead of adding one', async () => {
    await manager.getPrinters([ConnectionType.BLE]);
    await manager.getPrinters([ConnectionType.BLE]);
    const before = emissions.length;
    ble.deliver([{ remoteId: 'A', name: 'Printer A' }]);
    // One delivery must give one list. Were the first subscription still alive beside the second,
    // the same delivery would be handled twice.
    expect(emissions.length - before).toBe(1);
  });

  it('lists USB printers with their connected flag asked again, one per vendor id', async () => {
    // A USB printer's address is its vendor id, so the two with 1155 share one place and only "USB
    // one" is listed; the nameless 4070 is left out. The isConnected reply is true just for
    // product "22304", which overrides the false reported in the list.
    usb
      .reply('getUsbDevicesList', [
        { vendorId: 1155, productId: 22304, name: 'USB one', connected: false },
        { vendorId: 1155, productId: 22305, name: 'USB two', connected: false },
        { vendorId: 4070, productId: 33054, name: null, connected: null },
      ])
      .reply('isConnected', (args: Readonly<Record<string, unknown>>) => args.productId === '22304');
    await manager.getPrinters([ConnectionType.USB]);
    expect(last().map((p) => p.toJson())).toEqual([
      {
        address: '1155',
        name: 'USB one',
        connectionType: 'USB',
        isConnected: true,
        vendorId: '1155',
        productId: '22304',
      },
    ]);
    // All three are asked, including the two that never get listed. The numeric ids reach the
    // channel as strings.
    expect(usb.calls.filter((c) => c.method === 'isConnected').map((c) => c.args)).toEqual([
      { vendorId: '1155', productId: '22304' },
      { vendorId: '1155', productId: '22305' },
      { vendorId: '4070', productId: '33054' },
    ]);
  });

  it('a USB event replaces its entry, and one without a name removes it', async () => {
    usb
      .reply('getUsbDevicesList', [{ vendorId: 1155, productId: 1, name: 'USB one' }])
      .reply('isConnected', false);
    await manager.getPrinters([ConnectionType.USB]);
    // Same vendor id as the listed printer, so the entry is replaced and its flag goes from false
    // to true.
    usb.emit({ vendorId: 1155, productId: 1, name: 'USB one', connected: true });
    expect(last()[0].isConnected).toBe(true);
    usb.emit({ vendorId: 1155, productId: 1, name: null, connected: false });
    expect(last()).toEqual([]);
  });

  // A null reply is refused before its type is looked at, hence "no reply" for both methods; a
  // value of the wrong type gets the message of its own method.
  it.each([
    ['getUsbDevicesList', null, /no reply/],
    ['getUsbDevicesList', {}, /no list/],
    ['isConnected', null, /no reply/],
    ['isConnected', 'yes', /no flag/],
  ])('a USB reply of %s that is %j fails discovery', async (method, reply, error) => {
    // Both methods first get valid replies and then one is overridden, so the failure can come
    // only from the reply under test.
    usb.reply('getUsbDevicesList', [{ vendorId: 1, productId: 2, name: 'U' }]).reply('isConnected', true);
    usb.reply(method, reply);
    await expect(manager.getPrinters([ConnectionType.USB])).rejects.toThrow(error);
  });
});

describe('connect', () => {
  // connect waits on timers, so a fake clock lets the tests step through its three seconds.
  beforeEach(() => vi.useFakeTimers());

  const ble1 = new Printer({ address: 'A', name: 'Printer A', connectionType: ConnectionType.BLE });

  it('takes the full three seconds even when the link is up at once, with the client defaults', async () => {
    ble.addDevice({ remoteId: 'A', name: 'Printer A' });
    let answer: boolean | undefined;
    // Not awaited, since the promise settles only once the fake clock moves; awaiting it here
    // would hang.
    void manager.connect(ble1).then((a) => (answer = a));
    // The two steps bracket the wait: no answer at 2999 ms, true at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(ble.device('A').connectCalls).toEqual([{ autoConnect: false, mtu: 512 }]);
  });

  // Over BLE a refusal is not thrown to the caller; it ends as false, just like a link that stays
  // down.
  it.each([
    ['a refused connection', new Error('refused')],
    ['a link that never comes up', 'silent' as const],
  ])('gives false for %s', async (_case, onConnect) => {
    ble.addDevice({ remoteId: 'A', name: 'Printer A', onConnect });
    const answer = manager.connect(ble1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await answer).toBe(false);
  });

  it('a link seen up during the wait counts, even if it drops again', async () => {
    const device = ble.addDevice({ remoteId: 'A', name: 'Printer A', onConnect: 'silent' });
    const answer = manager.connect(ble1);
    await vi.advanceTimersByTimeAsync(1000);
    device.setConnectionState(BleConnectionState.connected);
    // The link is up only for an instant at 1000 ms, yet the answer at 3000 ms is true. So connect
    // remembers having seen it up, and true does not promise that the link still is.
    device.setConnectionState(BleConnectionState.disconnected);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answer).toBe(true);
  });

  it('asks the USB side for a USB printer and lets its error out', async () => {
    // There is no productId, and the channel receives the text "null" in its place rather than a
    // missing key.
    const printer = new Printer({ address: '7', connectionType: ConnectionType.USB, vendorId: '7' });
    usb.reply('connect', true);
    expect(await manager.connect(printer)).toBe(true);
    expect(usb.calls.at(-1)).toEqual({ method: 'connect', args: { vendorId: '7', productId: 'null' } });
    // Unlike a BLE refusal, a USB error rejects, so callers have to handle both outcomes.
    usb.reply('connect', new Error('usb gone'));
    await expect(manager.connect(printer)).rejects.toThrow('usb gone');
  });
});

describe('printData', () => {
  const printer = new Printer({ address: 'A', name: 'Printer A', connectionType: ConnectionType.BLE });
  // The values follow the position and wrap at 256, so a lost or swapped chunk shows when the
  // received bytes are compared.
  const bytes = (n: number) => Array.from({ length: n }, (_, i) => i % 256);

  // A chunk is the MTU less 30, but at least 20 bytes. MTU 185 gives 155, so 400 bytes go as 155,
  // 155 and 90; MTU 23 would give -7 and is raised to 20, so 45 bytes go as 20, 20 and 5. MTU 512
  // allows 482, so 400 bytes fit in one chunk. An exact fit, 20 bytes at MTU 30, adds no empty
  // chunk.
  it.each([
    [185, 400, [155, 155, 90]],
    [23, 45, [20, 20, 5]],
    [30, 20, [20]],
    [50, 40, [20, 20]],
    [512, 400, [400]],
  ])('with MTU %i sends %i bytes as chunks %j, each awaited before the next', async (mtu, n, sizes) => {
    const device = ble.addDevice({ remoteId: 'A', name: 'Printer A', connected: true, mtu });
    await manager.printData(printer, bytes(n));
    expect(ble.written.map((c) => c.bytes.length)).toEqual(sizes);
    expect(ble.bytesReceivedBy('A')).toEqual(bytes(n));
    // Strict pairs, "start 0", "end 0", "start 1" and so on, prove that no write begins before the
    // one ahead of it has ended.
    expect(device.writeEvents).toEqual(sizes.flatMap((_, i) => [`start ${i}`, `end ${i}`]));
  });

  it('never uses a chunk below 20 bytes', () => {
    // The floor stops mattering at 50, where 50 - 30 is exactly 20; 51 is the first MTU here with
    // a larger chunk, 21.
    expect([0, 23, 49, 50, 51, 185].map(chunkSizeFor)).toEqual([20, 20, 20, 20, 21, 155]);
  });

  it('writes to the first writable characteristic of the last service that has one', async () => {
    // Each service tests one part of the choice. "generic" offers only writeWithoutResponse, which
    // does not count; s1 and s2 can both be written, and the later one wins; inside s2 the first
    // characteristic wins; "battery" comes last but has nothing writable, so it does not displace
    // s2.
    const services: FakeServiceSpec[] = [
      { uuid: 'generic', characteristics: [{ uuid: 'name', writeWithoutResponse: true }] },
      { uuid: 's1', characteristics: [{ uuid: 's1-read' }, { uuid: 's1-w1', write: true }] },
      {
        uuid: 's2',
        characteristics: [
          { uuid: 's2-w1', write: true },
          { uuid: 's2-w2', write: true },
        ],
      },
      { uuid: 'battery', characteristics: [{ uuid: 'level' }] },
    ];
    ble.addDevice({ remoteId: 'A', name: 'Printer A', connected: true, services, mtu: 185 });
    await manager.printData(printer, bytes(10));
    expect(ble.written.map((c) => c.characteristic)).toEqual(['s2-w1']);
  });

  it.each([
    ['not connected', { connected: false, services: [printerService] }, 'Device is not connected'],
    [
      'without a writable characteristic',
      {
        connected: true,
        services: [{ uuid: 's', characteristics: [{ uuid: 'c', writeWithoutResponse: true }] }],
      },
      'No write characteristic found',
    ],
  ])('a printer %s gets nothing and the send fails', async (_case, spec, message) => {
    ble.addDevice({ remoteId: 'A', name: 'Printer A', ...spec });
    await expect(manager.printData(printer, bytes(10))).rejects.toThrow(message);
    // Both conditions are checked before the first write, so a refused job leaves nothing half
    // printed.
    expect(ble.written).toEqual([]);
    expect(logs).toContain(message);
  });

  it('stops at a failed write; the chunks before it stay sent', async () => {
    const device = ble.addDevice({ remoteId: 'A', name: 'Printer A', connected: true, mtu: 185 });
    // Chunks count from 0, so of 155, 155 and 90 the second fails. The third is not tried, and the
    // 155 bytes already written cannot be taken back.
    device.failures.writeAt = { chunk: 1, error: new Error('write failed') };
    await expect(manager.printData(printer, bytes(400))).rejects.toThrow('write failed');
    expect(ble.written.map((c) => c.bytes.length)).toEqual([155]);
  });

  it('hands USB bytes to the channel with the address as path', async () => {
    usb.reply('printText', true);
    const p = new Printer({
      address: '7',
      connectionType: ConnectionType.USB,
      vendorId: '7',
      productId: '9',
    });
    await manager.printData(p, [1, 2, 3]);
    // The exact list shows a single call: USB data is not cut into chunks, and no connection check
    // goes ahead of it.
    expect(usb.calls).toEqual([
      { method: 'printText', args: { vendorId: '7', productId: '9', data: [1, 2, 3], path: '7' } },
    ]);
  });
});

describe('disconnect and stopScan', () => {
  it('swallows a BLE disconnect error with a log line and does nothing for other kinds', async () => {
    const device = ble.addDevice({ remoteId: 'A', name: 'Printer A', connected: true });
    device.failures.disconnect = new Error('gone');
    await manager.disconnect(new Printer({ address: 'A', connectionType: ConnectionType.BLE }));
    expect(logs.some((l) => l.startsWith('Failed to disconnect device'))).toBe(true);
    await manager.disconnect(new Printer({ address: 'A', connectionType: ConnectionType.NETWORK }));
    // Still 1 although both printers have address "A": the connection type decides, not the
    // address.
    expect(device.disconnectCalls).toBe(1);
  });

  it('after stopScan no scan result or USB event reaches the list', async () => {
    // An empty reply lets USB discovery succeed with no printers, so the test can go on to the
    // events.
    usb.reply('getUsbDevicesList', []);
    await manager.getPrinters([ConnectionType.USB, ConnectionType.BLE]);
    await manager.stopScan();
    expect(ble.scanning).toBe(false);
    // Counted after stopScan, so lists emitted by the discovery itself do not matter.
    const before = emissions.length;
    ble.deliver([{ remoteId: 'A', name: 'Printer A' }]);
    usb.emit({ vendorId: 1, productId: 1, name: 'U' });
    expect(emissions.length).toBe(before);
  });
});

describe('Printer and ThermalPrinter', () => {
  it('writes its JSON with the name key of its kind', () => {
    // BLE writes its name under "platformName", while USB and NETWORK use "name". The comparison
    // also fixes the order of the keys.
    expect(Object.keys(new Printer({ connectionType: ConnectionType.BLE, name: 'x' }).toJson())).toEqual([
      'address',
      'platformName',
      'connectionType',
      'isConnected',
      'vendorId',
      'productId',
    ]);
    expect(new Printer({ connectionType: ConnectionType.NETWORK, name: 'x' }).toJson()).toMatchObject({
      name: 'x',
      connectionType: 'NETWORK',
    });
    // Without a connection type the key is still written, with an empty string.
    expect(new Printer().toJson().connectionType).toBe('');
  });

  it('is one instance that sets the client log level to debug at each access', () => {
    // Cleared first, so the debug level found below can come only from reading
    // ThermalPrinter.instance.
    ble.logLevel = null;
    expect(ThermalPrinter.instance).toBe(ThermalPrinter.instance);
    expect(ble.logLevel).toBe(BleLogLevel.debug);
  });
});

describe('ThermalPrinterPlatform', () => {
  // The platform is held in a static field, so without this the one set here would remain for
  // later tests.
  afterEach(() => ThermalPrinterPlatform.reset());

  it('takes an implementation that extends it and refuses a look-alike', () => {
    const channel = new ThermalPrinterMethodChannel(new FakeUsbPrinterChannel());
    ThermalPrinterPlatform.instance = channel;
    expect(ThermalPrinterPlatform.instance).toBe(channel);
    // Spreading makes a new plain object that never went through the base constructor. The setter
    // looks for the object itself among those the constructor recorded, so having the right
    // members, or a cast, does not help.
    const lookAlike = { ...channel, getUsbDevicesList: () => Promise.resolve([]) };
    expect(() => {
      ThermalPrinterPlatform.instance = lookAlike as unknown as ThermalPrinterPlatform;
    }).toThrow(/extend/);
  });
});
