import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { DocumentEntriesService } from '../../features/documents/domain/service/document_entries_service';
import { DocumentService } from '../../features/documents/domain/service/document_service';
import { SaleDocumentFormCubit } from '../../features/documents/presentation/sale_document_form/sale_document_form_cubit';
import { StoreOrderDocumentFormCubit } from '../../features/documents/presentation/store_order_document_form/store_order_document_form_cubit';

export const documentFormsRows: RegistrationRow[] = [
  row(
    168,
    SaleDocumentFormCubit,
    'factory',
    () => new SaleDocumentFormCubit(inject(DocumentService), inject(DocumentEntriesService)),
  ),
  row(
    170,
    StoreOrderDocumentFormCubit,
    'factory',
    () => new StoreOrderDocumentFormCubit(inject(DocumentService), inject(DocumentEntriesService)),
  ),
];
