/*
 * Shows the order and release document form and steers how it is left. The screen creates the
 * cubit, starts its initialize and draws the content, an error tile or nothing, depending on the
 * state. Back navigation and the bar's left button both end in exitSteps, which asks, deletes or
 * gives stock back as the document requires before popping. Saving goes through saveSteps to the
 * cubit; the screen then closes through the listener in Content, which reacts to documentSaved.
 * That split matters: exitSteps must not pop a saved document itself.
 */
import { DocumentStatus } from '../../../../core/enum/document_status';
import { DocumentType } from '../../../../core/enum/document_type';
import { currentTranslations, useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { DocumentEntriesRoute } from '../../../../core/navigation/routes';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import type { PopScopeCubit } from '../../../../core/presentation/base_screen/pop_scope_cubit';
import { usePopScope } from '../../../../core/presentation/base_screen/popscope_wrapper';
import { QvBaseCard } from '../../../../core/presentation/cards/qv_base_card';
import { QvErrorTile } from '../../../../core/presentation/cards/qv_error_tile';
import { QvDropdownItem } from '../../../../core/presentation/dropdowns/qv_dropdown_item';
import { QvTimePicker } from '../../../../core/presentation/pickers/qv_time_picker';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { inject } from '../../../../injection/locator';
import type { VisitEntity } from '../../../visits/domain/visit_entity';
import type { DistributorEntity } from '../../domain/entity/distributor_entity';
import type { DocumentEntity } from '../../domain/entity/document_entity';
import { logDocumentExit } from '../document_form_events';
import { blurOnBareTap } from '../sale_document_form/sale_document_form_screen';
import { DocumentButtonsBar } from '../widgets/document_buttons_bar';
import { DocumentFormExitDialog, EntriesIntegrityErrorPopup } from '../widgets/document_dialogs';
import { CommentsSection, DatePlaceholder, DocumentDropdown } from '../widgets/document_inputs';
import { DocumentProductsSummary } from '../widgets/document_products_summary';
import { StoreOrderDocumentFormCubit } from './store_order_document_form_cubit';
import type { StoreOrderDocumentFormLoaded } from './store_order_document_form_state';

export interface StoreOrderDocumentFormScreenProps {
  visit: VisitEntity;
  activityId: string;
  documentType: DocumentType;
  /**
   * Null makes the cubit create and store a new document; an id opens the existing one.
   */
  documentId: string | null;
}

/** Orders to a distributor and release documents of a visit, and its proposal order. */
export function StoreOrderDocumentFormScreen({
  visit,
  activityId,
  documentType,
  documentId,
}: StoreOrderDocumentFormScreenProps) {
  const t = useTranslations();
  const cubit = useOwnedCubit(() => {
    const c = inject(StoreOrderDocumentFormCubit);
    // Not awaited: the first render shows the initial state with an empty body, and the outcome
    // arrives as a loaded or error state.
    void c.initialize(activityId, documentId, documentType, visit);
    return c;
  });
  const state = useCubitState(cubit);
  // Before loading and after an error there is nothing to save or give back, so the screen may pop
  // freely.
  const loaded = state.kind === 'loaded';
  return (
    <div aria-label="Formularz dokumentu zamówienia" onClick={blurOnBareTap} style={{ height: '100%' }}>
      <BaseScreen
        // Every back (arrow, system, browser) runs the exit steps while a document is open.
        canPop={!loaded}
        onPopInvoked={({ popScope, router }) => exitSteps(router, cubit, popScope)}
        appBar={
          <QvAppBar
            title={
              documentType === DocumentType.order ? t.documents.addOrder : t.documents.addReleaseDocument
            }
            showBack
            showSettings
            showKilometers={false}
            showSearch={false}
            onBack={loaded ? undefined : () => undefined}
          />
        }
        body={
          state.kind === 'loaded' ? (
            <Content cubit={cubit} state={state} />
          ) : state.kind === 'error' ? (
            <QvErrorTile />
          ) : null
        }
      />
    </div>
  );
}

/** The exit steps of the back arrow, the bar's "Wróć" and the system back. */
export async function exitSteps(
  router: AppRouter,
  cubit: StoreOrderDocumentFormCubit,
  popScope: PopScopeCubit,
): Promise<void> {
  // A final save under way decides first: once saved, the form closes as a saved document.
  await cubit.finalSaveSettled();
  // Read after the wait, because the save may have replaced the document and set documentSaved.
  const state = cubit.state;
  // Once documentSaved is set, the listener in Content does the closing; popping here as well
  // would ask for a second pop.
  if (state.kind !== 'loaded' || state.documentSaved) return;
  const { document } = state;
  logDocumentExit(document, { isProposal: state.isProporsal });
  if (state.isProporsal) {
    // A proposal with products or a positive sum leaves without a question. An empty one asks, and
    // any answer but yes keeps the form open.
    if (cubit.canBackInProporsalOrder() || (await askProposalDeletion(router))) popScope.callMaybePop();
    return;
  }
  // True means that a saved or cancelled document without products has just been deleted, so there
  // is nothing left to ask about.
  if (await cubit.onBack()) {
    popScope.callMaybePop();
    return;
  }
  // Documents past the draft stage that were not deleted close as they are, without a question and
  // without touching the stock.
  if (document.status !== DocumentStatus.draft) {
    popScope.callMaybePop();
    return;
  }
  // Only drafts get this far. Declining or dismissing the dialog leaves the form open with its
  // lines intact.
  if ((await DocumentFormExitDialog.show(router)) !== true) return;
  // The cubit checks the status again, as a save may have gone through while the dialog was open.
  // On false nothing is popped here, since a saved form is closed by the listener.
  if (await cubit.clearDocumentEntriesAndUpdateStock()) popScope.callMaybePop();
}

/**
 * Shared by leaving and saving an empty proposal. A dialog closed without an answer counts as no.
 */
async function askProposalDeletion(router: AppRouter): Promise<boolean> {
  const message = currentTranslations().documents.dialogMessages.exitProporsalFormConfirmation;
  return (await DocumentFormExitDialog.show(router, message)) === true;
}

/** The save steps: an empty proposal asks first. */
async function saveSteps(router: AppRouter, cubit: StoreOrderDocumentFormCubit): Promise<void> {
  const state = cubit.state;
  // Taken from the cubit at the tap, not from the last render, so the question follows the current
  // sums.
  if (state.kind === 'loaded' && state.isProporsal && !cubit.canBackInProporsalOrder()) {
    if (!(await askProposalDeletion(router))) return;
  }
  // After a yes the empty proposal is still saved: the cubit's check passes proposals whatever
  // their products. For other documents that check may stop the save and mark the invalid section
  // instead.
  await cubit.addDocument();
}

function Content({
  cubit,
  state,
}: {
  cubit: StoreOrderDocumentFormCubit;
  state: StoreOrderDocumentFormLoaded;
}) {
  const router = useRouter();
  const popScope = usePopScope();
  // Reacts to state changes rather than to rendering, so that one save asks for one pop and one
  // integrity issue opens one popup.
  useCubitListener(cubit, (s) => {
    if (s.kind !== 'loaded') return;
    // The single place that closes the form after a successful save, whether or not an exit was
    // waiting for it.
    if (s.documentSaved) popScope?.callMaybePop();
    if (s.entriesIntegrityIssue !== null)
      void EntriesIntegrityErrorPopup.show(router, s.entriesIntegrityIssue);
  });
  const openEntries = async () => {
    // Takes the cubit's current document, so that the entries screen receives the date,
    // distributor and comments as last edited.
    const current = cubit.state;
    if (current.kind !== 'loaded') return;
    // Resolves when the entries screen is left. A locked document still opens, but in view mode.
    await router.push(new DocumentEntriesRoute({ document: current.document, viewMode: !current.canEdit }));
    // The lines may have changed there, so the document is read again and checked; without this
    // the summary card would show the old sums.
    await cubit.refreshDocument();
  };
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        data-testid="store-order-form"
        style={{ height: '100%', overflowY: 'auto', padding: '16px 16px 0', boxSizing: 'border-box' }}
      >
        <StoreOrderDetailsSection
          document={state.document}
          distributors={state.distributors}
          canEdit={state.canEdit}
          showDistributor={state.showDistributor}
          isDistributorValid={state.isDistributorValid}
          canEditDeliveryDate={state.canEditDeliveryDate}
          cubit={cubit}
        />
        <DocumentProductsSummary
          sums={state.document.summary}
          valid={state.isItemAmountValid}
          onButton={openEntries}
        />
        <div style={{ height: 50 }} />
        <div style={{ height: 65 }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3 }}>
        <DocumentButtonsBar
          onBack={() => popScope && exitSteps(router, cubit, popScope)}
          onSave={() => saveSteps(router, cubit)}
        />
      </div>
    </div>
  );
}

