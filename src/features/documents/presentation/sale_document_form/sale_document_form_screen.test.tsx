/*
 * Mounts the sale document form on a documents world filled with fixture rows and checks what a
 * document opened by id still lets the user change. The setup has a fixed order: storedInvoice
 * fills the world and registers the cubit factory, then open pushes the route, whose screen
 * injects its cubit from that locator while rendering. The open world is held in one module
 * variable, so the cleanup after a test can reach it. The last test skips that setup and drives
 * the details section directly with a stub cubit.
 */
import { useState } from 'react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { BillingDetailsType } from '../../../../core/enum/billing_details_type';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { DocumentType } from '../../../../core/enum/document_type';
import { PaymentType } from '../../../../core/enum/payment_type';
import { VisitStatus } from '../../../../core/enum/visit_status';
import { SaleDocumentFormRoute } from '../../../../core/navigation/routes';
import { renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { globalHolder, GlobalHolderScope } from '../../../../core/state/global_holders';
import { locator } from '../../../../injection/locator';
import type { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import { barHolders } from '../../../auth/presentation/testing/app_bar_holders';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { PrinterCubit } from '../../../printer/presentation/printer_cubit';
import type { DocumentsApiSource } from '../../data/documents_api_source';
import { DocumentProductsRepositoryImpl } from '../../data/document_products_repository';
import { DocumentsRepositoryImpl } from '../../data/documents_repository_impl';
import { DocumentEntriesServiceImpl } from '../../domain/service/document_entries_service';
import { DocumentServiceImpl } from '../../domain/service/document_service';
import type { DatabasePushService } from '../../../database/domain/upload/database_push_service';
import { demoRows, draft, openDocumentsWorld, PROJECT_A, type DocumentsWorld } from '../../testing/documents_world';
import { SaleDocumentFormCubit } from './sale_document_form_cubit';
import { DocumentDetailsSection, SaleDocumentFormScreen } from './sale_document_form_screen';
import { NumerationType } from '../../../../core/enum/numeration_type';
import { SaleType } from '../../../../core/enum/sale_type';
import { renderKit } from '../../../../core/presentation/testing/kit_harness';
import { SaleTypeEntity } from '../../domain/entity/sale_type_entity';

/**
 * Assigned by storedInvoice and released by the afterEach hook, so a test that needs stored rows
 * has to call storedInvoice first.
 */
let w: DocumentsWorld;

/** A stored invoice of visit v-1 with its seller and payer rows. */
async function storedInvoice(o: { status: DocumentStatus; isPrinted: boolean; paymentType?: PaymentType }) {
  // The links run both ways: the document names bd-s and bd-p, and both billing rows carry
  // documentId d-1. Change an id on one side only and the invoice loses that party. There is no
  // recipient, and the payment type falls back to transfer when the caller gives none.
  w = await openDocumentsWorld([
    ...demoRows(),
    f.document({
      documentId: 'd-1',
      projectId: PROJECT_A,
      visitId: 'v-1',
      documentType: DocumentType.sale,
      saleTypeId: 'st-inv',
      documentStatus: o.status,
      isPrinted: o.isPrinted,
      paymentType: o.paymentType ?? PaymentType.transfer,
      sellerDetailsId: 'bd-s',
      payerDetailsId: 'bd-p',
      recipientDetailsId: null,
    }),
    f.billingDetails({ billingDetailsId: 'bd-s', documentId: 'd-1', detailsType: BillingDetailsType.seller }),
    f.billingDetails({ billingDetailsId: 'bd-p', documentId: 'd-1', detailsType: BillingDetailsType.payer }),
  ]);
  // The user lookup resolves to null, so these tests run without a user model.
  const auth = { getUserModel: async () => null } as unknown as AuthLocalStorageSource;
  // The API source here and the push service below are empty objects. Calling a method on either
  // would throw a TypeError, so the tested paths must stay within the local store.
  const repository = new DocumentsRepositoryImpl({} as DocumentsApiSource, w.local, auth);
  const products = new DocumentProductsRepositoryImpl(w.local);
  const entries = new DocumentEntriesServiceImpl(repository, products);
  const service = new DocumentServiceImpl(repository, entries, products, {} as DatabasePushService);
  // The locator outlives a single test. Resetting it before registering makes the new factory the
  // one in use, bound to the services built on this test's world.
  locator.reset();
  locator.registerFactory(SaleDocumentFormCubit, () => new SaleDocumentFormCubit(service, entries));
}

// The optional chaining covers a run in which no world was opened, for instance when only the last
// test is selected.
afterEach(() => w?.cleanup());

/**
 * Pushes the form over a start page and waits for the buyer block, which appears only once the
 * cubit has loaded the document. The billing editor route is a plain text stub, so finding that
 * text proves the navigation.
 */
async function open(documentReadOnly: boolean) {
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    EditBillingDetailsRoute: () => <div>Edytor płatnika</div>,
    SaleDocumentFormRoute: (args) => (
      <GlobalHolderScope
        entries={[...barHolders(), globalHolder(PrinterCubit, undefined, () => ({}) as PrinterCubit)]}
      >
        <SaleDocumentFormScreen
          projectId={args.projectId}
          visitId={args.visitId}
          activityId={args.activityId}
          documentReadOnly={args.documentReadOnly}
          visitStatus={args.visitStatus}
          documentId={args.documentId}
        />
      </GlobalHolderScope>
    ),
  });
  // The push promise is dropped on purpose inside act; the findByRole below does the waiting.
  act(
    () =>
      void rendered.router.push(
        new SaleDocumentFormRoute({
          projectId: PROJECT_A,
          visitId: 'v-1',
          activityId: 'a-1',
          documentReadOnly,
          visitStatus: VisitStatus.toSend,
          documentId: 'd-1',
        }),
      ),
  );
  return screen.findByRole('region', { name: 'D. Dane nabywcy' });
}

