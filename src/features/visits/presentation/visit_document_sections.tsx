/*
 * Draws the document part of a visit screen as lettered sections: sale documents, past sale
 * documents, orders, past orders and release documents. The loaded state flows down from the
 * memoized component at the end into sections and cards. Changes flow back up: an Add button, a
 * cancel or a delete waits for its form or dialog and then calls the shared refresh callback on
 * the screen's VisitDetailsCubit. The confirm dialogs work on a separate cubit, so that refresh is
 * how the screen learns of their result. A value newly shown here must also enter the memo
 * comparison.
 */
import { memo, type ReactNode } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import ButtonBase from '@mui/material/ButtonBase';
import { DocumentStatus } from '../../../core/enum/document_status';
import { DocumentType } from '../../../core/enum/document_type';
import { VisitInternalStatus } from '../../../core/enum/visit_status';
import { DateTimeConverter } from '../../../core/extension/date_time_converter';
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useCloseOwnEntry, useRouter } from '../../../core/navigation/app_router_view';
import { SaleDocumentFormRoute, StoreOrderDocumentFormRoute } from '../../../core/navigation/routes';
import { QvIconButton } from '../../../core/presentation/buttons/qv_icon_button';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { OrderDocumentSectionCubit } from './order_document_section_cubit';
import { useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { deepEqual } from '../../../core/utils/equality';
import { AppStyles } from '../../../core/values/app_styles';
import { inject } from '../../../injection/locator';
import type { VisitEntity } from '../domain/visit_entity';
import type { HistoryDocumentCardEntity, VisitDocumentEntity } from '../domain/visit_records';
import { HistoryDocumentCard } from '../../dashboard/presentation/widgets/history_document_card';
import { sameVisitApartFromTimer } from './question_activities_section';
import { VisitDetailsCubit } from './visit_details_cubit';
import type { VisitDetailsStateLoaded } from './visit_details_state';

const CANCELLED_RED = '#FD3838';

// ---- Dialogs -------------------------------------------------------------------------------------

/**
 * A dialog whose confirm runs on a visit details state holder of its own (never initialized, so it
 * holds no timer), closing once the work has finished.
 */
function DocumentConfirmation({
  message,
  confirmLabel,
  cancelLabel,
  confirmFirst,
  run,
  close,
}: {
  message: string;
  /**
   * Both labels reach the dialog only when confirmFirst is false. With confirmFirst true they
   * would be ignored and the dialog's own button labels apply.
   */
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Says which button does the work: true puts the confirm on the first button, false on the
   * second. In each case the other button gets no handler from here.
   */
  confirmFirst: boolean;
  /**
   * The returned promise has to cover all of the work, because the cubit passed in is closed as
   * soon as it settles.
   */
  run: (cubit: VisitDetailsCubit) => Promise<void>;
  close: () => void;
}) {
  const t = useTranslations();
  const confirm = async () => {
    const cubit = inject(VisitDetailsCubit);
    // The finally block closes the cubit and then the dialog even when run rejects. The rejection
    // still travels on to the button's tap handler, so nothing is swallowed here.
    try {
      await run(cubit);
    } finally {
      // Awaited before close(), so the temporary cubit is finished with by the time the dialog
      // goes away.
      await cubit.close();
      close();
    }
  };
  return confirmFirst ? (
    <QvConfirmationDialog
      title={t.common.areYouSure}
      message={message}
      onFirstButtonTap={() => confirm()}
      showSecondButton={true}
      firstButtonWidth={100}
      detectLinks={false}
    />
  ) : (
    <QvConfirmationDialog
      title={t.common.areYouSure}
      message={message}
      firstButtonLabel={cancelLabel}
      secondButtonLabel={confirmLabel}
      onSecondButtonTap={() => confirm()}
      showSecondButton={true}
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}

export const ConfirmCancelDocumentDialog = {
  // Gives back no answer, so a caller cannot tell a confirmed cancel from a declined one and has
  // to refresh after both.
  async show(router: AppRouter, documentId: string): Promise<void> {
    await router.showDialog(() => <CancelDialog documentId={documentId} />);
  },
};

function CancelDialog({ documentId }: { documentId: string }) {
  const t = useTranslations();
  // Closed after the cancel's awaits: this dialog only, whatever opened over it meanwhile.
  const closeOwnEntry = useCloseOwnEntry();
  return (
    <DocumentConfirmation
      message={t.documents.dialogMessages.confirmDocumentCancel}
      confirmFirst={true}
      run={(c) => c.cancelSaleDocument(documentId)}
      close={() => closeOwnEntry()}
    />
  );
}

export const ConfirmDocumentDeleteDialog = {
  async show(router: AppRouter, documentId: string): Promise<void> {
    // Starts as a settled promise, so answering "no" makes the later await pass at once. Answering
    // "yes" replaces it with the running deletion through onRun.
    let closing: Promise<void> = Promise.resolve();
    await router.showDialog(() => <DeleteDialog documentId={documentId} onRun={(p) => (closing = p)} />);
    // The dialog's promise does not stand for the deletion, so the deletion is awaited separately.
    // Callers can then refresh after show() and find the deletion finished; a rejected deletion
    // rejects show() too.
    await closing;
  },
};

/**
 * Differs from CancelDialog in two ways: the confirm sits on the second button, and close does
 * nothing, so removing the dialog is not done from here. The deletion may therefore outlast the
 * dialog, which is why its promise is handed out through onRun.
 */
function DeleteDialog({ documentId, onRun }: { documentId: string; onRun: (p: Promise<void>) => void }) {
  const t = useTranslations();
  return (
    <DocumentConfirmation
      message={t.documents.dialogMessages.confirmDocumentDelete}
      confirmFirst={false}
      cancelLabel={t.common.no}
      confirmLabel={t.common.yes}
      run={(c) => {
        const p = c.deleteOrder(documentId);
        // Reported in the same synchronous run as the tap, before anything is awaited. Reporting
        // it after an await could let show() read the initial settled promise and return before
        // the deletion ends.
        onRun(p);
        return p;
      }}
      close={() => undefined}
    />
  );
}

// ---- Sections ------------------------------------------------------------------------------------

function Heading({ text, button }: { text: string; button?: ReactNode }) {
  // The minimum height keeps headings without a button, such as those of the history sections,
  // from shrinking below 30 pixels.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 }}>
      <div style={AppStyles.header2TextBold}>{text}</div>
      {button}
    </div>
  );
}

function SaleDocumentCard({
  activityId,
  document,
  visit,
  readOnly,
  isEnableCancelDocument,
  refresh,
}: {
  activityId: string;
  document: VisitDocumentEntity;
  visit: VisitEntity;
  /**
   * Does not block opening the document: the flag is passed to the form as documentReadOnly, and
   * on the card it stops just the cancel tap.
   */
  readOnly: boolean;
  /**
   * When false, the right side of the row stays empty, so a cancelled document does not show its
   * "cancelled" label either. When true, the row shows that label or the cancel button, depending
   * on the document's status.
   */
  isEnableCancelDocument: boolean;
  refresh: () => void;
}) {
  const t = useTranslations();
  const router = useRouter();
  // One form per document: a second tap while it opens or is open does nothing.
  const key = `document:${document.documentId}`;
  // The same key goes to openOnce and to the pushed route, so the guard and the open form refer to
  // the same document.
  const open = () =>
    void router.openOnce(key, () =>
      router.push(
        new SaleDocumentFormRoute({
          projectId: visit.projectId,
          visitId: visit.id,
          activityId,
          documentReadOnly: readOnly,
          visitStatus: visit.status,
          documentId: document.documentId,
        }),
        { key },
      ),
    );
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
      <ButtonBase
        aria-label={`Dokument sprzedaży ${document.number}`}
        onClick={open}
        sx={{ flex: '1 1 auto', justifyContent: 'flex-start' }}
      >
        <span style={AppStyles.header5TextBold}>{document.number}</span>
      </ButtonBase>
      {isEnableCancelDocument &&
        (document.status === DocumentStatus.cancel ? (
          <span style={{ ...AppStyles.header5TextBold, color: CANCELLED_RED }}>{t.common.cancelled}</span>
        ) : (
          <QvIconButton
            icon={<CloseIcon />}
            size={30}
            semanticLabel="Anuluj dokument"
            onTap={async () => {
              // The button stays visible on a finished visit, so the tap itself has to be ignored
              // here.
              if (readOnly) return;
              await ConfirmCancelDocumentDialog.show(router, document.documentId);
              // Runs after a declined dialog as well, since show() does not report the choice.
              refresh();
            }}
          />
        ))}
    </div>
  );
}

