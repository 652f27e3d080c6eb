/*
 * Shows the form for a sale document and connects it to its cubit, which holds the document and
 * its validation. The screen creates the cubit and starts loading; once the state is loaded, the
 * sections render from it and send edits back as cubit calls. One-time outcomes travel the other
 * way: a listener turns state flags into dialogs or closes the form. Visits to the entries and
 * billing editors end in a refresh, so the form shows what changed there. Leaving a loaded form
 * goes through the exit steps, which first wait for a final save in progress.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ButtonBase from '@mui/material/ButtonBase';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { NumerationType } from '../../../../core/enum/numeration_type';
import { paymentStatusTranslation, paymentTypeTranslation } from '../../../../core/presentation/enum_labels';
import { PaymentStatus } from '../../../../core/enum/payment_status';
import { PaymentType } from '../../../../core/enum/payment_type';
import type { VisitStatus } from '../../../../core/enum/visit_status';
import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { DocumentEntriesRoute, EditBillingDetailsRoute } from '../../../../core/navigation/routes';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import type { PopScopeCubit } from '../../../../core/presentation/base_screen/pop_scope_cubit';
import { usePopScope } from '../../../../core/presentation/base_screen/popscope_wrapper';
import { QvBaseCard } from '../../../../core/presentation/cards/qv_base_card';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';
import { useCloseDialog } from '../../../../core/presentation/dialogs/qv_modal';
import { QvDropdownItem } from '../../../../core/presentation/dropdowns/qv_dropdown_item';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { inject } from '../../../../injection/locator';
import { PaperTypeChoicePopup } from '../../../printer/presentation/paper_type_choice_popup';
import { PrinterCubit } from '../../../printer/presentation/printer_cubit';
import type { BillingDetailsEntity } from '../../domain/entity/billing_details_entity';
import type { DocumentEntity } from '../../domain/entity/document_entity';
import type { SaleTypeEntity } from '../../domain/entity/sale_type_entity';
import { logDocumentExit } from '../document_form_events';
import { DocumentBillingInfo } from '../widgets/document_billing_info';
import { DocumentButtonsBar } from '../widgets/document_buttons_bar';
import { DocumentFormExitDialog, EntriesIntegrityErrorPopup } from '../widgets/document_dialogs';
import {
  CommentsSection,
  DatePlaceholder,
  DocumentDropdown,
  DocumentTextField,
} from '../widgets/document_inputs';
import { DocumentProductsSummary } from '../widgets/document_products_summary';
import { _getPrintButtonDisabled, _getSaveButtonDisabled } from './sale_document_form_buttons';
import { SaleDocumentFormCubit } from './sale_document_form_cubit';
import type { SaleDocumentFormLoaded, SaleDocumentFormState } from './sale_document_form_state';

/**
 * The ids and the visit status are handed to the cubit's initialize; projectId is also needed
 * later by the billing editor and the printer.
 */
export interface SaleDocumentFormScreenProps {
  projectId: string;
  visitId: string;
  activityId: string;
  /**
   * Within this screen it only takes away the edit action of the buyer and recipient blocks. The
   * sale type and number are locked by the state's editMode instead.
   */
  documentReadOnly: boolean;
  visitStatus: VisitStatus;
  /**
   * Null when no stored document is being opened.
   */
  documentId: string | null;
}

