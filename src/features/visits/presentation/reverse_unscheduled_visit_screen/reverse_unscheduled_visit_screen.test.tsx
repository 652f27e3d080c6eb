/*
 * Mounts the page in a test router over a real ReverseUnscheduledVisitCubit and drives it the way
 * a user would, by labels and taps. Fakes stand in for locations, settings, project and task reads
 * and visit creation, so each test can check what was asked of them. The variables set in
 * beforeEach are shared with the fakes that open() builds; a test changes them first and then
 * calls open(). Besides the full path from search to created visit, the tests cover a slow project
 * read, removal of the chosen location, the filter choices and the English locale.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleSettings } from '../../../../core/gen/translations';
import { ReverseUnscheduledVisitRoute } from '../../../../core/navigation/routes';
import { renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { GlobalHolderScope } from '../../../../core/state/global_holders';
import { right } from '../../../../core/utils/either';
import { barHolders } from '../../../auth/presentation/testing/app_bar_holders';
import * as fx from '../../../database/data/models/testing/record_fixtures';
import { FakeLocationService } from '../../../global_actions/testing/fake_location_service';
import { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import { FakeSettingsService } from '../../../location/testing/fake_settings_service';
import { UnscheduledVisitService } from '../../domain/service/unscheduled_visit_service';
import { ProjectEntity, TaskEntity } from '../../domain/visit_records';
import { ReverseUnscheduledVisitCubit } from './reverse_unscheduled_visit_cubit';
import { ReverseUnscheduledVisitScreen, _distinctValues } from './reverse_unscheduled_visit_screen';

type Fields = ConstructorParameters<typeof CustomLocationEntity>[0];
/**
 * The overrides are spread last and win over the defaults: place('b', { name: 'Bazar' }) keeps the
 * city Warszawa and the project p-1 but is not called "Sklep b".
 */
const place = (id: string, o: Partial<Fields> = {}) =>
  CustomLocationEntity.fromModel(fx.address(), fx.location()).copyWith({
    id,
    name: `Sklep ${id}`,
    city: 'Warszawa',
    projectId: 'p-1',
    projectName: 'Alfa',
    network: '',
    lat: null,
    lng: null,
    ...o,
  });

class Creation extends UnscheduledVisitService {
  readonly calls: string[] = [];
  /**
   * Records the location of each call and succeeds at once. The id v-9 comes back later in the
   * text of the details route, which proves that the created visit is the one opened.
   */
  async createVisit(_n: boolean, locationId: string) {
    this.calls.push(locationId);
    return right('v-9');
  }
}

let creation: Creation;
let canAdd: boolean;
let locations: CustomLocationEntity[];
let projectReads: string[];
let projectRead: () => Promise<void>;

beforeEach(() => {
  creation = new Creation();
  canAdd = true;
  locations = [place('a', { name: 'Łódź Centrum', city: 'Łódź' }), place('b', { name: 'Bazar' })];
  projectReads = [];
  // By default the project read does not hold anything up. A test that needs a slow read puts in a
  // promise it can release itself.
  projectRead = async () => undefined;
});

async function open() {
  const settings = new FakeSettingsService();
  // canAdd is read here and stored under p-1, the project that place() gives by default, so
  // changing it after open() has no effect on that screen.
  settings.set('p-1', { isEnableCreateLocation: canAdd, isEnableOnlyLocationFromActivity: false });
  const location = new FakeLocationService();
  location.allLocations = async () => right(locations);
  const create = () =>
    new ReverseUnscheduledVisitCubit(
      {
        getProjectsEntitiesFilteredByLocation: async (id) => {
          // Noted before the wait, so a read that is still pending is already counted.
          projectReads.push(id);
          await projectRead();
          return right(new ProjectEntity({ id, name: 'Alfa', color: 0, isAllLabel: false, ownerData: null }));
        },
        getTaskEntities: async () =>
          right([new TaskEntity({ id: 't-1', name: 'Ekspozycja', taskNumber: 1, isBlockedOutOfPlan: false })]),
        getTaskEntitiesWithLocationFiltr: async () => right([]),
      },
      location,
      settings,
      creation,
      { logToBackend: async () => undefined },
    );
  // The other routes are plain texts, enough to tell where a navigation ended. SplashRoute lies
  // under the tested page and is what remains after a back.
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    ReverseUnscheduledVisitRoute: () => (
      <GlobalHolderScope entries={barHolders()}>
        <ReverseUnscheduledVisitScreen
          create={create}
          environment={{ location: { isLocationServiceEnabled: async () => true }, closeVisitPreparePopup: () => undefined }}
        />
      </GlobalHolderScope>
    ),
    UnscheduledVisitRoute: () => <div>Projekt najpierw</div>,
    VisitDetailsRoute: (args) => <div>Szczegóły {args.visitId}</div>,
  });
  // void drops the result of push; act would otherwise receive it and wait for it if it is a
  // promise.
  act(() => void rendered.router.push(new ReverseUnscheduledVisitRoute()));
  // Waits until loading is done, so the locations of each test must include one named Bazar.
  await screen.findByRole('button', { name: 'Karta lokalizacji Bazar' });
  return rendered;
}

