/*
 * Drives the sale document form from opening to the final save. `initialize` reads the settings
 * and then creates or reads the document; edits replace the document in the loaded state, and the
 * checks read it from there. `saveDocument` validates and asks for confirmation, while
 * `saveFinalDocument` writes, both for a confirmed save and after a print. State is read again
 * after awaits, since the form may have changed meanwhile. The running final save and the
 * discarded mark keep saving and leaving from undoing each other.
 */
import { DocumentStatus } from '../../../../core/enum/document_status';
import { NumerationType } from '../../../../core/enum/numeration_type';
import type { PaymentStatus } from '../../../../core/enum/payment_status';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { SaleType } from '../../../../core/enum/sale_type';
import { VisitStatus } from '../../../../core/enum/visit_status';
import { BaseCubit } from '../../../../core/state/base_cubit';
import { AppLogger } from '../../../../core/utils/app_logger';
import { NipValidator } from '../../../../core/validator/nip_validator';
import { PostalCodeValidator } from '../../../../core/validator/postal_code_validator';
import type { BillingDetailsEntity } from '../../domain/entity/billing_details_entity';
import { BillingDetailsFormValidation } from '../../domain/entity/billing_details_form_validation';
import type { DocumentEntity } from '../../domain/entity/document_entity';
import type { DocumentEntriesIntegrityIssue } from '../../domain/entity/document_entries_integrity_issue';
import type { DocumentSettingsEntity } from '../../domain/entity/document_settings_entity';
import type { SaleTypeEntity } from '../../domain/entity/sale_type_entity';
import type { DocumentEntriesService } from '../../domain/service/document_entries_service';
import type { DocumentService } from '../../domain/service/document_service';
import { logEntriesIntegrityIssue } from '../document_form_events';
import {
  SaleDocumentFormState,
  SaleDocumentValidation,
  type SaleDocumentFormLoaded,
  type SaleDocumentFormLoadedFields,
} from './sale_document_form_state';

const postalCodes = new PostalCodeValidator();
const nips = new NipValidator();

/**
 * One-shot flags: each is true for a single state, so a listener has to react to the emitted state
 * and not look at the current one later.
 */
type Signal = 'showConfirmationDialog' | 'showTimeError' | 'showDocumentNumberError';

/**
 * Covers both numbering variants; the sections and the billing parties depend on this, not on how
 * the number is made.
 */
export function isInvoiceKind(saleType: SaleTypeEntity): boolean {
  return saleType.type === SaleType.invoice || saleType.type === SaleType.invoiceManual;
}

export function isManual(document: DocumentEntity): boolean {
  return document.saleType.numerationType === NumerationType.manual;
}

/** Behind the sale document form: the draft or the opened document, its checks, the final save and prints. */
export class SaleDocumentFormCubit extends BaseCubit<SaleDocumentFormState> {
  /**
   * Null until `initialize` has read the settings; `_documentSettings` throws if something needs
   * them earlier.
   */
  private settings: DocumentSettingsEntity | null = null;
  /**
   * Covers `saveDocument` up to the confirmation request; the write itself is guarded by
   * `finalSave`.
   */
  private saveRunning = false;
  /**
   * Serves both as a lock against a second write and as the promise the exit waits for.
   */
  private finalSave: Promise<void> | null = null;
  /** The exit gave the draft's stock back: nothing saves it any more. */
  private discarded = false;

  constructor(
    private readonly documentService: DocumentService,
    private readonly entriesService: DocumentEntriesService,
  ) {
    super(SaleDocumentFormState.initial);
  }

  private get loaded(): SaleDocumentFormLoaded | null {
    return this.state.kind === 'loaded' ? this.state : null;
  }

  private get _documentSettings(): DocumentSettingsEntity {
    if (this.settings === null) throw new Error('The document settings are read by initialize');
    return this.settings;
  }

  /**
   * The seller follows the kind of document alone; payer and recipient also need their setting.
   * With the recipient switched off, an invoice shows seller and payer.
   */
  private switches(saleType: SaleTypeEntity) {
    const invoice = isInvoiceKind(saleType);
    const settings = this._documentSettings;
    return {
      showSellerSection: invoice,
      showPayerSection: settings.isEnablePayer && invoice,
      showRecipientSection: settings.isEnableRecipient && invoice,
    };
  }

