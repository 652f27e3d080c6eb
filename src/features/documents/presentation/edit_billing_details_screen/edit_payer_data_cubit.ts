/*
 * Backs the form that edits one billing party. `initial` loads the party together with the known
 * cities, the setters replace fields in the loaded state, and `onSave` validates that state before
 * passing it to the document service. Each change goes through `update`, which does nothing unless
 * the state is loaded, so `initial` has to finish before a setter has any effect. The city lives
 * in several places at once: the party's text, the picked entity and the name of a city still to
 * be created.
 */
import { BillingDetailsType } from '../../../../core/enum/billing_details_type';
import { BaseCubit } from '../../../../core/state/base_cubit';
import { NipValidator } from '../../../../core/validator/nip_validator';
import { PostalCodeValidator } from '../../../../core/validator/postal_code_validator';
import type { SettingsService } from '../../../global_actions/domain/settings_service';
import type { LocationRepository } from '../../../location/data/location_repository';
import type { CityEntity } from '../../../location/domain/geography_entities';
import type { BillingDetailsEntity } from '../../domain/entity/billing_details_entity';
import type { DocumentService } from '../../domain/service/document_service';
import { EditPayerDataState, PayerDataFormValid, type EditPayerDataLoaded } from './edit_payer_data_state';

const nips = new NipValidator();
const postalCodes = new PostalCodeValidator();

/** The edited copy of one billing party of a document, its checks and its save. */
export class EditPayerDataCubit extends BaseCubit<EditPayerDataState> {
  /**
   * True from a passed validation until the service call settles; `onSave` alone reads and writes
   * it.
   */
  private saving = false;

  constructor(
    private readonly locationRepository: LocationRepository,
    private readonly settingsService: SettingsService,
    private readonly documentService: DocumentService,
  ) {
    super(EditPayerDataState.initial);
  }

  /**
   * Narrows the state union for the other methods. It is null before `initial` has finished and
   * while `onSave` has a success or error state out.
   */
  private get loaded(): EditPayerDataLoaded | null {
    return this.state.kind === 'loaded' ? this.state : null;
  }

  /**
   * Merges the change over the state as it is at the time of the call, so a caller that awaited
   * something first still builds on the newest state. Without a loaded state the change is dropped
   * silently.
   */
  private update(change: (s: EditPayerDataLoaded) => Partial<EditPayerDataLoaded>): void {
    const state = this.loaded;
    if (state) this.emit({ ...state, ...change(state) });
  }

  /**
   * The validity flags are not recomputed here, so an error text stays until the next save
   * attempt.
   */
  private edit(fields: Partial<BillingDetailsEntity>): void {
    this.update((s) => ({ payerData: s.payerData.copyWith(fields) }));
  }

  async initial(billingDetails: BillingDetailsEntity, projectId: string): Promise<void> {
    const cities = await this.readCities();
    this.emit({
      kind: 'loaded',
      payerData: billingDetails,
      canFulfillWithBuyerDetails: billingDetails.type === BillingDetailsType.recipient,
      chosenCityEntity: this._getCityEntity(cities, billingDetails),
      cities,
      newCityName: null,
      payerDataFormValid: PayerDataFormValid.allValid,
      projectSettings: this.settingsService.getProjectSettings(projectId),
    });
  }

  setName(text: string): void {
    this.edit({ companyName: text });
  }

  setStreet(text: string): void {
    this.edit({ streetName: text });
  }

  setHouseNumber(text: string): void {
    this.edit({ houseNumber: text });
  }

  setApartmentNumber(text: string): void {
    this.edit({ apartmentNumber: text });
  }

  setPostalCode(text: string): void {
    this.edit({ postcode: text });
  }

  setNip(text: string): void {
    this.edit({ nip: text });
  }

  /** The user typed in the city field: the text is to become a new city. */
  setCityName(text: string | null): void {
    this.update((s) => ({ payerData: s.payerData.copyWith({ city: text ?? '' }), newCityName: text }));
  }

  /** A suggestion was picked, or the field was cleared (nothing). */
  setCity(city: CityEntity | null): void {
    this.update((s) => ({
      payerData: s.payerData.copyWith({ city: city?.name ?? '' }),
      chosenCityEntity: city,
      newCityName: null,
    }));
  }

