import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { DocumentProductsRepository } from '../../features/documents/data/document_products_repository';
import { DocumentsRepository } from '../../features/documents/data/documents_repository';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { PrinterServiceImpl } from '../../features/printer/data/printer_service_impl';
import { PrinterService } from '../../features/printer/domain/printer_service';
import { PaperTypeChoiceCubit } from '../../features/printer/presentation/paper_type_choice_cubit';
import { PrinterCubit } from '../../features/printer/presentation/printer_cubit';
import { ThermalPrinter } from '../../features/thermal_printer/domain/thermal_printer';

export const printerRows: RegistrationRow[] = [
  row(7, PaperTypeChoiceCubit, 'factory', () => new PaperTypeChoiceCubit()),
  row(
    115,
    PrinterService,
    'factory',
    () =>
      new PrinterServiceImpl(
        inject(SettingsService),
        inject(DocumentsRepository),
        inject(DocumentProductsRepository),
      ),
  ),
  row(136, PrinterCubit, 'factory', () => new PrinterCubit(inject(PrinterService), ThermalPrinter.instance)),
];