  /** Emits the current loaded value with the changes; nothing outside the loaded state. */
  private update(changes: Partial<SaleDocumentFormLoadedFields>): void {
    const state = this.loaded;
    if (state) this.emit(state.copyWith(changes));
  }

  /** The signal set, and at once cleared, each on the state of that moment. */
  private raise(signal: Signal | 'entriesIntegrityIssue', issue?: DocumentEntriesIntegrityIssue): void {
    // The issue carries a value and is cleared to null, whereas the other signals are booleans and
    // go back to false.
    if (signal === 'entriesIntegrityIssue') {
      this.update({ entriesIntegrityIssue: issue });
      this.update({ entriesIntegrityIssue: null });
      return;
    }
    this.update({ [signal]: true });
    this.update({ [signal]: false });
  }

  async initialize(
    activityId: string,
    documentId: string | null,
    projectId: string,
    visitId: string,
    visitStatus: VisitStatus,
  ): Promise<void> {
    this.emit(SaleDocumentFormState.loading);
    const settings = await this.documentService.getDocumentSettings(projectId);
    if (settings.isLeft) {
      this.emit(SaleDocumentFormState.error);
      return;
    }
    // Kept before any loaded state is built, because `switches` reads the settings through the
    // getter that throws on null.
    this.settings = settings.value;
    const common = {
      visitStatus,
      isPrintRequired: !settings.value.isEnableSaveDocumentWithoutPrint,
      documentPrintAmmount: settings.value.prepareDocumentCount,
      printAfterSend: settings.value.isEnablePrintDocumentAfterSend,
    };
    if (documentId === null) {
      const created = await this.documentService.createSaleDocument(activityId, projectId, visitId);
      if (created.isLeft) {
        this.emit(SaleDocumentFormState.error);
        return;
      }
      // Stored before it is shown, because picking lines and refreshing work on the stored
      // document by its id.
      const stored = await this.documentService.addDocument(created.value);
      if (stored.isLeft) {
        this.emit(SaleDocumentFormState.error);
        return;
      }
      const document = created.value;
      this.emit(
        SaleDocumentFormState.loaded({
          document,
          saleTypes: settings.value.saleTypes,
          ...this.switches(document.saleType),
          ...common,
          editMode: false,
        }),
      );
      return;
    }
    const read = await this.documentService.getDocumentEntity(documentId);
    if (read.isLeft) {
      this.emit(SaleDocumentFormState.error);
      return;
    }
    const document = read.value;
    // An opened document offers only its own type, and `editMode` later makes the final save a
    // plain update that leaves the number counter alone.
    this.emit(
      SaleDocumentFormState.loaded({
        document,
        saleTypes: [document.saleType],
        ...this.switches(document.saleType),
        ...common,
        editMode: true,
      }),
    );
  }

  async changeDocumentType(saleType: SaleTypeEntity | null): Promise<void> {
    const state = this.loaded;
    if (!state || saleType === null) return;
    const settings = this._documentSettings;
    // Stays empty for a manual type, which makes validation fail until the user types a number.
    let number = '';
    if (saleType.numerationType !== NumerationType.manual) {
      const generated = await this.documentService.generateDocumentNumber(
        settings,
        state.document.type,
        state.document.projectId,
        saleType.type,
      );
      // Nothing has been changed yet, so a failed generation leaves the old type and number on the
      // form.
      if (generated.isLeft) return;
      number = generated.value;
    }
    AppLogger.logToBackend(QuarvelEvents.updateLocalDocumentNumber);
    // Takes the newest document, so a description typed while the number was generated is kept.
    let document = (this.loaded ?? state).document.copyWith({ saleType, documentNumber: number });
    if (isInvoiceKind(saleType)) {
      const attached = await this.documentService.createDocumentBillingDetails(document, settings);
      // Only a party that went from null to present counts. A document that already had its payer
      // and recipient is not stored again.
      const addedParty =
        (document.payer === null && attached.payer !== null) ||
        (document.recipient === null && attached.recipient !== null);
      if (addedParty) {
        // Every party on the document must exist as a billing row of it.
        const stored = await this.documentService.addDocument(attached);
        if (stored.isLeft) return;
      }
      document = attached;
    }
    this.update({ document, ...this.switches(saleType) });
  }