/** A tap that no control takes removes the keyboard focus. */
export function blurOnBareTap(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  // closest also looks at the ancestors, so a tap on an icon or label inside a button counts as a
  // tap on that button and keeps the focus.
  if (target.closest('input, textarea, button, [role="button"], [role="combobox"], [role="option"]')) return;
  // activeElement can be null or an element that is not an HTMLElement, hence the check before
  // blur.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Issues a receipt or an invoice in a visit, or opens one issued earlier. */
export function SaleDocumentFormScreen(props: SaleDocumentFormScreenProps) {
  const t = useTranslations();
  // Initialization is started but not awaited, so the screen can render the loading state
  // meanwhile. The activity, project and visit ids are all plain strings: swapping them in this
  // call would still compile.
  const cubit = useOwnedCubit(() => {
    const c = inject(SaleDocumentFormCubit);
    void c.initialize(props.activityId, props.documentId, props.projectId, props.visitId, props.visitStatus);
    return c;
  });
  const state = useCubitState(cubit);
  const loaded = state.kind === 'loaded';
  return (
    <div aria-label="Formularz dokumentu sprzedaży" onClick={blurOnBareTap} style={{ height: '100%' }}>
      <BaseScreen
        // Every back (arrow, system, browser) runs the exit steps while a document is open.
        canPop={!loaded}
        onPopInvoked={({ popScope, router }) => _onBackTap(router, cubit, popScope)}
        appBar={
          <QvAppBar
            title={t.documents.addDocument}
            showBack
            showSettings
            showKilometers={false}
            showSearch={false}
            // Outside the loaded state the arrow does nothing; in it the guard hands it to the exit steps.
            onBack={loaded ? undefined : () => undefined}
          />
        }
        body={body(state, cubit, props)}
      />
    </div>
  );
}

/**
 * Chooses the content by state kind. A state that is neither loading nor loaded leaves the area
 * under the app bar empty.
 */
function body(
  state: SaleDocumentFormState,
  cubit: SaleDocumentFormCubit,
  props: SaleDocumentFormScreenProps,
) {
  if (state.kind === 'loading') return <QvLoadingIndicator />;
  if (state.kind !== 'loaded') return null;
  return (
    <Loaded
      cubit={cubit}
      state={state}
      projectId={props.projectId}
      documentReadOnly={props.documentReadOnly}
    />
  );
}

/** The exit steps: the business event, then the question for a draft. */
export async function _onBackTap(
  router: AppRouter,
  cubit: SaleDocumentFormCubit,
  popScope: PopScopeCubit,
): Promise<void> {
  // A final save under way decides first: once saved, the form closes as a saved document.
  await cubit.finalSaveSettled();
  // Read after the wait, so that it reflects how the save ended. If the document is now saved, the
  // listener has the job of closing the form, and popping here as well would be a second close.
  const state = cubit.state;
  if (state.kind !== 'loaded' || state.documentSaved) return;
  const { document } = state;
  // Logged before the question below, so the event is recorded for a draft even if the user then
  // decides to stay.
  logDocumentExit(document);
  // Only a draft needs the question and the clearing of entries; a document with another status,
  // such as saved or cancelled, closes straight away.
  if (document.status !== DocumentStatus.draft) {
    popScope.callMaybePop();
    return;
  }
  // Anything but an explicit true, including a dismissed dialog, keeps the form open.
  const answer = await DocumentFormExitDialog.show(router);
  if (answer !== true) return;
  // The form closes only when the cubit reports that the entries were cleared and the stock
  // updated; a false result leaves the user on the draft.
  if (await cubit.clearDocumentEntriesAndUpdateStock()) popScope.callMaybePop();
}

/**
 * The loaded form and the actions behind its buttons. Because it is mounted only in the loaded
 * state, its listener is attached only then. The handlers that cross an await or open another
 * route read cubit.state afresh, since the state prop belongs to the render that created them.
 */
function Loaded({
  cubit,
  state,
  projectId,
  documentReadOnly,
}: {
  cubit: SaleDocumentFormCubit;
  state: SaleDocumentFormLoaded;
  projectId: string;
  documentReadOnly: boolean;
}) {
  const t = useTranslations();
  const router = useRouter();
  const popScope = usePopScope();
  const printer = useGlobalCubit(PrinterCubit);
  // Works on the state passed to the listener, not on the one from the last render, and ignores
  // states of another kind.
  useCubitListener(cubit, (s) => {
    if (s.kind === 'loaded') _onListner(router, cubit, s, () => popScope?.callMaybePop());
  });
  const { document } = state;

  const openEntries = async () => {
    const current = cubit.state;
    if (current.kind !== 'loaded') return;
    // The entries open in view mode when the form is in edit mode, so a stored document's products
    // can be looked at but not changed. The refresh must follow the awaited push, or it would read
    // the document before the visit to that screen is over.
    await router.push(new DocumentEntriesRoute({ document: current.document, viewMode: current.editMode }));
    await cubit.refreshSaleDocument();
  };

  const editBillingDetails = async (pick: (d: DocumentEntity) => BillingDetailsEntity | null) => {
    // Decided on the document of the tap, not of the last build.
    const current = cubit.state;
    if (current.kind !== 'loaded') return;
    // The pick function chooses the buyer or the recipient, so both blocks share these checks.
    // Null means the document has no such party.
    const party = pick(current.document);
    // The button stays enabled on a cancelled document, because partyEditable ignores the status;
    // this check makes the tap do nothing. The printed check is repeated because the document may
    // have been printed since the button was rendered.
    if (party === null || current.document.status === DocumentStatus.cancel || current.document.isPrinted)
      return;
    await router.push(new EditBillingDetailsRoute({ billingDetails: party, projectId }));
    await cubit.refreshSaleDocument();
  };
  // Example: a saved, unprinted document with documentReadOnly false is editable; setting either
  // flag to true passes null as onEdit to both party blocks.
  const partyEditable = !documentReadOnly && !document.isPrinted;

  const print = async () => {
    // The cubit is asked first, so a document that cannot be printed never brings up the paper
    // choice.
    if (!(await cubit.canBePrinted())) return;
    const paperType = await PaperTypeChoicePopup.show(router);
    // Null means no paper type was chosen, and printing is dropped.
    if (paperType === null) return;
    // Two awaits have passed since the tap, so the document to print is taken from the current
    // state.
    const current = cubit.state;
    if (current.kind !== 'loaded') return;
    // cubit.printDocument is passed as a callback for the printer cubit to run; it is not called
    // here.
    await printer.printDocument(current.document, () => cubit.printDocument(), paperType, projectId);
  };

  // The button bar is positioned over the bottom of the scroll area, and the 100 px spacer after
  // the last section lets that section scroll clear of it. Keep the two in step if the bar grows.
  // The seller block gets no edit handler and a fixed valid flag, so it is display only.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        data-testid="sale-document-form"
        style={{ height: '100%', overflowY: 'auto', padding: '16px 16px 0', boxSizing: 'border-box' }}
      >
        <DocumentDetailsSection
          document={document}
          saleTypes={state.saleTypes}
          editMode={state.editMode}
          documentNumerationNotEmpty={state.documentValidation.documentNumerationNotEmpty}
          cubit={cubit}
        />
        <DocumentProductsSummary
          sums={document.summary}
          valid={state.documentValidation.isItemAmountValid}
          onButton={openEntries}
        />
        <DocumentBillingInfo
          title={`C. ${t.documents.sellerData}`}
          visible={state.showSellerSection}
          valid
          billingDetails={document.seller}
          onEdit={null}
        />
        <DocumentBillingInfo
          title={`D. ${t.documents.buyerData}`}
          visible={state.showPayerSection}
          valid={state.documentValidation.buyerData.isValid}
          billingDetails={document.payer}
          onEdit={partyEditable ? () => editBillingDetails((d) => d.payer) : null}
        />
        <DocumentBillingInfo
          title={`E. ${t.documents.recipientData}`}
          visible={state.showRecipientSection}
          valid={state.documentValidation.recipientData.isValid}
          billingDetails={document.recipient}
          onEdit={partyEditable ? () => editBillingDetails((d) => d.recipient) : null}
        />
        <div style={{ height: 100 }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3 }}>
        <DocumentButtonsBar
          onPrint={print}
          leftButtonDisabled={_getPrintButtonDisabled(state)}
          saveLabel={t.common.add}
          saveDisabled={_getSaveButtonDisabled(state)}
          onSave={() => cubit.saveDocument()}
        />
      </div>
    </div>
  );
}

