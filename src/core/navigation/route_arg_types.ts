/**
 * The feature types that route arguments carry. Routes only pass them through to their pages, so the
 * router needs nothing of them; each alias is pointed at its feature's own type where that is defined.
 */
export type HistoryDocumentType = unknown;
export type HistoryDocumentEntity = unknown;
export type ActivityEntity = unknown;
export type VisitStatus = unknown;
export type VisitEntity = unknown;
export type DocumentType = unknown;
export type DocumentEntity = unknown;
export type BillingDetailsEntity = unknown;
export type { CustomLocationEntity } from '../../features/location/domain/custom_location_entity';
