/*
 * Binds the document screens' state holders, and the history repository and service beneath them,
 * to the builds that make them. Each row pairs a type with a factory, so nothing is made when the
 * list is created: a build calls `inject` only once the locator is asked for its type. History
 * data comes up through three rows, from the database source to the repository, the service and
 * then either history holder. The other holders take services and repositories that this list only
 * consumes, so those need registrations of their own before such a holder is requested.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DocumentProductsRepository } from '../../features/documents/data/document_products_repository';
import { DocumentsRepository } from '../../features/documents/data/documents_repository';
import { HistoryDocumentRepository, HistoryDocumentRepositoryImpl } from '../../features/documents/data/history_document_repository';
import { DocumentEntriesService } from '../../features/documents/domain/service/document_entries_service';
import { DocumentService } from '../../features/documents/domain/service/document_service';
import { HistoryDocumentService, HistoryDocumentServiceImpl } from '../../features/documents/domain/service/history_document_service';
import { DocumentEntriesCubit } from '../../features/documents/presentation/document_entries_screen/document_entries_cubit';
import { DocumentsCubit } from '../../features/documents/presentation/documents_screen/documents_cubit';
import { EditPayerDataCubit } from '../../features/documents/presentation/edit_billing_details_screen/edit_payer_data_cubit';
import { HistoryDocumentCubit } from '../../features/documents/presentation/history_document_screen/history_document_cubit';
import { HistoryDocumentEntriesCubit } from '../../features/documents/presentation/history_document_screen/history_document_entries_cubit';
import { SaleDocumentFormCubit } from '../../features/documents/presentation/sale_document_form/sale_document_form_cubit';
import { StatementCubit } from '../../features/documents/presentation/statement_screen/statement_cubit';
import { StorageCubit } from '../../features/documents/presentation/storage_screen/storage_cubit';
import { StoreOrderDocumentFormCubit } from '../../features/documents/presentation/store_order_document_form/store_order_document_form_cubit';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { LocationRepository } from '../../features/location/data/location_repository';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';

/**
 * Asking for `HistoryDocumentCubit` runs build 89, which resolves the service through 74, which
 * resolves the repository through 52: three new objects for one request.
 * `HistoryDocumentEntriesCubit` gets a service and a repository of its own in the same way, so
 * fields kept on those instances are not shared between the two holders. Constructor arguments go
 * by position: both form holders, 168 and 170, take `DocumentService` first and
 * `DocumentEntriesService` second, while `EditPayerDataCubit` takes `DocumentService` last.
 */
export const documentsScreenRows: RegistrationRow[] = [
  row(
    52,
    HistoryDocumentRepository,
    'factory',
    () => new HistoryDocumentRepositoryImpl(inject(DatabaseLocalSource)),
  ),
  row(
    74,
    HistoryDocumentService,
    'factory',
    () => new HistoryDocumentServiceImpl(inject(HistoryDocumentRepository)),
  ),
  row(
    88,
    HistoryDocumentEntriesCubit,
    'factory',
    () => new HistoryDocumentEntriesCubit(inject(HistoryDocumentService)),
  ),
  row(89, HistoryDocumentCubit, 'factory', () => new HistoryDocumentCubit(inject(HistoryDocumentService))),
  row(
    113,
    StorageCubit,
    'factory',
    () => new StorageCubit(inject(DocumentProductsRepository), inject(VisitsRepository)),
  ),
  row(121, DocumentsCubit, 'factory', () => new DocumentsCubit(inject(DocumentsRepository))),
  row(134, DocumentEntriesCubit, 'factory', () => new DocumentEntriesCubit(inject(DocumentEntriesService))),
  row(
    135,
    StatementCubit,
    'factory',
    () => new StatementCubit(inject(VisitsRepository), inject(DocumentEntriesService)),
  ),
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
  row(
    173,
    EditPayerDataCubit,
    'factory',
    () =>
      new EditPayerDataCubit(inject(LocationRepository), inject(SettingsService), inject(DocumentService)),
  ),
];
