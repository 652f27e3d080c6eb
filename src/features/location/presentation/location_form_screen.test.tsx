/*
 * Drives the location form screen through the router against a real test database, then checks
 * what the user sees, what the route returns and which rows were written. Before each test a new
 * database is filled with one city and its regions, two networks and a location type, and the
 * driver is configured with that database and fake settings. `openForm` pushes the form over a
 * start page and hands back the pending route result. A second group renders the voivodeship
 * autocomplete on its own.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DatabaseClient } from '../../../core/database/database_client';
import type { SqlRow } from '../../../core/database/schema/columns';
import type { DbModel } from '../../../core/database/table_model';
import {
  captureLogs,
  testDatabase,
  type TestDatabase,
} from '../../../core/database/testing/database_test_support';
import { LocationFormRoute } from '../../../core/navigation/routes';
import { renderKit, renderRouter } from '../../../core/presentation/testing/kit_harness';
import { GlobalProviders } from '../../../core/state/global_providers';
import { TestDriver } from '../../../injection/testing/test_driver';
import { SettingsService } from '../../global_actions/domain/settings_service';
import type { ProjectSettingsFields } from '../../database/data/models/project_settings_model';
import * as fx from '../../database/data/models/testing/record_fixtures';
import { FakeSettingsService } from '../testing/fake_settings_service';
import { VoivodeshipEntity } from '../domain/geography_entities';
import { AutocompleteVoivodeship } from './autocomplete_voivodeship';
import { LocationFormScreen } from './location_form_screen';

/**
 * Only NIP and postal code stay required here. Together with the name and city, which the form
 * checks under any settings, they account for the four messages expected after saving a blank
 * form.
 */
const relaxed: Partial<ProjectSettingsFields> = {
  isRequiredOnLocationNip: true,
  isRequiredOnLocationType: false,
  isRequiredOnLocationNetwork: false,
  isRequiredOnLocationCommunity: false,
  isRequiredOnLocationDistrict: false,
  isRequiredOnLocationVoivodeship: false,
  isRequiredOnLocationPostcode: true,
  isEnableProjectNetwork: false,
};

/**
 * Assigned anew before each test, so rows and settings do not carry over from one test to the
 * next.
 */
let db: TestDatabase;
let client: DatabaseClient;
let logs: ReturnType<typeof captureLogs>;
let driver: TestDriver;

beforeEach(async () => {
  db = testDatabase();
  client = db.client();
  // Has to come before the first `store` call, which writes through this client.
  await client.initialize();
  logs = captureLogs();
  const settings = new FakeSettingsService();
  settings.set('p-1', relaxed);
  // Configured before anything is rendered, so the screen works with this client and these
  // settings.
  driver = new TestDriver().override(DatabaseClient, client).override(SettingsService, settings).configure();
  // The default network is deliberately not the first by name: "Sieć Niebieska" sorts before "Sieć
  // Zielona". If the form simply took the first entry, the preselection check would fail.
  await store(
    fx.network({ networkId: 'n-1', networkName: 'Sieć Niebieska', isDefault: false }),
    fx.network({ networkId: 'n-2', networkName: 'Sieć Zielona', isDefault: true }),
    fx.locationType({ id: 'lt-1', name: 'Market' }),
    fx.voivodeship({ id: 'vo-1', name: 'mazowieckie' }),
    fx.voivodeship({ id: 'vo-2', name: 'małopolskie' }),
    fx.community({ communityId: 'co-1', name: 'gmina Warszawa' }),
    fx.district({ districtId: 'di-1', name: 'powiat warszawski' }),
    fx.city({
      cityId: 'ci-1',
      name: 'Warszawa',
      fullName: 'Warszawa, gmina Warszawa, powiat warszawski, mazowieckie',
      voivodeshipId: 'vo-1',
      communityId: 'co-1',
      districtId: 'di-1',
    }),
  );
});

afterEach(() => {
  logs.stop();
  driver.teardown();
  db.cleanup();
});

/**
 * Inserts one record at a time, in the order given, using each model's own table name and row
 * format.
 */
async function store(...records: DbModel[]): Promise<void> {
  for (const r of records) await client.add(r.quarvelTable.name, r.toDatabase());
}

/**
 * Reads the table directly, past the repository, so the assertions see what was really written.
 * The name goes into the SQL as it is, so pass literal table names only.
 */
const rows = (table: string): Promise<SqlRow[]> => client.rawQuery(`SELECT * FROM ${table}`);

/**
 * With no id the form opens for adding, with an id for editing. The `result()` it returns is the
 * promise of the push, which settles when the form route closes.
 */
