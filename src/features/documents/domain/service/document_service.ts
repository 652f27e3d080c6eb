/*
 * Takes a document from creation to its final save, cancelling or deletion, leaving storage to the
 * repository and line sums to the entries service. A sale document gets its number when it is
 * created, while orders and release documents start with an empty one that the final save fills
 * in. Drawing a number does not move the counter: that happens in the background once the row is
 * written. Proposal orders follow their own path, being found or made per visit, filled from
 * questionnaire items, then saved or deleted when the proposal activities are done. Failures come
 * back as values, so the callers here test each result before going on.
 */
import { format } from 'date-fns';
import { ActivityStatus } from '../../../../core/enum/activity_status';
import { ActivityType } from '../../../../core/enum/activity_type';
import { AdditionalFeature } from '../../../../core/enum/additional_feature';
import { BillingDetailsType } from '../../../../core/enum/billing_details_type';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { DocumentType } from '../../../../core/enum/document_type';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { SaleType } from '../../../../core/enum/sale_type';
import { isNotSameDay } from '../../../../core/extension/date_time_ext';
import { currentTranslations } from '../../../../core/gen/translations';
import { AppLogger } from '../../../../core/utils/app_logger';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import type { ActivityEntity } from '../../../activities/domain/activity_entity';
import type { ActivityModel } from '../../../database/data/models/activity_model';
import { newUuid } from '../../../database/data/models/record_base';
import type { ProjectModel } from '../../../database/data/models/project_model';
import type { ProposalOrderItem } from '../../../questonaries/domain/proposal_order_item';
import type { DatabasePushService } from '../../../database/domain/upload/database_push_service';
import type { DocumentProductsRepository } from '../../data/document_products_repository';
import type { DocumentsRepository } from '../../data/documents_repository';
import type { BillingDetailsEntity } from '../entity/billing_details_entity';
import type { DistributorEntity } from '../entity/distributor_entity';
import { DocumentEntity } from '../entity/document_entity';
import type { DocumentEntryEntity } from '../entity/document_entry_entity';
import type { DocumentSettingsEntity } from '../entity/document_settings_entity';
import type { SaleTypeEntity } from '../entity/sale_type_entity';
import { DocumentNumberGenerator } from '../utils/document_number_generator';
import { BackgroundWork } from './background_work';
import type { BillingLocationWrites } from './billing_location_writes';
import { blankLine, type DocumentEntriesService } from './document_entries_service';
import { notBuiltYet } from './not_built_yet';

/**
 * Expected failures arrive as the left side, not as a rejection. Nothing in this service catches
 * exceptions, so a call that throws still rejects the promise.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** Release documents are numbered by this template whatever the project sets. */
export const RELEASE_DOCUMENT_TEMPLATE = 'NR/RRRR';

/** The first default sale type, else the first; none when the list is empty. */
export function defaultSaleType(settings: DocumentSettingsEntity): SaleTypeEntity | null {
  return settings.saleTypes.find((t) => t.isDefault) ?? settings.saleTypes[0] ?? null;
}

/**
 * Makes a new general failure, so the caller cannot tell which step went wrong. Where the cause
 * should reach the caller, the methods return the original result or its left value instead.
 */
const failure = <T>(): Either<Failure, T> => left(Failure.create());

/**
 * Looks a sale type up by its value and gives the key it has in the enum, or the value itself when
 * no key matches. It stands in for the stored name, so a number can still be made when the sale
 * type's row cannot be read.
 */
function memberName(saleType: SaleType): string {
  return Object.entries(SaleType).find(([, value]) => value === saleType)?.[0] ?? saleType;
}

