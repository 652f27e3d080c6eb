/*
 * Loads what a location form needs from the local database, holds the typed and picked values,
 * checks them and writes them as a new or updated location. `initialize` reads the pick lists, the
 * project settings and, given an id, the stored location, then emits a single loaded state. The
 * setters replace the form inside that state through `setForm`; `onSave` checks it and passes it
 * to `store`, which chooses between add and update. Setters and `onSave` do nothing unless the
 * state is loaded, so the load has to finish before the form can be used.
 */
import { LocationPersistMode } from '../../../core/enum/location_persist_mode';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import { MailValidator } from '../../../core/validator/mail_validator';
import { NipValidator } from '../../../core/validator/nip_validator';
import { PhoneValidator } from '../../../core/validator/phone_validator';
import { PostalCodeValidator } from '../../../core/validator/postal_code_validator';
import type { LocationTypeModel } from '../../database/data/models/location_type_model';
import { newUuid } from '../../database/data/models/record_base';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import type { LocationRepository } from '../data/location_repository';
import type {
  CityEntity,
  CommunityEntity,
  DistrictEntity,
  VoivodeshipEntity,
} from '../domain/geography_entities';
import {
  LocationFormViewEntity,
  type LocationFormViewEntityFields,
} from '../domain/location_form_view_entity';
import type { NetworkEntity } from '../domain/network_entity';
import {
  LocationFormIsValidEntity,
  LocationFormState,
  type LocationFormStateLoaded,
} from './location_form_state';

const postalCodes = new PostalCodeValidator();
const nips = new NipValidator();
const mails = new MailValidator();
const phones = new PhoneValidator();

