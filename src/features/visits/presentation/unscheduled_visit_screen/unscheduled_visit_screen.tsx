/*
 * Draws the page and turns the cubit's state changes into dialogs and navigation. Taps and typed
 * text go to the cubit's methods; the new state returns as props for the body and through a
 * listener that compares it with the state before it. The popups opened on the way are remembered
 * in one object per screen, so a later step can close what an earlier one opened. An agreed visit
 * passes through the confirmation, the creation, the offer to open it and a check of the location
 * service before the details replace this screen. The reaction to the flags takes its confirmation
 * as a function, so it does not depend on this cubit.
 */
import { LocationPort } from '../../../../platform/location/port';
import { useCallback, useMemo, useRef, useState } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import CircularProgress from '@mui/material/CircularProgress';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import { useTranslations, type Translations } from '../../../../core/gen/translations';
import type { AppRouter, OpenedDialog } from '../../../../core/navigation/app_router';
import { useCloseOwnEntry, useRouteEntry, useRouter } from '../../../../core/navigation/app_router_view';
import { LocationFormRoute, LocationsMapRoute, VisitDetailsRoute } from '../../../../core/navigation/routes';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvIconButton } from '../../../../core/presentation/buttons/qv_icon_button';
import { QvIconTextButton } from '../../../../core/presentation/buttons/qv_icon_text_button';
import { QvBaseCard } from '../../../../core/presentation/cards/qv_base_card';
import { useLayerBuster } from '../../../../core/presentation/click_buster';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';
import { QvLoadingPopup, type LoadingPopupHandle } from '../../../../core/presentation/dialogs/qv_loading_popup';
import { QvDropdownButton } from '../../../../core/presentation/dropdowns/qv_dropdown_button';
import { QvDropdownItem } from '../../../../core/presentation/dropdowns/qv_dropdown_item';
import { QvDropdownMultipleChoice } from '../../../../core/presentation/dropdowns/qv_dropdown_multiple_choice';
import { QvTextField } from '../../../../core/presentation/fields/qv_text_field';
import { WindowedColumn } from '../../../../core/presentation/lists/windowed_column';
import { useFrameShown } from '../../../../core/presentation/use_frame_shown';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { AppColors, standardCardShadow } from '../../../../core/values/app_colors';
import { AppStyles } from '../../../../core/values/app_styles';
import { inject } from '../../../../injection/locator';
import type { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import { LocalizationDisablePopup } from '../../../location/presentation/localization_disable_popup';
import { VisitPreparePopupService } from '../../domain/visit_prepare_popup_service';
import type { ProjectEntity, TaskEntity } from '../../domain/visit_records';
import { LocationCard, LocationSortMenuEntry, locationCardHeight } from '../widget/location_card';
import { LocationSortOption } from '../widget/location_sort_option';
import { UnscheduledVisitCubit } from './unscheduled_visit_cubit';
import { UnscheduledVisitLoaded } from './unscheduled_visit_state';

/** What the screen asks beyond its state holder: the device's location switch and the prepare signal. */
export interface UnscheduledVisitScreenEnvironment {
  readonly location: Pick<LocationPort, 'isLocationServiceEnabled'>;
  /**
   * Called when the awaited push of the visit details has settled, and not when the offer is
   * accepted.
   */
  readonly closeVisitPreparePopup: () => void;
}

const defaultEnvironment = (): UnscheduledVisitScreenEnvironment => ({
  location: inject(LocationPort),
  // Unlike the location port above, this service is looked up at the moment of the call.
  closeVisitPreparePopup: () => inject(VisitPreparePopupService).closeVisitPreparePopup(),
});

export interface UnscheduledVisitScreenProps {
  /** Tests hand in their own holder and environment. */
  create?: () => UnscheduledVisitCubit;
  environment?: UnscheduledVisitScreenEnvironment;
}

/** The page of a visit outside the plan chosen project first. */
export function UnscheduledVisitScreen({ create, environment }: UnscheduledVisitScreenProps = {}) {
  const t = useTranslations();
  const router = useRouter();
  const cubit = useOwnedCubit(create ?? (() => inject(UnscheduledVisitCubit)));
  // The initializer runs once, so the environment stays the same for the life of the screen and a
  // different object passed in a later render is ignored.
  const [env] = useState(() => environment ?? defaultEnvironment());
  const entry = useRouteEntry();
  // One mutable object per mounted screen. Changing it causes no render, and the reactions to
  // different states share it, which is how the loading step learns the id of the confirmation.
  const [popups] = useState(newVisitPopups);
  const state = useCubitState(cubit);
  useCubitListener(cubit, (s, previous) => {
    if (!(s instanceof UnscheduledVisitLoaded)) return;
    // For the first loaded state there is nothing to compare with; null then lets any flag that is
    // on count as just turned on.
    const before = previous instanceof UnscheduledVisitLoaded ? previous : null;
    // Not awaited, because a reaction can last as long as its dialog is open while further states
    // still have to be handled. The entry id lets the offer close exactly this screen later.
    void reactToVisitPopups(router, entry?.id ?? null, env, popups, s, before, t, () =>
      AddUnscheduledVisitDialog.open(router, cubit, s.addedLocationId),
    );
  });
  return (
    <BaseScreen
      canPop
      appBar={
        <QvAppBar
          title={t.visits.addUnscheduledVisit}
          showBack
          showSettings={false}
          showKilometers={false}
          showSearch={false}
        />
      }
      body={state instanceof UnscheduledVisitLoaded ? <Body cubit={cubit} state={state} /> : <div />}
    />
  );
}

/** What both off-schedule screens react to: the three popup flags of their states. */
export interface VisitPopupFlags {
  readonly showAddVisitPopup: boolean;
  readonly showGoToVisitPopup: boolean;
  /**
   * Stays on from the start of the creation to its end, so unrelated changes, such as an arriving
   * position, can emit further states that carry it.
   */
  readonly showLoadingPopup: boolean;
  /**
   * Compared between two states to tell a creation that brought a visit from one that did not.
   */
  readonly visitId: string | null;
  readonly selectedProject: ProjectEntity | null;
}

/** The popups a screen opened and closes itself, by their own entries. */
export interface VisitPopups {
  /**
   * The router entry id of the open confirmation, or null when none is open. Closing by id leaves
   * the other entries of the stack alone.
   */
  confirmation: number | null;
  loading: LoadingPopupHandle | null;
}

export const newVisitPopups = (): VisitPopups => ({ confirmation: null, loading: null });

/**
 * A missing earlier state counts as off: (true, undefined) gives true, while (true, true) and
 * (false, true) give false.
 */
const turnedOn = (now: boolean, before: boolean | undefined) => now && before !== true;

/**
 * Reacts to a flag when it turns on, not to every state that carries it: the confirmation, then the
 * preparing popup (closing the confirmation), then the go-to-visit offer (closing the preparing popup).
 * A creation that ended without a visit closes the preparing popup and says it failed; the choices stay.
 */
export async function reactToVisitPopups(
  router: AppRouter,
  screenEntryId: number | null,
  env: UnscheduledVisitScreenEnvironment | undefined,
  popups: VisitPopups,
  s: VisitPopupFlags,
  previous: VisitPopupFlags | null,
  t: Translations,
  openConfirmation: () => OpenedDialog<unknown>,
): Promise<void> {
  // Does nothing when no preparing popup is held, so the steps can call it without asking.
  // Clearing the handle keeps the same popup from being closed twice.
  const closeLoading = () => {
    popups.loading?.close();
    popups.loading = null;
  };
  if (turnedOn(s.showAddVisitPopup, previous?.showAddVisitPopup)) {
    const opened = openConfirmation();
    // Stored before the wait, because the loading step needs the id while this call is still
    // waiting for the dialog to close.
    popups.confirmation = opened.id;
    await opened.closed;
    // By now the loading step may have cleared the id, or a newer confirmation may have stored its
    // own, which must not be erased.
    if (popups.confirmation === opened.id) popups.confirmation = null;
    return;
  }
  if (turnedOn(s.showLoadingPopup, previous?.showLoadingPopup)) {
    // "Tak" leaves the confirmation to this step, so that nothing else is closed by it.
    if (popups.confirmation !== null) router.closeEntry(popups.confirmation);
    popups.confirmation = null;
    // A popup that is still held has to close before its handle is overwritten, otherwise nothing
    // could close it any more.
    closeLoading();
    popups.loading = QvLoadingPopup.open(router, t.common.buildingUnscheduledVisit);
    return;
  }
  if (turnedOn(s.showGoToVisitPopup, previous?.showGoToVisitPopup)) {
    // The preparing popup goes first, so that the offer does not open on top of it.
    closeLoading();
    await GoToVisitDialog.show(router, screenEntryId, s.selectedProject?.id ?? '', s.visitId ?? '', env);
    return;
  }
  // The loading ended with neither an offer nor a new visit id. After a success the state that
  // turns the offer off is not caught here, because the state before it already had the loading
  // flag off.
  const failed =
    previous !== null &&
    previous.showLoadingPopup &&
    !s.showLoadingPopup &&
    !s.showGoToVisitPopup &&
    s.visitId === previous.visitId;
  if (failed) {
    closeLoading();
    await router.showDialog(() => (
      <QvConfirmationDialog
        title={t.errors.error}
        message={t.errors.messages.commonError}
        showSecondButton={false}
        firstButtonWidth={100}
        firstButtonLabel={t.common.ok}
        detectLinks={false}
      />
    ));
  }
}

function Body({ cubit, state }: { cubit: UnscheduledVisitCubit; state: UnscheduledVisitLoaded }) {
  const t = useTranslations();
  // Rebuilt only when the list of projects changes, so the dropdown keeps the same item objects
  // across other state changes such as a search.
  const projectItems = useMemo(
    () => state.projectEntities.map((p) => new QvDropdownItem<ProjectEntity>({ label: p.name, value: p })),
    [state.projectEntities],
  );
  // Found by id among the current items and not built anew, so the selected item is one of those
  // passed to the dropdown. Without a match it is null.
  const selectedProjectItem = useMemo(
    () => projectItems.find((i) => i.value.id === state.selectedProject?.id) ?? null,
    [projectItems, state.selectedProject],
  );
  const taskItems = useMemo(
    () => state.taskEntities.map((task) => new QvDropdownItem<TaskEntity>({ label: task.name, value: task })),
    [state.taskEntities],
  );
  // Selected tasks that are not among the items are left out, and a null selection gives an empty
  // list.
  const selectedTaskItems = useMemo(
    () => taskItems.filter((i) => state.selectedTasks?.some((task) => task.id === i.value.id) ?? false),
    [taskItems, state.selectedTasks],
  );
  return (
    <div style={{ height: '100%', overflowY: 'scroll', padding: 16, boxSizing: 'border-box' }}>
      <QvBaseCard
        shadows={standardCardShadow}
        padding={16}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={AppStyles.bold(16)}>{t.common.project}</div>
            <QvDropdownButton<ProjectEntity>
              items={projectItems}
              selectedItem={selectedProjectItem}
              onChanged={(p) => cubit.setSelectedProject(p)}
              hintText={t.common.choose}
              height={48}
              verticalPadding={8}
              semanticLabel={t.common.project}
            />
            {state.selectedProject !== null && (
              <>
                <div style={AppStyles.bold(16)}>{t.common.task}</div>
                <QvDropdownMultipleChoice<TaskEntity>
                  items={taskItems}
                  selectedItems={selectedTaskItems}
                  onChanged={(tasks) => cubit.setSelectedTasks(tasks)}
                  semanticLabel={t.common.task}
                />
              </>
            )}
          </div>
        }
      />
      <AddLocationSection cubit={cubit} state={state} />
      {state.locations !== null && state.showSearchForLocation && <LocationSearch cubit={cubit} />}
      {state.selectedProject !== null && (
        // There before its list comes, so that the list's first frame finds its place measured.
        <LocationCards cubit={cubit} state={state} locations={state.locations ?? []} />
      )}
    </div>
  );
}