/** The listener of the form's one-shot signals, in this order; one state may open more than one thing. */
export function _onListner(
  router: AppRouter,
  cubit: SaleDocumentFormCubit,
  state: SaleDocumentFormLoaded,
  close: () => void,
): void {
  // The checks are separate ifs, and the dialogs are not awaited, so one open dialog does not hold
  // back the next check. Nothing is reset here: a state that arrives with a flag still set opens
  // its dialog again, so the cubit must raise each flag for one state only.
  if (state.showConfirmationDialog) void AddSaleDocumentDialog.show(router, cubit);
  if (state.showTimeError) void TimeErrorDialog.show(router);
  // Closing goes through the pop scope. A back tap that was waiting for the same save sees
  // documentSaved and returns without popping.
  if (state.documentSaved) close();
  if (state.showDocumentNumberError) void NumerationErrorPopup.show(router);
  // The issue itself is passed on to the popup, so null, not false, stands for nothing to report.
  if (state.entriesIntegrityIssue !== null)
    void EntriesIntegrityErrorPopup.show(router, state.entriesIntegrityIssue);
}

function Heading({ children }: { children: ReactNode }) {
  return <div style={{ fontWeight: 700, fontSize: 20, marginBottom: 8 }}>{children}</div>;
}

/** Section A: sale type, number, payment method, the details and the comments. */
export function DocumentDetailsSection({
  document,
  saleTypes,
  editMode,
  documentNumerationNotEmpty,
  cubit,
}: {
  document: DocumentEntity;
  saleTypes: readonly SaleTypeEntity[];
  /**
   * True for a stored document opened by id. Despite the name it locks the sale type and the
   * number.
   */
  editMode: boolean;
  /**
   * True means the number passes; false puts the error text under the field.
   */
  documentNumerationNotEmpty: boolean;
  cubit: SaleDocumentFormCubit;
}) {
  const t = useTranslations();
  const entries = saleTypes.map((s) => new QvDropdownItem({ label: s.selectName, value: s }));
  // Matched by id, because the document may carry a different object for the same sale type than
  // the list does. If the type is not in the list, nothing is selected.
  const selected = entries.find((e) => e.value.id === document.saleType.id) ?? null;
  // The number can be typed only for a manual type outside edit mode. A manual type on a stored
  // document is locked, and so is a type with other numbering on a new one.
  const manual = document.saleType.numerationType === NumerationType.manual;
  // Typed text goes to the cubit and returns as the document's number. The key holds the sale type
  // id, so a type change mounts a new field without the old text, while a reload under the same
  // type reaches the field through its text prop. The comments stay editable even in edit mode.
  return (
    <section style={{ marginBottom: 16 }}>
      <Heading>{`A. ${t.documents.documentDetails}`}</Heading>
      <QvBaseCard
        padding={12}
        child={
          <div>
            <DocumentDropdown
              title={t.documents.documentType}
              entries={entries}
              selected={selected}
              enabled={!editMode}
              onChanged={(s) => cubit.changeDocumentType(s)}
            />
            <DocumentTextField
              // Shows the form's number: a type change or a reload replaces what was typed.
              key={document.saleType.id}
              title={t.documents.documentNumber}
              text={document.documentNumber}
              enabled={manual && !editMode}
              onChanged={(text) => cubit.changeDocumentNumber(text)}
              errorText={documentNumerationNotEmpty ? null : t.documents.documentNumberErrorMessage}
            />
            <DocumentTextField
              title={t.documents.paymentMethod}
              text={paymentTypeTranslation(document.paymentMethod)}
              enabled={false}
            />
            <AdditionalInfo document={document} cubit={cubit} />
            <CommentsSection
              text={document.description}
              readOnly={false}
              onChanged={(text) => cubit.changeDescription(text)}
            />
          </div>
        }
      />
    </section>
  );
}

