/*
 * Shows a past sale document or order without letting the user change it. The screen has its cubit
 * read the document by id and type, then passes the result to the details section and the products
 * summary. The summary's button opens the screen with the document's lines, handing over the
 * document already read, so that screen has only the lines to fetch.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useEffect } from 'react';
import { HistoryDocumentType } from '../../../../core/enum/history_document_type';
import { paymentTypeTranslation } from '../../../../core/presentation/enum_labels';
import { useTranslations } from '../../../../core/gen/translations';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { HistoryDocumentEntriesRoute } from '../../../../core/navigation/routes';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvBaseCard } from '../../../../core/presentation/cards/qv_base_card';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { standardCardShadow } from '../../../../core/values/app_colors';
import { inject } from '../../../../injection/locator';
import type { HistoryDocumentEntity } from '../../domain/entity/history_document_entity';
import { CommentsSection, DatePlaceholder, TextPlaceholder } from '../widgets/document_inputs';
import { DocumentProductsSummary } from '../widgets/document_products_summary';
import { HistoryDocumentCubit } from './history_document_cubit';

/**
 * One element used by several fields; React elements are immutable, so sharing it is fine.
 */
const arrow = <ArrowDropDownIcon fontSize="small" />;

/** The details of a past document: six fields of a sale, two of an order, and the comment. */
export function HistoryDocumentDetailsSection({ document }: { document: HistoryDocumentEntity }) {
  const t = useTranslations();
  const d = t.documents;
  // Decides both the heading and the set of fields. It looks at the loaded document's own type,
  // whereas the app bar title of the screen follows the `documentType` prop.
  const isOrder = document.documentType === HistoryDocumentType.order;
  // The same spacer element is placed between the fields, and once more before the comment for
  // both kinds of document.
  const gap = <div style={{ height: 15 }} />;
  // An order shows its distributor and delivery date. A sale shows type, number, creation date,
  // delivery date, payment method and payment date, in that order. The comment field is shared by
  // both; it is read only, so its change handler has nothing to do.
  return (
    <div data-testid="history-document-details" style={{ padding: '12px 12px 0' }}>
      <h2 style={{ fontWeight: 700, fontSize: 20, margin: '0 0 8px' }}>
        {`A. ${isOrder ? d.orderData : d.documentDetails}`}
      </h2>
      <QvBaseCard
        padding={15}
        shadows={standardCardShadow}
        child={
          <div>
            {isOrder ? (
              <>
                <TextPlaceholder title={d.distributor} text={document.distributor} icon={arrow} />
                {gap}
                <DatePlaceholder title={d.deliveryDate} date={document.deliveryDate} />
              </>
            ) : (
              <>
                <TextPlaceholder title={d.documentType} text={document.saleTypeName} icon={arrow} />
                {gap}
                <TextPlaceholder title={d.documentNumber} text={document.number} />
                {gap}
                <DatePlaceholder title={d.creationDate} date={document.documentDate} />
                {gap}
                <DatePlaceholder title={d.deliveryDate} date={document.deliveryDate} />
                {gap}
                <TextPlaceholder
                  title={d.paymentMethod}
                  text={paymentTypeTranslation(document.paymentType)}
                  icon={arrow}
                />
                {gap}
                <DatePlaceholder title={d.paymentDate} date={document.paymentDate} />
              </>
            )}
            {gap}
            <CommentsSection onChanged={() => {}} readOnly text={document.comment} />
          </div>
        }
      />
    </div>
  );
}

export interface HistoryDocumentScreenProps {
  documentId: string;
  /**
   * Used twice: it tells the service which kind of record to read, and it picks the title, which
   * is therefore right even while the document is loading or could not be read.
   */
  documentType: HistoryDocumentType;
  /**
   * Replaceable so that a test can build the cubit on its own service; by default the locator
   * provides it.
   */
  create?: () => HistoryDocumentCubit;
}

/** A past sale document or order, read only. */
export function HistoryDocumentScreen({
  documentId,
  documentType,
  create = () => inject(HistoryDocumentCubit),
}: HistoryDocumentScreenProps) {
  const t = useTranslations();
  const router = useRouter();
  const cubit = useOwnedCubit(create);
  const state = useCubitState(cubit);
  // A change of id or type reads again with the same cubit, which goes back to loading first. The
  // promise is left alone because the outcome shows up in the state.
  useEffect(() => {
    void cubit.initialize(documentId, documentType);
  }, [cubit, documentId, documentType]);
  // Kept in a const so that the null check in the body also holds inside the button's callback,
  // where TypeScript would not carry over a check made on a property of `state`.
  const document = state.historyDocument;
  // There is no branch for the error state: a failed read falls through to null, which leaves the
  // body empty under the app bar. The tests expect exactly that, with no error tile.
  return (
    <BaseScreen
      appBar={
        <QvAppBar
          title={
            documentType === HistoryDocumentType.order
              ? t.documents.historyOrder
              : t.documents.historyDocument
          }
          showBack
          showSearch={false}
          showSettings
          showKilometers={false}
        />
      }
      body={
        state.kind === 'loading' ? (
          <QvLoadingIndicator />
        ) : state.kind === 'loaded' && document !== null ? (
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <HistoryDocumentDetailsSection document={document} />
            <div style={{ padding: '8px 12px' }}>
              <DocumentProductsSummary
                sums={document.documentSummary}
                valid
                buttonLabel={t.common.more}
                onButton={() => router.push(new HistoryDocumentEntriesRoute({ historyDocument: document }))}
              />
            </div>
          </div>
        ) : null
      }
    />
  );
}