  changeDocumentNumber(text: string): void {
    const state = this.loaded;
    if (state) this.update({ document: state.document.copyWith({ documentNumber: text }) });
  }

  changePaymentStatus(status: PaymentStatus | null): void {
    const state = this.loaded;
    if (state && status !== null)
      this.update({ document: state.document.copyWith({ paymentStatus: status }) });
  }

  changeDescription(text: string | null): void {
    const state = this.loaded;
    if (state && text !== null) this.update({ document: state.document.copyWith({ description: text }) });
  }

  /**
   * Replaces the document with the stored one, unsaved edits included. If the read fails the
   * current document stays, and validation runs either way.
   */
  async refreshSaleDocument(): Promise<void> {
    const state = this.loaded;
    if (!state) return;
    const read = await this.documentService.getDocumentEntity(state.document.id);
    if (read.isRight) this.update({ document: read.value });
    this._validateForm();
  }

  async isDocumentNumberValid(): Promise<boolean> {
    const state = this.loaded;
    if (!state) return false;
    // A sent visit skips the check altogether, so no request is made and any number passes.
    if (state.visitStatus === VisitStatus.sended) return true;
    const checked = await this.documentService.validateDocumentNumber(
      state.document,
      this._documentSettings.numberDocumentPattern,
    );
    return checked.isRight;
  }

  /**
   * Both checks are awaited before anything is reported, so a wrong number or device time is
   * signalled even when the form itself is invalid. The stored lines are compared last, once all
   * else has passed.
   */
  async canBePrinted(): Promise<boolean> {
    if (!this.loaded) return false;
    this._validateForm();
    const timeValid = await this.documentService.isTimeValidWithBackend();
    const numberValid = await this.isDocumentNumberValid();
    const state = this.loaded;
    if (!state) return false;
    // A refused automatic number is let through here: only a typed one is the user's to correct.
    if (!numberValid && isManual(state.document)) {
      this.raise('showDocumentNumberError');
      return false;
    }
    if (!timeValid) {
      this.raise('showTimeError');
      return false;
    }
    if (!state.documentValidation.isDocumentValid) return false;
    return (await this.checkLines()) === null;
  }

  async saveDocument(): Promise<void> {
    if (this.saveRunning || !this.loaded) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.saveRunning = true;
    try {
      this._validateForm();
      // Unlike `canBePrinted`, an invalid form stops here before any request is sent.
      if (!this.loaded?.documentValidation.isDocumentValid) return;
      const numberValid = await this.isDocumentNumberValid();
      const timeValid = await this.documentService.isTimeValidWithBackend();
      const state = this.loaded;
      if (!state) return;
      if (!numberValid && isManual(state.document)) {
        this.raise('showDocumentNumberError');
        return;
      }
      if (!timeValid) {
        this.raise('showTimeError');
        return;
      }
      // A draft is not written here: the signal asks for confirmation, and the write comes with a
      // later `saveFinalDocument`. Other statuses go straight to it.
      if (state.document.status === DocumentStatus.draft) {
        this.raise('showConfirmationDialog');
        return;
      }
      await this.saveFinalDocument();
    } finally {
      this.saveRunning = false;
    }
  }

  async saveFinalDocument(): Promise<void> {
    // Once saved the form is closing: a late second confirmation must not number it again.
    if (this.finalSave !== null || this.discarded || !this.loaded || this.loaded.documentSaved) return;
    // No await lies between the guard and this assignment, so two calls cannot both get past it.
    this.finalSave = this.writeFinalDocument();
    try {
      await this.finalSave;
    } finally {
      // Cleared after a failure too, so the user can try again; after a success `documentSaved`
      // takes over as the guard.
      this.finalSave = null;
    }
  }