  /** Fills the recipient from the document's buyer, keeping the recipient's id, address id and type. */
  async fullfillWithBuyerDetails(): Promise<void> {
    // This snapshot supplies the document id and the identity fields kept below; the final
    // `update` reads the state afresh.
    const state = this.loaded;
    if (!state) return;
    const document = await this.documentService.getDocumentEntity(state.payerData.documentId);
    // A failed read and a document without a buyer both leave the form as it was.
    if (document.isLeft || !document.value.payer) return;
    const cities = await this.readCities();
    // Fields not overridden here, `cityId` among them, come from the buyer, so the city entity has
    // to be looked up again for the new party.
    const payerData = document.value.payer.copyWith({
      id: state.payerData.id,
      addressId: state.payerData.addressId,
      type: BillingDetailsType.recipient,
    });
    this.update(() => ({
      payerData,
      chosenCityEntity: this._getCityEntity(cities, payerData),
      newCityName: null,
    }));
  }

  async onSave(): Promise<void> {
    const tapped = this.loaded;
    // One save at a time: a second tap while one runs would write a second city and address.
    if (!tapped || this.saving) return;
    if (!this._validateForm()) return;
    // `_validateForm` has just emitted a state with fresh flags. Reading it again keeps those
    // flags in the state restored after the save; `tapped` still holds the old ones.
    const checked = this.loaded ?? tapped;
    // No await lies between the check of this flag and this line, so a second tap cannot slip in
    // between.
    this.saving = true;
    try {
      const saved = await this.documentService.editDocumentBillingDetails(
        checked.chosenCityEntity,
        checked.newCityName,
        checked.payerData,
      );
      // The outcome is a passing signal: the loaded state follows at once, because without it the
      // setters and another save would find nothing to work on.
      this.emit(saved.isRight ? EditPayerDataState.success : EditPayerDataState.error);
      this.emit(checked);
    } finally {
      // Runs when the service throws too; otherwise each later save would return early.
      this.saving = false;
    }
  }

  /** Sets the seven flags (so the form shows its error texts) and says whether all hold. */
  _validateForm(): boolean {
    const state = this.loaded;
    if (!state) return false;
    const party = state.payerData;
    const settings = state.projectSettings;
    // A name being typed takes precedence over the party's own city: a typed "A" has length 1 and
    // fails the check below.
    const city = state.newCityName ?? party.city;
    // A company name "A" fails and "AB" passes, while a house number "7" is enough. When the
    // project settings are null, postcode and NIP count as required. The apartment number has no
    // rule, so a blank one passes.
    const flags = new PayerDataFormValid({
      nameIsValid: party.companyName.length >= 2,
      cityIsValid: city.length >= 2,
      streetIsValid: party.streetName.length >= 2,
      postalCodeIsValid: postalCodes.isValid(party.postcode, {
        isRequired: settings?.isRequiredOnLocationPostcode ?? true,
      }),
      houseNumberIsValid: party.houseNumber.length >= 1,
      apartmentNumberIsValid: true,
      nipIsValid: nips.isValid(party.nip, settings?.isRequiredOnLocationNip ?? true),
    });
    // Emitted on success as well, which clears the errors of an earlier attempt.
    this.emit({ ...state, payerDataFormValid: flags });
    return flags.isValid;
  }

  /** By id when the party has one, else by name; the first match. */
  _getCityEntity(cities: readonly CityEntity[], party: BillingDetailsEntity): CityEntity | null {
    // An id that is not in the list gives null, even if a city with the party's name is there; the
    // name is tried only when the id is null.
    const found =
      party.cityId === null
        ? cities.find((c) => c.name === party.city)
        : cities.find((c) => c.id === party.cityId);
    return found ?? null;
  }

  private async readCities(): Promise<CityEntity[]> {
    const cities = await this.locationRepository.getCityModelFromLocalDatabase();
    // A failed read becomes an empty list, so the form still opens, just with no city matched.
    return cities.isRight ? cities.value : [];
  }
}
