import { DocumentStatus } from '../../../../core/enum/document_status';
import { VisitStatus } from '../../../../core/enum/visit_status';
import { isManual } from './sale_document_form_cubit';
import type { SaleDocumentFormLoaded } from './sale_document_form_state';

/**
 * Print: not before the visit was sent where the project says so, never for a typed number or a
 * cancelled document. The print amount does not limit it: each print only raises `printCounter`.
 */
export function _getPrintButtonDisabled(state: SaleDocumentFormLoaded): boolean {
  if (state.printAfterSend && state.visitStatus !== VisitStatus.sended) return true;
  if (isManual(state.document)) return true;
  if (state.document.status === DocumentStatus.cancel) return true;
  return false;
}

/** Save: a draft only; with printing required an automatically numbered draft is finished by its print. */
export function _getSaveButtonDisabled(state: SaleDocumentFormLoaded): boolean {
  const { document } = state;
  if (isManual(document) && document.status === DocumentStatus.draft) return false;
  if (state.isPrintRequired && !document.isPrinted) return true;
  return document.status !== DocumentStatus.draft;
}