/** The folded details of section A: the two dates and the payment status. */
export function AdditionalInfo({
  document,
  cubit,
}: {
  document: DocumentEntity;
  cubit: SaleDocumentFormCubit;
}) {
  const t = useTranslations();
  // Folding is local to this component and starts closed. The folded content is not mounted at
  // all, so neither the user nor a test can reach the payment status before unfolding.
  const [expanded, setExpanded] = useState(false);
  // Only these two statuses are offered. A document with any other payment status shows no
  // selection.
  const statuses = [PaymentStatus.paid, PaymentStatus.unpaid].map(
    (s) => new QvDropdownItem({ label: paymentStatusTranslation(s), value: s }),
  );
  const now = new Date();
  // The payment status is locked for cash and open for other methods: a transfer document can be
  // switched between paid and unpaid, a cash one cannot. Edit mode plays no part in this.
  return (
    <div style={{ marginBottom: 12 }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded((v) => !v)}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          fontWeight: 700,
          fontSize: 16,
          padding: '6px 0',
        }}
      >
        <span>{t.common.details}</span>
        {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ButtonBase>
      {expanded && (
        <div style={{ paddingTop: 8 }}>
          <DatePlaceholder title={t.documents.deliveryDate} date={now} />
          <DatePlaceholder title={t.documents.paymentDate} date={now} />
          <DocumentDropdown
            title={t.documents.paymentStatus}
            entries={statuses}
            selected={statuses.find((s) => s.value === document.paymentStatus) ?? null}
            enabled={document.paymentMethod !== PaymentType.cash}
            onChanged={(s) => cubit.changePaymentStatus(s)}
          />
        </div>
      )}
    </div>
  );
}

