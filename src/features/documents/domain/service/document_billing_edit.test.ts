// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BillingDetailsType } from '../../../../core/enum/billing_details_type';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import type { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import type { DatabasePushService } from '../../../database/domain/upload/database_push_service';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { DocumentProductsRepositoryImpl } from '../../data/document_products_repository';
import type { DocumentsApiSource } from '../../data/documents_api_source';
import { DocumentsRepositoryImpl } from '../../data/documents_repository_impl';
import {
  demoRows,
  draft,
  openDocumentsWorld,
  PROJECT_A,
  PROJECT_B,
  type DocumentsWorld,
} from '../../testing/documents_world';
import { LocationRepositoryImpl } from '../../../location/data/location_repository_impl';
import { CityEntity } from '../../../location/domain/geography_entities';
import { BillingDetailsEntity } from '../entity/billing_details_entity';
import type { BillingLocation, BillingLocationWrites } from './billing_location_writes';
import { DocumentEntriesServiceImpl } from './document_entries_service';
import { DocumentServiceImpl } from './document_service';

interface City {
  readonly id: string;
  readonly name: string;
}

/**
 * Holds just the address ids that a billing edit reads or repoints. The shop's address differs
 * from the other two ids used here, so the case of a shared address comes up only in the tests
 * against the stored locations.
 */
class Location implements BillingLocation {
  readonly addressId = 'ad-shop';
  constructor(
    readonly payerAddressId: string | null,
    readonly recipientAddressId: string | null,
  ) {}

  copyWith(c: { payerAddressId?: string | null; recipientAddressId?: string | null }): this {
    // undefined keeps the current id and null clears it; the ?? operator would treat both as left
    // out. The cast is needed because the interface promises the type of the object itself.
    return new Location(
      c.payerAddressId === undefined ? this.payerAddressId : c.payerAddressId,
      c.recipientAddressId === undefined ? this.recipientAddressId : c.recipientAddressId,
    ) as this;
  }
}

/** The location writes in memory: what was written, and switches to make one write fail. */
class MemoryLocations implements BillingLocationWrites<City, string, Location> {
  /**
   * Replaced as a whole by updateLocationWithCityAndBillingDetails, so the tests read the last
   * written location here.
   */
  location = new Location('ad-payer', 'ad-recipient');
  readonly addresses = new Map<string, { cityId: string; street: string }>([
    ['ad-payer', { cityId: 'ci-1', street: 'Stara' }],
    ['ad-recipient', { cityId: 'ci-1', street: 'Boczna' }],
  ]);
  readonly cities: City[] = [];
  /**
   * Looked at only when a new address is inserted; rewriting an existing one still succeeds.
   */
  failAddressInsert = false;

  async addCityWithDefaultData(cityName: string): Promise<Either<Failure, City>> {
    // Numbered by the cities added before it, so the first one of a test is ci-new-0.
    const city = { id: `ci-new-${this.cities.length}`, name: cityName };
    this.cities.push(city);
    return right(city);
  }

  async createAdressWithCityAndBillingDetails(party: BillingDetailsEntity, city: City, addressId: string) {
    // The failure is returned as a left value, not thrown, and before the map is touched, so a
    // failed insert leaves no address behind.
    if (this.failAddressInsert) return left(Failure.create());
    this.addresses.set(addressId, { cityId: city.id, street: party.streetName });
    return right(Success.create());
  }

  /**
   * An address is represented by its id alone, which the update then gets back as its first
   * argument.
   */
  async getAdressById(addressId: string) {
    return this.addresses.has(addressId) ? right(addressId) : left(Failure.create());
  }

  async updateAdressWithCityAndBillingDetails(addressId: string, party: BillingDetailsEntity, city: City) {
    this.addresses.set(addressId, { cityId: city.id, street: party.streetName });
    return right(Success.create());
  }

  /**
   * Ignores which location and project are asked for, so these tests cannot show that the right
   * row is chosen. The tests against the stored locations do that.
   */
  async getLocationById() {
    return right(this.location);
  }

  async updateLocationWithCityAndBillingDetails(_party: BillingDetailsEntity, location: Location) {
    this.location = location;
    return right(Success.create());
  }
}

let w: DocumentsWorld;
let locations: MemoryLocations;
let service: DocumentServiceImpl;