/**
 * Serves both the order section and the release document section. The document's own type decides
 * the differences: an order with a date shows number and date, while a store document shows its
 * number alone. Proposals get no delete button.
 */
function StoreOrderCard({
  visit,
  activityId,
  document,
  readOnly,
  refresh,
}: {
  visit: VisitEntity;
  activityId: string;
  document: VisitDocumentEntity;
  readOnly: boolean;
  refresh: () => void;
}) {
  const router = useRouter();
  // One form per document: a second tap while it opens or is open does nothing.
  const key = `document:${document.documentId}`;
  const open = async () => {
    // openOnce already prevents a second form, but without this early return a repeated tap could
    // still go on to the refresh below.
    if (router.isOpenOrOpening(key)) return;
    await router.openOnce(key, () =>
      router.push(
        new StoreOrderDocumentFormRoute({
          visit,
          activityId,
          documentType: document.documentType,
          documentId: document.documentId,
        }),
        { key },
      ),
    );
    // Waits for the push to complete, so changes made in the form are stored before the lists are
    // asked for again.
    refresh();
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
      <ButtonBase
        aria-label={`Otwórz dokument ${document.number}`}
        onClick={() => open()}
        sx={{
          flex: '1 1 auto',
          justifyContent: 'flex-start',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <span style={AppStyles.header5TextBold}>{document.number}</span>
        {document.documentType !== DocumentType.store && document.date !== null && (
          <span style={AppStyles.descriptionText}>{DateTimeConverter.toDDMMYYYY(document.date)}</span>
        )}
      </ButtonBase>
      {!document.isProposal && (
        <QvIconButton
          icon={<DeleteForeverIcon />}
          size={30}
          semanticLabel={`Usuń dokument ${document.number}`}
          onTap={async () => {
            // As with cancelling a sale document, the button is still drawn when the visit is
            // read-only and the tap does nothing.
            if (readOnly) return;
            await ConfirmDocumentDeleteDialog.show(router, document.documentId);
            // show() has waited for the deletion itself, not just for the dialog, so this refresh
            // cannot overtake it.
            refresh();
          }}
        />
      )}
    </div>
  );
}

function SaleDocumentsSection({
  visit,
  documents,
  isAddDocumentEnable,
  readOnly,
  isEnableCancelDocument,
  refresh,
}: {
  visit: VisitEntity;
  documents: readonly VisitDocumentEntity[];
  /**
   * One half of the Add condition; the visit must also be in progress. With a visit in progress
   * and this flag false, the button is drawn but disabled.
   */
  isAddDocumentEnable: boolean;
  readOnly: boolean;
  isEnableCancelDocument: boolean;
  refresh: () => void;
}) {
  const t = useTranslations();
  const router = useRouter();
  const activityId = visit.saleDocumentActivityId;
  // Placed after the hooks, because React needs the same hooks to run on every render. Past this
  // line activityId is known to be a string, which the form route and the cards rely on.
  if (activityId === null) return null;
  // Leaves out documentId, which is what sets this route apart from the one a card opens. It may
  // pass documentReadOnly as false because the button is disabled unless the visit is in progress.
  const add = async () => {
    await router.push(
      new SaleDocumentFormRoute({
        activityId,
        documentReadOnly: false,
        projectId: visit.projectId,
        visitId: visit.id,
        visitStatus: visit.status,
      }),
    );
    refresh();
  };
  return (
    <section data-section="B">
      <Heading
        text={`B. ${t.documents.documents}`}
        button={
          <QvRoundedButton
            label={t.common.add}
            width={100}
            disabled={!(visit.isVisitInProgress && isAddDocumentEnable)}
            onPressed={add}
          />
        }
      />
      {documents.map((d) => (
        <SaleDocumentCard
          key={d.documentId}
          activityId={activityId}
          document={d}
          visit={visit}
          readOnly={readOnly}
          isEnableCancelDocument={isEnableCancelDocument}
          refresh={refresh}
        />
      ))}
      <div style={{ height: 20 }} />
    </section>
  );
}

/** Past documents or orders of the location: shown only with its activity and at least one entry. */
function HistorySection({
  section,
  heading,
  activityId,
  documents,
}: {
  /**
   * Used twice, as the data-section attribute and as the letter before the heading, so the two
   * cannot drift apart.
   */
  section: 'C' | 'E';
  heading: string;
  /**
   * Serves purely as a switch: the sale activity for C, the order activity for E. Its value is not
   * passed on to the cards.
   */
  activityId: string | null;
  documents: readonly HistoryDocumentCardEntity[];
}) {
  if (activityId === null || documents.length === 0) return null;
  return (
    <section data-section={section}>
      <Heading text={`${section}. ${heading}`} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 6 }}>
        {documents.map((d) => (
          <HistoryDocumentCard key={d.documentId} document={d} />
        ))}
      </div>
      <div style={{ height: 20 }} />
    </section>
  );
}

