/*
 * Checks the printing dialogs as the user meets them, rendered over a router with two pages: the
 * paper choice, the printer list and the failure message. The list tests run a real cubit on a
 * fake Bluetooth adapter, so taps, deliveries and clock steps change the state and the dialogs
 * follow. Most of them open the list by hand after starting a print; one mounts the root listeners
 * and lets them open and close it. Steps that change the screen run inside `act`, so that React
 * has settled before the next check.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import type { AppRouter } from '../../../core/navigation/app_router';
import type { PrinterLoadedState } from './printer_state';
import { usePrinterListeners } from './printer_listeners';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportBugRoute } from '../../../core/navigation/routes';
import { renderRouter } from '../../../core/presentation/testing/kit_harness';
import { AppLogger } from '../../../core/utils/app_logger';
import { locator } from '../../../injection/locator';
import { FakeBluetoothLe } from '../../../platform/bluetooth_le/fake';
import { FakeUsbPrinterChannel } from '../../../platform/usb_printer/fake';
import { documentEntry } from '../../database/data/models/testing/record_fixtures';
import { ThermalPrinterMethodChannel } from '../../thermal_printer/data/thermal_printer_platform';
import { OtherPrinterManager } from '../../thermal_printer/domain/other_printer_manager';
import { ThermalPrinter } from '../../thermal_printer/domain/thermal_printer';
import { PrinterServiceImpl } from '../data/printer_service_impl';
import { PaperType } from '../domain/paper_type';
import { ReceiptData, product, projectId, receiptDocument } from '../testing/receipt_fixture';
import { PaperTypeChoiceCubit } from './paper_type_choice_cubit';
import { PaperTypeChoicePopup } from './paper_type_choice_popup';
import { PrinterCubit } from './printer_cubit';
import { PrinterError, PrinterPopup } from './printer_popup';

/** The root's printing listeners, mounted over the router. */
function renderHookWithRouter(router: AppRouter) {
  return renderHook(() => usePrinterListeners(router, cubitOf()));
}
/**
 * Looks the cubit up when the hook renders, since the cubit is made anew in a setup further down.
 * Until that setup assigns it, a use fails loudly.
 */
let cubitOf: () => PrinterCubit = () => {
  throw new Error('no printer holder');
};

/**
 * A second page is pushed so that dialogs open over a real stack, and a dialog that closes too
 * much would show up as a missing page.
 */
function openStack() {
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    ReportBugRoute: () => <div>Dokument</div>,
  });
  act(() => void rendered.router.push(new ReportBugRoute()));
  return rendered;
}

/**
 * A role query skips elements hidden from the accessibility tree, so this counts the dialogs a
 * user can reach.
 */
const dialogs = () => screen.queryAllByRole('dialog').length;

describe('PaperTypeChoicePopup', () => {
  beforeEach(() => {
    // The locator outlives a test and is asked first, so the factory is registered once. The
    // factory builds a new cubit when it is called, so an earlier choice is not carried over.
    if (!locator.isRegistered(PaperTypeChoiceCubit))
      locator.registerFactory(PaperTypeChoiceCubit, () => new PaperTypeChoiceCubit());
  });

  it('opens on the narrow paper every time, returns the chosen one, and nothing for Cancel', async () => {
    const { router } = openStack();
    const labels = ['wąski (58mm)', 'średni (80mm)', 'szeroki (80mm+)'];

    let chosen: Promise<PaperType | null> | undefined;
    // The promise settles when the dialog closes. `void` keeps it from `act`, which would
    // otherwise wait for a close that has not been asked for yet.
    act(() => void (chosen = PaperTypeChoicePopup.show(router)));
    expect(labels.map((l) => (screen.getByLabelText(l) as HTMLInputElement).checked)).toEqual([
      true,
      false,
      false,
    ]);
    fireEvent.click(screen.getByLabelText('szeroki (80mm+)'));
    // A tap outside leaves it open.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(dialogs()).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(await chosen).toBe(PaperType.big);

    // The last choice was the wide paper, yet the narrow one is checked again: the choice is not
    // remembered between openings.
    act(() => void (chosen = PaperTypeChoicePopup.show(router)));
    expect((screen.getByLabelText('wąski (58mm)') as HTMLInputElement).checked).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Anuluj' })));
    expect(await chosen).toBeNull();
    expect(dialogs()).toBe(0);
  });
});

