/*
 * Renders a gallery section whose buttons open the paper choice, start print runs over fake
 * printers or Bluetooth, and show a print error. A print button first installs its printers, then
 * hands a fixed receipt document to the one PrinterCubit kept while the section is mounted;
 * usePrinterListeners ties that cubit to the router. Events sent to the registered logger land in
 * a module-level log, which the component reads as an external store and lists below the buttons.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRouter } from '../core/navigation/app_router_view';
import type { QuarvelEvents } from '../core/enum/quarvel_events';
import { QvRoundedButton } from '../core/presentation/buttons/qv_rounded_button';
import { AppStyles } from '../core/values/app_styles';
import { locator } from '../injection/locator';
import { documentEntry } from '../features/database/data/models/testing/record_fixtures';
import { LoggerService } from '../features/global_actions/domain/logger_service';
import { PrinterServiceImpl } from '../features/printer/data/printer_service_impl';
import { paperTypeText, PaperType } from '../features/printer/domain/paper_type';
import { PaperTypeChoiceCubit } from '../features/printer/presentation/paper_type_choice_cubit';
import { PaperTypeChoicePopup } from '../features/printer/presentation/paper_type_choice_popup';
import { PrinterCubit } from '../features/printer/presentation/printer_cubit';
import { usePrinterListeners } from '../features/printer/presentation/printer_listeners';
import { PrinterError } from '../features/printer/presentation/printer_popup';
import { installFakePrinters } from '../features/printer/testing/fake_printers';
import {
  ReceiptData,
  product,
  projectId,
  receiptDocument,
} from '../features/printer/testing/receipt_fixture';
import { inject } from '../injection/locator';
import { BluetoothLePort } from '../platform/bluetooth_le/port';
import { OtherPrinterManager } from '../features/thermal_printer/domain/other_printer_manager';
import { ThermalPrinter } from '../features/thermal_printer/domain/thermal_printer';

// The printing dialogs, over in-memory printers or the browser's own Bluetooth.

/** The gallery's business-event log, shown on the page. */
class GalleryEventLog extends LoggerService {
  /**
   * Replaced, not mutated, on each event: useSyncExternalStore compares snapshots by identity, so
   * a push into the same array would not redraw the page.
   */
  events: readonly QuarvelEvents[] = [];
  private readonly listeners = new Set<() => void>();
  // The gallery keeps its events on the page; nothing is uploaded.
  init(): void {}
  addLog(event: QuarvelEvents): Promise<void> {
    this.events = [...this.events, event];
    this.listeners.forEach((l) => l());
    return Promise.resolve();
  }
  /**
   * An arrow field keeps its receiver when passed on detached, and its stable identity spares
   * React a new subscription at each render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/**
 * Lives at module level, so events logged earlier are still listed when the section mounts again.
 */
const eventLog = new GalleryEventLog();

/**
 * Runs at every render, so both registrations are guarded. A LoggerService registered earlier
 * stays in place, and the locator then does not hand out the page's own log.
 */
function registerPrinting(): void {
  if (!locator.isRegistered(LoggerService)) locator.registerSingleton(LoggerService, () => eventLog);
  if (!locator.isRegistered(PaperTypeChoiceCubit))
    locator.registerFactory(PaperTypeChoiceCubit, () => new PaperTypeChoiceCubit());
}

function galleryCubit(): PrinterCubit {
  const data = new ReceiptData();
  // The itemId matches the id of the product added next, and the figures agree: 2 pieces at a net
  // price of 5 give the total of 10.
  data.lines = [documentEntry({ documentId: 'doc-1', itemId: 'i-1', amount: 2, priceAmountTotal: 10 })];
  data.addProducts(product({ id: 'i-1', productName: 'Woda mineralna 1,5 l', netPrice: 5 }));
  return new PrinterCubit(
    new PrinterServiceImpl(data.settingsService(), data, data),
    ThermalPrinter.instance,
  );
}

export function PrintingSection() {
  registerPrinting();
  const router = useRouter();
  const [cubit] = useState(galleryCubit);
  const [paper, setPaper] = useState<string>('—');
  const events = useSyncExternalStore(eventLog.subscribe, () => eventLog.events);
  usePrinterListeners(router, cubit);
  // The cubit keeps its identity across renders, so this cleanup runs when the section unmounts,
  // not between prints.
  useEffect(() => () => void cubit.close(), [cubit]);

  // The printers have to be in place before printDocument starts, hence the callback run first.
  // The print is not awaited here. Its paper is fixed to small; the choice made with the first
  // button feeds the label alone.
  const print = (install: () => void) => {
    install();
    void cubit.printDocument(receiptDocument(), null, PaperType.small, projectId);
  };

  return (
    <section
      data-gallery-section="printing"
      style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <h2 style={{ ...AppStyles.header2TextBold, margin: 0 }}>Drukowanie</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        <QvRoundedButton
          width={150}
          label="Wybierz papier"
          onPressed={() =>
            PaperTypeChoicePopup.show(router).then((t) =>
              setPaper(t === null ? 'brak' : paperTypeText(t)),
            )
          }
        />
        <QvRoundedButton
          width={150}
          label="Drukarki (atrapa)"
          onPressed={() => print(() => installFakePrinters(['Drukarka Kasa', 'Drukarka Magazyn']))}
        />
        <QvRoundedButton
          width={150}
          label="Szukanie drukarek"
          onPressed={() => print(() => installFakePrinters([]))}
        />
        <QvRoundedButton
          width={150}
          label="Drukuj (przeglądarka)"
          onPressed={() =>
            print(() => {
              // Resolved at the press, so the section renders without a registered
              // BluetoothLePort, but one must be registered by the time this runs.
              OtherPrinterManager.reset(inject(BluetoothLePort));
            })
          }
        />
        <QvRoundedButton
          width={150}
          label="Błąd drukowania"
          onPressed={() => PrinterError.show(router)}
        />
      </div>
      <span data-testid="chosen-paper">{`Papier: ${paper}`}</span>
      <span data-testid="printer-events">{`Zdarzenia: ${events.join(', ')}`}</span>
    </section>
  );
}