function OrderDocumentsSection({
  visit,
  activityId,
  documents,
  readOnly,
  refresh,
}: {
  visit: VisitEntity;
  /**
   * Never null, unlike in the sale and store sections, because the parent checks it first. The
   * check cannot move below the hooks here, since the cubit's start already needs the id.
   */
  activityId: string;
  documents: readonly VisitDocumentEntity[];
  readOnly: boolean;
  refresh: () => void;
}) {
  const t = useTranslations();
  const router = useRouter();
  const cubit = useOwnedCubit(() => {
    const c = inject(OrderDocumentSectionCubit);
    // Started without waiting, so the section can render before init has finished. Until the state
    // changes, showAddButton has whatever value the cubit began with.
    void c.init(activityId, visit.projectId);
    return c;
  });
  const state = useCubitState(cubit);
  const add = async () => {
    await router.push(
      new StoreOrderDocumentFormRoute({ activityId, documentType: DocumentType.order, visit }),
    );
    refresh();
  };
  // Two separate conditions govern the Add button: the section cubit decides whether it exists,
  // and the visit's canCreateOrder() decides whether it can be pressed. The second is evaluated
  // while rendering, so the memo comparison below has to let timer status changes through.
  return (
    <section data-section="D">
      <Heading
        text={`D. ${t.documents.orders}`}
        button={
          state.showAddButton ? (
            <QvRoundedButton
              label={t.common.add}
              width={100}
              disabled={!visit.canCreateOrder()}
              onPressed={add}
            />
          ) : undefined
        }
      />
      {documents.map((d) => (
        <StoreOrderCard
          key={d.documentId}
          visit={visit}
          activityId={activityId}
          document={d}
          readOnly={readOnly}
          refresh={refresh}
        />
      ))}
      <div style={{ height: 20 }} />
    </section>
  );
}