// The middle columns are isPrinted and documentReadOnly. Either one set to true gives the block no
// edit handler, which shows as a disabled button. The cancelled row has both false, so its button
// is enabled, and the status check inside the tap handler is what stops the navigation.
describe('the buyer block of a document opened by id', () => {
  it.each([
    ['saved: its edit opens the editor', DocumentStatus.save, false, false, 'opens the editor'],
    ['saved in a done visit: no edit', DocumentStatus.save, false, true, 'no edit'],
    ['saved and printed: no edit', DocumentStatus.save, true, false, 'no edit'],
    ['cancelled: the edit does nothing', DocumentStatus.cancel, false, false, 'does nothing'],
  ])('%s', async (_, status, isPrinted, readOnly, expected) => {
    await storedInvoice({ status, isPrinted });
    const buyer = await open(readOnly);
    const button = [...buyer.querySelectorAll('button')].find((b) => b.textContent === 'Edytuj')!;
    if (expected === 'no edit') {
      expect(button).toBeDisabled();
      return;
    }
    expect(button).toBeEnabled();
    await userEvent.click(button);
    if (expected === 'opens the editor')
      expect(await screen.findByText('Edytor płatnika')).toBeInTheDocument();
    else {
      // Absence checked right after the click would pass even if navigation were still on its way,
      // so the test gives it 50 ms to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText('Edytor płatnika')).not.toBeInTheDocument();
    }
  });
});

it('opened by id: the sale type and the number are locked; a cash document locks its payment status', async () => {
  await storedInvoice({ status: DocumentStatus.save, isPrinted: false, paymentType: PaymentType.cash });
  await open(false);
  // The dropdown is checked through aria-disabled because toBeDisabled looks only at native
  // disabling, which the text inputs do have.
  expect(screen.getByRole('combobox', { name: 'Typ dokumentu' })).toHaveAttribute('aria-disabled', 'true');
  expect(screen.getByLabelText('Numer dokumentu', { selector: 'input' })).toBeDisabled();
  expect(screen.getByLabelText('Metoda płatności', { selector: 'input' })).toHaveValue('Gotówka');
  // The payment status is not rendered until the details are unfolded, so this click has to come
  // before the query.
  await userEvent.click(screen.getByRole('button', { name: 'Szczegóły' }));
  expect(screen.getByRole('combobox', { name: 'Status płatności' })).toHaveAttribute('aria-disabled', 'true');
});

it('the manual number field shows the form number whenever the form replaces it', async () => {
  const manual = SaleTypeEntity.fromModel(
    f.saleType({ saleTypeId: 'st-parm', type: SaleType.parManual, numerationType: NumerationType.manual }),
  );
  // The stub ignores typed text, so the document number held by Section does not follow the typing
  // and changes only through show.
  const cubit = { changeDocumentNumber: () => undefined } as unknown as SaleDocumentFormCubit;
  let show: (documentNumber: string) => void = () => undefined;
  function Section() {
    const [documentNumber, setNumber] = useState('');
    // Each render hands the state setter to the test, which then plays the part of a reload
    // changing the document.
    show = setNumber;
    return (
      <DocumentDetailsSection
        document={draft({ saleType: manual, documentNumber })}
        saleTypes={[manual]}
        editMode={false}
        documentNumerationNotEmpty
        cubit={cubit}
      />
    );
  }
  renderKit(<Section />);
  const field = () => screen.getByLabelText('Numer dokumentu', { selector: 'input' });
  await userEvent.type(field(), 'R/2');
  expect(field()).toHaveValue('R/2');
  // A reload brings what is stored; the field shows it, not what was typed before.
  act(() => show('R/1'));
  expect(field()).toHaveValue('R/1');
  // The sale type, and with it the field's key, stays the same throughout, so it is the changed
  // text alone that must replace the shown value.
  act(() => show(''));
  expect(field()).toHaveValue('');
});
