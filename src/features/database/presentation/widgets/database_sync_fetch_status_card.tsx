/*
 * Renders a running download from its props: a ring and a percentage for the share done, then a
 * foldable list of steps. Nothing is stored here. A tap on the arrow goes to the shared cubit, and
 * the list folds or unfolds only when a new `foldList` comes back down through the props. The rows
 * are memoized, so a progress update redraws the ring and the text but skips the steps that kept
 * their object.
 */
import CheckIcon from '@mui/icons-material/Check';
import { memo } from 'react';
import { useTranslations } from '../../../../core/gen/translations';
import { QvFadingWidget } from '../../../../core/presentation/cards/qv_fading_widget';
import { QvInkwell } from '../../../../core/presentation/cards/qv_inkwell';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { QvSvgImage } from '../../../../core/presentation/qv_svg_image';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { AppStyles } from '../../../../core/values/app_styles';
import { syncFetchDataLabel } from '../../domain/sync_fetch_data';
import type { SyncFetchDataStatus } from '../../domain/sync_fetch_progress';
import { DatabaseSynchronizationCubit } from '../database_synchronization_cubit';
import { BouncingDots } from './bouncing_dots';
import { percentText } from './percent';

export interface DatabaseSyncFetchStatusCardProps {
  /**
   * A share from 0 to 1, not a percentage: 0.427 reads 42%. The cap of 100 applies to the text
   * only; the ring receives the value as it is.
   */
  syncProgress: number;
  /**
   * Drawn in the given order and keyed by `fetchDataType`, so a type may stand in the list once. A
   * step that changes needs a new object and an unchanged one should keep its old object, because
   * the row's memo compares by reference.
   */
  fetchDataStatus: readonly SyncFetchDataStatus[];
  foldList: boolean;
}

/** The download under way: its share done and one row per download step. */
export function DatabaseSyncFetchStatusCard({
  syncProgress,
  fetchDataStatus,
  foldList,
}: DatabaseSyncFetchStatusCardProps) {
  const t = useTranslations().common;
  return (
    <div
      data-testid="sync-fetch-card"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <div style={{ textAlign: 'center' }}>
        <div style={AppStyles.header3TextBold}>{t.synchronization}</div>
        <div style={{ ...AppStyles.mediumDescriptionText, whiteSpace: 'pre-line' }}>{t.syncInfo}</div>
      </div>
      <div style={{ width: 40, height: 40, flex: 'none' }}>
        <QvLoadingIndicator progress={syncProgress} size={40} />
      </div>
      <div data-testid="sync-fetch-percent" style={AppStyles.descriptionTextBold}>
        {percentText(syncProgress, 100)}
      </div>
      <FoldableFetchStatusList rows={fetchDataStatus} folded={foldList} />
    </div>
  );
}

function FoldableFetchStatusList({
  rows,
  folded,
}: {
  rows: readonly SyncFetchDataStatus[];
  folded: boolean;
}) {
  const cubit = useGlobalCubit(DatabaseSynchronizationCubit);
  const t = useTranslations().common;
  // The `minHeight: 0` on the nested flex boxes lets them shrink below their content, so a long
  // list scrolls inside the card instead of pushing the arrow out. Folding removes the list from
  // the tree, so its scroll position is lost and it opens at the top again. With the list gone,
  // `marginTop: 'auto'` still holds the arrow at the bottom.
  return (
    <div style={{ width: '100%', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {!folded && (
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <QvFadingWidget
            child={
              // It scrolls, so it takes the focus: the keyboard scrolls it too.
              <ul
                data-testid="sync-fetch-rows"
                tabIndex={0}
                aria-label={t.synchronization}
                style={{
                  listStyle: 'none',
                  margin: 0,
                  padding: '8px 0',
                  height: '100%',
                  overflowY: 'auto',
                  boxSizing: 'border-box',
                }}
              >
                {rows.map((row) => (
                  <FetchDataSyncStatus key={row.fetchDataType} row={row} />
                ))}
              </ul>
            }
          />
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none', marginTop: 'auto' }}>
        <QvInkwell onTap={() => cubit.toggleFetchResultList()}>
          <div role="button" aria-label={folded ? t.more : t.fold} aria-expanded={!folded}>
            <QvSvgImage
              asset={folded ? 'assets/icons/arrow_down.svg' : 'assets/icons/arrow_up.svg'}
              width={24}
            />
          </div>
        </QvInkwell>
      </div>
    </div>
  );
}

// A row is drawn again only when its step changes: progress comes with every stored list, and
// drawing all 32 rows each time kept the page's thread from handing the database its next lists.
const FetchDataSyncStatus = memo(function FetchDataSyncStatus({ row }: { row: SyncFetchDataStatus }) {
  // A row knows two states: a check once `dataFetched` is true, dots until then, so a step still
  // waiting its turn looks the same as one being loaded.
  return (
    <li
      data-step={row.fetchDataType}
      data-fetched={String(row.dataFetched)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '2px 8px',
        gap: 8,
      }}
    >
      <span style={AppStyles.descriptionText}>{syncFetchDataLabel(row.fetchDataType)}</span>
      {row.dataFetched ? (
        <CheckIcon aria-label="✓" sx={{ color: '#2E7D32', fontSize: 18 }} />
      ) : (
        <span style={{ flex: 'none' }}>
          <BouncingDots size={6} label={syncFetchDataLabel(row.fetchDataType)} />
        </span>
      )}
    </li>
  );
});
