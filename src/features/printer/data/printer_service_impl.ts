/*
 * Lays out a document as one flat array of ESC/POS bytes. createTicket first reads the settings,
 * the lines and the project row, and returns a failure if one is missing, before any byte is made.
 * From then on its local helpers append to one shared array, so the order of the calls is the
 * order on paper and each asynchronous one has to be awaited before the next. Products are read
 * one by one while their lines are printed. A text that cannot be encoded rejects the promise
 * instead of giving a left value.
 */
import { format } from 'date-fns';
import { PaymentStatus } from '../../../core/enum/payment_status';
import { PaymentType } from '../../../core/enum/payment_type';
import { PriceTextConverter } from '../../../core/extension/price_text_converter';
import { left, right, type FutureEither } from '../../../core/utils/either';
import { DefaultFailure, type Failure } from '../../../core/utils/failure';
import type { DocumentProductsRepository } from '../../documents/data/document_products_repository';
import type { DocumentsRepository } from '../../documents/data/documents_repository';
import type { BillingDetailsFields, DocumentEntity } from '../../documents/domain/entity';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import { PaperType } from '../domain/paper_type';
import { PrinterService } from '../domain/printer_service';
import { encodeCodePage852 } from './code_page_852';
import { removeDiacritics } from './diacritics';
import { CapabilityProfile, EscPosGenerator, PaperSize, type PosStyles } from './esc_pos_generator';

/** What the receipt reads of the documents repository. */
export type ReceiptDocumentsReader = Pick<DocumentsRepository, 'getDocumentEntriesById' | 'getProjectModel'>;

/** What the receipt reads of the products repository. */
export type ReceiptProductsReader = Pick<DocumentProductsRepository, 'getProductEntityById'>;

/** ESC $ 112 0: the absolute print position the widest paper starts its lines at. */
const bigPaperPosition = [0x1b, 0x24, 0x70, 0x00];

type Party = Pick<
  BillingDetailsFields,
  'companyName' | 'streetName' | 'houseNumber' | 'apartmentNumber' | 'postcode' | 'city' | 'nip'
>;

/**
 * Stands for a missing payer or recipient. The empty fields keep the block's lines in place, so
 * the receipt has the same number of lines with or without the party.
 */
const absentParty: Party = {
  companyName: '',
  streetName: '',
  houseNumber: '',
  apartmentNumber: '',
  postcode: '',
  city: '',
  nip: '',
};

// Fixed-point text of the binary value, as the receipt has always printed its numbers.
const two = (n: number) => n.toFixed(2);

/**
 * The apartment is added only when it is not empty: "Polna 7", but "Lakowa 12 / 3". For an absent
 * party a single space is left.
 */
function streetLine(party: Party): string {
  const street = `${party.streetName} ${party.houseNumber}`;
  return party.apartmentNumber === '' ? street : `${street} / ${party.apartmentNumber}`;
}

/**
 * "23%" gives 23, and so does "23": only a trailing "%" is dropped, as the downloaded rates come with or
 * without it. A text that is not a whole number then gives 0.
 */
function taxRate(priceTaxRate: string): number {
  const number = priceTaxRate.endsWith('%') ? priceTaxRate.slice(0, -1) : priceTaxRate;
  // The whole text has to match, because parseInt alone would read "5.5" as 5; here it gives 0, as
  // does an empty text. A leading sign is accepted.
  return /^[+-]?\d+$/.test(number) ? Number.parseInt(number, 10) : 0;
}

/** Lays out the receipt of a saved document and returns its ESC/POS bytes. */
export class PrinterServiceImpl extends PrinterService {
  constructor(
    private readonly settingsService: SettingsService,
    private readonly documentsRepository: ReceiptDocumentsReader,
    private readonly productsRepository: ReceiptProductsReader,
  ) {
    super();
  }