// Each test gets its own database and its own locations. The empty objects have no methods, so a
// test that called the API, the login storage or the push service would fail with a type error.
beforeEach(async () => {
  w = await openDocumentsWorld();
  const repository = new DocumentsRepositoryImpl(
    {} as DocumentsApiSource,
    w.local,
    {} as AuthLocalStorageSource,
  );
  const products = new DocumentProductsRepositoryImpl(w.local);
  locations = new MemoryLocations();
  service = new DocumentServiceImpl(
    repository,
    new DocumentEntriesServiceImpl(repository, products),
    products,
    {} as DatabasePushService,
    locations,
  );
});

// Cleans up whatever w holds at the end, which is the second database when openReal has replaced
// the first.
afterEach(() => w.cleanup());

const chosen: City = { id: 'ci-1', name: 'Kraków' };

/**
 * Stores a draft with the party through the service, so that the edit finds a row to change. A
 * type other than payer is stored as the recipient. The row's streetNumber becomes the party's
 * streetName, which is why the tests expect "Nowa" as the street.
 */
async function storedParty(
  type: BillingDetailsType,
  addressId: string | null,
): Promise<BillingDetailsEntity> {
  const party = BillingDetailsEntity.fromBillingDetails(
    f.billingDetails({
      billingDetailsId: `bd-${type}`,
      documentId: 'd-1',
      detailsType: type,
      locationId: 'l-1',
      addressId,
      streetNumber: 'Nowa',
    }),
  );
  const document =
    type === BillingDetailsType.payer
      ? draft().copyWith({ payer: party })
      : draft().copyWith({ recipient: party });
  const added = await service.addDocument(document);
  // Stops here, since a failed setup would otherwise look like a failed edit.
  if (added.isLeft) throw new Error('document not stored');
  return party;
}

/**
 * Reads the table directly by the id that storedParty builds from the type, and gives undefined
 * when there is no such row.
 */
const partyRow = async (type: BillingDetailsType) =>
  (
    await w.client.rawQuery('SELECT * FROM documentBillingDetails WHERE billing_details_id = ?', [
      `bd-${type}`,
    ])
  )[0];

describe('editing a billing party', () => {
  it('a payer without an address gets a new address row, and the location points its payer address at it', async () => {
    const party = await storedParty(BillingDetailsType.payer, null);
    const edited = party.copyWith({ companyName: 'Nowy Płatnik' });
    expect((await service.editDocumentBillingDetails(chosen, null, edited)).isRight).toBe(true);
    // The id is made during the edit, so the test takes it from the location and follows it to the
    // address and to the party's row.
    const newId = locations.location.payerAddressId as string;
    expect(newId).not.toBe('ad-payer');
    expect(locations.addresses.get(newId)).toEqual({ cityId: 'ci-1', street: 'Nowa' });
    expect(locations.location.recipientAddressId).toBe('ad-recipient');
    const row = await partyRow(BillingDetailsType.payer);
    expect([row.company_name, row.address_id]).toEqual(['Nowy Płatnik', newId]);
  });

  it('a recipient edit rewrites its address and changes only the recipient address id', async () => {
    const party = await storedParty(BillingDetailsType.recipient, 'ad-recipient');
    // A typed name without a chosen city makes the edit add a city first, and the address then
    // refers to that new city.
    expect((await service.editDocumentBillingDetails(null, 'Wieliczka', party)).isRight).toBe(true);
    expect(locations.cities.map((c) => c.name)).toEqual(['Wieliczka']);
    // The party already had the recipient address, so the address is rewritten in place and
    // neither id of the location changes.
    expect(locations.location).toEqual(new Location('ad-payer', 'ad-recipient'));
    expect(locations.addresses.get('ad-recipient')).toEqual({ cityId: 'ci-new-0', street: 'Nowa' });
  });

  it('without a typed or a chosen city the edit fails and writes nothing', async () => {
    const party = await storedParty(BillingDetailsType.payer, null);
    // Kept for the comparison after the edit: the name "X" would show in the row if anything had
    // been written.
    const before = await partyRow(BillingDetailsType.payer);
    expect(
      (await service.editDocumentBillingDetails(null, null, party.copyWith({ companyName: 'X' }))).isLeft,
    ).toBe(true);
    expect(await partyRow(BillingDetailsType.payer)).toEqual(before);
    expect(locations.addresses.size).toBe(2);
  });

  it('a failed address insert fails the edit and the location keeps its payer address', async () => {
    const party = await storedParty(BillingDetailsType.payer, null);
    locations.failAddressInsert = true;
    expect((await service.editDocumentBillingDetails(chosen, null, party)).isLeft).toBe(true);
    // The location may be repointed only once the insert has succeeded, or it would refer to an
    // address that was never stored.
    expect(locations.location.payerAddressId).toBe('ad-payer');
  });
});

