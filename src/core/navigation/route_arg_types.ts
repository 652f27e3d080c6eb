/**
 * The feature types that route arguments carry. Routes only pass them through to their pages, so the
 * router needs nothing of them; each alias is pointed at its feature's own type where that is defined.
 */
export type { HistoryDocumentType } from '../enum/history_document_type';
export type { HistoryDocumentEntity } from '../../features/documents/domain/entity/history_document_entity';
export type { ActivityEntity } from '../../features/activities/domain/activity_entity';
export type { VisitStatus } from '../enum/visit_status';
export type { VisitEntity } from '../../features/visits/domain/visit_entity';
export type { DocumentType } from '../enum/document_type';
export type { DocumentEntity } from '../../features/documents/domain/entity/document_entity';
export type { BillingDetailsEntity } from '../../features/documents/domain/entity/billing_details_entity';
export type { CustomLocationEntity } from '../../features/location/domain/custom_location_entity';