/** The search field's height: its place is kept while it comes. */
const SEARCH_FIELD_HEIGHT = 39;

/**
 * The search over a long list. Its place is there in the list's first frame and the field a frame later:
 * the cards, which the rep waits for, come first and stay where they are.
 */
function LocationSearch({ cubit }: { cubit: UnscheduledVisitCubit }) {
  const shown = useFrameShown();
  return (
    <div style={{ marginBottom: 15, minHeight: SEARCH_FIELD_HEIGHT }}>
      {shown && (
        <QvTextField
          onChanged={(text) => cubit.filterLocations(text)}
          labelText="Szukaj"
          maxLines={1}
          border={{ kind: 'outline', color: AppColors.accent, width: 2, radius: 20 }}
        />
      )}
    </div>
  );
}

/** The listed locations; a long list draws the cards in view. */
function LocationCards({
  cubit,
  state,
  locations,
}: {
  cubit: UnscheduledVisitCubit;
  state: UnscheduledVisitLoaded;
  /**
   * Empty, not null, while a load is running or after it failed: Body replaces null with an empty
   * array.
   */
  locations: readonly CustomLocationEntity[];
}) {
  // One function per list: the column lays the whole list out again whenever it is handed a new one.
  const itemKey = useCallback((i: number) => `${locations[i].id}-${i}`, [locations]);
  // Joining the id and the index keeps the keys distinct even if an id occurs twice: b at index 1
  // gives "b-1" and at index 4 "b-4".
  return (
    <WindowedColumn
      count={locations.length}
      itemKey={itemKey}
      estimateSize={(i) => locationCardHeight(locations[i])}
      renderItem={(i) => (
        <LocationCard
          location={locations[i]}
          distance={state.locationDistances.get(locations[i].id) ?? null}
          onTap={() => cubit.addVisitToLocation(locations[i])}
        />
      )}
      gap={15}
      paddingEnd={15}
      inViewFirst
    />
  );
}

