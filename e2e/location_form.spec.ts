/*
 * Opens the location form through hooks on the window, once to edit a visit's location and once to
 * create a new one. Both tests take the same path: pick demo data by SQL, open the form, save it
 * with faults to see the messages, correct it, save again, then compare the form's result and the
 * stored rows. The result tells the two cases apart, as an edit ends with a null value and a
 * creation with the new location's id. The backend is reset before each test, since both change
 * data.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

type Row = Record<string, unknown>;
/**
 * The hooks are optional because the window has them only where the app installs them. `result`
 * has two kinds of null: no result at all, and a result whose value is null.
 */
interface TestHooks {
  db?: { query(statement: string, args?: unknown[]): Promise<Row[]> };
  locationForm?: {
    open(projectId: string, options?: { id?: string | null; visitId?: string | null }): Promise<void>;
    result(): { value: string | null } | null;
  };
}
type TestWindow = { __quarvelTest?: TestHooks };

// The tests share one backend, and a reset by one must not fall into the middle of the other.
test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

/**
 * evaluate waits for the promise of `open`, and the test then fills in the form, so the outcome is
 * read separately through `formResult`.
 */
const openForm = (page: Page, projectId: string, options: { id?: string; visitId?: string } = {}) =>
  page.evaluate(([p, o]) => (window as TestWindow).__quarvelTest!.locationForm!.open(p, o), [
    projectId,
    options,
  ] as const);

const formResult = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__quarvelTest!.locationForm!.result());

/** The weighted check digit of a Polish NIP. */
function nipIsValid(nip: string): boolean {
  // Exactly ten bare digits pass; spaces or dashes make the number invalid. This also makes sure
  // that nip[9] exists below.
  if (!/^[0-9]{10}$/.test(nip)) return false;
  const weights = [6, 5, 7, 2, 3, 4, 5, 6, 7];
  // For 5260001246 the first nine digits give 30 + 10 + 42 + 0 + 0 + 0 + 5 + 12 + 28 = 127.
  const sum = weights.reduce((acc, w, i) => acc + w * Number(nip[i]), 0);
  // 127 leaves 6 when divided by 11, which equals the tenth digit, so that number is valid. A
  // remainder of 10 cannot be written as one digit and is refused.
  return sum % 11 !== 10 && sum % 11 === Number(nip[9]);
}

/**
 * The exact match keeps a short label such as "NIP" from also finding longer labels that contain
 * it.
 */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });

test('a visit\'s location opens as "Edytuj Dane", is corrected and stored as UPDATE with the visit renamed', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  const candidates = await query(
    page,
    'SELECT v.visit_id, v.project_id, l.location_id, l.nip, l.phone, l.name FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      'JOIN projectSettings s ON s.project_id = v.project_id ' +
      'JOIN addresses a ON a.address_id = l.address_id JOIN cities c ON c.city_id = a.city_id ' +
      'WHERE s.is_required_on_location_nip = 1',
  );
  // The row needs both faults, since the first save below must show both messages. The check digit
  // is worked out here rather than in the SQL.
  const visit = candidates.find((r) => !nipIsValid(String(r.nip)) && String(r.phone).includes(' '));
  expect(visit, 'a demo visit whose location has a spaced phone and a bad NIP').toBeTruthy();
  const {
    visit_id: visitId,
    project_id: projectId,
    location_id: locationId,
  } = visit as Record<string, string>;

  await openForm(page, projectId, { id: locationId, visitId });
  await expect(page.getByRole('heading', { name: 'Edytuj Dane' })).toBeVisible();
  await expect(field(page, 'Nazwa')).toHaveValue(String(visit!.name));
  await expect(field(page, 'Numer telefonu')).toHaveValue(String(visit!.phone));
  await expect(field(page, 'NIP')).toHaveValue(String(visit!.nip));
  // The city was picked, so its regions are shown and locked.
  await expect(field(page, 'Gmina')).toHaveAttribute('readonly');
  // The spaced phone is already in the field, yet it is not reported before "Zapisz" is pressed.
  await expect(page.getByText('Niepoprawny numer telefonu.')).toHaveCount(0);

  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(page.getByText('Niepoprawny numer telefonu.')).toBeVisible();
  await expect(page.getByText('Niepoprawny NIP.')).toBeVisible();
  // A refused save must not show the "Zapisano" dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await field(page, 'Numer telefonu').fill('+48600100200');
  await field(page, 'NIP').fill('5260001246');
  await field(page, 'Nazwa').fill('Sklep po korekcie');
  await page.getByRole('button', { name: 'Zapisz' }).click();
  const saved = page.getByRole('dialog', { name: 'Zapisano' });
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: 'Ok' }).click();
  // { value: null } means that the form has finished an edit; before that the poll may see a plain
  // null, which does not match.
  await expect.poll(() => formResult(page)).toEqual({ value: null });
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const [stored] = await query(
    page,
    'SELECT name, mode, phone, nip FROM locations WHERE location_id = ? AND project_id = ?',
    [locationId, projectId],
  );
  expect(stored).toEqual({
    name: 'Sklep po korekcie',
    mode: 'UPDATE',
    phone: '+48600100200',
    nip: '5260001246',
  });
  // The visit has a name column of its own, so the correction has to reach a second table.
  const [renamed] = await query(page, 'SELECT visit_name FROM visits WHERE visit_id = ?', [visitId]);
  expect(renamed.visit_name).toBe('Sklep po korekcie');
  expect(pageErrors).toEqual([]);
});

