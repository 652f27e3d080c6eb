/*
 * Holds one order or release document from opening until it is saved or discarded. initialize
 * reads the activity and the settings, creates and stores a new document or reads an existing one,
 * and emits the loaded state; until then the edit and save methods change nothing. Edits replace
 * the document in that state through update, and finalSave writes it. Both save entry points go
 * through run, which keeps the pending save so that the exit can wait for it. The saving and
 * discarded flags refuse a save while another runs or once the stock was given back.
 */
import { AdditionalFeature } from '../../../../core/enum/additional_feature';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { DocumentType } from '../../../../core/enum/document_type';
import { VisitInternalStatus } from '../../../../core/enum/visit_status';
import { BaseCubit } from '../../../../core/state/base_cubit';
import type { VisitEntity } from '../../../visits/domain/visit_entity';
import type { DistributorEntity } from '../../domain/entity/distributor_entity';
import type { DocumentEntity } from '../../domain/entity/document_entity';
import type { DocumentSettingsEntity } from '../../domain/entity/document_settings_entity';
import type { DocumentEntriesService } from '../../domain/service/document_entries_service';
import type { DocumentService } from '../../domain/service/document_service';
import { logEntriesIntegrityIssue } from '../document_form_events';
import {
  StoreOrderDocumentFormState,
  type StoreOrderDocumentFormLoaded,
  type StoreOrderDocumentFormLoadedFields,
} from './store_order_document_form_state';

/** Behind the order and release document form, the proposal order's too. */
export class StoreOrderDocumentFormCubit extends BaseCubit<StoreOrderDocumentFormState> {
  /**
   * Filled by initialize; finalSave needs its number pattern and writes nothing while this is
   * null.
   */
  private settings: DocumentSettingsEntity | null = null;
  /** One save at a time: a second tap while one runs would number and log the order twice. */
  private saving = false;
  /**
   * The pending save itself, so that finalSaveSettled can wait on it; null when none runs.
   */
  private saveRun: Promise<void> | null = null;
  /** The exit gave the draft's stock back: nothing saves it any more. */
  private discarded = false;

  constructor(
    private readonly documentService: DocumentService,
    private readonly entriesService: DocumentEntriesService,
  ) {
    super(StoreOrderDocumentFormState.initial);
  }

  private get loaded(): StoreOrderDocumentFormLoaded | null {
    return this.state.kind === 'loaded' ? this.state : null;
  }

  /**
   * Copies from the state at the time of the call, so a caller coming back from an await keeps
   * fields changed meanwhile. Does nothing before loading or after an error.
   */
  private update(changes: Partial<StoreOrderDocumentFormLoadedFields>): void {
    const state = this.loaded;
    if (state) this.emit(state.copyWith(changes));
  }

  async initialize(
    activityId: string,
    documentId: string | null,
    documentType: DocumentType,
    visit: VisitEntity,
  ): Promise<void> {
    const activity = await this.documentService.getActivityModel(activityId, visit.projectId);
    // A failed activity read does not stop the form: the document is then treated as an ordinary
    // one, with validation on.
    const isProposal = activity.isRight && activity.value.additionalFeature === AdditionalFeature.proposal;
    const settings = await this.documentService.getDocumentSettings(visit.projectId);
    if (settings.isLeft) {
      this.emit(StoreOrderDocumentFormState.error);
      return;
    }
    this.settings = settings.value;

    let document: DocumentEntity;
    let canEdit = true;
    if (documentId === null) {
      const created = await this.documentService.createStoreOrderDocument(
        activityId,
        documentType,
        visit.projectId,
        visit.id,
      );
      // A new document is stored before the form shows, so it has a stored row that the entries
      // screen and refreshDocument can address by id. Failing to create or to store it ends in the
      // error state.
      const inserted = created.isRight ? await this.documentService.addDocument(created.value) : null;
      if (created.isLeft || inserted === null || inserted.isLeft) {
        this.emit(StoreOrderDocumentFormState.error);
        return;
      }
      document = created.value;
    } else {
      const read = await this.documentService.getDocumentEntity(documentId);
      if (read.isLeft) {
        this.emit(StoreOrderDocumentFormState.error);
        return;
      }
      document = read.value;
      // An existing document is locked when its visit is done, unless the document is cancelled: a
      // saved order of a done visit opens read-only, a cancelled one stays editable. A new
      // document skips this test and keeps true.
      canEdit =
        visit.internalStatus !== VisitInternalStatus.done || document.status === DocumentStatus.cancel;
    }
    const distributors =
      documentType === DocumentType.order ? await this.distributorsOf(visit.projectId) : [];
    this.emit(
      StoreOrderDocumentFormState.loaded({
        document,
        distributors,
        isItemAmountValid: true,
        documentSaved: false,
        canEdit,
        showDistributor: !isProposal && documentType === DocumentType.order,
        isDistributorValid: true,
        isValidateNeeded: !isProposal,
        isProporsal: isProposal,
        canEditDeliveryDate: documentType !== DocumentType.store,
        entriesIntegrityIssue: null,
      }),
    );
  }

  /** The project's distributors; none when anything cannot be read. */
  private async distributorsOf(projectId: string): Promise<DistributorEntity[]> {
    const project = await this.documentService.getProjectModel(projectId);
    if (project.isLeft) return [];
    // Distributors are looked up by the project's customer, not by the project id, hence the
    // project read first.
    const distributors = await this.documentService.getOrderDistributorsSorted(project.value.customerId);
    return distributors.isRight ? distributors.value : [];
  }

  changeDeliveryDate(date: Date | null): void {
    const state = this.loaded;
    // A null date is ignored, so a delivery date can be replaced here but not cleared.
    if (state && date) this.update({ document: state.document.copyWith({ deliveryDate: date }) });
  }

