/*
 * Pins the enabling rules of the save and print buttons as tables of cases. Each case goes through
 * `state`, which builds a loaded form state from a few named options, and then into one of the two
 * pure predicates. The predicates answer "disabled", so the tables spell the outcome as a word and
 * the assertion turns it into a boolean. No cubit or storage takes part.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { VisitStatus } from '../../../../core/enum/visit_status';
import { draft, SALE_TYPES } from '../../testing/documents_world';
import { _getPrintButtonDisabled, _getSaveButtonDisabled } from './sale_document_form_buttons';
import { SaleDocumentFormState } from './sale_document_form_state';

type Numbering = 'manual' | 'auto';

/**
 * Options left out fall back to an unprinted document with print counter 0, in a visit still to
 * fill, with no print rule switched on, so a case names just what it is about.
 */
function state(o: {
  numbering: Numbering;
  status: DocumentStatus;
  isPrintRequired?: boolean;
  isPrinted?: boolean;
  printCounter?: number;
  printAfterSend?: boolean;
  visitStatus?: VisitStatus;
}) {
  // The invoice sale type of the fixtures is numbered by hand, the receipt automatically.
  const saleType = o.numbering === 'manual' ? SALE_TYPES.invoice() : SALE_TYPES.par();
  return SaleDocumentFormState.loaded({
    document: draft({ saleType }).copyWith({
      status: o.status,
      isPrinted: o.isPrinted ?? false,
      printCounter: o.printCounter ?? 0,
    }),
    saleTypes: [saleType],
    showSellerSection: false,
    showPayerSection: false,
    showRecipientSection: false,
    visitStatus: o.visitStatus ?? VisitStatus.toFill,
    editMode: false,
    isPrintRequired: o.isPrintRequired ?? false,
    documentPrintAmmount: 3,
    printAfterSend: o.printAfterSend ?? false,
  });
}

const { draft: DRAFT, save: SAVE, cancel: CANCEL } = DocumentStatus;

describe('the save button', () => {
  // The print requirement holds back an automatic draft until it is printed, yet the manual draft
  // with the same flags stays enabled, because the manual check comes first. Past the draft
  // status, being printed no longer helps: automatic, SAVE, required and printed is still
  // disabled.
  it.each<[Numbering, DocumentStatus, boolean, boolean, 'enabled' | 'disabled']>([
    ['manual', DRAFT, true, false, 'enabled'],
    ['manual', DRAFT, false, true, 'enabled'],
    ['auto', DRAFT, true, false, 'disabled'],
    ['auto', DRAFT, true, true, 'enabled'],
    ['auto', DRAFT, false, false, 'enabled'],
    ['auto', DRAFT, false, true, 'enabled'],
    ['auto', SAVE, false, false, 'disabled'],
    ['auto', SAVE, true, true, 'disabled'],
    ['manual', SAVE, false, false, 'disabled'],
    ['auto', CANCEL, false, false, 'disabled'],
    ['manual', CANCEL, true, true, 'disabled'],
  ])(
    '%s numbering, %s, print required %s, printed %s: %s',
    (numbering, status, isPrintRequired, isPrinted, expected) => {
      expect(_getSaveButtonDisabled(state({ numbering, status, isPrintRequired, isPrinted }))).toBe(
        expected === 'disabled',
      );
    },
  );
});

describe('the print button', () => {
  // The manual type in a sent visit shows that sending lifts only the first rule. The last case
  // has 7 prints against a print amount of 3 and stays enabled, so the amount is no limit.
  it.each<[string, Parameters<typeof state>[0], 'enabled' | 'disabled']>([
    [
      'print only after sending, visit not sent',
      { numbering: 'auto', status: DRAFT, printAfterSend: true },
      'disabled',
    ],
    [
      'print only after sending, visit sent',
      { numbering: 'auto', status: DRAFT, printAfterSend: true, visitStatus: VisitStatus.sended },
      'enabled',
    ],
    ['a manual type', { numbering: 'manual', status: DRAFT }, 'disabled'],
    [
      'a manual type in a sent visit',
      { numbering: 'manual', status: SAVE, printAfterSend: true, visitStatus: VisitStatus.sended },
      'disabled',
    ],
    ['a cancelled document', { numbering: 'auto', status: CANCEL }, 'disabled'],
    ['an automatic draft', { numbering: 'auto', status: DRAFT }, 'enabled'],
    [
      'a saved document printed many times',
      { numbering: 'auto', status: SAVE, isPrinted: true, printCounter: 7 },
      'enabled',
    ],
  ])('%s: %s', (_, o, expected) => {
    expect(_getPrintButtonDisabled(state(o))).toBe(expected === 'disabled');
  });
});