test('"Dodaj lokalizację" checks the empty form, locks a picked city\'s regions and stores a CREATE location', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  const [project] = await query(
    page,
    'SELECT p.project_id FROM projects p JOIN projectSettings s ON s.project_id = p.project_id ' +
      'WHERE s.is_required_on_location_nip = 1 LIMIT 1',
  );
  const projectId = String(project.project_id);
  const countLocations = async () => Number((await query(page, 'SELECT COUNT(*) AS n FROM locations'))[0].n);
  // Taken before the form opens, so that the refused save can be shown to add no row.
  const before = await countLocations();

  await openForm(page, projectId);
  await expect(page.getByRole('heading', { name: 'Dodaj lokalizację' })).toBeVisible();
  await expect(field(page, 'Nazwa')).toHaveValue('');
  await page.screenshot({ path: `${artifacts}/location_form_empty.png` });

  await page.getByRole('button', { name: 'Zapisz' }).click();
  for (const text of ['Niepoprawna nazwa.', 'Niepoprawne miasto.', 'Niepoprawna ulica.', 'Niepoprawny NIP.'])
    await expect(page.getByText(text)).toBeVisible();
  await page.screenshot({ path: `${artifacts}/location_form_errors.png` });
  expect(await countLocations()).toBe(before);

  await field(page, 'Nazwa').fill('Sklep E2E');
  // Typed key by key so that the field reacts as it does to a user and offers cities; a suggestion
  // must then be picked.
  await field(page, 'Miasto').pressSequentially('Krak');
  await page
    .getByRole('option', { name: /^Kraków,/ })
    .first()
    .click();
  await expect(field(page, 'Miasto')).toHaveValue(/^Kraków, gmina/);
  // The regions come from the picked city: they must be filled in and closed to typing.
  for (const name of ['Województwo', 'Gmina', 'Powiat']) {
    await expect(field(page, name)).not.toHaveValue('');
    await expect(field(page, name)).toHaveAttribute('readonly');
  }

  // Five digits go in without a dash, and the field itself turns 12345 into 12-345.
  await field(page, 'Kod pocztowy').pressSequentially('12345');
  await expect(field(page, 'Kod pocztowy')).toHaveValue('12-345');
  await field(page, 'NIP').fill('5260001246');
  await field(page, 'Ulica').fill('Polna');
  await field(page, 'Numer domu').fill('5');

  const network = page.getByRole('combobox', { name: 'Sieć' });
  await network.click();
  // A name of more than 12 characters is needed to see the shortening.
  const longName = (await page.getByRole('option').allTextContents()).find((n) => n.length > 12);
  expect(longName, 'a demo network with a long name').toBeTruthy();
  await page.getByRole('option', { name: longName, exact: true }).click();
  // The closed field shows the first 12 characters and three dots: ABCDEFGHIJKLMNO becomes
  // ABCDEFGHIJKL..., while the option in the list was found by its full name.
  await expect(network).toHaveText(`${longName!.slice(0, 12)}...`);

  await page.getByRole('combobox', { name: 'Typ lokalizacji' }).click();
  await page.getByRole('option').first().click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await page.screenshot({ path: `${artifacts}/location_form_filled.png` });

  await page.getByRole('button', { name: 'Zapisz' }).click();
  const saved = page.getByRole('dialog', { name: 'Zapisano' });
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: 'Ok' }).click();
  // A missing result and a null value are folded into one null, so the poll goes on until there is
  // an id.
  await expect.poll(async () => (await formResult(page))?.value ?? null).not.toBeNull();
  const id = (await formResult(page))!.value!;

  const [location] = await query(page, 'SELECT * FROM locations WHERE location_id = ?', [id]);
  expect(location).toMatchObject({
    project_id: projectId,
    name: 'Sklep E2E',
    mode: 'CREATE',
    nip: '5260001246',
  });
  const [address] = await query(page, 'SELECT * FROM addresses WHERE address_id = ?', [location.address_id]);
  // is_city_new is 0 because the city was picked from the suggestions.
  expect(address).toMatchObject({
    street_name: 'Polna',
    house_number: '5',
    post_code_name: '12-345',
    is_city_new: 0,
  });
  // No separate payer address was entered, so both columns point to the same address row.
  expect(location.payer_address_id).toBe(location.address_id);
  expect(pageErrors).toEqual([]);
});