async function openForm(id: string | null = null) {
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    LocationFormRoute: (args) => (
      <GlobalProviders>
        <LocationFormScreen id={args.id} projectId={args.projectId} visitId={args.visitId} />
      </GlobalProviders>
    ),
  });
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  // The `void` keeps the push promise from being returned to `act`. It stays pending while the
  // form is open, so waiting for it here would hang.
  act(() => void (result = rendered.router.push(new LocationFormRoute({ projectId: 'p-1', id }))));
  // The form appears only after its asynchronous reads. The tests look at the fields right after
  // this without waiting themselves.
  await screen.findByRole('button', { name: 'Zapisz' });
  return { ...rendered, result: () => result };
}

/**
 * The selector limits the match to input elements, in case another element carries the same label.
 */
const input = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;

describe('LocationFormScreen', () => {
  it('gives its caller no location id when the app bar back arrow is used', async () => {
    const { result } = await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Wróć' }));
    expect(await result()).toBeUndefined();
  });

  it('adds: no errors at first, errors after Save, a picked city locks its regions, and the route completes with the id', async () => {
    const { result, router } = await openForm();
    expect(screen.getByRole('heading', { name: 'Dodaj lokalizację' })).toBeInTheDocument();
    expect(screen.queryByText('Niepoprawna nazwa.')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Sieć' })).toHaveTextContent('Sieć Zielona');

    // Saving the untouched form has to stop at the check: messages appear and, as the next query
    // shows, no row is written.
    await userEvent.click(screen.getByRole('button', { name: 'Zapisz' }));
    for (const text of [
      'Niepoprawna nazwa.',
      'Niepoprawne miasto.',
      'Niepoprawny NIP.',
      'Niepoprawny kod pocztowy.',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(await rows('locations')).toEqual([]);

    await userEvent.type(input('Nazwa'), 'Sklep Nowy');
    // Typed in lower case and only in part, yet it has to offer "Warszawa".
    await userEvent.type(input('Miasto'), 'warsz');
    await userEvent.click(await screen.findByRole('option', { name: /^Warszawa, gmina/ }));
    // The field shows the city's full name, while the form's own city text is the short `name` set
    // by `setCity`.
    expect(input('Miasto')).toHaveValue('Warszawa, gmina Warszawa, powiat warszawski, mazowieckie');
    // These values come from the ids on the city row: vo-1, co-1 and di-1.
    expect(input('Województwo')).toHaveValue('mazowieckie');
    expect(input('Województwo')).toHaveAttribute('readonly');
    expect(input('Gmina')).toHaveValue('gmina Warszawa');
    expect(input('Gmina')).toHaveAttribute('readonly');
    expect(input('Powiat')).toHaveValue('powiat warszawski');

    // Six digits go in and five are kept: "123456" becomes "12-345" and the 6 is dropped.
    await userEvent.type(input('Kod pocztowy'), '123456');
    expect(input('Kod pocztowy')).toHaveValue('12-345');
    // Of the fourteen digits typed the first ten stay. They form a valid NIP: the weights 6, 5, 7,
    // 2, 3, 4, 5, 6, 7 give a sum of 127, and 127 mod 11 is 6, the last digit.
    await userEvent.type(input('NIP'), '52600012469999');
    expect(input('NIP')).toHaveValue('5260001246');
    await userEvent.type(input('Ulica'), 'Polna');
    await userEvent.type(input('Numer domu'), '5');

    await userEvent.click(screen.getByRole('combobox', { name: 'Sieć' }));
    await userEvent.click(screen.getByRole('option', { name: 'Sieć Niebieska' }));
    // The name has 14 characters and is cut to 12 plus dots, while "Sieć Zielona" with exactly 12
    // was shown whole. The anchored pattern is needed because a plain string would match any part
    // of the text.
    expect(screen.getByRole('combobox', { name: 'Sieć' })).toHaveTextContent(/^Sieć Niebies\.\.\.$/);

    await userEvent.click(screen.getByRole('button', { name: 'Zapisz' }));
    const dialog = await screen.findByRole('dialog', { name: 'Zapisano' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    const id = await result();
    const [location] = await rows('locations');
    // The id returned by the route has to be the id of the stored row, and the network is the one
    // picked by hand, not the default.
    expect(location).toMatchObject({ location_id: id, mode: 'CREATE', network_id: 'n-1', nip: '5260001246' });
    expect((await rows('addresses'))[0]).toMatchObject({ post_code_name: '12-345', city_id: 'ci-1' });
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
    // A whole form typed key by key: slow on a busy machine.
  }, 30_000);

  it('closes itself after the saved notice, leaving a popup that opened over it meanwhile', async () => {
    await store(
      fx.location({
        locationId: 'l-1',
        projectId: 'p-1',
        addressId: 'ad-1',
        name: 'Sklep 12',
        networkId: 'n-1',
      }),
      fx.address({ addressId: 'ad-1', cityId: 'ci-1', streetName: 'Długa' }),
    );
    const { router, result } = await openForm('l-1');
    const save = screen.getByRole('button', { name: 'Zapisz' });
    // A second tap while the save runs saves nothing more.
    await userEvent.dblClick(save);
    const notice = await screen.findByRole('dialog', { name: 'Zapisano' });
    // Taken while the notice is still on top; once the popup opens, `topEntry` would point to the
    // popup instead.
    const noticeEntry = router.topEntry;
    act(() => void router.showDialog(() => <div>Nowa wiadomość</div>));
    // Closes the notice by its id although the popup lies above it. The form then has to remove
    // its own entry, not whatever is on top.
    act(() => void router.closeEntry(noticeEntry.id));
    await result();
    expect(notice).not.toBeInTheDocument();
    // Dialog entries have no route name, so their kind stands in for it.
    expect(router.stack.map((e) => e.name ?? e.kind)).toEqual(['SplashRoute', 'dialog']);
    // An update rewrites the existing row, so a count of one also shows that the edit did not add
    // a second location.
    expect(await rows('locations')).toHaveLength(1);
  });

  it('edits: titled "Edytuj Dane" with the stored values; Leave returns nothing and saves nothing', async () => {
    await store(
      fx.location({
        locationId: 'l-1',
        projectId: 'p-1',
        addressId: 'ad-1',
        name: 'Sklep 12',
        networkId: 'n-1',
      }),
      fx.address({ addressId: 'ad-1', cityId: 'ci-1', streetName: 'Długa' }),
    );
    const { result } = await openForm('l-1');
    expect(screen.getByRole('heading', { name: 'Edytuj Dane' })).toBeInTheDocument();
    expect(input('Nazwa')).toHaveValue('Sklep 12');
    expect(input('Ulica')).toHaveValue('Długa');
    await userEvent.clear(input('Nazwa'));
    await userEvent.type(input('Nazwa'), 'Inna');
    await userEvent.click(screen.getByRole('button', { name: 'Wyjdź' }));
    expect(await result()).toBeUndefined();
    // The stored name is read back from the database, since the typed "Inna" lived only in the
    // form's state.
    expect((await rows('locations'))[0].name).toBe('Sklep 12');
  });

  it('a failed edit shows the update failure and keeps the form', async () => {
    // An empty phone number passes the check without reaching the phone validator.
    await store(
      fx.location({ locationId: 'l-1', projectId: 'p-1', addressId: 'ad-1', phone: '' }),
      fx.address({ addressId: 'ad-1', cityId: 'ci-1' }),
    );
    await openForm('l-1');
    // Dropped only after the form has loaded, so opening succeeds and the failure happens during
    // the save.
    await client.rawExecute('DROP TABLE addresses');
    await userEvent.click(screen.getByRole('button', { name: 'Zapisz' }));
    expect(
      await screen.findByRole('dialog', { name: 'Aktualizacja lokalizacji nie powiodła się.' }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The notice has to be gone before the form is looked at again; its values return because the
    // cubit emits the loaded state after the error.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(input('Nazwa')).toHaveValue('Sklep 12');
  });
});

describe('AutocompleteVoivodeship', () => {
  // The two names start with different letter case, so the query "MA" finds both only if matching
  // ignores case.
  const voivodeships = [
    new VoivodeshipEntity({ id: 'vo-1', name: 'mazowieckie', isDefault: null }),
    new VoivodeshipEntity({ id: 'vo-2', name: 'Małopolskie', isDefault: null }),
  ];

  it('tells nobody of typed text, reports a choice and the clear button, and offers nothing for an empty text', async () => {
    // Records every call of `onSelected` in order, so the test can also prove that typing made
    // none.
    const chosen: (VoivodeshipEntity | null)[] = [];
    renderKit(
      <AutocompleteVoivodeship
        voivodeships={voivodeships}
        initialValue=""
        onSelected={(v) => chosen.push(v)}
        title="Województwo"
        readOnly={false}
      />,
    );
    await userEvent.click(input('Województwo'));
    expect(screen.queryByRole('option')).toBeNull();
    await userEvent.type(input('Województwo'), 'MA');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['mazowieckie', 'Małopolskie']);
    expect(chosen).toEqual([]);
    await userEvent.click(screen.getByRole('option', { name: 'Małopolskie' }));
    expect(input('Województwo')).toHaveValue('Małopolskie');
    await userEvent.click(screen.getByRole('button', { name: 'Wyczyść województwo' }));
    expect(input('Województwo')).toHaveValue('');
    // Exactly two reports: the chosen entry, then null from the clear button.
    expect(chosen).toEqual([voivodeships[1], null]);
  });

  it('read-only offers nothing and has no clear button', async () => {
    // The field starts with a value, so the missing clear button is due to read-only mode and not
    // to an empty text.
    renderKit(
      <AutocompleteVoivodeship
        voivodeships={voivodeships}
        initialValue="mazowieckie"
        onSelected={() => undefined}
        title="Województwo"
        readOnly
      />,
    );
    await userEvent.click(input('Województwo'));
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Wyczyść województwo' })).toBeNull();
  });
});