  changeDistributor(distributor: DistributorEntity | null): void {
    const state = this.loaded;
    if (state && distributor)
      this.update({ document: state.document.copyWith({ distributorId: distributor.id }) });
  }

  changeDescription(text: string | null): void {
    const state = this.loaded;
    // An empty text is a valid change and clears the description; null alone is skipped.
    if (state && text !== null) this.update({ document: state.document.copyWith({ description: text }) });
  }

  async refreshDocument(): Promise<void> {
    const state = this.loaded;
    if (!state) return;
    const read = await this.documentService.getDocumentEntity(state.document.id);
    // A failed read keeps the document already in the state. The check below runs in both cases,
    // so the error marks follow the current sums.
    if (read.isRight) this.update({ document: read.value });
    this.check();
  }

  /** The products and distributor check; a proposal passes it. */
  private check(): StoreOrderDocumentFormLoaded | null {
    const state = this.loaded;
    if (!state) return null;
    if (!state.isValidateNeeded) {
      this.update({ isItemAmountValid: true, isDistributorValid: true });
      return this.loaded;
    }
    const { document } = state;
    // An order passes with products even at zero value, a release document needs a gross sum above
    // zero. With 2 products and a gross sum of 0, the order is valid and the release document is
    // not.
    const isItemAmountValid =
      document.summary.grossSummary > 0 ||
      (document.type === DocumentType.order && document.summary.productsAmount > 0);
    // The chosen id must be in the loaded list; an order whose distributor is no longer there, or
    // whose list could not be read, fails. Forms that hide the distributor pass.
    const isDistributorValid =
      !state.showDistributor || state.distributors.some((d) => d.id === document.distributorId);
    this.update({ isItemAmountValid, isDistributorValid });
    return this.loaded;
  }

  async addDocument(): Promise<void> {
    // No await stands between this test and the point where run sets saving, so two quick taps
    // cannot both get through.
    if (this.saving || this.discarded || !this.loaded) return;
    const checked = this.check();
    if (checked && checked.isItemAmountValid && checked.isDistributorValid) await this.run(() => this.finalSave());
  }

  /**
   * Saves without the products and distributor check; the entries check in finalSave still
   * applies.
   */
  async saveFinalDocument(): Promise<void> {
    if (this.saving || this.discarded || !this.loaded) return;
    await this.run(() => this.finalSave());
  }

  private async run(save: () => Promise<void>): Promise<void> {
    this.saving = true;
    this.saveRun = save();
    try {
      await this.saveRun;
    } finally {
      // Cleared on failure too; otherwise one rejected save would block later ones and keep the
      // exit waiting.
      this.saving = false;
      this.saveRun = null;
    }
  }

  /** Settles when no final save runs (at once when none does). */
  async finalSaveSettled(): Promise<void> {
    // Looks again after each wait in case another save has started. A rejection is swallowed for
    // this waiter alone; the caller of run still receives it.
    while (this.saveRun !== null) await this.saveRun.catch(() => undefined);
  }

  private async finalSave(): Promise<void> {
    const state = this.loaded;
    if (!state || this.settings === null) return;
    const issue = await this.entriesService.verifyDocumentEntries(state.document);
    if (issue !== null) {
      logEntriesIntegrityIssue(state.document, issue);
      // The issue is set and cleared at once: listeners see it in one state, and later edits do
      // not carry it along and open the popup again.
      this.update({ entriesIntegrityIssue: issue });
      this.update({ entriesIntegrityIssue: null });
      return;
    }
    // Read again after the await so that edits made during the verification are written too.
    const current = this.loaded ?? state;
    const saved = current.document.copyWith({ status: DocumentStatus.save });
    // A document already in save status is just updated; any other status goes through validation
    // with the order number pattern.
    const written =
      current.document.status === DocumentStatus.save
        ? await this.documentService.updateDocument(saved)
        : await this.documentService.validateAndUpdateOrder(saved, this.settings.numberOrderPattern);
    // A failed write leaves the status and documentSaved as they were, so the form stays open and
    // a new save can be tried.
    if (written.isRight) this.update({ document: saved, documentSaved: true });
  }

  /** Deletes a saved or cancelled document left without products; true when it did. */
  async onBack(): Promise<boolean> {
    const state = this.loaded;
    if (!state) return false;
    const { document } = state;
    // Proposals and drafts are left to their own exit questions, and a document with products is
    // kept.
    if (
      document.isProposal ||
      document.status === DocumentStatus.draft ||
      document.summary.productsAmount > 0
    )
      return false;
    const deleted = await this.documentService.deleteDocument(document.id);
    return deleted.isRight;
  }

  canBackInProporsalOrder(): boolean {
    const state = this.loaded;
    if (!state) return true;
    const { summary } = state.document;
    // False just when there is neither a product nor a positive gross sum: 0 products at 0 gives
    // false, 1 product at 0 gives true.
    return !(summary.productsAmount < 1 && summary.grossSummary <= 0);
  }

  /**
   * The exit's "Tak" on a draft: gives the lines' stock back once any final save has ended. False, with
   * nothing changed, when the document was saved meanwhile (the form then closes as a saved one).
   */
  async clearDocumentEntriesAndUpdateStock(): Promise<boolean> {
    await this.finalSaveSettled();
    const state = this.loaded;
    // Tested after the wait, since the save that just ended may have changed the status.
    if (!state || state.documentSaved || state.document.status !== DocumentStatus.draft) return false;
    if (this.discarded) return true;
    // Set before the await: a second call during the clearing returns true without giving the
    // stock back twice, and both save methods refuse from here on.
    this.discarded = true;
    await this.entriesService.clearDocumentEntriesAndUpdateStock(state.document);
    return true;
  }
}