  private async writeFinalDocument(): Promise<void> {
    if ((await this.checkLines()) !== null) return;
    const state = this.loaded;
    if (!state) return;
    // Only a copy gets the saved status. The state takes it over after the write succeeded, so a
    // failed write leaves a draft that can still be saved or left.
    const saved = state.document.copyWith({ status: DocumentStatus.save });
    const written = state.editMode
      ? await this.documentService.updateDocument(saved)
      : await this.documentService.validateAndUpdateDocument(
          saved,
          this._documentSettings.numberDocumentPattern,
        );
    if (written.isRight) this.update({ document: saved, documentSaved: true });
  }

  /** Settles when no final save runs (at once when none does). */
  async finalSaveSettled(): Promise<void> {
    // A loop, because another final save may have started by the time this one ends. Its failure
    // is swallowed here, as it belongs to the caller that started the save.
    while (this.finalSave !== null) await this.finalSave.catch(() => undefined);
  }

  /** After a print that succeeded: the document is marked printed and saved finally. */
  async printDocument(): Promise<void> {
    const state = this.loaded;
    if (!state) return;
    // The print is recorded in the state first, because the final save reads the document from
    // there; a counter of 1 is written as 2.
    this.update({
      document: state.document.copyWith({ isPrinted: true, printCounter: state.document.printCounter + 1 }),
    });
    await this.saveFinalDocument();
  }

  /**
   * The exit's "Tak" on a draft: gives the lines' stock back once any final save has ended. False, with
   * nothing changed, when the document was saved meanwhile (the form then closes as a saved one).
   */
  async clearDocumentEntriesAndUpdateStock(): Promise<boolean> {
    // Waiting comes before reading the state, otherwise a save about to succeed would still look
    // like a draft and lose its lines.
    await this.finalSaveSettled();
    const state = this.loaded;
    if (!state || state.documentSaved || state.document.status !== DocumentStatus.draft) return false;
    // A repeated exit counts as done without returning the stock a second time.
    if (this.discarded) return true;
    // Set before the await, so neither a final save nor a second exit can slip in while the stock
    // is being returned.
    this.discarded = true;
    await this.entriesService.clearDocumentEntriesAndUpdateStock(state.document);
    return true;
  }

  _validateForm(): void {
    const state = this.loaded;
    if (!state) return;
    const { document } = state;
    const settings = this._documentSettings;
    // `isDocumentPrinted` is passed as true, so a missing print does not make the form invalid.
    // The parties are validated whenever they are present, even if their section is hidden.
    this.update({
      documentValidation: new SaleDocumentValidation({
        isDocumentPrinted: true,
        isItemAmountValid: document.summary.grossSummary > 0,
        buyerData: this._validateBillingDetails(document.payer, settings),
        recipientData: this._validateBillingDetails(document.recipient, settings),
        documentNumerationNotEmpty: document.documentNumber !== '',
      }),
    });
  }

  _validateBillingDetails(
    party: BillingDetailsEntity | null,
    settings: DocumentSettingsEntity,
  ): BillingDetailsFormValidation {
    // A missing party has nothing to check, so a receipt without a payer passes.
    if (party === null) return BillingDetailsFormValidation.allValid;
    // Names need at least two characters: "A" fails and "AB" passes. Whether postcode and NIP are
    // required comes from the project settings.
    return new BillingDetailsFormValidation({
      nameIsValid: party.companyName.length >= 2,
      cityIsValid: party.city.length >= 2,
      streetIsValid: party.streetName.length >= 2,
      postalCodeIsValid: postalCodes.isValid(party.postcode, {
        isRequired: settings.isRequiredOnLocationPostcode,
      }),
      houseNumberIsValid: party.houseNumber !== '',
      nipIsValid: nips.isValid(party.nip, settings.isRequiredOnLocationNip),
    });
  }

  /** The stored lines against the document's sums; an issue is logged and signalled. */
  private async checkLines(): Promise<DocumentEntriesIntegrityIssue | null> {
    const state = this.loaded;
    if (!state) return null;
    const issue = await this.entriesService.verifyDocumentEntries(state.document);
    if (issue !== null) {
      logEntriesIntegrityIssue(state.document, issue);
      this.raise('entriesIntegrityIssue', issue);
    }
    // Null lets the caller go on; any issue stops the print or the final save, after it has been
    // logged and signalled.
    return issue;
  }
}
