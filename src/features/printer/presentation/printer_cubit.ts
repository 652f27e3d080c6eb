import type { Subscription } from 'rxjs';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import { ConnectionType, type Printer } from '../../thermal_printer/domain/printer';
import type { ThermalPrinter } from '../../thermal_printer/domain/thermal_printer';
import type { PaperType } from '../domain/paper_type';
import type { PrinterService } from '../domain/printer_service';
import type { DocumentEntity } from '../../documents/domain/entity';
import { PrinterLoadedState, PrinterState } from './printer_state';

/**
 * The application's one printing flow: scan for Bluetooth LE printers, connect to the chosen one,
 * build the receipt and send it. The root view holds it; the global listener opens its dialogs.
 */
export class PrinterCubit extends BaseCubit<PrinterState> {
  private onPrinted: (() => unknown) | null = null;
  private connectedPrinter: Printer | null = null;
  private devicesSubscription: Subscription | null = null;

  constructor(
    private readonly printerService: PrinterService,
    private readonly thermalPrinter: ThermalPrinter,
  ) {
    super(PrinterState.empty());
  }

  async printDocument(
    document: DocumentEntity,
    onPrinted: (() => unknown) | null,
    paperType: PaperType,
    projectId: string,
  ): Promise<void> {
    this.onPrinted = onPrinted;
    await this.initPrinterListener(document, paperType, projectId);
  }

  async initPrinterListener(
    document: DocumentEntity,
    paperType: PaperType,
    projectId: string,
  ): Promise<void> {
    AppLogger.logToBackend(QuarvelEvents.printerWindowOccurs);
    // Passing through empty makes every print a change into the loaded state, which opens the list.
    this.emit(PrinterState.empty());
    const opened = PrinterState.loaded({
      document,
      projectId,
      resultDevices: [],
      loading: true,
      isShow: true,
      paperType,
      isErrorPopupShow: false,
    });
    this.emit(opened);
    try {
      await this.startScanDevices();
    } catch (error) {
      AppLogger.error('Failed to start the printer scan', { error });
      this.emit(opened.copyWith({ loading: false }));
      AppLogger.logToBackend(QuarvelEvents.printerCommunicationFailure);
    }
  }

  async startScanDevices(): Promise<void> {
    const base = this.state;
    if (!(base instanceof PrinterLoadedState)) return;
    try {
      this.cancelDevicesSubscription();
      await this.thermalPrinter.getPrinters([ConnectionType.BLE]);
      // The stream gives the list found so far at once (a browser's chooser delivers before this
      // subscription); an empty list keeps the spinner of a scan still looking.
      this.devicesSubscription = this.thermalPrinter.devicesStream.subscribe((printers) => {
        const named = printers.filter((p) => !!p.name);
        const current = this.state;
        if (named.length === 0 && current instanceof PrinterLoadedState && current.loading) return;
        this.emit(base.copyWith({ resultDevices: named, loading: false }));
      });
    } catch (error) {
      AppLogger.warning(`The printer scan cannot start: ${String(error)}`);
      this.emit(base.copyWith({ loading: false }));
      AppLogger.logToBackend(QuarvelEvents.printerCommunicationFailure);
    }
  }

  async chooseDevice(printer: Printer): Promise<void> {
    const base = this.state;
    if (!(base instanceof PrinterLoadedState)) return;
    try {
      this.cancelDevicesSubscription();
      await this.thermalPrinter.stopScan();
      this.emit(base.copyWith({ loading: true }));
      // Remembered before connecting: a link that comes up after the wait gave up is closed too.
      this.connectedPrinter = printer;
      if (!(await this.thermalPrinter.connect(printer))) throw new Error('The printer did not connect');
      const ticket = await this.printerService.createTicket(base.document, base.paperType, base.projectId);
      if (ticket.isLeft) throw new Error('The receipt could not be built');
      await this.thermalPrinter.printData(printer, ticket.value);
      AppLogger.logToBackend(QuarvelEvents.documentWasPrinted);
      this.emit(PrinterState.success());
      const onPrinted = this.onPrinted;
      this.onPrinted = null;
      if (onPrinted) this.runDetached(onPrinted);
    } catch (error) {
      AppLogger.error('Printing failed', { error });
      if (this.connectedPrinter) {
        await this.thermalPrinter.disconnect(this.connectedPrinter);
        this.connectedPrinter = null;
      }
      this.emit(PrinterState.error());
      AppLogger.logToBackend(QuarvelEvents.printerCommunicationFailure);
    }
  }

  async stopScan(): Promise<void> {
    this.cancelDevicesSubscription();
    await this.thermalPrinter.stopScan();
  }

  override async close(): Promise<void> {
    this.cancelDevicesSubscription();
    const printer = this.connectedPrinter;
    this.connectedPrinter = null;
    if (printer) await this.thermalPrinter.disconnect(printer);
    await super.close();
  }

  private cancelDevicesSubscription(): void {
    this.devicesSubscription?.unsubscribe();
    this.devicesSubscription = null;
  }

  // The print is done whatever the completion does; its failure is only logged.
  private runDetached(action: () => unknown): void {
    void Promise.resolve()
      .then(action)
      .catch((error: unknown) => AppLogger.error('The action after printing failed', { error }));
  }
}
