import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { PrinterServiceImpl } from '../../features/printer/data/printer_service_impl';
import { UnbuiltDocumentsReader } from '../../features/printer/data/receipt_readers';
import { PrinterService } from '../../features/printer/domain/printer_service';
import { PaperTypeChoiceCubit } from '../../features/printer/presentation/paper_type_choice_cubit';

/** The receipt and the paper choice; the printing state holder is a row of the home shell. */
export const printerRows: RegistrationRow[] = [
  row(7, PaperTypeChoiceCubit, 'factory', () => new PaperTypeChoiceCubit()),
  // The documents and products repositories take the reader's place once they are built.
  row(115, PrinterService, 'factory', () => {
    const documents = new UnbuiltDocumentsReader();
    return new PrinterServiceImpl(inject(SettingsService), documents, documents);
  }),
];