  async createTicket(
    document: DocumentEntity,
    paperType: PaperType,
    projectId: string,
  ): FutureEither<Failure, number[]> {
    const profile = CapabilityProfile.load();
    // One date serves both date rows. It is formatted in local time, and an invalid date makes
    // format throw before anything is read.
    const date = format(document.deliveryDate, 'yyyy-MM-dd');
    // Medium and big paper share the 80 mm layout; big differs only by the position bytes that
    // place() adds.
    const generator = new EscPosGenerator(
      paperType === PaperType.small ? PaperSize.mm58 : PaperSize.mm80,
      profile,
    );

    const settings = this.settingsService.getProjectSettings(projectId);
    const lines = await this.documentsRepository.getDocumentEntriesById(document.id);
    const project = await this.documentsRepository.getProjectModel(projectId);
    // The settings are needed only to be present; no value of theirs is printed. The isLeft checks
    // also let the code below use the values of lines and project.
    if (!settings || lines.isLeft || project.isLeft) return left(new DefaultFailure());

    const bytes: number[] = [...generator.setGlobalCodeTable('CP852'), ...generator.setStyles()];
    const positioned = paperType === PaperType.big;
    // Has to run before the bytes of the line it belongs to. On small and medium paper it adds
    // nothing.
    const place = () => {
      if (positioned) bytes.push(...generator.rawBytes(bigPaperPosition));
    };
    const text = async (value: string, styles?: PosStyles) => {
      place();
      // If the encoding fails, the position bytes are already in the array, but the array is local
      // and is dropped with the rejected call.
      bytes.push(...generator.textEncoded(await this._encodeText(value), styles));
    };
    // Equal widths of 6 split the line in two halves, 16 characters each on small paper and 24 on
    // the others.
    const row = async (leftText: string, rightText: string) => {
      place();
      bytes.push(
        ...generator.row([
          { width: 6, bytes: await this._encodeText(leftText) },
          { width: 6, bytes: await this._encodeText(rightText), align: 'right' },
        ]),
      );
    };
    const rule = () => {
      place();
      bytes.push(...generator.hr());
    };
    // The heading's empty lines carry no position.
    const gap = () => bytes.push(...generator.emptyLines(1));

    const seller: Party = document.seller;
    const payer: Party = document.payer ?? absentParty;
    const recipient: Party = document.recipient ?? absentParty;
    const summary = document.summary;

    await text('Faktura');
    await text(document.documentNumber, { bold: true });
    gap();
    await row('Data wystawienia', date);
    await row('Data sprzedaży', date);
    gap();
    await text('Sprzedawca:');
    await text(seller.companyName);
    await text(`Email: ${project.value.sellerEmail}`);
    await text(streetLine(seller));
    await text(`${seller.postcode} ${seller.city}`);
    await text(`NIP: ${seller.nip}`);
    gap();
    await text('Nabywca:');
    await text(payer.companyName);
    await text(streetLine(payer));
    await text(`${payer.postcode} ${payer.city}`);
    await text(`NIP: ${payer.nip}`);
    gap();
    // This block prints no NIP and ends with a rule in place of an empty line.
    await text('Odbiorca:');
    await text(recipient.companyName);
    await text(streetLine(recipient));
    await text(`${recipient.postcode} ${recipient.city}`);
    rule();
    await text('Nazwa');
    await text('  Ilość[szt] * Cen.jed.netto');
    await text('  Wart.netto   %VAT');
    rule();

    // Stays 0 when no line is printed, and the summary then shows 0.00%.
    let lastRate = 0;
    for (const line of lines.value) {
      // Comes before the product read, so a skipped line costs no lookup.
      if (line.amount < 1) continue;
      const product = await this.productsRepository.getProductEntityById(line.itemId, projectId);
      // A product that cannot be read drops its line without failing the receipt; the sums below
      // come from the document and do not change.
      if (product.isLeft) continue;
      const rate = taxRate(product.value.priceTaxRate);
      await text(product.value.productName);
      // The price is the product's present one, while the total on the next line is the one saved
      // with the document line.
      await text(`  ${two(line.amount)} * ${two(product.value.netPrice)}`);
      await text(`  ${two(line.priceAmountTotal)} ${two(rate)}%`);
      lastRate = rate;
    }

    rule();
    await text('Stawka Netto Kw.VAT Brutto');
    rule();
    await text(
      `${two(lastRate)}% ${two(summary.nettoSummary)} ${two(summary.taxSummary)} ${two(summary.grossSummary)}`,
    );
    rule();
    await text('DO ZAPLATY:');
    await text(`${two(summary.grossSummary)} ${summary.currency ?? ''}`);
    await text('SLOWNIE:');
    await text(PriceTextConverter.convert(summary.grossSummary));
    // Unlike the heading's gaps, this empty line does carry a position on big paper.
    place();
    bytes.push(...generator.emptyLines(1));
    rule();
    await text(this._printPaymentType(document));
    rule();
    await text('Towar wydano');
    rule();
    await text('Czas wydruku');
    // The moment the bytes are built, in local time.
    await text(format(new Date(), 'yyyy-MM-dd HH:mm:ss'));
    bytes.push(...generator.emptyLines(4));
    return right(bytes);
  }

  /** A text in the printer's code page, without diacritics; throws on a character it cannot carry. */
  private _encodeText(text: string): Promise<Uint8Array> {
    // Running the work inside then turns a synchronous throw into a rejection, which the await in
    // the helpers passes on to createTicket's caller. Diacritics go first, so "Długa" reaches the
    // encoder as "Dluga".
    return Promise.resolve().then(() => encodeCodePage852(removeDiacritics(text)));
  }

  private _printPaymentType(document: Pick<DocumentEntity, 'paymentMethod' | 'paymentStatus'>): string {
    const method = document.paymentMethod;
    // A paid transfer and paid cash have Polish wording. Another paid method, and every unpaid
    // one, shows its enum key, as in "zapłacono terminal" or plain "cash".
    if (document.paymentStatus === PaymentStatus.paid) {
      if (method === PaymentType.transfer) return 'Sposób zaplaty: zapłacono przelewem';
      if (method === PaymentType.cash) return 'Sposób zaplaty: zapłacono gotówką';
      return `Sposób zaplaty: zapłacono ${memberName(method)}`;
    }
    return `Sposób zaplaty: ${memberName(method)}`;
  }
}

function memberName(method: PaymentType): string {
  // Searches the enum by value and takes the first key that matches; a value the enum does not
  // have is printed as it is.
  const name = (Object.keys(PaymentType) as (keyof typeof PaymentType)[]).find(
    (k) => PaymentType[k] === method,
  );
  return name ?? String(method);
}