/** Plain code-unit order, as a text comparison without locale. */
function byText<T>(key: (item: T) => string): (a: T, b: T) => number {
  // The comparison goes by UTF-16 code units, so "Łódź" lands after "Zakopane": Ł is 0x141 and Z
  // is 0x5A. Equal keys give 0, and because array sorting is stable they keep the order the
  // repository returned.
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/**
 * A failed read becomes an empty list, so one unreadable table leaves its pick list empty and the
 * form still opens. The failure is dropped here, and callers cannot tell it from a table without
 * rows.
 */
function listOrEmpty<T>(result: Either<Failure, T[]>): T[] {
  return result.isRight ? result.value : [];
}

/**
 * Yields null both for a missing id and for an id that is not in the list, so a stale reference
 * shows up as "nothing picked" instead of throwing. With duplicate ids the first item wins.
 */
function firstWithId<T>(
  list: readonly T[],
  id: string | null | undefined,
  idOf: (item: T) => string,
): T | null {
  if (id === null || id === undefined) return null;
  return list.find((item) => idOf(item) === String(id)) ?? null;
}

/** At least two characters, or empty where the field is not required. */
function optionalRegion(text: string, isRequired: boolean): boolean {
  // When the field is not required, "" passes but "a" still fails. When it is required, "" fails
  // as well, because its length is 0.
  return (text === '' && !isRequired) || text.length >= 2;
}

/**
 * The flags taken from the project settings. One object of this type is spread into the blank form
 * and the edit form alike, so both are checked by the same rules.
 */
type RequiredFlags = Pick<
  LocationFormViewEntityFields,
  | 'isNipRequired'
  | 'isTypeRequired'
  | 'isCommunityRequired'
  | 'isDisctrictRequired'
  | 'isNetworkRequired'
  | 'isPostcodeRequired'
  | 'isVoivodeshipRequired'
>;

/** The state behind the location form: loads the pick lists, keeps the values, checks and saves. */
export class LocationFormCubit extends BaseCubit<LocationFormState> {
  /**
   * Stays null until `initialize` has finished loading; `store` then falls back to the project id
   * kept in the form.
   */
  private projectID: string | null = null;
  /**
   * Passed along with updates only; an add does not use it.
   */
  private visitId: string | null = null;
  /** The location the form was opened to edit, even when it could not be read. */
  private editedLocationId: string | null = null;
  /**
   * True from a passed check until the save ends. It blocks a second save while the first is still
   * waiting on the repository.
   */
  private saving = false;

  constructor(
    private readonly locationRepository: LocationRepository,
    private readonly settingsService: SettingsService,
  ) {
    super(LocationFormState.loading());
  }

  /**
   * The ids are recorded after the load, so a load that throws leaves all three fields as they
   * were.
   */
  async initialize(id: string | null, projectId: string, visitId: string | null): Promise<void> {
    await this._loadBaseData(id, projectId);
    this.projectID = projectId;
    this.visitId = visitId;
    this.editedLocationId = id;
  }

  /**
   * Reads the tables one after another, builds either a blank form or one filled from the stored
   * location, and emits once at the end, so the view gets lists and values together.
   */
  private async _loadBaseData(id: string | null, projectId: string): Promise<void> {
    const repository = this.locationRepository;
    const useProjectNetworks = this.settingsService.isProjectsNetworkEnable(projectId);
    const networks = listOrEmpty(
      await repository.getNetworFromLocalDatabase(useProjectNetworks, id, projectId),
    ).sort(byText((n) => n.networkName));
    const locationTypes = listOrEmpty(await repository.getLocationTypeModelFromLocalDatabase()).sort(
      byText((t) => t.name),
    );
    const voivodeships = listOrEmpty(await repository.getVoivodeshipModelFromLocalDatabase());
    const cities = listOrEmpty(await repository.getCityModelFromLocalDatabase());
    const comunities = listOrEmpty(await repository.getCommunityModelFromLocalDatabase());
    const districts = listOrEmpty(await repository.getDistrictModelFromLocalDatabase());

    const settings = this.settingsService.getProjectSettings(projectId);
    // Without settings for the project every flag falls back to true, which gives the strictest
    // form. An explicit false in the settings is kept, since `??` replaces only null and
    // undefined.
    const flags: RequiredFlags = {
      isNipRequired: settings?.isRequiredOnLocationNip ?? true,
      isTypeRequired: settings?.isRequiredOnLocationType ?? true,
      isCommunityRequired: settings?.isRequiredOnLocationCommunity ?? true,
      isDisctrictRequired: settings?.isRequiredOnLocationDistrict ?? true,
      isNetworkRequired: settings?.isRequiredOnLocationNetwork ?? true,
      isPostcodeRequired: settings?.isRequiredOnLocationPostcode ?? true,
      isVoivodeshipRequired: settings?.isRequiredOnLocationVoivodeship ?? true,
    };
    // With no network offered, none is preselected.
    const defaultNetwork = networks.find((n) => n.isDefault) ?? networks[0] ?? null;

    // This blank form is also what remains when an id was given but the location could not be
    // read.
    let form = LocationFormViewEntity.empty({ ...flags, networkModel: defaultNetwork, projectId });
    if (id !== null) {
      const read = await repository.getLocationById(id, { projectId });
      if (read.isRight) {
        const location = read.value;
        const locationType =
          location.categoryId !== null ? this._getLocationTypeById(location.categoryId, locationTypes) : null;
        // A location without a network id is shown with the default network. One whose id is not
        // among the offered networks gets null, which fails the check when a network is required.
        const network =
          location.networkId !== null ? this._getNetworkById(location.networkId, networks) : defaultNetwork;
        // A location with no address, or with one that fails to load, still opens: street, postal
        // code, house and apartment number become empty texts, and so do the city and its regions.
        const addressRead =
          location.addressId !== null ? await repository.getAdressById(location.addressId) : null;
        const address = addressRead?.isRight ? addressRead.value : null;
        // The voivodeship, community and district are derived from the city, not from the address.
        // If the city is not in the list, all three are null too.
        const city = address ? this._getCityEntityById(address.cityId, cities) : null;
        const voivodeship = city ? this._getVoivodeshipEntityById(city.voivodeshipId, voivodeships) : null;
        const community = city ? this._getCommunityEntityById(city.communityId, comunities) : null;
        const district = city ? this._getDistrictEntityById(city.districtId, districts) : null;
        form = new LocationFormViewEntity({
          // A location made on the device and not sent yet is still to be created on the server.
          mode:
            location.mode === LocationPersistMode.create
              ? LocationPersistMode.create
              : LocationPersistMode.update,
          locationEntity: location,
          adressEntity: address,
          voivodeshipEntity: voivodeship,
          cityEntity: city,
          communityEntity: community,
          districtEntity: district,
          name: location.name,
          city: city?.name ?? '',
          voivodeship: voivodeship?.name ?? '',
          community: community?.name ?? '',
          district: district?.name ?? '',
          street: address?.streetName ?? '',
          postalCode: address?.postCodeName ?? '',
          houseNumber: address?.houseNumber ?? '',
          apartmentNumber: address?.apartmentNumber ?? '',
          nip: location.nip,
          contactPerson: location.contactPerson,
          email: location.email,
          phoneNumber: location.phone,
          networkModel: network,
          locationTypeModel: locationType,
          ...flags,
          projectId,
        });
      }
    }

    // Starts with all fields marked valid, so no errors show until the first save attempt, even on
    // a blank form.
    this.emit(
      LocationFormState.loaded({
        locationForm: form,
        networks,
        locationTypes,
        voivodeships,
        cities,
        comunities,
        districts,
        locationFormValidator: LocationFormIsValidEntity.allValid(),
      }),
    );
  }

  // ---- Lookups ----------------------------------------------------------------------------------

  _getCityEntityById(id: string | null, list: readonly CityEntity[]): CityEntity | null {
    return firstWithId(list, id, (c) => c.id);
  }

  _getVoivodeshipEntityById(id: string | null, list: readonly VoivodeshipEntity[]): VoivodeshipEntity | null {
    return firstWithId(list, id, (v) => v.id);
  }

  _getCommunityEntityById(id: string | null, list: readonly CommunityEntity[]): CommunityEntity | null {
    return firstWithId(list, id, (c) => c.id);
  }

  _getDistrictEntityById(id: string | null, list: readonly DistrictEntity[]): DistrictEntity | null {
    return firstWithId(list, id, (d) => d.id);
  }

  _getNetworkById(id: string | null, list: readonly NetworkEntity[]): NetworkEntity | null {
    return firstWithId(list, id, (n) => n.networkId);
  }

  _getLocationTypeById(id: string | null, list: readonly LocationTypeModel[]): LocationTypeModel | null {
    return firstWithId(list, id, (t) => t.id);
  }

  // ---- Setters ----------------------------------------------------------------------------------

  private setForm(changes: Partial<LocationFormViewEntityFields>): void {
    // Every setter goes through here. A change that arrives while the state is loading, an error
    // or a success is dropped. The error flags are not recomputed; that happens in
    // `_validateForm`.
    const s = this.state;
    if (s.kind !== 'loaded') return;
    this.emit(s.copyWith({ locationForm: s.locationForm.copyWith(changes) }));
  }

  setName(text: string): void {
    this.setForm({ name: text });
  }

  /** The text alone: a picked city stays picked. */
  setCityName(text: string | null): void {
    this.setForm({ city: text ?? '' });
  }

  /** Picking fills the voivodeship, community and district of the city; clearing empties all four. */
  setCity(city: CityEntity | null): void {
    const s = this.state;
    if (s.kind !== 'loaded') return;
    // The regions are looked up in the lists of the loaded state, so no database read is needed.
    // An id without a match clears that region instead of keeping the one of the previous city.
    const voivodeship = city ? this._getVoivodeshipEntityById(city.voivodeshipId, s.voivodeships) : null;
    const community = city ? this._getCommunityEntityById(city.communityId, s.comunities) : null;
    const district = city ? this._getDistrictEntityById(city.districtId, s.districts) : null;
    this.setForm({
      cityEntity: city,
      city: city?.name ?? '',
      voivodeshipEntity: voivodeship,
      communityEntity: community,
      districtEntity: district,
      voivodeship: voivodeship?.name ?? '',
      community: community?.name ?? '',
      district: district?.name ?? '',
    });
  }

  /**
   * Entity and text change together: `_validateForm` looks at the text, so clearing the entity has
   * to empty the text as well.
   */
  setVoivodeship(voivodeship: VoivodeshipEntity | null): void {
    this.setForm({ voivodeshipEntity: voivodeship, voivodeship: voivodeship?.name ?? '' });
  }

  setCommunity(text: string): void {
    this.setForm({ community: text });
  }

  setDistrict(text: string): void {
    this.setForm({ district: text });
  }

  setStreet(text: string): void {
    this.setForm({ street: text });
  }

  /** The screen formats the code before it comes here. */
  setPostalCode(text: string): void {
    this.setForm({ postalCode: text });
  }

  setHouseNumber(text: string): void {
    this.setForm({ houseNumber: text });
  }

  setApartmentNumber(text: string): void {
    this.setForm({ apartmentNumber: text });
  }

  setNip(text: string): void {
    this.setForm({ nip: text });
  }

  setContactPerson(text: string): void {
    this.setForm({ contactPerson: text });
  }

  setEmail(text: string): void {
    this.setForm({ email: text });
  }

  setPhoneNumber(text: string): void {
    this.setForm({ phoneNumber: text });
  }

  /**
   * Null is ignored, so a network can be replaced but not cleared through this setter. The
   * location type below follows the same rule.
   */
  setNetwork(network: NetworkEntity | null): void {
    if (network === null) return;
    this.setForm({ networkModel: network });
  }

  setLocationType(locationType: LocationTypeModel | null): void {
    if (locationType === null) return;
    this.setForm({ locationTypeModel: locationType });
  }

  // ---- Check and save ---------------------------------------------------------------------------

  /** Emits the new flags; true when every field passes. Nothing is trimmed or normalized first. */
  _validateForm(): boolean {
    // Returns false without emitting anything when no form is loaded.
    const s = this.state;
    if (s.kind !== 'loaded') return false;
    const f = s.locationForm;
    // Name, city, street and house number are checked regardless of the project settings; the
    // other fields follow their flag or may be left empty. For example, the name "A" fails and
    // "AB" passes, while a house number of "5" is enough. An empty email or phone number is
    // accepted, but a filled one has to be well formed.
    const validator = new LocationFormIsValidEntity({
      nameIsValid: f.name.length >= 2,
      cityIsValid: f.city.length >= 2,
      voivodeshipIsValid: optionalRegion(f.voivodeship, f.isVoivodeshipRequired),
      communityIsValid: optionalRegion(f.community, f.isCommunityRequired),
      districtIsValid: optionalRegion(f.district, f.isDisctrictRequired),
      streetIsValid: f.street.length >= 2,
      postalCodeIsValid: postalCodes.isValid(f.postalCode, { isRequired: f.isPostcodeRequired }),
      houseNumberIsValid: f.houseNumber !== '',
      nipIsValid: nips.isValid(f.nip, f.isNipRequired),
      emailIsValid: mails.isValid(f.email, { isRequired: false }),
      phoneNumberIsValid: f.phoneNumber === '' || phones.isValid(f.phoneNumber),
      networkModelIsValid: !f.isNetworkRequired || f.networkModel !== null,
      locationTypeModelIsValid: !f.isTypeRequired || f.locationTypeModel !== null,
    });
    // Emitted for failures and passes alike, so errors from an earlier attempt disappear once the
    // values are right.
    this.emit(s.copyWith({ locationFormValidator: validator }));
    return validator.isValid;
  }

  /**
   * Checks the form and adds or updates the location; the outcome is told by the states, after which
   * the form as it was at the tap is shown again. A tap while a save runs is ignored.
   */
  async onSave(): Promise<void> {
    // Captured before the check and used for both the write and the final emit, so the two work on
    // the same values.
    const tapped = this.state;
    if (this.saving || tapped.kind !== 'loaded') return;
    if (!this._validateForm()) return;
    // Set before the first `await`, so no other tap can get in between the check and the flag. A
    // form that fails the check returns earlier and leaves the flag false.
    this.saving = true;
    try {
      // The outcome is a passing state: listeners react to it, and the loaded form follows at
      // once. Without that second emit the state would stay an error or success, and the setters
      // and `onSave` would ignore further input.
      this.emit(await this.store(tapped));
      this.emit(tapped);
    } finally {
      // Runs even if the repository throws; otherwise the flag would stay set and later taps would
      // be ignored.
      this.saving = false;
    }
  }

  /**
   * Turns the repository result into a state. The flag given to `error` tells a failed add (true)
   * from a failed update (false), and `success` carries an id only for a new location.
   */
  private async store(tapped: LocationFormStateLoaded): Promise<LocationFormState> {
    const form = tapped.locationForm;
    if (form.locationEntity !== null) {
      const updated = await this.locationRepository.updateLocation(form, this.visitId);
      return updated.isLeft ? LocationFormState.error(false) : LocationFormState.success(null);
    }
    // Opened to edit a location that could not be read: an add here would create a second location.
    if (this.editedLocationId !== null) return LocationFormState.error(false);
    // The id is made here, not by the repository, so the same value can be stored and then
    // reported in the success state.
    const newId = newUuid();
    const added = await this.locationRepository.addLocation(newId, form, this.projectID ?? form.projectId);
    return added.isLeft ? LocationFormState.error(true) : LocationFormState.success(newId);
  }
}