/** The use cases of documents between the screens and the data layer. */
export abstract class DocumentService {
  /** A number for a new document; nothing is written (the counter steps at the final save). */
  abstract generateDocumentNumber(
    settings: DocumentSettingsEntity,
    documentType: DocumentType,
    projectId: string,
    saleType: SaleType,
  ): Result<string>;
  /** A failure when the number is taken (back end, or locally for manual numbers). */
  abstract validateDocumentNumber(document: DocumentEntity, template: string): Result<Success>;
  /** False only when the back end's time falls on another calendar day than the device's. */
  abstract isTimeValidWithBackend(): Promise<boolean>;
  /** The counter step of a final save: one atomic +1 of the document's project and sale type. */
  abstract incrementDocumentNumber(document: DocumentEntity, of: 'document' | 'order'): Result<Success>;
  /** The counter step of an order deletion: -1 only when the order holds the last number. */
  abstract decrementNumberIfLast(document: DocumentEntity): Result<Success>;

  /**
   * The document is built but not stored; `addDocument` does that. Without readable settings, a
   * seller, a sale type or a number the result is a failure.
   */
  abstract createSaleDocument(activityId: string, projectId: string, visitId: string): Result<DocumentEntity>;
  /**
   * Not stored either, and returned with an empty number. `isProposal` is false unless given.
   */
  abstract createStoreOrderDocument(
    activityId: string,
    documentType: DocumentType,
    projectId: string,
    visitId: string,
    options?: { isProposal?: boolean },
  ): Result<DocumentEntity>;
  /** The document with the parties its settings enable; one that cannot be built stays absent. */
  abstract createDocumentBillingDetails(
    document: DocumentEntity,
    settings: DocumentSettingsEntity,
  ): Promise<DocumentEntity>;
  abstract addDocument(document: DocumentEntity): Result<Success>;
  /** Writes the party with its address, typed city and customer location (nothing rolled back). */
  abstract editDocumentBillingDetails(
    chosenCity: unknown,
    newCityName: string | null,
    party: BillingDetailsEntity,
  ): Result<Success>;
  abstract getDocumentEntity(documentId: string): Result<DocumentEntity>;
  /** The settings of sale documents of the project. */
  abstract getDocumentSettings(projectId: string): Result<DocumentSettingsEntity>;
  /**
   * A plain write followed by the visit log push. It neither checks the number nor steps the
   * counter, so it suits changes that are not the final save.
   */
  abstract updateDocument(document: DocumentEntity): Result<Success>;
  /**
   * The final save of a document that already carries its number, typed or generated.
   */
  abstract validateAndUpdateDocument(document: DocumentEntity, template: string): Result<Success>;
  /**
   * The final save that draws a new number first, replacing any the document had. Calling it twice
   * for one order uses up two numbers.
   */
  abstract validateAndUpdateOrder(document: DocumentEntity, template: string): Result<Success>;
  abstract cancelSaleDocument(documentId: string): Result<Success>;
  /**
   * Starts no counter step here, unlike `deleteOrder`, which first tries to give the number back.
   */
  abstract deleteDocument(documentId: string): Result<Success>;
  abstract deleteOrder(documentId: string): Result<Success>;
  /**
   * An item whose product cannot be read is passed over, so a success does not prove that each
   * item became a line.
   */
  abstract updateProposalOrderProducts(
    activityId: string,
    items: readonly ProposalOrderItem[],
    projectId: string,
    visitId: string,
  ): Result<Success>;
  /** Saves or deletes the visit's proposal order once every proposal activity is done. */
  abstract updateProporsalIfExist(activities: readonly ActivityEntity[], visitId: string): Promise<void>;
  abstract getOrderDistributorsSorted(parentCustomerId: string): Result<DistributorEntity[]>;
  abstract getProjectModel(projectId: string): Result<ProjectModel>;
  abstract getActivityModel(activityId: string, projectId: string): Result<ActivityModel>;
}

export class DocumentServiceImpl extends DocumentService {
  /** The counter step, document log row and visit log push that follow a write. */
  readonly background = new BackgroundWork();

  /**
   * Without a `locationRepository` the service still works, except that
   * `editDocumentBillingDetails` answers at once with the result of `notBuiltYet`.
   */
  constructor(
    private readonly repository: DocumentsRepository,
    private readonly entriesService: DocumentEntriesService,
    private readonly productsRepository: DocumentProductsRepository,
    private readonly pushService: DatabasePushService,
    private readonly locationRepository: BillingLocationWrites | null = null,
  ) {
    super();
  }

