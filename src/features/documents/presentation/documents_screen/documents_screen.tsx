/*
 * Shows documents in two tabs, sent and not sent, with a count beside each label. DocumentsScreen
 * takes a DocumentsCubit, starts its initialize() in an effect and renders DocumentsBody once the
 * state's kind is 'loaded'. DocumentsBody holds the selected tab index, which a tap on a TabLabel
 * or a horizontal drag over the page changes. It hands that tab's list to DocumentsPage, which
 * draws one DocumentCard per document.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '../../../../core/gen/translations';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvBaseCard } from '../../../../core/presentation/cards/qv_base_card';
import { useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { AppColors, standardCardShadow } from '../../../../core/values/app_colors';
import { inject } from '../../../../injection/locator';
import type { DocumentEntity } from '../../domain/entity/document_entity';
import { DocumentsCubit } from './documents_cubit';
import type { DocumentsState } from './documents_state';

const grey = '#9E9E9E';

/** The shortest decimal text of an amount, a whole number keeping ".0" (12 → "12.0"). */
export function grossSumText(amount: number): string {
  // String() switches to exponent form from 1e21 on, and the /e/i test keeps such text as it is,
  // since "1e+21.0" would not be a number. A fraction such as 12.5 also passes through unchanged.
  const text = String(amount);
  return Number.isInteger(amount) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The seller's company name, city and street, a missing field read as empty. */
export function sellerLine(document: DocumentEntity): string {
  const s = document.seller;
  // The separators stay even when a field is missing: company "A", no city and street "B" give
  // "A", two spaces, "B".
  return [s.companyName ?? '', s.city ?? '', s.streetName ?? ''].join(' ');
}

function DocumentCard({ document }: { document: DocumentEntity }) {
  const t = useTranslations();
  return (
    <QvBaseCard
      padding={10}
      shadows={standardCardShadow}
      child={
        <div data-testid="document-card" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <b>{document.documentNumber}</b>
            <span>{`${grossSumText(document.summary.grossSummary)} ${t.documents.pln}`}</span>
          </div>
          <div>{sellerLine(document)}</div>
          <div style={{ color: grey }}>{document.projectName ?? ''}</div>
        </div>
      }
    />
  );
}

/**
 * Scrolls inside its own box, so height 100% needs a parent of bounded height; DocumentsBody gives
 * it one with minHeight 0 on the flex child.
 */
function DocumentsPage({ documents, testId }: { documents: readonly DocumentEntity[]; testId: string }) {
  return (
    <div
      role="tabpanel"
      data-testid={testId}
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: '10px 12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {documents.map((d) => (
        <DocumentCard key={d.id} document={d} />
      ))}
    </div>
  );
}

function TabLabel({
  label,
  count,
  selected,
  onTap,
}: {
  label: string;
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        height: 40,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
        color: selected ? AppColors.black : grey,
        fontSize: 15,
      }}
    >
      <span>{label}</span>
      <span
        data-testid="tab-badge"
        style={{
          minWidth: 20,
          padding: '1px 6px',
          borderRadius: 10,
          boxSizing: 'border-box',
          color: '#FFFFFF',
          fontSize: 12,
          backgroundColor: selected ? AppColors.accent : grey,
        }}
      >
        {count}
      </span>
    </button>
  );
}

// A horizontal drag longer than this switches the tab.
const swipeDistance = 50;

function DocumentsBody({ state }: { state: DocumentsState }) {
  const t = useTranslations();
  const [tab, setTab] = useState(0);
  // Where the current drag began, or null between drags. It is a ref because nothing drawn depends
  // on it, so a change needs no render.
  const start = useRef<{ x: number; y: number } | null>(null);
  // The order here fixes the tab index: 0 is sent, 1 is not sent.
  const tabs = [
    { label: t.documents.sent, documents: state.sendDocuments, testId: 'documents-sent' },
    { label: t.documents.notSent, documents: state.notSendDocuments, testId: 'documents-not-sent' },
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div role="tablist" style={{ display: 'flex' }}>
        {tabs.map((x, i) => (
          <TabLabel
            key={i}
            label={x.label}
            count={x.documents.length}
            selected={tab === i}
            onTap={() => setTab(i)}
          />
        ))}
      </div>
      <div style={{ height: 0.5, backgroundColor: AppColors.hairline }} />
      <div
        style={{ flex: '1 1 auto', minHeight: 0, touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          start.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const from = start.current;
          // Cleared before the checks below, so a release that had no press in this area is
          // ignored and cannot reuse an old starting point.
          start.current = null;
          if (from === null) return;
          const dx = e.clientX - from.x;
          // The move must be at least 50 px sideways and no smaller than the vertical move. With
          // dx -60 and dy 20 the tab changes; with dx 60 and dy 80 it counts as scrolling.
          if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
          // A drag to the left goes forward, to the right back. The clamp keeps tabs[tab] defined:
          // on tab 0 a right drag gives -1, raised to 0, and on tab 1 a left drag gives 2, lowered
          // to 1.
          setTab((current) => Math.min(tabs.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
        }}
      >
        <DocumentsPage documents={tabs[tab].documents} testId={tabs[tab].testId} />
      </div>
    </div>
  );
}

/** The documents tab: the saved documents and the others, read once when the screen is made. */
export function DocumentsScreen({
  create = () => inject(DocumentsCubit),
}: {
  create?: () => DocumentsCubit;
}) {
  const t = useTranslations();
  const cubit = useOwnedCubit(create);
  const state = useCubitState(cubit);
  // The read starts after the first render, so the body is empty until the state turns 'loaded'.
  // Its promise is not awaited here.
  useEffect(() => {
    void cubit.initialize();
  }, [cubit]);
  return (
    <BaseScreen
      appBar={
        <QvAppBar
          title={t.documents.documents}
          showBack={false}
          showSearch={false}
          showSettings
          showKilometers={false}
        />
      }
      body={state.kind === 'loaded' ? <DocumentsBody state={state} /> : null}
    />
  );
}