function StoreDocumentsSection({
  visit,
  documents,
  readOnly,
  refresh,
}: {
  visit: VisitEntity;
  documents: readonly VisitDocumentEntity[];
  readOnly: boolean;
  refresh: () => void;
}) {
  const t = useTranslations();
  const router = useRouter();
  const activityId = visit.storeDocumentActivityId;
  // Without a store activity the whole section is left out, heading included. The hooks above
  // still run on each render.
  if (activityId === null) return null;
  const add = async () => {
    await router.push(
      new StoreOrderDocumentFormRoute({ activityId, documentType: DocumentType.store, visit }),
    );
    refresh();
  };
  // A release document can be added just while there is none: in progress with 0 documents enables
  // the button, with 1 it is disabled. Deleting that document and refreshing makes it available
  // again.
  return (
    <section data-section="F">
      <Heading
        text={`F. ${t.documents.releaseDocument}`}
        button={
          <QvRoundedButton
            label={t.common.add}
            width={100}
            disabled={!(visit.isVisitInProgress && documents.length === 0)}
            onPressed={add}
          />
        }
      />
      {documents.map((d) => (
        <StoreOrderCard
          key={d.documentId}
          visit={visit}
          activityId={activityId}
          document={d}
          readOnly={readOnly}
          refresh={refresh}
        />
      ))}
      <div style={{ height: 20 }} />
    </section>
  );
}