  async generateDocumentNumber(
    settings: DocumentSettingsEntity,
    documentType: DocumentType,
    projectId: string,
    saleType: SaleType,
  ): Result<string> {
    // The prefix and the last number are read before the branch for release documents, so a
    // failure of either read ends those as well. The sale type's row is the one read here that may
    // fail, since its name has a fallback.
    const userPrefix = await this.repository.getUserSalePrefix();
    if (userPrefix.isLeft) return left(userPrefix.value);
    const saleTypeRow = await this.repository.getSaleTypeModelByType(saleType);
    const saleTypeName = saleTypeRow.isRight ? saleTypeRow.value.name : memberName(saleType);
    const last = await this.repository.getLastDocumentNumber(projectId, saleType);
    if (last.isLeft) return left(last.value);
    if (documentType === DocumentType.store) {
      // Read now, so the number is in the language current when it is made.
      return right(`${currentTranslations().documents.releaseDocument}: ${format(new Date(), 'yyyy-MM-dd')}`);
    }
    // Orders have a pattern of their own; any other type that gets this far uses the document
    // pattern.
    const template =
      documentType === DocumentType.order ? settings.numberOrderPattern : settings.numberDocumentPattern;
    // With 41 as the last number, the text is made from 42. The counter still says 41 afterwards,
    // so a second call before a final save gives the same number again.
    return right(
      DocumentNumberGenerator.generate(
        last.value + 1,
        template,
        saleTypeName,
        settings.salePrefix,
        userPrefix.value,
      ),
    );
  }

  validateDocumentNumber(document: DocumentEntity, template: string): Result<Success> {
    // The sequence number is read back out of the text, so `template` has to be the pattern the
    // text was made with for the right part to be found.
    const number = DocumentNumberGenerator.extractNumber(document.documentNumber, template);
    return this.repository.validateSaleDocumentNumber(document, number);
  }

  async isTimeValidWithBackend(): Promise<boolean> {
    const serverTime = await this.repository.getCurrentTime();
    // An unreachable back end cannot prove the device's date wrong.
    if (serverTime.isLeft) return true;
    // The day is compared, not the hour: a clock some hours off passes within one day, while one a
    // few minutes off can fail around midnight.
    return !isNotSameDay(new Date(), serverTime.value);
  }

  async incrementDocumentNumber(document: DocumentEntity, of: 'document' | 'order'): Result<Success> {
    // The counter is chosen by project and sale type alone, so sale documents and orders with the
    // same pair draw from one sequence. `of` goes no further than the log message.
    const stepped = await this.repository.updateLastDocumentNumber(
      document.projectId,
      document.saleType.type,
    );
    if (stepped.isRight)
      AppLogger.logToBackend(QuarvelEvents.incrementDocumentNumber, {
        message: `Document number incremented for ${of}: ${document.documentNumber}`,
      });
    return stepped;
  }

  async decrementNumberIfLast(document: DocumentEntity): Result<Success> {
    // A document that never took a number (an order before its final save) gives none back.
    if (document.documentNumber === '' || document.numeration < 1) return right(Success.create());
    // The order's own sequence number goes along so that the repository can compare it with the
    // last one given. With the counter at 7, deleting number 7 steps back to 6, while deleting
    // number 5 changes nothing and leaves a gap.
    return this.repository.checkIfItsLastDocumentNumberAndDelete(
      document.numeration,
      document.projectId,
      document.saleType.type,
    );
  }

