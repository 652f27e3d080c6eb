/*
 * Shows the lines of a past document as a scrollable list with a search field and a back button.
 * The cubit reads the lines when the screen appears, and its state picks the body: a loading
 * indicator, an error tile or the list. Typing in the field goes straight to `filterText`, and the
 * narrowed lines come back through the same state.
 */
import { useEffect } from 'react';
import { useTranslations } from '../../../../core/gen/translations';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { QvErrorTile } from '../../../../core/presentation/cards/qv_error_tile';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { QvSearchQrFormField } from '../../../../core/presentation/scanner/qv_search_qr_form_field';
import { useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { inject } from '../../../../injection/locator';
import type { HistoryDocumentEntity } from '../../domain/entity/history_document_entity';
import { ProductTile, ProductTileColors } from '../storage_screen/product_tile';
import { ItemDetailsHeaderSection, ItemsSummarySection } from '../widgets/text_tile_cell';
import { HistoryDocumentEntriesCubit } from './history_document_entries_cubit';

export interface HistoryDocumentEntriesScreenProps {
  /**
   * Compared by reference in the effect below, so a caller should keep passing the same object; a
   * new one with equal contents starts another read.
   */
  historyDocument: HistoryDocumentEntity;
  /**
   * Lets a caller supply the cubit, as the tests do with their own service. The default asks the
   * locator only when it is called, not when the module loads.
   */
  create?: () => HistoryDocumentEntriesCubit;
}

/** The lines of a past document, with a search by product name. */
export function HistoryDocumentEntriesScreen({
  historyDocument,
  create = () => inject(HistoryDocumentEntriesCubit),
}: HistoryDocumentEntriesScreenProps) {
  const t = useTranslations();
  const router = useRouter();
  const cubit = useOwnedCubit(create);
  const state = useCubitState(cubit);
  // Runs after the first render and again when the cubit or the document changes. The promise is
  // not awaited, as the result arrives through the cubit's state.
  useEffect(() => {
    void cubit.initialize(historyDocument);
  }, [cubit, historyDocument]);
  // The summary is taken from the document held in here and not from the visible lines, so a
  // search shortens the list but leaves the totals unchanged.
  const data = state.data;
  // The back button sits outside the scrolling element and floats over its bottom edge; the empty
  // 50 px block after the last tile lets that tile scroll clear of it. The search field belongs to
  // the loaded body even when no line matches, so the text can still be changed.
  return (
    <BaseScreen
      appBar={
        <QvAppBar
          title={t.documents.productList}
          showBack
          showSearch={false}
          showSettings
          showKilometers={false}
        />
      }
      body={
        state.kind === 'loading' ? (
          <QvLoadingIndicator />
        ) : state.kind === 'error' ? (
          <QvErrorTile />
        ) : data !== null ? (
          <div style={{ position: 'relative', height: '100%' }}>
            <div data-testid="history-entries-list" style={{ height: '100%', overflowY: 'scroll' }}>
              <ItemsSummarySection sums={data.historyDocument.documentSummary} showDiscount />
              <ItemDetailsHeaderSection />
              <div style={{ height: 45, padding: 10 }}>
                <QvSearchQrFormField
                  hintText={t.documents.searchProduct}
                  onChanged={(text) => cubit.filterText(text)}
                />
              </div>
              {data.entries.map((e, i) => (
                <ProductTile
                  key={i}
                  product={e.product}
                  showEan
                  amount={e.amount}
                  nameColor={ProductTileColors.grey}
                />
              ))}
              <div style={{ height: 50 }} />
            </div>
            <div
              style={{
                position: 'absolute',
                bottom: 10,
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <QvRoundedButton width={100} label={t.common.back} onPressed={() => router.maybePop()} />
            </div>
          </div>
        ) : null
      }
    />
  );
}
