/*
 * Shows the page where a visit outside the plan is put together from a location, then a project
 * and its tasks. The screen component owns the cubit and passes its loaded state down; the
 * sections draw from that state and send user changes back as cubit calls, keeping no selection of
 * their own. Search fields and cards give way to a single card once a location is chosen, and the
 * project and task choices appear when the state carries projects. Creating the visit runs through
 * the cubit as well: a state listener passes each loaded state to reactToVisitPopups, together
 * with a callback that opens the confirmation dialog, and the dialog calls back into the same
 * cubit.
 */
import { useMemo, useState } from 'react';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter, OpenedDialog } from '../../../../core/navigation/app_router';
import { useCloseOwnEntry, useRouteEntry, useRouter } from '../../../../core/navigation/app_router_view';
import { LocationsMapRoute, UnscheduledVisitRoute } from '../../../../core/navigation/routes';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvIconTextButton } from '../../../../core/presentation/buttons/qv_icon_text_button';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { QvBaseCard } from '../../../../core/presentation/cards/qv_base_card';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';
import { QvDropdownButton } from '../../../../core/presentation/dropdowns/qv_dropdown_button';
import { QvDropdownItem } from '../../../../core/presentation/dropdowns/qv_dropdown_item';
import { QvDropdownMultipleChoice } from '../../../../core/presentation/dropdowns/qv_dropdown_multiple_choice';
import { QvTextField } from '../../../../core/presentation/fields/qv_text_field';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { AppColors, standardCardShadow } from '../../../../core/values/app_colors';
import { AppStyles } from '../../../../core/values/app_styles';
import { inject } from '../../../../injection/locator';
import type { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import type { ProjectEntity, TaskEntity } from '../../domain/visit_records';
import {
  UnscheduledVisitActionsSection,
  newVisitPopups,
  reactToVisitPopups,
  type UnscheduledVisitScreenEnvironment,
} from '../unscheduled_visit_screen/unscheduled_visit_screen';
import { LocationCard } from '../widget/location_card';
import { ReverseUnscheduledVisitCubit } from './reverse_unscheduled_visit_cubit';
import { ReverseUnscheduledVisitLoaded } from './reverse_unscheduled_visit_state';

/**
 * as const keeps kind as the literal 'outline' instead of widening it to string. Being a module
 * constant, the object is also the same one on each render.
 */
const fieldBorder = { kind: 'outline', color: AppColors.accent, width: 2, radius: 20 } as const;

/** The given texts without empty ones, each once, in code-unit order. */
export function _distinctValues(values: readonly string[]): string[] {
  // ['b', '', 'a', 'b'] loses the empty text, then the second b in the Set, and is sorted to ['a',
  // 'b']. The sort runs on a new array, so the caller's list keeps its order. Comparing with <
  // rather than by locale makes the order independent of the chosen language.
  return [...new Set(values.filter((v) => v !== ''))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Both props may be left out: the cubit then comes from inject, and the environment goes on to
 * reactToVisitPopups as undefined.
 */
export interface ReverseUnscheduledVisitScreenProps {
  /** Tests hand in their own holder and environment. */
  create?: () => ReverseUnscheduledVisitCubit;
  /**
   * Handed through untouched to reactToVisitPopups, which shares this type with the other
   * unscheduled visit screen.
   */
  environment?: UnscheduledVisitScreenEnvironment;
}

/** The page of a visit outside the plan chosen location first. */
export function ReverseUnscheduledVisitScreen({ create, environment }: ReverseUnscheduledVisitScreenProps = {}) {
  const t = useTranslations();
  const router = useRouter();
  // Loading starts together with the creation of the cubit and is not awaited. Until the state
  // becomes ReverseUnscheduledVisitLoaded the body is an empty div under the app bar.
  const cubit = useOwnedCubit(() => {
    const c = create?.() ?? inject(ReverseUnscheduledVisitCubit);
    void c.initialize();
    return c;
  });
  const entry = useRouteEntry();
  // newVisitPopups is passed as the initializer, so one object is kept for the life of the
  // component. The listener hands that same object over on each state change, which lets popup
  // bookkeeping survive from one call to the next; a fresh object per render would lose it.
  const [popups] = useState(newVisitPopups);
  const state = useCubitState(cubit);
  useCubitListener(cubit, (s, previous) => {
    if (!(s instanceof ReverseUnscheduledVisitLoaded)) return;
    // The first loaded state follows one of another type, so before is null then and there is no
    // earlier loaded state to compare with.
    const before = previous instanceof ReverseUnscheduledVisitLoaded ? previous : null;
    // The last argument only offers a way to open the confirmation; whether and when it is used is
    // decided in reactToVisitPopups from the new and the earlier state. The entry id is null when
    // the screen has no route entry.
    void reactToVisitPopups(router, entry?.id ?? null, environment, popups, s, before, t, () =>
      AddReverseUnscheduledVisitDialog.open(router, cubit),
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
      body={state instanceof ReverseUnscheduledVisitLoaded ? <Loaded cubit={cubit} state={state} /> : <div />}
    />
  );
}

/**
 * The buttons stand outside the scrolling area and stay visible however long the card list gets.
 * Search and actions depend on showSearchForLocation, the project card on projectEntities being
 * non-null, so the cubit decides which step is on the page.
 */
function Loaded({ cubit, state }: { cubit: ReverseUnscheduledVisitCubit; state: ReverseUnscheduledVisitLoaded }) {
  const router = useRouter();
  const closeOwnEntry = useCloseOwnEntry();
  // Needs a project and at least one task. A project with selectedTasks null counts as 0 tasks and
  // gives false; with one task chosen it gives true.
  const canCreate = state.selectedProject !== null && (state.selectedTasks?.length ?? 0) > 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '1 1 auto', overflowY: 'scroll', padding: 16, boxSizing: 'border-box' }}>
        {state.showSearchForLocation && <ReverseUnscheduedVisitSearchSection cubit={cubit} state={state} />}
        {state.showSearchForLocation && (
          <div style={{ margin: '12px 0' }}>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <UnscheduledVisitActionsSection
                locations={state.locations}
                sortOption={state.sortOption}
                isFetchingPosition={state.isFetchingPosition}
                onSort={(o) => cubit.setSortOption(o)}
                onOpenMap={async () => {
                  // Waits until the map route is left. A result such as undefined, with nothing
                  // chosen, changes nothing here; a location takes the same path as a tapped card.
                  // The cast is not checked at run time, so the map has to return a
                  // CustomLocationEntity.
                  const chosen = await router.push(new LocationsMapRoute({ locations: state.locations }));
                  if (chosen) void cubit.setLocation(chosen as CustomLocationEntity);
                }}
              />
            </div>
            {state.isPositionUnavailable && (
              <div style={{ ...AppStyles.regular(14), color: AppColors.accent, marginTop: 8 }}>
                Nie udało się pobrać Twojej lokalizacji
              </div>
            )}
          </div>
        )}
        <ReverseUnscheduedVisitLocationSection cubit={cubit} state={state} />
        {state.projectEntities !== null && (
          <QvBaseCard
            shadows={standardCardShadow}
            padding={16}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                <ProjectSection cubit={cubit} state={state} />
                <TaskSection cubit={cubit} state={state} />
              </div>
            }
          />
        )}
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <div style={{ flex: 1 }}>
          {/* Polish in either language, as "Stwórz wizytę" beside it. */}
          <QvRoundedButton label="Anuluj" width={180} onPressed={() => closeOwnEntry()} />
        </div>
        <div style={{ flex: 1, opacity: canCreate ? 1 : 0.5 }}>
          <QvRoundedButton
            label="Stwórz wizytę"
            width={180}
            disabled={!canCreate}
            onPressed={() => {
              // Guards the handler with the same condition that disables the button. The tap does
              // not open the dialog itself: it goes through the cubit, and the opening is left to
              // the listener in the screen component.
              if (canCreate) cubit.showAddVisitPopup();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Field changes reach the cubit as they are made, while filterLocations() runs from the search
 * button. The texts are handed to the fields as initialValue, taken from the state, so a street
 * typed before the extra filters were collapsed is offered again when they are expanded.
 */
function ReverseUnscheduedVisitSearchSection({
  cubit,
  state,
}: {
  cubit: ReverseUnscheduledVisitCubit;
  state: ReverseUnscheduledVisitLoaded;
}) {
  const t = useTranslations();
  const router = useRouter();
  const expanded = state.isAdvancedSearchExpanded;
  const barColor = expanded ? AppColors.accent : '#5E5E5E';
  // Built from state.locations, the same list that the cards and the map get, so the choices
  // follow what that list holds. They are recomputed when the array is replaced; changing it in
  // place would leave old choices standing.
  const projects = useMemo(() => _distinctValues(state.locations.map((l) => l.projectName)), [state.locations]);
  const networks = useMemo(() => _distinctValues(state.locations.map((l) => l.network)), [state.locations]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <QvTextField
        title={t.common.locationName}
        titleTrailing={
          state.isAddNewLocationButtonVisible ? (
            <QvIconTextButton label={t.visits.addNew} onTap={() => router.replace(new UnscheduledVisitRoute())} />
          ) : undefined
        }
        initialValue={state.searchLocationName}
        onChanged={(v) => cubit.filterLocationsName(v)}
        border={fieldBorder}
      />
      <QvTextField
        title={t.common.locationCity}
        initialValue={state.searchLocationCity}
        onChanged={(v) => cubit.filterLocationsCity(v)}
        border={fieldBorder}
      />
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => cubit.toggleAdvancedSearch()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: 'none',
          background: 'transparent',
          color: barColor,
          padding: 0,
          cursor: 'pointer',
          ...AppStyles.regular(14),
        }}
      >
        <span style={{ flex: 1, height: 1, backgroundColor: barColor }} />
        {t.common.moreFilters}
        <KeyboardArrowDownIcon
          style={{ transition: 'transform 300ms ease-in-out', transform: expanded ? 'rotate(180deg)' : 'none' }}
        />
        <span style={{ flex: 1, height: 1, backgroundColor: barColor }} />
      </button>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: 'grid-template-rows 300ms ease-in-out',
        }}
      >
        <div style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: 12 }}>
          {expanded && (
            <>
              <QvTextField
                title={t.locationForm.street}
                initialValue={state.searchLocationStreet}
                onChanged={(v) => cubit.filterLocationsStreet(v)}
                border={fieldBorder}
              />
              <FilterDropdown
                title={t.common.project}
                values={projects}
                current={state.searchLocationProject}
                onChanged={(v) => cubit.filterLocationsProject(v)}
              />
              <FilterDropdown
                title={t.common.network}
                values={networks}
                current={state.searchLocationNetwork}
                onChanged={(v) => cubit.filterLocationsNetwork(v)}
              />
              <QvTextField
                title={t.common.locationNip}
                initialValue={state.searchLocationNip}
                onChanged={(v) => cubit.filterLocationsNip(v)}
                border={fieldBorder}
              />
            </>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <QvRoundedButton label={t.common.clear} onPressed={() => cubit.clearSearchLocations()} />
        </div>
        <div style={{ flex: 1 }}>
          <QvRoundedButton
            label={t.common.search}
            onPressed={() => {
              // The keyboard closes before the list changes.
              (document.activeElement as HTMLElement | null)?.blur?.();
              cubit.filterLocations();
            }}
          />
        </div>
      </div>
      <div style={{ height: 2, backgroundColor: AppColors.accent }} />
    </div>
  );
}

/**
 * An empty string means "no filter" in both directions: it comes in as current when nothing is
 * set, and a null from the dropdown is passed on as ''. The values must therefore not contain ''
 * themselves, which _distinctValues ensures for both uses.
 */
function FilterDropdown({
  title,
  values,
  current,
  onChanged,
}: {
  title: string;
  values: readonly string[];
  current: string;
  onChanged: (value: string) => void;
}) {
  // ['Biedronka', 'Lewiatan'] becomes three entries, the first with the value ''; ['Lewiatan']
  // stays a single entry.
  const items = useMemo(() => {
    const entries = values.map((v) => new QvDropdownItem<string>({ label: v, value: v }));
    // An entry for all values only when there is a choice to undo.
    return values.length >= 2 ? [new QvDropdownItem<string>({ label: '', value: '', isAllLabel: true }), ...entries] : entries;
  }, [values]);
  // With no filter set the result is null and not the entry for all, although that entry also has
  // the value ''. A current value that is not among the items gives null too, so the dropdown then
  // shows no selection.
  const selected = useMemo(
    () => (current === '' ? null : (items.find((i) => i.value === current) ?? null)),
    [items, current],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={AppStyles.bold(14)}>{title}</div>
      <QvDropdownButton<string>
        items={items}
        selectedItem={selected}
        onChanged={(v) => onChanged(v ?? '')}
        height={48}
        verticalPadding={8}
        semanticLabel={title}
      />
    </div>
  );
}

/**
 * Has two forms. With a chosen location it shows that one card, whose tap does nothing and which
 * alone gets a removal handler; cancelLocation() undoes the choice. Without one it shows a card
 * per location, and a tap chooses it.
 */
function ReverseUnscheduedVisitLocationSection({
  cubit,
  state,
}: {
  cubit: ReverseUnscheduledVisitCubit;
  state: ReverseUnscheduledVisitLoaded;
}) {
  const chosen = state.selectedVisitLocation;
  if (chosen !== null) {
    return (
      <div style={{ marginBottom: 15 }}>
        <LocationCard location={chosen} onTap={() => undefined} onRemove={() => cubit.cancelLocation()} />
      </div>
    );
  }
  // An empty result draws nothing in place of the cards.
  if (state.locations.length === 0) return null;
  // The index keeps the keys unique even when two entries share location and project. It also ties
  // a card to its position: after a new sort order, a card that moved gets a new key and is
  // mounted afresh. Distances are looked up by location id alone, so entries with the same id show
  // the same distance, and an id without one gives null.
  return (
    <>
      {state.locations.map((location, i) => (
        <div key={`${location.id}-${location.projectId}-${i}`} style={{ marginBottom: 15 }}>
          <LocationCard
            location={location}
            distance={state.locationDistances.get(location.id) ?? null}
            onTap={() => cubit.setLocation(location)}
          />
        </div>
      ))}
    </>
  );
}

/**
 * Uses the whole ProjectEntity as the item value, so a choice reaches setSelectedProject as the
 * entity and needs no lookup by id.
 */
function ProjectSection({ cubit, state }: { cubit: ReverseUnscheduledVisitCubit; state: ReverseUnscheduledVisitLoaded }) {
  const t = useTranslations();
  const items = useMemo(
    () => (state.projectEntities ?? []).map((p) => new QvDropdownItem<ProjectEntity>({ label: p.name, value: p })),
    [state.projectEntities],
  );
  // Matched by id and not by reference, so the selection is still found when the state holds
  // another instance of the same project. Without a selected project the comparison is with
  // undefined, and the result is null.
  const selected = useMemo(
    () => items.find((i) => i.value.id === state.selectedProject?.id) ?? null,
    [items, state.selectedProject],
  );
  return (
    <>
      <div style={AppStyles.bold(16)}>{t.common.project}</div>
      <QvDropdownButton<ProjectEntity>
        items={items}
        selectedItem={selected}
        onChanged={(p) => cubit.setSelectedProject(p)}
        hintText={t.common.choose}
        height={48}
        verticalPadding={8}
        semanticLabel={t.common.project}
      />
    </>
  );
}

/**
 * A null task list hides the section, whereas an empty one still shows the heading and a dropdown
 * without items.
 */
function TaskSection({ cubit, state }: { cubit: ReverseUnscheduledVisitCubit; state: ReverseUnscheduledVisitLoaded }) {
  const t = useTranslations();
  const items = useMemo(
    () => (state.taskEntities ?? []).map((task) => new QvDropdownItem<TaskEntity>({ label: task.name, value: task })),
    [state.taskEntities],
  );
  // Filters the items instead of mapping the selected tasks, so the result has the order of the
  // list: tasks chosen as t-2, t-1 come out as t-1, t-2 if they are listed that way. Selected
  // tasks that are not in the list drop out, and a null selection gives an empty array.
  const selected = useMemo(
    () => items.filter((i) => state.selectedTasks?.some((task) => task.id === i.value.id) ?? false),
    [items, state.selectedTasks],
  );
  // Must stay below the hooks. Returning earlier would change the number of hooks between a render
  // without tasks and one with them, which React does not allow.
  if (state.taskEntities === null) return null;
  return (
    <>
      <div style={AppStyles.bold(16)}>{t.common.task}</div>
      <QvDropdownMultipleChoice<TaskEntity>
        items={items}
        selectedItems={selected}
        onChanged={(tasks) => cubit.setSelectedTasks(tasks)}
        semanticLabel={t.common.task}
      />
    </>
  );
}

/** Asks before the visit is created; "Tak" hands the creation to the screen's state holder. */
export const AddReverseUnscheduledVisitDialog = {
  // Takes the cubit from the caller, so the dialog acts on the state holder of the screen that
  // opened it and the choices made there are the ones used. The returned handle belongs to the
  // caller.
  open(router: AppRouter, cubit: ReverseUnscheduledVisitCubit): OpenedDialog<unknown> {
    return router.openDialog(() => <AddReverseUnscheduledVisit cubit={cubit} />);
  },
};

/**
 * Only the first button is given a handler here, and it starts the creation without closing the
 * dialog. The texts come from the translations, unlike the two fixed Polish buttons at the foot of
 * the page.
 */
function AddReverseUnscheduledVisit({ cubit }: { cubit: ReverseUnscheduledVisitCubit }) {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.visits.addUnscheduledVisit}
      message={t.visits.addUnscheduledVisitToLocation}
      firstButtonLabel={t.common.yes}
      // The loading step of the screen closes this dialog once the creation has started.
      onFirstButtonTap={() => cubit.createUnscheduledVisit()}
      showSecondButton
      secondButtonLabel={t.common.no}
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}
