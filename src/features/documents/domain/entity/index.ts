export { BillingDetailsEntity, type BillingDetailsFields } from './billing_details_entity';
export {
  BillingDetailsFormValidation,
  type BillingDetailsFormValidationFields,
} from './billing_details_form_validation';
export { DistributorEntity } from './distributor_entity';
export { DocumentEntity, type DocumentFields } from './document_entity';
export { DocumentEntriesIntegrityIssue } from './document_entries_integrity_issue';
export { DocumentEntryEntity, type DocumentEntryFields } from './document_entry_entity';
export { DocumentSettingsEntity } from './document_settings_entity';
export { DocumentSummaryEntity, type DocumentSummaryFields } from './document_summary_entity';
export {
  HistoryDocumentEntity,
  HistoryDocumentType,
  type HistoryDocumentFields,
} from './history_document_entity';
export { ProductEntity, type ProductFields } from './product_entity';
export { SaleTypeEntity } from './sale_type_entity';
export { StatementEntryEntity } from './statement_entry_entity';