describe('PrinterPopup', () => {
  let ble: FakeBluetoothLe;
  let cubit: PrinterCubit;

  beforeEach(() => {
    // The fake clock also moves along with real time, so timers of the interface go on, while the
    // three seconds of connecting can still be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(AppLogger, 'logToBackend').mockImplementation(() => undefined);
    ble = new FakeBluetoothLe();
    OtherPrinterManager.reset(ble, new ThermalPrinterMethodChannel(new FakeUsbPrinterChannel()));
    const data = new ReceiptData();
    data.lines = [documentEntry({ itemId: 'i-1', amount: 1 })];
    data.addProducts(product({ id: 'i-1' }));
    cubit = new PrinterCubit(
      new PrinterServiceImpl(data.settingsService(), data, data),
      ThermalPrinter.instance,
    );
    // Hands this test's cubit to the listener helper above.
    cubitOf = () => cubit;
  });

  afterEach(async () => {
    await cubit.close();
    vi.useRealTimers();
  });

  async function openList() {
    const rendered = openStack();
    // The print is opened before the dialog, because the list draws its content, Cancel included,
    // only in the loaded state. No listeners are mounted here, so the dialog is shown by hand.
    await act(() => cubit.printDocument(receiptDocument(), null, PaperType.small, projectId));
    act(() => void PrinterPopup.show(rendered.router, cubit));
    return rendered;
  }

  it('a scan that never delivers can be left: the spinner has Cancel, which stops the scan', async () => {
    await openList();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Cancel waits for the scan to stop before it closes the dialog; the async `act` covers both
    // steps.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Anuluj' })));
    expect(dialogs()).toBe(0);
    expect(ble.scanning).toBe(false);
  });

  it('two quick taps on a printer print once', async () => {
    ble.addDevice({ remoteId: 'A', name: 'Printer A', mtu: 185 });
    await openList();
    act(() => ble.deliver([{ remoteId: 'A', name: 'Printer A' }]));
    // The spy still calls the real method. The tile looks the method up on the cubit when tapped,
    // so spying after the render works.
    const chosen = vi.spyOn(cubit, 'chooseDevice');
    const tile = screen.getByRole('button', { name: 'Wybierz drukarkę Printer A' });
    // Both taps fall into one `act` with no wait between them, so the second comes while the first
    // choice is still running and has to be dropped.
    await act(async () => {
      fireEvent.click(tile);
      fireEvent.click(tile);
    });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('a failed print closes its own printer list, not a dialog opened over it', async () => {
    ble.addDevice({ remoteId: 'A', name: 'Printer A', onConnect: new Error('out of reach') });
    const { router } = openStack();
    // With the listeners mounted, the change from empty to loaded opens the list, so this test
    // does not call `PrinterPopup.show`. Later loaded states do not open another one.
    const listeners = renderHookWithRouter(router);
    await act(() => cubit.printDocument(receiptDocument(), null, PaperType.small, projectId));
    expect(screen.getAllByRole('dialog', { name: 'Drukarki' })).toHaveLength(1);
    // Puts a foreign dialog on top, so that closing the topmost entry instead of the remembered
    // one would remove the wrong dialog.
    act(() => void router.showDialog(() => <div role="dialog" aria-label="Inne okno" />));
    act(() => ble.deliver([{ remoteId: 'A', name: 'Printer A' }]));
    await act(async () => {
      // Chosen on the cubit directly, since the list lies under the other dialog. The promise is
      // awaited after the clock step that ends the connection wait.
      const done = cubit.chooseDevice((cubit.state as PrinterLoadedState).resultDevices[0]);
      await vi.advanceTimersByTimeAsync(3000);
      await done;
    });
    expect(cubit.state.kind).toBe('error');
    expect(screen.queryAllByRole('dialog', { name: 'Drukarki' })).toHaveLength(0);
    // `hidden: true` also matches a dialog hidden from the accessibility tree, so this checks
    // presence alone.
    expect(screen.getByRole('dialog', { name: 'Inne okno', hidden: true })).toBeInTheDocument();
    listeners.unmount();
  });

  it('spins until the scan delivers, then lists the named printers; Cancel stops the scan', async () => {
    await openList();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // The second device has no name and gets no tile, so one button is expected below.
    act(() => ble.deliver([{ remoteId: 'A', name: 'Printer A' }, { remoteId: 'N' }]));
    expect(screen.getByRole('button', { name: 'Wybierz drukarkę Printer A' })).toHaveTextContent('Printer A');
    expect(screen.getAllByRole('button', { name: /^Wybierz drukarkę/ })).toHaveLength(1);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Anuluj' })));
    expect(dialogs()).toBe(0);
    expect(ble.scanning).toBe(false);
    // Cancel closes the dialog but not the print; the next print passes through empty and can open
    // the list again.
    expect(cubit.state.kind).toBe('loaded');
  });

  it('closes itself when the print on the tapped printer succeeds', async () => {
    ble.addDevice({ remoteId: 'A', name: 'Printer A', mtu: 185 });
    const { router } = await openList();
    act(() => ble.deliver([{ remoteId: 'A', name: 'Printer A' }]));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Wybierz drukarkę Printer A' })),
    );
    // The tap put the state back to loading, so the spinner has replaced the tiles while the print
    // runs.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(cubit.state.kind).toBe('success');
    expect(dialogs()).toBe(0);
    // On success both the list's listener and the tapped tile ask for a close. Each aims at the
    // dialog's own entry, so the two pages below must remain.
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'ReportBugRoute']);
    expect(ble.written.length).toBeGreaterThan(0);
  });

  it('the failure dialog says what failed and closes on Ok or a tap outside', async () => {
    const { router } = openStack();
    act(() => void PrinterError.show(router));
    expect(screen.getByRole('dialog', { name: 'Wystąpił błąd' })).toHaveTextContent(
      'Wystąpił błąd podczas drukowania',
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(dialogs()).toBe(0);
    act(() => void PrinterError.show(router));
    // Unlike the printer list, which is opened as not dismissible, this dialog closes on a tap
    // outside.
    await act(async () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!));
    expect(dialogs()).toBe(0);
  });
});