/**
 * queryAll gives an empty list when no card is shown, where getAll would throw.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Karta lokalizacji / });

describe('_distinctValues', () => {
  // In the second row capitals sort before small letters and ż after both, so Zeta, zeta and żuk
  // follow in that order. Zeta and zeta differ in code units and both stay.
  it.each<[string[], string[]]>([
    [['b', '', 'a', 'b'], ['a', 'b']],
    [['żuk', 'Zeta', 'zeta', 'Alfa'], ['Alfa', 'Zeta', 'zeta', 'żuk']],
    [['', ''], []],
  ])('%j gives %j', (values, expected) => {
    expect(_distinctValues(values)).toEqual(expected);
  });
});

describe('ReverseUnscheduledVisitScreen', () => {
  it('searches by name only on "Wyszukaj", then a chosen card gets its project and only task and creates the visit', async () => {
    const user = userEvent.setup();
    await open();
    const create = screen.getByRole('button', { name: 'Stwórz wizytę' });
    // The opacity sits on a wrapper around the button, not on the button itself, hence the walk up
    // to the nearest styled ancestor.
    expect(create.closest('[style*="opacity"]')?.getAttribute('style')).toContain('opacity: 0.5');
    // Typed in capitals against the name "Łódź Centrum", so the match has to ignore case for
    // Polish letters too.
    await user.type(screen.getByLabelText('Nazwa lokalizacji', { selector: 'input' }), 'ŁÓDŹ');
    // Typing alone leaves both cards in place; the list narrows after the search button.
    expect(cards()).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Wyszukaj' }));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Karta lokalizacji Łódź Centrum']);
    await user.click(cards()[0]);
    expect(await screen.findByText('Ekspozycja')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Wyszukaj' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Stwórz wizytę' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Wizyta poza planem' })).getByRole('button', { name: 'Tak' }));
    const go = await screen.findByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?');
    expect(creation.calls).toEqual(['a']);
    // Looked up inside the dialog that holds the question, because the confirmation before it has
    // a "Tak" button as well.
    await user.click(within(go.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Tak' }));
    expect(await screen.findByText('Szczegóły v-9')).toBeTruthy();
  });

  it('a card tapped twice while its project is read reads it once; a back during the read is held', async () => {
    let release!: () => void;
    // release is set when the screen calls projectRead, so it can be called only after a card was
    // tapped.
    projectRead = () => new Promise((r) => (release = r));
    const { router } = await open();
    const card = screen.getByRole('button', { name: 'Karta lokalizacji Bazar' });
    // Both taps run in one synchronous block, so the second arrives before anything awaited by the
    // first can go on.
    act(() => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    expect(projectReads).toHaveLength(1);
    act(() => router.handleBack());
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'ReverseUnscheduledVisitRoute']);
    // The async act lets the code waiting on the read continue and its renders finish before the
    // next check.
    await act(async () => release());
    expect(await screen.findByText('Ekspozycja')).toBeTruthy();
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'ReverseUnscheduledVisitRoute']);
    expect(projectReads).toHaveLength(1);
    // Once the read has ended, the back leaves.
    act(() => router.handleBack());
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
  });

  it('removing the chosen location goes back to the search with every location', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'Karta lokalizacji Bazar' }));
    await user.click(await screen.findByRole('button', { name: 'Usuń lokalizację' }));
    expect(cards()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Wyszukaj' })).toBeTruthy();
  });

  it('"Dodaj nową" replaces the screen by the project-first one, and is missing when no project allows it', async () => {
    const user = userEvent.setup();
    const { unmount } = await open();
    await user.click(screen.getByRole('button', { name: 'Dodaj nową' }));
    expect(await screen.findByText('Projekt najpierw')).toBeTruthy();
    // The first tree has to go before the second open(), or the queries would search both.
    unmount();
    canAdd = false;
    await open();
    expect(screen.queryByRole('button', { name: 'Dodaj nową' })).toBeNull();
  });

  // Two different networks give three options: the entry for all, then Biedronka before Lewiatan
  // although its location comes second. The same network twice gives a single option and no entry
  // for all.
  it.each<[string, string[]]>([
    ['Lewiatan', ['Lewiatan']],
    ['Biedronka', ['Wszystkie', 'Biedronka', 'Lewiatan']],
  ])('with networks Lewiatan and %s offers %j', async (second, offered) => {
    const user = userEvent.setup();
    locations = [place('a', { network: 'Lewiatan' }), place('b', { name: 'Bazar', network: second })];
    await open();
    // The network dropdown is rendered only while the extra filters are expanded.
    await user.click(screen.getByRole('button', { name: 'Więcej filtrów' }));
    await user.click(screen.getByLabelText('Sieć'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(offered);
  });
});

describe('the screen in English', () => {
  afterEach(async () => {
    // The locale lives on a shared instance and would carry over into tests that look for Polish
    // labels.
    await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
  });

  it('keeps "Anuluj" in Polish beside "Stwórz wizytę"', async () => {
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    // open() waits for a card by its Polish label, so this test also depends on that label staying
    // the same in English.
    await open();
    expect(screen.getByRole('button', { name: 'Anuluj' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});
