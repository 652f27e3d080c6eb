/**
 * The feature types that route arguments carry. Routes only pass them through to their pages, so the
 * router needs nothing of them; each alias is pointed at its feature's own type where that is defined.
 */
export type HistoryDocumentType = unknown;
export type HistoryDocumentEntity = unknown;
export type { ActivityEntity } from '../../features/activities/domain/activity_entity';
export type { VisitStatus } from '../enum/visit_status';
export type { VisitEntity } from '../../features/visits/domain/visit_entity';
export type DocumentType = unknown;
export type DocumentEntity = unknown;
export type BillingDetailsEntity = unknown;
export type CustomLocationEntity = unknown;