/** "Are you sure?" before the first save; "Tak" starts the final save and closes at once. */
export function AddSaleDocumentDialog({ cubit }: { cubit: SaleDocumentFormCubit }) {
  // Opened by the listener when a state asks for confirmation. The save started here is the one
  // that the exit steps wait for, so a back tap made meanwhile is decided only after it settles.
  const t = useTranslations();
  const close = useCloseDialog();
  return (
    <QvConfirmationDialog
      title={t.common.areYouSure}
      message={t.documents.dialogMessages.confirmAddSaleDocument}
      firstButtonLabel={t.common.no}
      firstButtonWidth={100}
      onFirstButtonTap={close}
      showSecondButton
      secondButtonLabel={t.common.yes}
      onSecondButtonTap={() => cubit.saveFinalDocument()}
      detectLinks={false}
    />
  );
}

// Attached to the component so that callers open it by name with a router. The cubit is passed
// along as a prop, which keeps the dialog on the same form instance that asked for it.
AddSaleDocumentDialog.show = async (router: AppRouter, cubit: SaleDocumentFormCubit): Promise<void> => {
  await router.showDialog(() => <AddSaleDocumentDialog cubit={cubit} />);
};

/**
 * Shared frame of the two error dialogs below, which differ only in the message. It passes no tap
 * handler, so dismissal is left to QvConfirmationDialog.
 */
function CautionDialog({ message }: { message: string }) {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.common.caution}
      message={message}
      firstButtonLabel={t.common.ok}
      firstButtonWidth={100}
      showSecondButton={false}
      detectLinks={false}
    />
  );
}

/** The manual number is taken. */
export function NumerationErrorPopup() {
  // Shown when the state carries showDocumentNumberError.
  const t = useTranslations();
  return <CautionDialog message={t.documents.dialogMessages.numerationNumerationError} />;
}

// The promise settles together with showDialog; the listener does not wait for it.
NumerationErrorPopup.show = async (router: AppRouter): Promise<void> => {
  await router.showDialog(() => <NumerationErrorPopup />);
};

/** The device date is not the server's. */
export function TimeErrorDialog() {
  // Shown when the state carries showTimeError; it only informs and calls nothing on the cubit.
  const t = useTranslations();
  return <CautionDialog message={t.documents.dialogMessages.timeZoneError} />;
}

TimeErrorDialog.show = async (router: AppRouter): Promise<void> => {
  await router.showDialog(() => <TimeErrorDialog />);
};
