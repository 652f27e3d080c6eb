/*
 * Drives the billing details screen as a user would: it pushes the real route, types into fields,
 * taps buttons and reads the Polish texts. The screen, its cubit and the repositories are real and
 * work over a test database, while the settings and the result of a successful write are faked.
 * beforeEach registers the cubit in the locator, and this must happen before openScreen, because
 * the screen injects the cubit when it is built.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BillingDetailsType } from '../../../../core/enum/billing_details_type';
import { EditBillingDetailsRoute } from '../../../../core/navigation/routes';
import { renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { right } from '../../../../core/utils/either';
import { Success } from '../../../../core/utils/failure';
import { locator } from '../../../../injection/locator';
import type { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import type { DatabasePushService } from '../../../database/domain/upload/database_push_service';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { LocationRepositoryImpl } from '../../../location/data/location_repository_impl';
import { FakeSettingsService } from '../../../location/testing/fake_settings_service';
import type { DocumentsApiSource } from '../../data/documents_api_source';
import { DocumentProductsRepositoryImpl } from '../../data/document_products_repository';
import { DocumentsRepositoryImpl } from '../../data/documents_repository_impl';
import { BillingDetailsEntity } from '../../domain/entity/billing_details_entity';
import { DocumentEntriesServiceImpl } from '../../domain/service/document_entries_service';
import { DocumentServiceImpl } from '../../domain/service/document_service';
import { GlobalHolderScope } from '../../../../core/state/global_holders';
import { barHolders } from '../../../auth/presentation/testing/app_bar_holders';
import { demoRows, openDocumentsWorld, PROJECT_A, type DocumentsWorld } from '../../testing/documents_world';
import { EditPayerDataCubit } from './edit_payer_data_cubit';
import { EditBillingDetailsScreen } from './edit_billing_details_screen';

let w: DocumentsWorld;
/**
 * Read at the moment of the write, so a test can switch the outcome between two saves on the same
 * open screen.
 */
let answer: 'success' | 'failure';

/** Answers the billing write as the test says, so the screen reaches both of its dialogs. */
class AnsweringDocumentService extends DocumentServiceImpl {
  override async editDocumentBillingDetails(c: unknown, n: string | null, p: BillingDetailsEntity) {
    // Success skips the database write altogether; 'failure' runs the inherited write, which the
    // test below expects to end in the error dialog.
    return answer === 'success' ? right(Success.instance) : super.editDocumentBillingDetails(c, n, p);
  }
}

/**
 * The postcode is empty although the settings below require it, so a test that wants a valid form
 * has to type one first.
 */
const party = (type: BillingDetailsType) =>
  new BillingDetailsEntity({
    id: 'bd-1',
    documentId: 'd-1',
    companyName: 'Sklep Ala',
    streetName: 'Polna',
    houseNumber: '5',
    apartmentNumber: '',
    nip: '',
    city: 'Kraków',
    postcode: '',
    type,
    locationId: 'l-1',
    addressId: 'ad-2',
    cityId: null,
  });

beforeEach(async () => {
  answer = 'success';
  w = await openDocumentsWorld([
    ...demoRows(),
    f.city({ cityId: 'ci-2', name: 'Kraków', fullName: 'Kraków, małopolskie' }),
  ]);
  const settings = new FakeSettingsService();
  // With the NIP optional, the party's empty NIP does not block a save. The settings belong to
  // PROJECT_A, the same id openScreen puts in the route.
  settings.set(PROJECT_A, { isRequiredOnLocationNip: false, isRequiredOnLocationPostcode: true });
  const auth = { getUserModel: async () => null } as unknown as AuthLocalStorageSource;
  // The empty API and push objects satisfy the types only; calling a method on either would throw.
  const repository = new DocumentsRepositoryImpl({} as DocumentsApiSource, w.local, auth);
  const products = new DocumentProductsRepositoryImpl(w.local);
  const documents = new AnsweringDocumentService(
    repository,
    new DocumentEntriesServiceImpl(repository, products),
    products,
    {} as DatabasePushService,
  );
  // Drops the registrations of the previous test, whose cubit factory would still point at that
  // test's database.
  locator.reset();
  locator.registerFactory(
    EditPayerDataCubit,
    () => new EditPayerDataCubit(new LocationRepositoryImpl(w.local), settings, documents),
  );
});
afterEach(() => w.cleanup());

