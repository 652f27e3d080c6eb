/*
 * Draws the dashboard's row of actions and connects each button to its effect. Download and send
 * open confirmation dialogs through the router, search and sort toggle state in the
 * DashboardCubit, and the calendar button pushes a creator route. The row keeps no state of its
 * own: a toggle changes the cubit, and the new look arrives through the props on the next render.
 */
import SearchIcon from '@mui/icons-material/Search';
import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { ReverseUnscheduledVisitRoute, UnscheduledVisitRoute } from '../../../../core/navigation/routes';
import { QvIconButton } from '../../../../core/presentation/buttons/qv_icon_button';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { useCubit } from '../../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { DatabaseSynchronizationCubit } from '../../../database/presentation/database_synchronization_cubit';
import { AppColors } from '../../../../core/values/app_colors';
import { DatabaseClearConfirmationDialog } from '../../../database/presentation/widgets/database_clear_confirmation_dialog';
import { OutOfPlanCreatorViewOrientation } from '../../../global_actions/domain/organization_settings_entity';
import { DashboardCubit } from '../cubit/dashboard_cubit';
import { VisitSendConfirmationDialog } from './visit_send_confirmation_dialog';

/** The sort button's label, the same in every language. */
const SORT_LABEL = 'Sortuj alfabetycznie';

/** Opens the creator of a visit outside the plan, location first or project first; only in normal work. */
export function goToUnscheduledVisit(
  router: AppRouter,
  isNormalWorkMode: boolean,
  orientation: OutOfPlanCreatorViewOrientation,
): void {
  // Outside normal mode the tap is dropped silently, without a route or a message.
  if (!isNormalWorkMode) return;
  // Only the location orientation leads to the reverse route; every other value falls through to
  // UnscheduledVisitRoute. The promise is discarded, so the caller neither waits for the pushed
  // page nor gets a result from it.
  void router.push(
    orientation === OutOfPlanCreatorViewOrientation.location
      ? new ReverseUnscheduledVisitRoute()
      : new UnscheduledVisitRoute(),
  );
}

export interface ActionButtonsSectionProps {
  showSearchSection: boolean;
  /**
   * Controls whether the calendar button is rendered at all, unlike the two disabled flags, which
   * leave their buttons in place.
   */
  isOffScheduleButtonVisible: boolean;
  sortAlphabetically: boolean;
  isSendButtonDisabled: boolean;
  isDownloadButtonDisabled: boolean;
  /**
   * Does not hide or disable the calendar button; it is only passed to goToUnscheduledVisit, which
   * checks it at the tap.
   */
  isNormalWorkMode: boolean;
  outOfPlanCreatorViewOrientation: OutOfPlanCreatorViewOrientation;
}

/**
 * Swaps the two colours to mark a switched-on button: true gives a surface-coloured icon on black,
 * false a black icon on surface. The result is spread into QvIconButton, so the keys must match
 * its prop names.
 */
const toggled = (on: boolean) => ({
  iconColor: on ? AppColors.surface : AppColors.black,
  backgroundColor: on ? AppColors.black : AppColors.surface,
});

/** Download and send, then search, sort and the visit outside the plan. */
export function ActionButtonsSection(props: ActionButtonsSectionProps) {
  const t = useTranslations();
  const router = useRouter();
  const cubit = useCubit(DashboardCubit);
  // Global rather than owned by the dashboard. The download button awaits waitingComments before
  // opening its dialog, since the dialog takes the result as an argument; the dialog therefore
  // appears only once that call has finished.
  const synchronization = useGlobalCubit(DatabaseSynchronizationCubit);
  // The empty flexible div takes up the free width, which keeps the two text buttons at the left
  // and the icon buttons at the right.
  return (
    <div
      data-testid="action-buttons-section"
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 16px' }}
    >
      <QvRoundedButton
        label={t.common.download}
        disabled={props.isDownloadButtonDisabled}
        onPressed={async () => DatabaseClearConfirmationDialog.show(router, await synchronization.waitingComments())}
      />
      <QvRoundedButton
        label={t.common.send}
        disabled={props.isSendButtonDisabled}
        onPressed={() => VisitSendConfirmationDialog.show(router)}
      />
      <div style={{ flex: '1 1 auto' }} />
      <QvIconButton
        icon={<SearchIcon fontSize="inherit" />}
        size={22}
        {...toggled(props.showSearchSection)}
        semanticLabel={t.common.search}
        onTap={() => cubit.toggleSearchBar()}
      />
      <QvIconButton
        svgAsset="assets/icons/sort_vertical.svg"
        size={20}
        {...toggled(props.sortAlphabetically)}
        semanticLabel={SORT_LABEL}
        onTap={() => cubit.toggleAlphabeticallSort()}
      />
      {props.isOffScheduleButtonVisible && (
        <QvIconButton
          svgAsset="assets/icons/calendar_with_plus.svg"
          size={20}
          semanticLabel={t.visits.addUnscheduledVisit}
          onTap={() =>
            goToUnscheduledVisit(router, props.isNormalWorkMode, props.outOfPlanCreatorViewOrientation)
          }
        />
      )}
    </div>
  );
}
