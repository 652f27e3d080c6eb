/*
 * Builds the in-memory records from which receipts are made, and a reader that serves them in
 * place of the database. The factories fill a record with defaults and spread the caller's fields
 * last, so a test names just what matters to it. The records share one project id and one document
 * id, which ties parties, document, products and settings together. A test changes the fields of a
 * ReceiptData and passes it as the documents and products reader. It gets a matching settings
 * service from settingsService, whose content is fixed at that call.
 */
import { of } from 'rxjs';
import { BillingDetailsType } from '../../../core/enum/billing_details_type';
import { DocumentStatus } from '../../../core/enum/document_status';
import { DocumentType } from '../../../core/enum/document_type';
import { NumerationType } from '../../../core/enum/numeration_type';
import { PaymentStatus } from '../../../core/enum/payment_status';
import { PaymentType } from '../../../core/enum/payment_type';
import { SaleType } from '../../../core/enum/sale_type';
import { left, right, type FutureEither } from '../../../core/utils/either';
import { DefaultFailure, ItemNotFoundFailure, type Failure } from '../../../core/utils/failure';
import type { DocumentEntryModel } from '../../database/data/models/document_entry_model';
import type { ProjectModel } from '../../database/data/models/project_model';
import { project, projectSettings } from '../../database/data/models/testing/record_fixtures';
import {
  BillingDetailsEntity,
  DocumentEntity,
  DocumentSummaryEntity,
  ProductEntity,
  SaleTypeEntity,
  type BillingDetailsFields,
  type DocumentFields,
  type ProductFields,
} from '../../documents/domain/entity';
import { ProjectSettingsEntity } from '../../global_actions/domain/project_settings_entity';
import { SettingsService } from '../../global_actions/domain/settings_service';
import type { OrganizationSettingsEntity } from '../../global_actions/domain/organization_settings_entity';
import type { ReceiptDocumentsReader, ReceiptProductsReader } from '../data/printer_service_impl';

/**
 * Shared by the default document, products, project record and settings, so a lookup by the
 * document's project finds the others.
 */
export const projectId = 'p-1';

/**
 * The fields are spread last and win over the defaults, including an explicit undefined. The id
 * comes from the type, so two parties of one type have the same id unless the caller passes
 * another.
 */
export function party(
  type: BillingDetailsType,
  fields: Partial<BillingDetailsFields> = {},
): BillingDetailsEntity {
  return new BillingDetailsEntity({
    id: `bd-${type}`,
    documentId: 'doc-1',
    companyName: '',
    streetName: '',
    houseNumber: '',
    apartmentNumber: '',
    nip: '',
    city: '',
    postcode: '',
    type,
    locationId: 'loc-1',
    addressId: null,
    cityId: null,
    ...fields,
  });
}

export const seller = party(BillingDetailsType.seller, {
  companyName: 'Hurtownia Żółw Sp. z o.o.',
  streetName: 'Długa',
  houseNumber: '5',
  postcode: '00-950',
  city: 'Warszawa',
  nip: '5260250274',
});

/**
 * Of the three parties, this is the one with an apartment number; the other two keep the empty
 * default.
 */
export const payer = party(BillingDetailsType.payer, {
  companyName: 'Sklep Ćma',
  streetName: 'Łąkowa',
  houseNumber: '12',
  apartmentNumber: '3',
  postcode: '90-001',
  city: 'Łódź',
  nip: '7251801126',
});

/**
 * Has no nip, so the empty default stands for a party without a tax number.
 */
export const recipient = party(BillingDetailsType.recipient, {
  companyName: 'Magazyn Ćmy',
  streetName: 'Polna',
  houseNumber: '7',
  postcode: '90-002',
  city: 'Łódź',
});

/**
 * The three amounts are taken as given and not checked against each other: the default invoice
 * passes 19.5 + 3.69 = 23.19. An omitted currency becomes PLN, while an explicit null stays null.
 */
export function summary(
  nettoSummary: number,
  taxSummary: number,
  grossSummary: number,
  currency: string | null = 'PLN',
): DocumentSummaryEntity {
  return new DocumentSummaryEntity({ nettoSummary, taxSummary, grossSummary, productsAmount: 0, currency });
}

