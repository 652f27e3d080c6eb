/*
 * Shows three lists of visit cards behind tabs, with one list mounted at a time. The selected
 * index is local state that changes on a tap or when new lists make the current tab give way.
 * Either way, one effect passes the new index to the dashboard cubit. That index also picks the
 * list whose ids, heights and cards feed the windowed column, and it keys that column, so a switch
 * of tab mounts a fresh one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { VisitStatus } from '../../../../core/enum/visit_status';
import type { WorkMode } from '../../../../core/enum/work_mode';
import { useTranslations } from '../../../../core/gen/translations';
import { useCubit, useCubitState } from '../../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { WindowedColumn } from '../../../../core/presentation/lists/windowed_column';
import { AppStyles } from '../../../../core/values/app_styles';
import { GlobalActionsCubit } from '../../../global_actions/presentation/global_actions_cubit';
import type { VisitCardEntity } from '../../../visits/domain/visit_card_entity';
import { DashboardCubit } from '../cubit/dashboard_cubit';
import { VisitCard, visitCardHeight } from './visit_card';

const RED = '#FD3838';
const BLACK = '#000000';

export interface VisitsCardTabListProps {
  toDoVisits: readonly VisitCardEntity[];
  inProgressVisits: readonly VisitCardEntity[];
  doneVisits: readonly VisitCardEntity[];
  workMode: WorkMode;
  /**
   * Shown over the length of doneVisits: 2 with five done visits reads "2/5" in red, and 5 reads
   * "5/5" in black. With 0 of 0 the numbers match, so the count is black.
   */
  sendedVisitsAmount: number;
}

/** The tab to show once new lists arrive: an all-sent third tab and an empty second one give way. */
export function tabAfterNewLists(
  index: number,
  inProgressVisits: readonly VisitCardEntity[],
  doneVisits: readonly VisitCardEntity[],
): number {
  let next = index;
  // `every` is true for an empty array, so a third tab with no visits gives way just like one
  // whose visits are all sent.
  if (next === 2 && doneVisits.every((v) => v.status === VisitStatus.sended)) next = 0;
  // An index reset by the line above is already 0 and passes through here, so the first tab is the
  // only fallback. It is kept even when its own list is empty.
  if (next === 1 && inProgressVisits.length === 0) next = 0;
  return next;
}

/** The three tabs of visit cards: planned, started and sent. */
export function VisitsCardTabList({
  toDoVisits,
  inProgressVisits,
  doneVisits,
  workMode,
  sendedVisitsAmount,
}: VisitsCardTabListProps) {
  const t = useTranslations();
  const cubit = useCubit(DashboardCubit);
  const globalState = useCubitState(useGlobalCubit(GlobalActionsCubit));
  const [index, setIndex] = useState(0);
  // Starts at the initial index, so mounting reports nothing; only a later difference reaches the
  // cubit.
  const reported = useRef(index);

  // Every change of the tab is reported, whether the user or the rule below made it.
  useEffect(() => {
    // The effect also runs again when the cubit changes; without this check the same index would
    // be reported twice.
    if (reported.current === index) return;
    reported.current = index;
    cubit.changeTab(index);
  }, [cubit, index]);

  useEffect(() => {
    // The updater form reads the current index without making it a dependency. The rule therefore
    // runs when a list changes, not on a tap: a user may open an empty second tab and stay there
    // until any of the three lists is replaced.
    setIndex((current) => tabAfterNewLists(current, inProgressVisits, doneVisits));
  }, [toDoVisits, inProgressVisits, doneVisits]);

  // Cards stay disabled until the global state has loaded, and after that follow its flag.
  const disabled = !(globalState.kind === 'loaded' && globalState.isVisitCardEnabled);
  const sentCount = `${sendedVisitsAmount}/${doneVisits.length}`;
  const tabs = [
    { name: t.visits.planned, count: String(toDoVisits.length), color: BLACK },
    { name: t.visits.started, count: String(inProgressVisits.length), color: BLACK },
    { name: t.visits.send, count: sentCount, color: sendedVisitsAmount === doneVisits.length ? BLACK : RED },
  ];
  // The order must match `tabs` above, since one index selects both the heading and the list.
  const shown = [toDoVisits, inProgressVisits, doneVisits][index];
  // One function per list: the column lays the whole list out again whenever it is handed a new one.
  const itemKey = useCallback((i: number) => shown[i].id, [shown]);

  return (
    <div data-testid="visits-card-tab-list">
      <div
        role="tablist"
        style={{
          display: 'flex',
          position: 'sticky',
          top: 0,
          zIndex: 1,
          background: '#FAFAFA',
        }}
      >
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => setIndex(i)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              padding: '10px 4px',
              border: 'none',
              borderLeft: i === 1 ? '1px solid #D0D0D0' : 'none',
              borderRight: i === 1 ? '1px solid #D0D0D0' : 'none',
              background: 'transparent',
              cursor: 'pointer',
              display: 'flex',
              justifyContent: 'center',
              gap: 4,
              fontFamily: AppStyles.descriptionText.fontFamily,
              fontSize: 14,
              fontWeight: i === index ? 600 : 400,
              color: BLACK,
            }}
          >
            <span>{tab.name}</span>
            <span data-testid="tab-count" style={{ color: tab.color }}>
              {tab.count}
            </span>
          </button>
        ))}
      </div>
      <WindowedColumn
        key={index}
        role="tabpanel"
        testId={`visits-tab-${index}`}
        count={shown.length}
        itemKey={itemKey}
        estimateSize={(i) => visitCardHeight(shown[i])}
        renderItem={(i) => <VisitCard visit={shown[i]} disabled={disabled} workMode={workMode} />}
        gap={10}
        paddingStart={10}
        paddingEnd={70}
        style={{ padding: '0 16px' }}
      />
    </div>
  );
}