function AddLocationSection({ cubit, state }: { cubit: UnscheduledVisitCubit; state: UnscheduledVisitLoaded }) {
  const t = useTranslations();
  const router = useRouter();
  // The button needs at least one selected task besides the project's permission, since
  // createUnscheduledVisit makes no request without tasks.
  const canAdd = (state.selectedTasks?.length ?? 0) > 0 && state.isAddNewLocationButtonVisible;
  const addNew = async () => {
    const project = state.selectedProject;
    if (project === null || (state.selectedTasks?.length ?? 0) === 0) return;
    // Marks the coming visit as one at a new location before the form opens. showAddVisitPopup
    // leaves that mark in place, so it reaches createVisit.
    cubit.goToAddNewLocation();
    const added = await router.push(new LocationFormRoute({ projectId: project.id }));
    // Only a non-empty string counts as the id of a saved location. Leaving the form by back gives
    // none, and no confirmation opens.
    if (typeof added === 'string' && added !== '') cubit.showAddVisitPopup(added);
  };
  return (
    <div style={{ margin: '16px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2 style={{ ...AppStyles.bold(18), margin: 0 }}>{t.database.locations}</h2>
        <div style={{ flex: '1 1 auto' }} />
        <UnscheduledVisitActionsSection
          locations={state.locations ?? []}
          sortOption={state.sortOption}
          isFetchingPosition={state.isFetchingPosition}
          onSort={(o) => cubit.setSortOption(o)}
          onOpenMap={async () => {
            const chosen = await router.push(new LocationsMapRoute({ locations: state.locations ?? [] }));
            // A map left without a choice gives a falsy result. A chosen location is checked by
            // the cubit against the displayed list again, so one that has gone meanwhile is
            // ignored.
            if (chosen) cubit.addVisitToLocation(chosen as CustomLocationEntity);
          }}
        />
        {canAdd && <QvIconTextButton label={t.visits.addNew} onTap={addNew} />}
      </div>
      {state.isPositionUnavailable && (
        <div style={{ ...AppStyles.regular(14), color: AppColors.accent, marginTop: 8 }}>
          Nie udało się pobrać Twojej lokalizacji
        </div>
      )}
    </div>
  );
}

export interface UnscheduledVisitActionsSectionProps {
  locations: readonly CustomLocationEntity[];
  sortOption: LocationSortOption;
  isFetchingPosition: boolean;
  onSort: (option: LocationSortOption) => void;
  onOpenMap: () => unknown;
}

/** The order menu and the map button of a non-empty list. */
export function UnscheduledVisitActionsSection({
  locations,
  sortOption,
  isFetchingPosition,
  onSort,
  onOpenMap,
}: UnscheduledVisitActionsSectionProps) {
  // Also covers a list that is still loading, because the caller passes an empty array for null.
  if (locations.length === 0) return null;
  // One location with both coordinates is enough to enable the map; those without them do not
  // disable it.
  const located = locations.some((l) => l.lat !== null && l.lng !== null);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
      <SortButton sortOption={sortOption} isFetchingPosition={isFetchingPosition} onSort={onSort} />
      <QvIconButton
        icon={<MapOutlinedIcon fontSize="inherit" />}
        size={22}
        iconColor={located ? AppColors.black : '#B3B3B7'}
        backgroundColor="#FFFFFF"
        disabled={!located}
        onTap={onOpenMap}
        semanticLabel="Mapa lokalizacji"
      />
    </div>
  );
}

function SortButton({
  sortOption,
  isFetchingPosition,
  onSort,
}: {
  sortOption: LocationSortOption;
  isFetchingPosition: boolean;
  onSort: (option: LocationSortOption) => void;
}) {
  // Doubles as the open state of the menu: an element means open, null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu hangs from this wrapper. The ref is read on tap, when the element has been mounted.
  const box = useRef<HTMLDivElement>(null);
  useLayerBuster(anchor !== null);
  // While the position is being fetched the button is absent, so no other order and no second
  // fetch can be started here. The hooks stand above this return because React needs them to run
  // in the same order on each render.
  if (isFetchingPosition) {
    // MUI draws this circle in a view box 44 units wide, so a thickness of (2 / 18) * 44, about
    // 4.89 units, comes out as 2 pixels at size 18.
    return (
      <div style={{ width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          aria-label="Sortowanie lokalizacji"
          size={18}
          thickness={(2 / 18) * 44}
          sx={{ color: AppColors.accent }}
        />
      </div>
    );
  }
  // The button's colours are inverted for any order other than the default, so an active sort is
  // visible with the menu closed.
  const plain = sortOption === LocationSortOption.byDefault;
  return (
    <>
      <Tooltip title="Sortowanie">
        <div ref={box}>
          <QvIconButton
            svgAsset="assets/icons/sort_vertical.svg"
            size={18}
            iconColor={plain ? AppColors.black : '#FFFFFF'}
            backgroundColor={plain ? '#FFFFFF' : AppColors.black}
            semanticLabel="Sortowanie lokalizacji"
            onTap={() => setAnchor(box.current)}
          />
        </div>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      >
        {LocationSortOption.values.map((option) => (
          <MenuItem
            key={option.name}
            selected={option === sortOption}
            onClick={() => {
              // Needed before the spinner takes over: the anchor survives that early return, so a
              // menu left open would appear again once the position has arrived.
              setAnchor(null);
              onSort(option);
            }}
          >
            <LocationSortMenuEntry option={option} current={sortOption} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Asks before a visit outside the plan is created; "Tak" hands the creation to the state holder. */
export const AddUnscheduledVisitDialog = {
  // Returns the opened dialog with its id and its `closed` promise and does not wait for an
  // answer, because the loading step has to close it by id from another call.
  open(router: AppRouter, cubit: UnscheduledVisitCubit, locationId: string | null): OpenedDialog<unknown> {
    return router.openDialog(() => <AddUnscheduledVisit cubit={cubit} locationId={locationId} />);
  },
};

/**
 * A null locationId makes the cubit use the location selected from the list; an id comes from the
 * form for a new one.
 */
function AddUnscheduledVisit({ cubit, locationId }: { cubit: UnscheduledVisitCubit; locationId: string | null }) {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.visits.addUnscheduledVisit}
      message={t.visits.addUnscheduledVisitToLocation}
      firstButtonLabel={t.common.yes}
      // The loading step of the screen closes this dialog once the creation has started.
      onFirstButtonTap={() => cubit.createUnscheduledVisit(locationId)}
      showSecondButton
      secondButtonLabel={t.common.no}
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}

/** Offers to open the created visit and start it. */
export const GoToVisitDialog = {
  async show(
    router: AppRouter,
    screenEntryId: number | null,
    projectId: string,
    visitId: string,
    env: UnscheduledVisitScreenEnvironment = defaultEnvironment(),
  ): Promise<void> {
    const open = await router.showDialog<boolean>(() => <GoToVisit />);
    // Anything but true ends here, which covers "Nie" as well as a dialog dismissed without an
    // answer.
    if (open !== true) return;
    let enabled = false;
    try {
      enabled = await env.location.isLocationServiceEnabled();
    } catch {
      // A check that throws is treated as a service that is off, so the user gets the notice and
      // not a silent stop.
      enabled = false;
    }
    if (!enabled) {
      // The screen has not been closed at this point, so the user returns to it after the notice.
      await LocalizationDisablePopup.show(router);
      return;
    }
    // The off-schedule screen goes and the visit details take its place; a screen left meanwhile
    // opens nothing.
    if (screenEntryId !== null && !router.closeEntry(screenEntryId)) return;
    // Awaited, so the signal below follows only when the details have been left. With a null
    // screenEntryId nothing was closed before, and the details open on top of the current stack.
    await router.push(new VisitDetailsRoute({ visitId, projectId, startVisit: true }), { key: `visit:${visitId}` });
    env.closeVisitPreparePopup();
  },
};

function GoToVisit() {
  const t = useTranslations();
  // Closes the dialog's own entry with a result; the true passed for "Tak" is what showDialog
  // hands back to GoToVisitDialog.show.
  const close = useCloseOwnEntry();
  return (
    <QvConfirmationDialog
      title={t.visits.addUnscheduledVisit}
      message={t.visits.goToUnscheduledVisit}
      firstButtonLabel={t.common.yes}
      onFirstButtonTap={() => close(true)}
      showSecondButton
      secondButtonLabel={t.common.no}
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}
