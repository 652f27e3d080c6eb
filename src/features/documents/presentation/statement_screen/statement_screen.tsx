/*
 * Shows the statement as three tabs under a project dropdown, each a lazily built list headed by
 * its sums. The screen starts the cubit's first load after mounting and picks the body from the
 * state's `kind`. Filter choices go to the cubit, which emits new lists, while the chosen tab is
 * local to the loaded body and is lost when a reload replaces that body with the loading
 * indicator.
 */
import { useEffect, useState } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTranslations } from '../../../../core/gen/translations';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvErrorTile } from '../../../../core/presentation/cards/qv_error_tile';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { AppColors } from '../../../../core/values/app_colors';
import { inject } from '../../../../injection/locator';
import { ProjectDropdownFilterSection } from '../../../dashboard/presentation/widgets/project_dropdown_filter_section';
import type { DocumentSummaryEntity } from '../../domain/entity/document_summary_entity';
import type { StatementEntryEntity } from '../../domain/entity/statement_entry_entity';
import { LazyList } from '../storage_screen/lazy_list';
import { ProductTile, ProductTileColors } from '../storage_screen/product_tile';
import { ItemDetailsHeaderSection, ItemsSummarySection } from '../widgets/text_tile_cell';
import { StatementCubit } from './statement_cubit';
import type { StatementStateLoaded } from './statement_state';

function StatementEntries({
  entries,
  sums,
  testId,
}: {
  entries: readonly StatementEntryEntity[];
  sums: DocumentSummaryEntity;
  testId: string;
}) {
  // Row 0 holds the sums and the column heads, so entries are shifted by one: three entries give
  // four rows, and row 3 shows `entries[2]`. An empty list still shows its sums.
  return (
    <LazyList
      testId={testId}
      count={1 + entries.length}
      estimateSize={(i) => (i === 0 ? 200 : 100)}
      renderItem={(i) =>
        i === 0 ? (
          <>
            <ItemsSummarySection sums={sums} showDiscount={false} />
            <ItemDetailsHeaderSection />
          </>
        ) : (
          <ProductTile
            product={entries[i - 1].entry.product}
            showEan={false}
            amount={entries[i - 1].entry.amount}
            nameColor={ProductTileColors.amber}
          />
        )
      }
    />
  );
}

function StatementBody({ state, cubit }: { state: StatementStateLoaded; cubit: StatementCubit }) {
  const t = useTranslations();
  // Lives as long as this component is mounted. A filter change goes from loaded to loaded and
  // keeps the tab; a reload passes through loading, which unmounts the body and brings back tab 0.
  const [tab, setTab] = useState(0);
  // The order must match the order of the `Tab` elements below, because the tab value is used as
  // the index here.
  const pages = [
    { entries: state.soldProducts, sums: state.soldProductsSummary, testId: 'statement-sold' },
    { entries: state.unsoldProducts, sums: state.unsoldProductsSummary, testId: 'statement-unsold' },
    { entries: state.orderedProducts, sums: state.orderedProductsSummary, testId: 'statement-ordered' },
  ];
  const page = pages[tab];
  // `minHeight: 0` lets the panel shrink below its content, so the list scrolls inside it instead
  // of stretching the page. The `key` on the entries mounts a fresh list for each tab, so scroll
  // position and measured heights do not carry over from the last one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ProjectDropdownFilterSection
        projects={state.projects}
        selectedProject={state.selectedProject}
        onChanged={(p) => cubit.changeProjectFilter(p)}
        style={{ margin: '10px 20px' }}
      />
      <Tabs
        value={tab}
        onChange={(_e, value: number) => setTab(value)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { style: { backgroundColor: AppColors.accent } } }}
      >
        <Tab label={t.documents.sold} sx={{ textTransform: 'none' }} />
        <Tab label={t.documents.unsold} sx={{ textTransform: 'none' }} />
        <Tab label={t.documents.order} sx={{ textTransform: 'none' }} />
      </Tabs>
      <div role="tabpanel" style={{ flex: '1 1 auto', minHeight: 0 }}>
        <StatementEntries key={tab} entries={page.entries} sums={page.sums} testId={page.testId} />
      </div>
    </div>
  );
}

/** The statement tab: what was sold, what is still in stock and what was ordered. */
export function StatementScreen({
  create = () => inject(StatementCubit),
}: {
  /**
   * Defaults to the locator; a caller can pass its own factory, as a test does to use its own
   * database.
   */
  create?: () => StatementCubit;
}) {
  const t = useTranslations();
  const cubit = useOwnedCubit(create);
  const state = useCubitState(cubit);
  // Starts the first load only; later reloads come from the cubit's own table subscription or the
  // error tile's button.
  useEffect(() => {
    void cubit.initialize();
  }, [cubit]);
  // The initial state matches no branch and leaves the body empty until the effect has started the
  // load.
  return (
    <BaseScreen
      appBar={
        <QvAppBar
          title={t.common.statement}
          showBack={false}
          showSearch={false}
          showSettings
          showKilometers={false}
        />
      }
      body={
        state.kind === 'loading' ? (
          <QvLoadingIndicator />
        ) : state.kind === 'error' ? (
          <QvErrorTile message={t.common.tryAgain} onButtonPressed={() => cubit.initialize()} />
        ) : state.kind === 'loaded' ? (
          <StatementBody state={state} cubit={cubit} />
        ) : null
      }
    />
  );
}