/** A saved invoice, paid in cash. */
export function receiptDocument(overrides: Partial<DocumentFields> = {}): DocumentEntity {
  // The entity and its dates are new at each call, but seller, payer and recipient are the shared
  // constants above, so a test should override them rather than change them in place. Months count
  // from 0 in the Date constructor: index 2 is March, as in the 03 of the document number. The
  // times are local, so they read the same in any time zone.
  return new DocumentEntity({
    id: 'doc-1',
    projectId,
    visitId: 'v-1',
    activityId: 'a-1',
    saleType: new SaleTypeEntity('st-1', SaleType.invoice, NumerationType.auto, true, 'Faktura'),
    status: DocumentStatus.save,
    paymentMethod: PaymentType.cash,
    paymentStatus: PaymentStatus.paid,
    type: DocumentType.sale,
    summary: summary(19.5, 3.69, 23.19),
    isPrinted: false,
    printCounter: 0,
    documentNumber: 'FV/1/03/2025',
    numeration: 1,
    isModified: false,
    paymentDate: new Date(2025, 2, 14, 9, 0, 0),
    deliveryDate: new Date(2025, 2, 12, 8, 30, 0),
    documentDate: new Date(2025, 2, 11, 8, 0, 0),
    seller,
    isProposal: false,
    distributorId: null,
    payer,
    recipient,
    description: '',
    projectName: null,
    ...overrides,
  });
}

/**
 * The id is required because ReceiptData keys its products by it. The default prices agree (1 +
 * 0.23 = 1.23), but nothing is recalculated: passing netPrice 2 alone leaves grossPrice at 1.23.
 */
export function product(fields: Partial<ProductFields> & { id: string }): ProductEntity {
  return new ProductEntity({
    projectId,
    productName: 'Produkt',
    brandName: '',
    unitName: 'szt.',
    stock: 10,
    priceTaxRate: '23%',
    netPrice: 1,
    grossPrice: 1.23,
    vatAmount: 0.23,
    currency: 'PLN',
    gtin: '',
    photo: '',
    groupName: '',
    categoryName: '',
    countInBag: null,
    ...fields,
  });
}

/**
 * Settings that hold nothing but a given project map; the organization has no settings and both
 * checks answer false.
 */
class FixedSettings extends SettingsService {
  constructor(private readonly projects: Map<string, ProjectSettingsEntity>) {
    super();
  }
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  get organizationSettings(): OrganizationSettingsEntity | null {
    return null;
  }
  /**
   * Hands out the map itself, not a copy; only its type is read-only.
   */
  get projectSettings(): ReadonlyMap<string, ProjectSettingsEntity> {
    return this.projects;
  }
  isEnableCheckRoute(): boolean {
    return false;
  }
  isGpsMonitoringActive(): boolean {
    return false;
  }
  get projectStream() {
    // With no arguments, of() completes at once without a value, so a subscriber never sees a
    // settings change.
    return of<void>();
  }
  setWorkAllowed(): void {}
}

/** What the receipt reads, held in memory; a missing piece reads as a failure. */
export class ReceiptData implements ReceiptDocumentsReader, ReceiptProductsReader {
  /**
   * Null makes the read fail, while an empty list is a successful read of a document without
   * lines.
   */
  lines: DocumentEntryModel[] | null = [];
  products = new Map<string, ProductEntity>();
  project: ProjectModel | null = project({ projectId, sellerEmail: 'biuro@zolw.pl' });
  /**
   * Read when settingsService is called; changing it afterwards does not touch a service already
   * built.
   */
  hasSettings = true;
  /**
   * Product reads in call order, with repeats and misses, so a test can check what was asked for
   * and how often.
   */
  readonly productReads: { itemId: string; projectId?: string | null }[] = [];

  /**
   * Settings exist for forProject alone. Passing another id than the document's gives a service
   * that has settings, but none for that document.
   */
  settingsService(forProject = projectId): SettingsService {
    const map = new Map<string, ProjectSettingsEntity>();
    if (this.hasSettings)
      map.set(forProject, ProjectSettingsEntity.fromModel(projectSettings({ projectId: forProject })));
    return new FixedSettings(map);
  }

  /**
   * A product with an id already present replaces the earlier one. Returns the object itself so
   * calls can be chained.
   */
  addProducts(...products: ProductEntity[]): this {
    for (const p of products) this.products.set(p.id, p);
    return this;
  }

  /**
   * Takes no id, which the interface allows: the same lines answer for whichever document is
   * asked.
   */
  getDocumentEntriesById(): FutureEither<Failure, DocumentEntryModel[]> {
    return Promise.resolve(this.lines ? right(this.lines) : left(new DefaultFailure()));
  }

  getProjectModel(): FutureEither<Failure, ProjectModel> {
    return Promise.resolve(this.project ? right(this.project) : left(new DefaultFailure()));
  }

  /**
   * The projectId parameter hides the constant of that name. It is recorded but plays no part in
   * the lookup, so a product is found whatever project is asked for.
   */
  getProductEntityById(itemId: string, projectId?: string | null): FutureEither<Failure, ProductEntity> {
    // Recorded before the lookup, so a read that fails is counted too.
    this.productReads.push({ itemId, projectId });
    const found = this.products.get(itemId);
    return Promise.resolve(found ? right(found) : left(new ItemNotFoundFailure()));
  }
}