  async createSaleDocument(activityId: string, projectId: string, visitId: string): Result<DocumentEntity> {
    // Made before the document exists, because the seller's details are created for this id and
    // must match the document built below.
    const id = newUuid();
    const settings = await this.repository.getDocumentSettings(DocumentType.sale, projectId);
    const seller = await this.repository.createDocumentSellerBillDetails(id, projectId);
    if (settings.isLeft || seller.isLeft) return failure();
    const saleType = defaultSaleType(settings.value);
    // No sale type means that the project's list is empty, and there is then no counter to draw a
    // number from.
    if (saleType === null) return failure();
    // The number is only looked up at this point. Two drafts made one after the other can
    // therefore show the same one until a final save has moved the counter.
    const number = await this.generateDocumentNumber(
      settings.value,
      DocumentType.sale,
      projectId,
      saleType.type,
    );
    if (number.isLeft) return failure();
    const draft = DocumentEntity.create({
      id,
      projectId,
      visitId,
      activityId,
      saleType,
      paymentMethod: settings.value.paymentType,
      type: DocumentType.sale,
      seller: seller.value,
      documentNumber: number.value,
      numeration: DocumentNumberGenerator.extractNumber(number.value, settings.value.numberDocumentPattern),
    });
    // The two invoice types need a payer and a recipient, so they leave through this branch. The
    // log event below is sent for the other sale types.
    if (saleType.type === SaleType.invoice || saleType.type === SaleType.invoiceManual)
      return right(await this.createDocumentBillingDetails(draft, settings.value));
    AppLogger.logToBackend(QuarvelEvents.document);
    return right(draft);
  }

  async createStoreOrderDocument(
    activityId: string,
    documentType: DocumentType,
    projectId: string,
    visitId: string,
    { isProposal = false }: { isProposal?: boolean } = {},
  ): Result<DocumentEntity> {
    const id = newUuid();
    // Settings are read for the requested type, so an order and a release document may start with
    // different sale types and payment methods.
    const settings = await this.repository.getDocumentSettings(documentType, projectId);
    const seller = await this.repository.createDocumentSellerBillDetails(id, projectId);
    if (settings.isLeft || seller.isLeft) return failure();
    const saleType = defaultSaleType(settings.value);
    if (saleType === null) return failure();
    // The empty number together with the sequence 0 marks a document that has drawn nothing.
    // `decrementNumberIfLast` relies on this to leave the counter alone when such an order is
    // deleted.
    return right(
      DocumentEntity.create({
        id,
        projectId,
        visitId,
        activityId,
        saleType,
        paymentMethod: settings.value.paymentType,
        type: documentType,
        seller: seller.value,
        // Drawn at the final save.
        documentNumber: '',
        numeration: 0,
        distributorId: documentType === DocumentType.order ? settings.value.defaultDistributorId : null,
        isProposal,
      }),
    );
  }

  async createDocumentBillingDetails(
    document: DocumentEntity,
    settings: DocumentSettingsEntity,
  ): Promise<DocumentEntity> {
    // Starts from the parties already there, so calling this again builds only what is absent and
    // keeps details that were edited. A party whose setting is off is left as it is, not removed.
    let { payer, recipient } = document;
    if (settings.isEnablePayer && payer === null) {
      // A failed build does not fail the document: the party stays null, and a later call can try
      // again.
      const built = await this.repository.createDocumentPayerBillDetails(document.id, document.visitId);
      payer = built.isRight ? built.value : null;
    }
    if (settings.isEnableRecipient && recipient === null) {
      const built = await this.repository.createDocumentRecipientBillDetails(document.id, document.visitId);
      recipient = built.isRight ? built.value : null;
    }
    return document.copyWith({ payer, recipient });
  }

  addDocument(document: DocumentEntity): Result<Success> {
    return this.repository.addDocument(document);
  }

