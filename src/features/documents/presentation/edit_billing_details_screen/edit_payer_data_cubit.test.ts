// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BillingDetailsType } from '../../../../core/enum/billing_details_type';
import type { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import type { DatabasePushService } from '../../../database/domain/upload/database_push_service';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { LocationRepositoryImpl } from '../../../location/data/location_repository_impl';
import type { CityEntity } from '../../../location/domain/geography_entities';
import { FakeSettingsService } from '../../../location/testing/fake_settings_service';
import type { DocumentsApiSource } from '../../data/documents_api_source';
import { DocumentProductsRepositoryImpl } from '../../data/document_products_repository';
import { DocumentsRepositoryImpl } from '../../data/documents_repository_impl';
import { BillingDetailsEntity } from '../../domain/entity/billing_details_entity';
import { DocumentEntriesServiceImpl } from '../../domain/service/document_entries_service';
import { DocumentServiceImpl } from '../../domain/service/document_service';
import {
  demoRows,
  draft,
  openDocumentsWorld,
  PROJECT_A,
  type DocumentsWorld,
} from '../../testing/documents_world';
import { EditPayerDataCubit } from './edit_payer_data_cubit';
import type { EditPayerDataLoaded, EditPayerDataState } from './edit_payer_data_state';

/** The document service over the real location writes, recording what the screen's holder hands it. */
class RecordingDocumentService extends DocumentServiceImpl {
  /**
   * One entry per write request: the chosen city, the typed new city name and the party. It stays
   * empty when validation stops a save.
   */
  readonly edits: [CityEntity | null, string | null, BillingDetailsEntity][] = [];
  override async editDocumentBillingDetails(
    chosenCity: unknown,
    newCityName: string | null,
    party: BillingDetailsEntity,
  ) {
    // Recorded before the real write runs, so a write that fails is counted as well.
    this.edits.push([chosenCity as CityEntity | null, newCityName, party]);
    return super.editDocumentBillingDetails(chosenCity, newCityName, party);
  }
}

/**
 * Replaced before each test, so rows, settings and recorded edits do not leak from one test to the
 * next.
 */
let w: DocumentsWorld;
let settings: FakeSettingsService;
let documents: RecordingDocumentService;
let repository: DocumentsRepositoryImpl;

/**
 * A recipient in Kraków with a valid postal code and no NIP. The overrides are spread last and
 * win, even when they set null. Since the NIP is empty, a test that expects a save to go through
 * must first make it optional.
 */
const party = (o: Partial<BillingDetailsEntity> = {}) =>
  new BillingDetailsEntity({
    id: 'bd-r',
    documentId: 'd-1',
    companyName: 'Odbiorca',
    streetName: 'Polna',
    houseNumber: '5',
    apartmentNumber: '',
    nip: '',
    city: 'Kraków',
    postcode: '30-002',
    type: BillingDetailsType.recipient,
    locationId: 'l-1',
    addressId: 'ad-r',
    cityId: null,
    ...o,
  });

/**
 * Subscribes before initial() so that the states emitted while loading land in seen too. It
 * resolves once loading is done, and tests may call loaded() straight away.
 */
async function opened(p = party()) {
  const cubit = new EditPayerDataCubit(new LocationRepositoryImpl(w.local), settings, documents);
  const seen: EditPayerDataState[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  await cubit.initial(p, PROJECT_A);
  return { cubit, seen };
}

/**
 * Narrows the state for the type checker and fails with the actual kind in the message, which says
 * more than an undefined field would.
 */
function loaded(cubit: EditPayerDataCubit): EditPayerDataLoaded {
  if (cubit.state.kind !== 'loaded') throw new Error(`state ${cubit.state.kind}`);
  return cubit.state;
}

// The document service gets the real location repository here, so a successful save writes the
// city and address and can be read back. The two cities added to the demo rows are the ones the
// tests look up by id, ci-2 for Kraków and ci-3 for Krosno.
beforeEach(async () => {
  w = await openDocumentsWorld([
    ...demoRows(),
    f.city({ cityId: 'ci-2', name: 'Kraków', fullName: 'Kraków, woj. małopolskie' }),
    f.city({ cityId: 'ci-3', name: 'Krosno', fullName: 'Krosno, woj. podkarpackie' }),
  ]);
  settings = new FakeSettingsService();
  const auth = { getUserModel: async () => null } as unknown as AuthLocalStorageSource;
  repository = new DocumentsRepositoryImpl({} as DocumentsApiSource, w.local, auth);
  const products = new DocumentProductsRepositoryImpl(w.local);
  documents = new RecordingDocumentService(
    repository,
    new DocumentEntriesServiceImpl(repository, products),
    products,
    {} as DatabasePushService,
    new LocationRepositoryImpl(w.local),
  );
});
afterEach(() => w.cleanup());

describe('EditPayerDataCubit loading', () => {
  it.each([
    [BillingDetailsType.payer, false],
    [BillingDetailsType.recipient, true],
    [BillingDetailsType.seller, false],
  ])('a %s party can be filled from the buyer: %s', async (type, can) => {
    const { cubit } = await opened(party({ type }));
    expect(loaded(cubit).canFulfillWithBuyerDetails).toBe(can);
  });

  it('finds the stored city by id, or by name without one', async () => {
    const byName = await opened(party({ city: 'Krosno', cityId: null }));
    expect(loaded(byName.cubit).chosenCityEntity?.id).toBe('ci-3');
    // The name says Krosno but the id is that of Kraków, which proves that the id wins when both
    // are present.
    const byId = await opened(party({ city: 'Krosno', cityId: 'ci-2' }));
    expect(loaded(byId.cubit).chosenCityEntity?.id).toBe('ci-2');
    // No stored city has this name, so loading leaves the choice empty instead of failing.
    const none = await opened(party({ city: 'Gdańsk', cityId: null }));
    expect(loaded(none.cubit).chosenCityEntity).toBeNull();
  });
});

describe('field checks', () => {
  // A party that passes each check, so a row below breaks exactly one field. The NIP's last digit
  // is a checksum: with the weights 6, 5, 7, 2, 3, 4, 5, 6, 7 the first nine digits add up to 127,
  // and 127 mod 11 is 6. The same number ending in 5 therefore fails.
  const valid = {
    companyName: 'AB',
    streetName: 'Ul',
    houseNumber: '1',
    city: 'Kraków',
    postcode: '12-345',
    nip: '5260001246',
  };
  it.each([
    ['a one-letter name', { companyName: 'A' }, 'nameIsValid'],
    ['a one-letter street', { streetName: 'U' }, 'streetIsValid'],
    ['an empty house number', { houseNumber: '' }, 'houseNumberIsValid'],
    ['a one-letter city', { city: 'K' }, 'cityIsValid'],
    ['a postal code 12-34', { postcode: '12-34' }, 'postalCodeIsValid'],
    ['a postal code 12345', { postcode: '12345' }, 'postalCodeIsValid'],
    ['an empty postal code with settings requiring it', { postcode: '' }, 'postalCodeIsValid'],
    ['a nine-digit NIP', { nip: '526000124' }, 'nipIsValid'],
    ['an eleven-digit NIP', { nip: '52600012460' }, 'nipIsValid'],
    ['a NIP with a letter', { nip: '526000124A' }, 'nipIsValid'],
    ['a NIP with a wrong check digit', { nip: '5260001245' }, 'nipIsValid'],
    ['an empty NIP with settings requiring it', { nip: '' }, 'nipIsValid'],
  ])('%s is the only invalid field', async (_name, change, flag) => {
    // Both fields are required here; otherwise the rows with an empty postal code or NIP would
    // count as valid.
    settings.set(PROJECT_A, { isRequiredOnLocationNip: true, isRequiredOnLocationPostcode: true });
    // The change is spread after the valid values so that it replaces one of them. The apartment
    // number "x" has no flag of its own, and the exact comparison below would reveal one.
    const { cubit } = await opened(party({ ...valid, ...change, apartmentNumber: 'x' }));
    await cubit.onSave();
    const flags = loaded(cubit).payerDataFormValid;
    // Collects the names of the flags that are false. Comparing the whole list, not one flag, also
    // catches a check that fails by mistake.
    const invalid = Object.entries({ ...flags })
      .filter(([, v]) => v === false)
      .map(([k]) => k);
    expect(invalid).toEqual([flag]);
    // An invalid form must stop before the document service is called.
    expect(documents.edits).toEqual([]);
  });

  it('takes an empty postal code and NIP only when both settings are off; without settings both are required', async () => {
    const empty = party({ postcode: '', nip: '' });
    // No settings are stored for the project yet, which is the case where both fields count as
    // required.
    const without = await opened(empty);
    expect(without.cubit._validateForm()).toBe(false);
    expect(loaded(without.cubit).payerDataFormValid).toMatchObject({
      postalCodeIsValid: false,
      nipIsValid: false,
    });
    settings.set(PROJECT_A, { isRequiredOnLocationNip: false, isRequiredOnLocationPostcode: false });
    // Opens a new cubit after the settings change, so the result does not depend on when a cubit
    // reads them.
    const off = await opened(empty);
    expect(off.cubit._validateForm()).toBe(true);
    settings.set(PROJECT_A, { isRequiredOnLocationNip: true, isRequiredOnLocationPostcode: false });
    const half = await opened(empty);
    // The NIP is missing and required, yet its flag is still true, because loading does not
    // validate. The call on the next line is what finds it invalid.
    expect(loaded(half.cubit).payerDataFormValid.nipIsValid).toBe(true);
    expect(half.cubit._validateForm()).toBe(false);
  });

  it('shows no error before the first save, and keeps one through an edit until the next save', async () => {
    const { cubit } = await opened(party({ companyName: 'A' }));
    expect(loaded(cubit).payerDataFormValid.nameIsValid).toBe(true);
    await cubit.onSave();
    // "Abc" is a valid name, so the flag that stays false shows that setters do not validate
    // again.
    cubit.setName('Abc');
    expect(loaded(cubit).payerDataFormValid.nameIsValid).toBe(false);
  });
});

describe('the city', () => {
  it('saves the picked city after a typed one, and clearing leaves it empty and invalid', async () => {
    settings.set(PROJECT_A, { isRequiredOnLocationNip: false });
    const { cubit } = await opened();
    // Typed first on purpose: picking a city afterwards must drop this name, which the null in the
    // expected edit confirms.
    cubit.setCityName('Nowe Miasto');
    const krosno = loaded(cubit).cities.find((c) => c.id === 'ci-3') ?? null;
    cubit.setCity(krosno);
    await cubit.onSave();
    expect(documents.edits.map(([c, n, p]) => [c?.id, n, p.city])).toEqual([['ci-3', null, 'Krosno']]);
    // Clearing also empties the party's city text. That fails the city check, so the second save
    // adds no edit and the count stays at one.
    cubit.setCity(null);
    await cubit.onSave();
    expect(loaded(cubit).payerData.city).toBe('');
    expect(loaded(cubit).payerDataFormValid.cityIsValid).toBe(false);
    expect(documents.edits).toHaveLength(1);
  });

  it('saves a typed city as a new one, with the chosen city still handed over', async () => {
    settings.set(PROJECT_A, { isRequiredOnLocationNip: false });
    const { cubit } = await opened();
    cubit.setCityName('Nowe Miasto');
    await cubit.onSave();
    // Kraków was matched by name on loading and stays the chosen city while another name is typed.
    // The service receives both, and the non-null new name is what tells it about the typed city.
    expect(documents.edits.map(([c, n, p]) => [c?.id, n, p.city])).toEqual([
      ['ci-2', 'Nowe Miasto', 'Nowe Miasto'],
    ]);
  });

  it("copies the buyer, keeping the recipient's id, address id and type, and saves the buyer's city", async () => {
    settings.set(PROJECT_A, { isRequiredOnLocationNip: false });
    const created = await repository.createDocumentPayerBillDetails('d-1', 'v-1');
    if (created.isLeft) throw new Error('no buyer');
    await repository.addDocument(draft().copyWith({ payer: created.value }));
    // Read back from the database, because the copy is compared with the buyer as stored, which
    // may differ from the one first created. If the document has no payer, the created one is
    // used.
    const stored = await repository.getDocumentEntity('d-1');
    const buyer = { value: stored.isRight && stored.value.payer ? stored.value.payer : created.value };
    // The recipient has no address id, so the comparison below fails if the buyer's address id is
    // copied along.
    const { cubit } = await opened(party({ addressId: null }));
    // Leaves a typed city behind, to show that copying the buyer clears it and chooses the buyer's
    // city instead.
    cubit.setCityName('Nowe Miasto');
    await cubit.fullfillWithBuyerDetails();
    const copied = loaded(cubit);
    expect(copied.payerData).toEqual(
      buyer.value.copyWith({ id: 'bd-r', addressId: null, type: BillingDetailsType.recipient }),
    );
    expect(copied.newCityName).toBeNull();
    expect(copied.chosenCityEntity?.name).toBe(buyer.value.city);
    await cubit.onSave();
    expect(documents.edits.map(([c, n, p]) => [c?.name, n, p.city])).toEqual([['Kraków', null, 'Kraków']]);
  });
});

describe('saving', () => {
  it('emits error without a picked or typed city, success with one, each followed by the state of the tap', async () => {
    settings.set(PROJECT_A, { isRequiredOnLocationNip: false });
    // Gdańsk matches no stored city and nothing is typed, so there is neither a chosen nor a new
    // city. The text itself is long enough to pass validation, and the save gets as far as the
    // service before it fails.
    const recipient = party({ city: 'Gdańsk', addressId: 'ad-2' });
    await repository.addDocument(draft().copyWith({ recipient }));
    const { cubit, seen } = await opened(recipient);
    cubit.setName('Nowa nazwa');
    // The state at the moment of the tap, including the new name.
    const tapped = cubit.state;
    const save = cubit.onSave();
    // Runs while the save is still pending. The state restored afterwards is the one of the tap,
    // so this name is discarded.
    cubit.setName('Zmieniona w trakcie');
    await save;
    // The outcome is emitted briefly and 'loaded' follows at once, which lets the screen show its
    // dialog and still have a form to return to.
    expect(seen.slice(-2).map((s) => s.kind)).toEqual(['error', 'loaded']);
    expect(cubit.state).toEqual(tapped);
    cubit.setCity(loaded(cubit).cities.find((c) => c.id === 'ci-3') ?? null);
    await cubit.onSave();
    expect(seen.slice(-2).map((s) => s.kind)).toEqual(['success', 'loaded']);
    // Checks the database and not just the emitted state: the name from the first tap and the
    // picked city must both have been written.
    const stored = await repository.getDocumentEntity('d-1');
    expect(stored.isRight && stored.value.recipient).toMatchObject({
      companyName: 'Nowa nazwa',
      city: 'Krosno',
    });
  });

  it('makes one save of two quick taps', async () => {
    settings.set(PROJECT_A, { isRequiredOnLocationNip: false });
    const { cubit } = await opened();
    cubit.setCityName('Nowe Miasto');
    // The second call starts before the first has finished, so it has to be dropped, not queued.
    await Promise.all([cubit.onSave(), cubit.onSave()]);
    expect(documents.edits).toHaveLength(1);
    // A later save goes through again, which shows that the block ends together with the save that
    // set it.
    await cubit.onSave();
    expect(documents.edits).toHaveLength(2);
  });
});