/** Section A: the delivery date, the distributor of an order and the comments. */
export function StoreOrderDetailsSection({
  document,
  distributors,
  canEdit,
  showDistributor,
  isDistributorValid,
  canEditDeliveryDate,
  cubit,
}: {
  document: DocumentEntity;
  distributors: readonly DistributorEntity[];
  canEdit: boolean;
  showDistributor: boolean;
  /**
   * Matters just while the distributor is shown: false puts the error text under the dropdown.
   */
  isDistributorValid: boolean;
  canEditDeliveryDate: boolean;
  cubit: StoreOrderDocumentFormCubit;
}) {
  const t = useTranslations();
  const router = useRouter();
  // Each item carries the whole distributor, yet the selection below is matched by id. If the
  // document's distributor is not in the list, no item is selected.
  const entries = distributors.map((d) => new QvDropdownItem({ label: d.name, value: d }));
  // Both must hold: a store document keeps its date fixed even when editable, and a locked order
  // keeps it fixed too. The date field then gets null instead of a tap handler.
  const datesEditable = canEdit && canEditDeliveryDate;
  return (
    <section style={{ marginBottom: 16 }}>
      <div style={{ fontWeight: 700, fontSize: 20, marginBottom: 8 }}>
        {`A. ${document.type === DocumentType.order ? t.documents.orderData : t.documents.releaseDocument}`}
      </div>
      <QvBaseCard
        padding={12}
        child={
          <div>
            <DatePlaceholder
              title={t.documents.deliveryDate}
              date={document.deliveryDate}
              color="#000000"
              onTap={
                datesEditable
                  ? () => QvTimePicker.show(router, (date) => cubit.changeDeliveryDate(date))
                  : null
              }
            />
            {showDistributor && (
              <>
                <DocumentDropdown
                  title={t.documents.distributor}
                  entries={entries}
                  selected={entries.find((e) => e.value.id === document.distributorId) ?? null}
                  enabled={canEdit}
                  onChanged={(d) => cubit.changeDistributor(d)}
                />
                {!isDistributorValid && (
                  <div style={{ color: '#FD3838', fontSize: 14, marginTop: -6, marginBottom: 12 }}>
                    {t.documents.distributorErrorMessage}
                  </div>
                )}
              </>
            )}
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