  async editDocumentBillingDetails(
    chosenCity: unknown,
    newCityName: string | null,
    party: BillingDetailsEntity,
  ): Result<Success> {
    // The steps build on each other: the city first, then the address that refers to it, then the
    // location pointing at that address, and last the document's party. Writes made before a
    // failing step remain.
    const locations = this.locationRepository;
    if (locations === null) return notBuiltYet('DocumentService.editDocumentBillingDetails');
    let city: unknown = chosenCity ?? null;
    // A typed name wins over the chosen city, and an empty string counts as nothing typed. The new
    // city is stored before the document is read, so it stays even if the edit fails afterwards.
    if (newCityName) {
      const added = await locations.addCityWithDefaultData(newCityName);
      if (added.isLeft) return failure();
      city = added.value;
    }
    // An address needs a city, so the edit stops before any address, location or party is touched.
    if (city === null) return failure();

    // The party belongs to the location's row of the document's project.
    const document = await this.repository.getDocumentEntity(party.documentId);
    if (document.isLeft) return failure();
    // A location that cannot be read does not end the edit. The address is then not treated as
    // shared and the step that repoints the location is skipped, while the party is still written.
    const location = await locations.getLocationById(party.locationId, {
      projectId: document.value.projectId,
    });
    const isPayer = party.type === BillingDetailsType.payer;

    // From here on, a failed update of an existing address or of the location is remembered and
    // does not stop the work. The party is still written, and the failure is reported at the end.
    let failed = false;
    let addressId = party.addressId;
    // An address row that is also the shop's own or the other party's stays as it is: this party gets
    // a row of its own (a location added on the device points all three at one row).
    const shared =
      addressId !== null &&
      location.isRight &&
      (addressId === location.value.addressId ||
        addressId === (isPayer ? location.value.recipientAddressId : location.value.payerAddressId));
    // Say the shop, the payer and the recipient all point at row A. Editing the payer creates row
    // B and moves only the payer to it, so the other two keep A. The next edit of the payer finds
    // B unshared and updates it in place.
    if (addressId === null || shared) {
      const newId = newUuid();
      const created = await locations.createAdressWithCityAndBillingDetails(party, city, newId);
      // Pointing the location at no address would lose the one it has: the edit fails here.
      if (created.isLeft) return failure();
      // Set only after the row was created, so neither the location nor the party can point at an
      // address that was not stored.
      addressId = newId;
    } else {
      const address = await locations.getAdressById(addressId);
      if (address.isRight) {
        const updated = await locations.updateAdressWithCityAndBillingDetails(address.value, party, city);
        failed = updated.isLeft;
      }
    }

    if (location.isRight) {
      // Only the edited party's pointer changes. The other party's pointer and the shop's own
      // address are carried over unchanged.
      const repointed = isPayer
        ? location.value.copyWith({ payerAddressId: addressId })
        : location.value.copyWith({ recipientAddressId: addressId });
      const updated = await locations.updateLocationWithCityAndBillingDetails(party, repointed);
      if (updated.isLeft) failed = true;
    }
    // Written last, with the address settled above, so the document's party and the location refer
    // to the same row.
    const written = await this.repository.editDocumentBillingDetails(party.copyWith({ addressId }));
    if (written.isLeft) return written;
    // A failure here can mean that the party was stored while the address or location update was
    // not. Repeating the edit runs through these steps again.
    return failed ? failure() : right(Success.create());
  }

  getDocumentEntity(documentId: string): Result<DocumentEntity> {
    return this.repository.getDocumentEntity(documentId);
  }

  getDocumentSettings(projectId: string): Result<DocumentSettingsEntity> {
    return this.repository.getDocumentSettings(DocumentType.sale, projectId);
  }

  async updateDocument(document: DocumentEntity): Result<Success> {
    const written = await this.repository.updateDocument(document);
    // Pushed only after a successful write, and without waiting: a failing push does not turn the
    // finished write into a failure.
    if (written.isRight) this.pushVisitLog(document.visitId);
    return written;
  }

  validateAndUpdateDocument(document: DocumentEntity, template: string): Result<Success> {
    // The stored sequence number is the one the number check sends, also for a number typed by hand.
    const numbered = document.copyWith({
      numeration: DocumentNumberGenerator.extractNumber(document.documentNumber, template),
    });
    return this.finalSave(numbered, template, 'document');
  }

