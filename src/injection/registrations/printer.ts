/*
 * Registers the printing service and its two state holders. PrinterCubit resolves PrinterService,
 * which is a factory, so each cubit gets a PrinterServiceImpl of its own. The thermal printer does
 * not come from the locator: it is read from ThermalPrinter.instance when the cubit is built.
 */
import { inject } from '../locator';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { DocumentProductsRepository } from '../../features/documents/data/document_products_repository';
import { DocumentsRepository } from '../../features/documents/data/documents_repository';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { PrinterServiceImpl } from '../../features/printer/data/printer_service_impl';
import { PrinterService } from '../../features/printer/domain/printer_service';
import { PaperTypeChoiceCubit } from '../../features/printer/presentation/paper_type_choice_cubit';
import { PrinterCubit } from '../../features/printer/presentation/printer_cubit';
import { ThermalPrinter } from '../../features/thermal_printer/domain/thermal_printer';

/**
 * Row 115 mixes two ways of taking a collaborator. SettingsService is resolved while the printer
 * service is being built and must be registered by then; the two document repositories are looked
 * up at first use. Taking those with inject would demand their rows as soon as the root view
 * starts.
 */
export const printerRows: RegistrationRow[] = [
  row(7, PaperTypeChoiceCubit, 'factory', () => new PaperTypeChoiceCubit()),
  // The root view's printer holder builds it at start; the documents' rows come with the screens, and
  // only a screen prints.
  row(
    115,
    PrinterService,
    'factory',
    () =>
      new PrinterServiceImpl(
        inject(SettingsService),
        resolvedOnUse(DocumentsRepository),
        resolvedOnUse(DocumentProductsRepository),
      ),
  ),
  row(136, PrinterCubit, 'factory', () => new PrinterCubit(inject(PrinterService), ThermalPrinter.instance)),
];