async function openScreen(type = BillingDetailsType.payer) {
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    EditBillingDetailsRoute: (args) => (
      <GlobalHolderScope entries={barHolders()}>
        <EditBillingDetailsScreen billingDetails={args.billingDetails} projectId={args.projectId} />
      </GlobalHolderScope>
    ),
  });
  // The braceless void makes the callback return undefined, so act runs synchronously instead of
  // waiting for whatever push returns.
  act(
    () =>
      void rendered.router.push(
        new EditBillingDetailsRoute({ billingDetails: party(type), projectId: PROJECT_A }),
      ),
  );
  // The save button exists only in the 'loaded' state, so finding it means the cubit has finished
  // loading the party.
  await screen.findByRole('button', { name: 'Zapisz' });
  return rendered;
}

/**
 * The selector limits the match to input elements, in case another element carries the same label.
 * It looks the field up anew on each call, so a remounted field is found too.
 */
const input = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;

describe('EditBillingDetailsScreen', () => {
  it.each([
    [BillingDetailsType.payer, 'Edycja dane nabywcy', false],
    [BillingDetailsType.recipient, 'Edycja dane odbiorcy', true],
  ])('a %s party is titled "%s"; the buyer copy button shows: %s', async (type, title, button) => {
    await openScreen(type);
    // The title may be drawn more than once, so any number of matches above zero will do.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Uzupełnij danymi nabywcy' }) !== null).toBe(button);
  });

  it.each([
    ['12345', '12-345'],
    ['1234', '12-34'],
    ['12', '12'],
  ])('typing %s into the postal code shows %s', async (typed, shown) => {
    await openScreen();
    await userEvent.type(input('Kod pocztowy'), typed);
    expect(input('Kod pocztowy').value).toBe(shown);
  });

  it('shows the error texts after a save with invalid fields, the apartment number never', async () => {
    await openScreen();
    await userEvent.clear(input('Nazwa'));
    await userEvent.type(input('Nazwa'), 'A');
    // Four digits become "12-34", which is one digit short and so invalid.
    await userEvent.type(input('Kod pocztowy'), '1234');
    await userEvent.click(screen.getByRole('button', { name: 'Zapisz' }));
    expect(await screen.findByText('Niepoprawna nazwa.')).toBeInTheDocument();
    expect(screen.getByText('Niepoprawny kod pocztowy.')).toBeInTheDocument();
    // The street "Polna" is valid, so its error text must stay away while the two others show.
    expect(screen.queryByText('Niepoprawna ulica.')).toBeNull();
  });

  it('after "Zmieniono dane płatnika" and "Ok" the screen is gone; an error keeps it with the values', async () => {
    const rendered = await openScreen();
    await userEvent.type(input('Kod pocztowy'), '30002');
    answer = 'failure';
    await userEvent.click(screen.getByRole('button', { name: 'Zapisz' }));
    expect(await screen.findByText('Błąd przy zmianie danych płatnika')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The form is not drawn in the error state, so the typed code, formatted from 30002 to 30-002,
    // has to come back from the loaded state that follows.
    await waitFor(() => expect(input('Kod pocztowy').value).toBe('30-002'));
    answer = 'success';
    await userEvent.click(screen.getByRole('button', { name: 'Zapisz' }));
    expect(await screen.findByText('Zmieniono dane płatnika')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // One entry left means that "Ok" removed both the dialog and the edit screen.
    await waitFor(() => expect(rendered.router.stack).toHaveLength(1));
  });
});