  async validateAndUpdateOrder(document: DocumentEntity, template: string): Result<Success> {
    // Read before anything is written, because the new number depends on the order pattern and the
    // prefix held in these settings.
    const settings = await this.repository.getDocumentSettings(document.type, document.projectId);
    if (settings.isLeft) return failure();
    // Drawn at this late point so that an order left unfinished uses up no number. The old number
    // is not looked at, so an order that had one gets another.
    const number = await this.generateDocumentNumber(
      settings.value,
      document.type,
      document.projectId,
      document.saleType.type,
    );
    if (number.isLeft) return failure();
    // Text and sequence number are replaced together. Deleting the order later compares the stored
    // sequence number with the counter, so an old value would keep the number from being given
    // back.
    const renumbered = document.copyWith({
      documentNumber: number.value,
      numeration: DocumentNumberGenerator.extractNumber(number.value, settings.value.numberOrderPattern),
    });
    return this.finalSave(renumbered, template, 'order');
  }

  private async finalSave(
    document: DocumentEntity,
    template: string,
    of: 'document' | 'order',
  ): Result<Success> {
    // Its answer is the form's to act on; the save itself goes on.
    await this.validateDocumentNumber(document, template);
    // The write is the one step whose failure ends the final save. It comes before the counter
    // step, so a document that was not stored does not use up a number.
    const written = await this.repository.updateDocument(document);
    if (written.isLeft) return written;
    // None of the three background jobs is awaited, so the caller gets its success before the
    // counter has surely moved, and a failed step does not reach it. A number drawn before the
    // step has run is still made from the old counter.
    this.background.start('Document number step', () => this.incrementDocumentNumber(document, of));
    this.background.start('Document log', () =>
      this.repository.logDocument(document, QuarvelEvents.document),
    );
    this.pushVisitLog(document.visitId);
    return right(Success.create());
  }

  /**
   * Shared by the plain update and the final save, both of which call it after their row is
   * written.
   */
  private pushVisitLog(visitId: string): void {
    this.background.start('Visit log push', () => this.pushService.pushVisitLog(visitId));
  }

  cancelSaleDocument(documentId: string): Result<Success> {
    // The stock comes back in the same transaction as the status, and only once.
    return this.repository.cancelDocumentAndReturnStock(documentId);
  }

  deleteDocument(documentId: string): Result<Success> {
    return this.repository.deleteDocument(documentId);
  }

  async deleteOrder(documentId: string): Result<Success> {
    // The order must be read before it is deleted, since its sequence number, project and sale
    // type decide which counter may step back.
    const document = await this.repository.getDocumentEntity(documentId);
    if (document.isLeft) return failure();
    // The answer is not used: a counter that cannot be stepped back leaves a gap in the numbers
    // but does not keep the order from being deleted.
    await this.decrementNumberIfLast(document.value);
    return this.repository.deleteDocument(documentId);
  }

  async updateProposalOrderProducts(
    activityId: string,
    items: readonly ProposalOrderItem[],
    projectId: string,
    visitId: string,
  ): Result<Success> {
    // Finds or creates the order first, since the products and settings below are read for the
    // project stored on that order.
    const order = await this.proposalOrder(activityId, projectId, visitId);
    if (order === null) return failure();
    const settings = await this.repository.getDocumentSettings(DocumentType.order, order.projectId);
    if (settings.isLeft) return failure();
    const lines: DocumentEntryEntity[] = [];
    // Builds one line per readable item. With no items, or none readable, the empty list is still
    // passed on to the entries service.
    for (const item of items) {
      const product = await this.productsRepository.getProductEntityById(item.itemId, order.projectId);
      if (product.isLeft) continue;
      // A blank line has totals of 0, so after the quantity is set the totals must be worked out
      // by the project's method. A quantity of 6 would otherwise be stored with a gross of 0.
      const line = blankLine(product.value).copyWith({ amount: item.quantity, isHeighlighted: true });
      lines.push(this.entriesService.calculateItemSummary(settings.value.calculationMethod, line));
    }
    // This path does not cut amounts to the stock. The entries service writes the lines, reads
    // back what is stored and puts those sums on the order's row.
    return this.entriesService.updateProposalDocumentEntries(order, lines);
  }