interface VisitDocumentSectionsProps {
  /**
   * Both props are compared by hand in the memo call below. A further prop needs its own
   * comparison there.
   */
  state: VisitDetailsStateLoaded;
  cubit: VisitDetailsCubit;
}

/** Sections B to F; only the order section's add button depends on the running timer. */
function VisitDocumentSectionsView({ state, cubit }: VisitDocumentSectionsProps) {
  const t = useTranslations();
  const visit = state.visitEntity;
  // One flag for all cards, taken from the internal status and not from visit.status.
  const readOnly = visit.internalStatus === VisitInternalStatus.done;
  // Not awaited: callers continue at once, and the new data arrives later as a new state prop.
  const refresh = () => void cubit.refreshVisitDetailsData();
  // Controls both D and E, so an order history is not shown without the order activity. In the
  // same way the sale activity controls both B and C.
  const orderActivityId = visit.orderDocumentActivityId;
  return (
    <>
      <SaleDocumentsSection
        visit={visit}
        documents={state.saleDocuments}
        isAddDocumentEnable={state.isAddDocumentEnable}
        readOnly={readOnly}
        isEnableCancelDocument={state.isEnableCancelDocument}
        refresh={refresh}
      />
      <HistorySection
        section="C"
        heading={t.documents.documentsHistory}
        activityId={visit.saleDocumentActivityId}
        documents={state.historySaleDocuments}
      />
      {orderActivityId !== null && (
        <OrderDocumentsSection
          visit={visit}
          activityId={orderActivityId}
          documents={state.orderDocuments}
          readOnly={readOnly}
          refresh={refresh}
        />
      )}
      <HistorySection
        section="E"
        heading={t.documents.orderHisotry}
        activityId={orderActivityId}
        documents={state.historyOrders}
      />
      <StoreDocumentsSection
        visit={visit}
        documents={state.storeDocuments}
        readOnly={readOnly}
        refresh={refresh}
      />
    </>
  );
}

/**
 * Returning true means "same, skip the render". x is the state already drawn and y the incoming
 * one.
 */
export const VisitDocumentSections = memo(VisitDocumentSectionsView, (a, b) => {
  // The refresh callback closes over the cubit, so a skipped render after a cubit change would
  // leave the buttons refreshing the old one.
  if (a.cubit !== b.cubit) return false;
  const x = a.state;
  const y = b.state;
  // The order button follows the timer's running or not; the duration alone redraws nothing here.
  if (x.visitEntity.visitTimer.timerStatus !== y.visitEntity.visitTimer.timerStatus) return false;
  // Compares by value, so a refresh that builds new arrays with equal contents redraws nothing.
  // After a skipped render the sections keep the earlier visit object with its older timer
  // duration, so nothing in them should depend on that duration. The two arrays are matched by
  // position and must list the same fields in the same order.
  return (
    sameVisitApartFromTimer(x.visitEntity, y.visitEntity) &&
    deepEqual(
      [
        x.saleDocuments,
        x.historySaleDocuments,
        x.orderDocuments,
        x.historyOrders,
        x.storeDocuments,
        x.isAddDocumentEnable,
        x.isEnableCancelDocument,
      ],
      [
        y.saleDocuments,
        y.historySaleDocuments,
        y.orderDocuments,
        y.historyOrders,
        y.storeDocuments,
        y.isAddDocumentEnable,
        y.isEnableCancelDocument,
      ],
    )
  );
});
