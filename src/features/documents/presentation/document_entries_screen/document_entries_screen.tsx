/*
 * Renders the product-picking screen of one document. An owned cubit is created and initialised
 * with the document, and its state decides between a loading indicator, the list, and an empty
 * body for the initial and error states. The list part builds cards for the visible rows and hands
 * them the cubit itself, so edits go from a card straight to it and come back as a new state. Save
 * takes the same path: the screen closes when a loaded state arrives with entriesSaved set, not
 * when the button is pressed.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useTranslations } from '../../../../core/gen/translations';
import { useCloseOwnEntry, useRouter } from '../../../../core/navigation/app_router_view';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { QvSearchQrFormField } from '../../../../core/presentation/scanner/qv_search_qr_form_field';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { inject } from '../../../../injection/locator';
import type { DocumentEntity } from '../../domain/entity/document_entity';
import { ItemDetailsHeaderSection, ItemsSummarySection } from '../widgets/text_tile_cell';
import { DocumentEntriesCubit } from './document_entries_cubit';
import type { DocumentEntriesLoaded } from './document_entries_state';
import { DocumentEntryCard } from './document_entry_card';

export interface DocumentEntriesScreenProps {
  document: DocumentEntity;
  /**
   * Read-only when true. It goes into the cubit on initialise and is read back from the loaded
   * state, which disables Save and the amount controls.
   */
  viewMode: boolean;
}

/** Where the products of one document are picked; Save writes them, Back leaves without writing. */
export function DocumentEntriesScreen({ document, viewMode }: DocumentEntriesScreenProps) {
  const t = useTranslations();
  const closeOwnEntry = useCloseOwnEntry();
  // The load is started but not awaited, because the factory must return the cubit synchronously.
  // The first render therefore shows whatever state the cubit holds at that moment.
  const cubit = useOwnedCubit(() => {
    const c = inject(DocumentEntriesCubit);
    void c.initialize(document, viewMode);
    return c;
  });
  const state = useCubitState(cubit);
  useCubitListener(cubit, (s) => {
    // After the save's awaits: this screen closes, not whatever is on top by then.
    if (s.kind === 'loaded' && s.entriesSaved) closeOwnEntry();
  });
  return (
    <BaseScreen
      canPop
      appBar={
        <QvAppBar
          title={t.documents.addProduct}
          showBack
          showSettings
          showKilometers={false}
          showSearch={false}
        />
      }
      body={
        state.kind === 'loading' ? (
          <QvLoadingIndicator />
        ) : state.kind === 'loaded' ? (
          <Content cubit={cubit} state={state} />
        ) : null
      }
    />
  );
}

/** Estimated height of one card before it is measured. */
const cardEstimate = 101;

/**
 * Summary, header, search field and list share one scroll container, with the search field
 * sticking to its top. The spacer at the end gives the last card room to scroll up from behind the
 * bar, which lies over the container and does not scroll.
 */
function Content({ cubit, state }: { cubit: DocumentEntriesCubit; state: DocumentEntriesLoaded }) {
  const t = useTranslations();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [listOffset, setListOffset] = useState(0);
  // The list does not start at the top of the scroll container, so its distance is measured before
  // the first paint and passed on as scrollMargin. It is taken once, on mount, and holds as long
  // as the sections above keep their height.
  useLayoutEffect(() => setListOffset(listRef.current?.offsetTop ?? 0), []);
  // Already narrowed by the text filter. The count, the keys and the rows below must all read this
  // same array, or an index would point at another product.
  const items = state.items;
  // Only the cards in view are built; one scrolled out and back gets a new state holder.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    // Stands in for the height of rows not yet measured: 20 unmeasured lines reserve 20 * 101 =
    // 2020 px.
    estimateSize: () => cardEstimate,
    // Keying by product id keeps a measured height with its product when filtering moves it to
    // another index. It needs ids that are unique within the list.
    getItemKey: (index) => items[index].product.id,
    scrollMargin: listOffset,
    overscan: 4,
    initialRect: { width: 412, height: 800 },
  });
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div ref={scrollRef} data-testid="entries-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        <ItemsSummarySection sums={state.document.summary} showDiscount />
        <ItemDetailsHeaderSection />
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: 70,
            boxSizing: 'border-box',
            padding: '12px 10px',
            backgroundColor: '#FAFAFA',
          }}
        >
          <div style={{ height: 45 }}>
            <QvSearchQrFormField
              hintText={t.documents.searchProduct}
              onChanged={(text) => cubit.changeTextFilter(text)}
            />
          </div>
        </div>
        <div ref={listRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            // A row's start counts from the top of the scroll content, while the row is placed
            // inside the list, so the margin is taken off again. With a margin of 200 and
            // unmeasured rows, index 2 starts at 402 and is moved down 202 px. The data-index
            // attribute has to stay, since measureElement reads it to know which row it measured.
            const line = items[row.index];
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
                }}
              >
                <DocumentEntryCard
                  line={line}
                  documentType={state.document.type}
                  viewMode={state.viewMode}
                  entries={cubit}
                />
              </div>
            );
          })}
        </div>
        <div style={{ height: 50 }} />
      </div>
      <DocumentEntryBar viewMode={state.viewMode} onSave={() => cubit.saveDocumentEntries()} />
    </div>
  );
}

/** Back and Save over the bottom of the list. */
export function DocumentEntryBar({ viewMode, onSave }: { viewMode: boolean; onSave: () => unknown }) {
  // Back stays usable in view mode, where Save is disabled. The result of onSave is ignored here,
  // so a promise from it is not awaited by the bar.
  const t = useTranslations();
  const router = useRouter();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 55,
        zIndex: 3,
        backgroundColor: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 10px',
      }}
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <QvRoundedButton width={160} label={t.common.back} onPressed={() => router.maybePop()} />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <QvRoundedButton width={160} label={t.common.save} disabled={viewMode} onPressed={onSave} />
      </div>
    </div>
  );
}