  /** The visit's order marked as the proposal, else a new one stored now; null when neither. */
  private async proposalOrder(
    activityId: string,
    projectId: string,
    visitId: string,
  ): Promise<DocumentEntity | null> {
    // The project, the type and the visit narrow the search, and the first order marked as a
    // proposal is taken. A list that cannot be read counts as finding none, which leads to a new
    // order.
    const orders = await this.repository.getDocumentsWhere(projectId, DocumentType.order, visitId);
    const found = orders.isRight ? orders.value.find((o) => o.isProposal) : undefined;
    if (found) {
      // The search gives only a list row, so the full entity is read by its id. If that fails the
      // answer is null, so no second proposal is made beside the one that exists.
      const read = await this.repository.getDocumentEntity(found.documentId);
      return read.isRight ? read.value : null;
    }
    const made = await this.createStoreOrderDocument(activityId, DocumentType.order, projectId, visitId, {
      isProposal: true,
    });
    if (made.isLeft) return null;
    // Stored at once, because the caller goes on to write lines that belong to this order's id.
    await this.addDocument(made.value);
    return made.value;
  }

  async updateProporsalIfExist(activities: readonly ActivityEntity[], visitId: string): Promise<void> {
    // Order activities are left out even when they carry the proposal feature, so an open order
    // activity does not hold the proposal back.
    const proposals = activities.filter(
      (a) => a.additionalFeature === AdditionalFeature.proposal && a.type !== ActivityType.order,
    );
    // One unfinished activity is enough to stop. With no proposal activities in the list nothing
    // is unfinished, and the work goes on.
    if (proposals.some((a) => a.activityStatus !== ActivityStatus.done)) return;
    const documents = await this.repository.getDocumentsByVisitId(visitId);
    if (documents.isLeft) return;
    const proposal = documents.value.find((d) => d.isProposal);
    if (!proposal) return;
    const lines = await this.repository.getDocumentEntriesById(proposal.documentId);
    // Amounts 0 and 0 lead to deletion, 0 and 2 to a save. An order without lines is deleted too,
    // as `every` is true for an empty list. Lines that cannot be read do not count as empty, so a
    // failed read never deletes the order.
    if (lines.isRight && lines.value.every((l) => l.amount === 0)) {
      // Decided before the status is looked at, so an order already saved is removed as well once
      // its amounts are all 0, and its number may be given back.
      await this.deleteOrder(proposal.documentId);
      return;
    }
    const order = await this.repository.getDocumentEntity(proposal.documentId);
    if (order.isLeft) return;
    const settings = await this.repository.getDocumentSettings(order.value.type, order.value.projectId);
    // An order already saved must not go through the final save again: that would draw a second
    // number and step the counter once more.
    if (settings.isLeft || order.value.status === DocumentStatus.save) return;
    // The new status travels with the entity, so the number and the saved state are written by the
    // same row update.
    await this.validateAndUpdateOrder(
      order.value.copyWith({ status: DocumentStatus.save }),
      settings.value.numberOrderPattern,
    );
  }

  async getOrderDistributorsSorted(parentCustomerId: string): Result<DistributorEntity[]> {
    const distributors = await this.repository.getOrderDistributors(parentCustomerId);
    // A failure is passed on as it came, with its cause, and not replaced by a general one. The
    // sorting below works on a copy, so the repository's list keeps its own order.
    if (distributors.isLeft) return distributors;
    // Code-unit order: upper case before lower case, whatever the locale.
    return right([...distributors.value].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)));
  }

  getProjectModel(projectId: string): Result<ProjectModel> {
    return this.repository.getProjectModel(projectId);
  }

  getActivityModel(activityId: string, projectId: string): Result<ActivityModel> {
    return this.repository.getActivityModel(activityId, projectId);
  }
}
