/*
 * Shows the stock tab by mapping the cubit's state to a loading indicator, an error tile or a lazy
 * list. The filter and the table head are items of that list, so they scroll along with the
 * products. Choosing a project calls the cubit, whose new state renders the list again.
 */
import { useTranslations } from '../../../../core/gen/translations';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvErrorTile } from '../../../../core/presentation/cards/qv_error_tile';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { inject } from '../../../../injection/locator';
import { ProjectDropdownFilterSection } from '../../../dashboard/presentation/widgets/project_dropdown_filter_section';
import { ItemDetailsHeaderSection } from '../widgets/text_tile_cell';
import { LazyList } from './lazy_list';
import { ProductTile, ProductTileColors } from './product_tile';
import { StorageCubit } from './storage_cubit';

// Items ahead of the product tiles: gap, filter, gap, head, gap.
const leadingItems = 5;

/**
 * Subscribes to the cubit itself, and renders nothing when the state carries no loaded data.
 */
function StorageList({ cubit }: { cubit: StorageCubit }) {
  const state = useCubitState(cubit);
  const loaded = state.loadedData;
  if (loaded === null) return null;
  const { products, projects, selectedProject } = loaded;
  const renderItem = (index: number) => {
    switch (index) {
      case 0:
      case 2:
      case 4:
        return <div style={{ height: 10 }} />;
      case 1:
        return (
          <ProjectDropdownFilterSection
            projects={projects}
            selectedProject={selectedProject}
            onChanged={(p) => cubit.changeProjectFilter(p)}
            showLabel={false}
            style={{ margin: '0 20px' }}
          />
        );
      case 3:
        return <ItemDetailsHeaderSection />;
      default: {
        // Shifts past the leading items: index 5 is `products[0]`, and with 3 products the last
        // index, 7, is `products[2]`.
        const product = products[index - leadingItems];
        // The amount of -1 makes the tile show the stock.
        return <ProductTile product={product} showEan amount={-1} nameColor={ProductTileColors.amber} />;
      }
    }
  };
  // The size estimates follow the same indexes as `renderItem`: 10 for the gaps, 42 for the
  // filter, 100 for the head and each product. Adding or moving a leading item means changing the
  // switch, `leadingItems` and these estimates together.
  return (
    <LazyList
      testId="storage-list"
      alwaysShowScrollbar
      count={leadingItems + products.length}
      estimateSize={(i) => (i === 0 || i === 2 || i === 4 ? 10 : i === 1 ? 42 : 100)}
      renderItem={renderItem}
    />
  );
}

/** The stock tab: every stored product with its stock, narrowed by project. */
export function StorageScreen({ create = () => inject(StorageCubit) }: { create?: () => StorageCubit }) {
  const t = useTranslations();
  const cubit = useOwnedCubit(create);
  const state = useCubitState(cubit);
  // The initial state has no view of its own, so the body stays empty until loading is emitted.
  return (
    <BaseScreen
      appBar={
        <QvAppBar
          title={t.documents.productList}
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
          <QvErrorTile />
        ) : state.kind === 'loaded' ? (
          <StorageList cubit={cubit} />
        ) : null
      }
    />
  );
}