describe('editing a billing party against the stored locations', () => {
  let real: DocumentServiceImpl;
  const krakow = () =>
    CityEntity.fromModel(f.city({ cityId: 'ci-2', name: 'Kraków', voivodeshipId: 'vo-1' }));
  // Reads the location that payerOf was last called with, so payerOf has to run first. A shared
  // location gives one row per project, and the order by project lets the tests compare by
  // position.
  const locationRows = async () =>
    w.client.rawQuery(
      'SELECT project_id, address_id, payer_address_id, recipient_address_id, payer_name FROM locations ' +
        'WHERE location_id = ? ORDER BY project_id',
      [locationIdOf],
    );
  const street = async (addressId: unknown) =>
    (
      await w.client.rawQuery('SELECT street_name FROM addresses WHERE address_id = ?', [addressId as string])
    )[0]?.street_name;
  let locationIdOf = 'l-1';

  // Closes the database that beforeEach opened before w is overwritten, since nothing else refers
  // to it. The service built here writes locations through the real repository on the same
  // database as the documents, so the tests can check both with plain queries.
  async function openReal(extra: ReturnType<typeof f.location | typeof f.address>[] = []) {
    w.cleanup();
    w = await openDocumentsWorld([...demoRows(), ...extra]);
    const repository = new DocumentsRepositoryImpl(
      {} as DocumentsApiSource,
      w.local,
      {} as AuthLocalStorageSource,
    );
    const products = new DocumentProductsRepositoryImpl(w.local);
    real = new DocumentServiceImpl(
      repository,
      new DocumentEntriesServiceImpl(repository, products),
      products,
      {} as DatabasePushService,
      new LocationRepositoryImpl(w.local),
    );
  }

  // The project goes into the draft and not into the party: the edit gets only the party, so the
  // project has to be found through its document.
  async function payerOf(
    locationId: string,
    addressId: string,
    projectId = PROJECT_A,
  ): Promise<BillingDetailsEntity> {
    locationIdOf = locationId;
    const party = BillingDetailsEntity.fromBillingDetails(
      f.billingDetails({
        billingDetailsId: `bd-${BillingDetailsType.payer}`,
        documentId: 'd-1',
        detailsType: BillingDetailsType.payer,
        locationId,
        addressId,
        companyName: 'Nowy Płatnik',
        streetNumber: 'Biurowa',
      }),
    );
    if ((await real.addDocument(draft({ projectId }).copyWith({ payer: party }))).isLeft)
      throw new Error('not stored');
    return party;
  }

  // Location l-1 has a row in both projects. Running the edit once for each catches a lookup by
  // location id alone, which could hit the right row by chance in one of the runs.
  it.each([PROJECT_A, PROJECT_B])(
    "a document of %s writes that project's row of a shared location, not the other's",
    async (projectId) => {
      await openReal();
      const party = await payerOf('l-1', 'ad-2', projectId);
      expect((await real.editDocumentBillingDetails(krakow(), null, party)).isRight).toBe(true);
      expect((await locationRows()).map((r) => [r.project_id, r.payer_name])).toEqual([
        [PROJECT_A, projectId === PROJECT_A ? 'Nowy Płatnik' : 'Płatnik A'],
        [PROJECT_B, projectId === PROJECT_B ? 'Nowy Płatnik' : 'Płatnik B'],
      ]);
    },
  );

  it("a location added on the device keeps the shop's address: the payer gets an address row of its own", async () => {
    // The shop, the payer and the recipient all use ad-9, so rewriting the payer's address in
    // place would change the other two as well.
    await openReal([
      f.location({
        locationId: 'l-9',
        projectId: PROJECT_A,
        addressId: 'ad-9',
        payerAddressId: 'ad-9',
        recipientAddressId: 'ad-9',
      }),
      f.address({ addressId: 'ad-9', streetName: 'Rynek', houseNumber: '1' }),
    ]);
    const party = await payerOf('l-9', 'ad-9');
    expect((await real.editDocumentBillingDetails(krakow(), null, party)).isRight).toBe(true);
    const [row] = await locationRows();
    // The shop and the recipient still point at ad-9, and its street is still "Rynek".
    expect([row.address_id, row.recipient_address_id, await street('ad-9')]).toEqual([
      'ad-9',
      'ad-9',
      'Rynek',
    ]);
    // The payer now has a row of its own with the street "Biurowa", and the document's party
    // refers to the same id, so location and document agree.
    expect(row.payer_address_id).not.toBe('ad-9');
    expect(await street(row.payer_address_id)).toBe('Biurowa');
    expect((await partyRow(BillingDetailsType.payer)).address_id).toBe(row.payer_address_id);
  });
});
