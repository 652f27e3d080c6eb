/*
 * Builds the plain objects that a visit upload is made of. Visits, questions, comments and
 * positions arrive as models, while locations and documents arrive as joined rows, where the
 * columns of several tables sit side by side and are picked out by `RowReader` or by `stored`. The
 * smaller pieces are converted first, gathered as the parts of a visit, and put into the visit
 * object last. Nothing is read from the database or kept between calls: the result depends on the
 * arguments alone.
 */
import {
  documentBillingDetailsTable,
  documentEntriesTable,
  documentsTable,
  itemsTable,
  projectsTable,
  type SqlRow,
} from '../../../../core/database/schema/tables';
import { DocumentStatus, documentStatusFromString } from '../../../../core/enum/document_status';
import { QuestionType } from '../../../../core/enum/question_type';
import { PriceTextConverter } from '../../../../core/extension/price_text_converter';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import type { GeolocationModel } from '../models/geolocation_model';
import type { QuestionModel } from '../models/question_model';
import type { QuestionValueModel } from '../models/question_value_model';
import { RowReader } from '../models/row_reader';
import type { VisitCommentModel } from '../models/visit_comment_model';
import type { VisitModel } from '../models/visit_model';
import type { VisitUploadJson } from './push_requests';

// Key order matters to the back end: every object is built literally, key by key, in the order it
// reads them.

type Json = Record<string, unknown>;

/** A value of a joined row as stored; a column the row lacks is NULL. */
function stored(row: Readonly<SqlRow>, column: string): unknown {
  const value = row[column];
  // JSON cannot hold a bigint, and `JSON.stringify` throws on one. The conversion is exact up to
  // 2^53.
  if (typeof value === 'bigint') return Number(value);
  // `JSON.stringify` drops keys whose value is undefined, so null is what keeps the key in the
  // object.
  return value === undefined ? null : value;
}

/** True exactly when the stored flag is 0; NULL and anything else are not. */
function isZero(row: Readonly<SqlRow>, column: string): boolean {
  // `stored` has already turned a bigint 0 into a plain 0, so the strict comparison holds for both
  // forms. For the places of an address, a NULL flag therefore has the same effect as a flag of 1:
  // the id is withheld.
  return stored(row, column) === 0;
}

function textOrEmpty(value: unknown): unknown {
  // Only null is replaced; 0 and false pass through as they are.
  return value === null ? '' : value;
}

/**
 * These words also begin the uploaded key names, as in `payerCity`, so renaming one changes what
 * the back end receives.
 */
export type BillingParty = 'seller' | 'payer' | 'recipient';

/**
 * One joined row can hold the billing details of all three parties, so equal column names have to
 * be told apart by a prefix.
 */
const PARTY_PREFIX: Readonly<Record<BillingParty, string>> = {
  seller: '',
  payer: 'payer_',
  recipient: 'recipient_',
};

export interface ActivityUploadJson {
  readonly activityId: string;
  readonly activityQuestions: readonly Json[];
}

/** The parts of one visit that the visit object holds, gathered beforehand. */
export interface VisitUploadParts {
  readonly comments: readonly Json[];
  readonly locationQuestions: readonly Json[];
  readonly activities: readonly ActivityUploadJson[];
  readonly gpsPoints: readonly Json[];
  readonly documents: readonly Json[];
  readonly orders: readonly Json[];
  readonly storeDocuments: readonly Json[];
  readonly location: Json;
}

/** The upload form of a visit and of everything it holds. */
export class DatabasePushConverter {
  static visitToJson(visit: VisitModel, parts: VisitUploadParts): VisitUploadJson {
    // The two flags are independent: an off-schedule visit that is to be improved goes out as
    // `CREATE` with `IMPROVE`. The lists are copied, so adding to a part's list later does not
    // change the result, but the objects inside them and the location are shared.
    return {
      persistMode: visit.isOffSchedule ? 'CREATE' : 'UPDATE',
      status: visit.toImprove ? 'IMPROVE' : 'FILL',
      projectId: visit.projectId,
      visitName: visit.visitName,
      locationId: visit.locationId,
      // Either stored feedback status reaches the back end as reviewed.
      feedbackStatus: visit.feedbackStatus === null ? null : 'GENERAL_FEEDBACK_REVIEWED',
      visitId: visit.visitId,
      // The moment the visit was first opened, not its planned start.
      startDate: SqlConverter.toUnixTime(visit.firstOpenVisitTime),
      endDate: SqlConverter.toUnixTime(visit.endDate),
      comments: [...parts.comments],
      locationQuestions: [...parts.locationQuestions],
      activities: parts.activities.map((a) => ({
        activityId: a.activityId,
        activityQuestions: [...a.activityQuestions],
      })),
      gpsPoints: [...parts.gpsPoints],
      documents: [...parts.documents],
      orders: [...parts.orders],
      storeDocuments: [...parts.storeDocuments],
      location: parts.location,
    };
  }

  /**
   * Handed to `map` without its class, so it must not use `this`. A second parameter would receive
   * the element's index.
   */
  static visitCommentToJson(comment: VisitCommentModel): Json {
    return {
      comment: comment.comment,
      refQuestionId: comment.refQuestionId,
      isRead: comment.isRead,
      images: [...comment.images],
    };
  }

  /**
   * `values`: null when the answers could not be read; `answersIncluded` false (a hidden activity)
   * sends an empty list whatever was answered. `comments`: null when they could not be read.
   */
  static questionToJson(
    question: QuestionModel,
    options: {
      isOffSchedule: boolean;
      answersIncluded: boolean;
      values: readonly QuestionValueModel[] | null;
      comments: readonly VisitCommentModel[] | null;
    },
  ): Json {
    // The order of the tests matters: a hidden activity gives an empty list even when its answers
    // could not be read. Only for an included activity does null mean unreadable, and it is passed
    // on as null, distinct from the empty list of an unanswered question.
    let values: Json[] | null;
    if (!options.answersIncluded) values = [];
    else if (options.values === null) values = null;
    else
      values = options.values.map((v) => DatabasePushConverter.questionValueToJson(v, question.questionType));
    // The comments keep the same distinction between null and an empty list, but `answersIncluded`
    // has no bearing on them: those of a hidden activity are still sent.
    return {
      id: question.questionId,
      itemId: question.itemId,
      itemName: question.itemName,
      itemOrder: question.itemOrder,
      sourceId: question.sourceId,
      isRequired: question.isRequired,
      isToImprove: question.isToImprove,
      // A visit made outside the plan has no answer ids of the back end's yet.
      refQuestionId: options.isOffSchedule ? question.sourceId : question.refQuestionId,
      values,
      comments:
        options.comments === null ? null : options.comments.map(DatabasePushConverter.visitCommentToJson),
    };
  }

  static questionValueToJson(value: QuestionValueModel, type: QuestionType): Json {
    // Yes/no answers are stored as words and sent as digits: `true` becomes `1` and `false`
    // becomes `0`. The match is exact, so any other text, `True` included, goes out unchanged.
    const json: Json = {
      refQuestionAnswerId: value.refQuestionAnswerId,
      value: value.value === 'true' ? '1' : value.value === 'false' ? '0' : value.value,
    };
    // Only photo answers carry position and time; for other types those keys are left out
    // altogether, not sent as null.
    return type === QuestionType.photo ? DatabasePushConverter.addPhotoParameters(json, value) : json;
  }

  static addPhotoParameters(json: Json, value: QuestionValueModel): Json {
    // Returns a new object and leaves `json` untouched. Spreading it first keeps the answer id and
    // value ahead of the photo keys.
    return {
      ...json,
      lat: value.lat,
      lon: value.lon,
      comment: value.comment,
      geoSource: value.geoSource,
      geoDistance: value.geoDistance,
      time: value.executeTime,
    };
  }

  static geolocationToJson(point: GeolocationModel): Json {
    // `??` replaces only null and undefined, so a measured distance of 0 stays 0. In the upload it
    // looks the same as a distance that was never recorded; `geoSource` is filled in separately.
    return {
      activityId: point.activityId ?? '',
      lat: point.lat,
      lon: point.lon,
      pointType: DatabasePushConverter.getPintType(point),
      saveDate: SqlConverter.toUnixTime(point.saveDate),
      geoSource: point.geoSource ?? 'NOT_AVAILABLE',
      geoDistance: point.geoDistance ?? 0,
      geoTimeStamp: point.geoTimeStamp ?? 0,
    };
  }

  /** The point type's text, with the error code (an HTTP status, "NO_INTERNET") right after it. */
  static getPintType(point: GeolocationModel): string {
    // A type `START` with the code 500 would give `START500`; without a code it stays `START`.
    return point.errorCode === null ? point.pointType : `${point.pointType}${point.errorCode}`;
  }

  /** One row of the location read. */
  static locationFromResponse(row: Readonly<SqlRow>): Json {
    // Community and district ids are read ahead because each is both tested and sent. Unlike the
    // city and voivodeship ids, a null here is replaced just as for a new place.
    const communityId = stored(row, 'community_id');
    const districtId = stored(row, 'district_id');
    // With `is_community_new` at 0 and `community_id` at 12, the id sent is 12. With the flag at 1
    // the id is withheld and the community is known by its name alone, which is sent in both
    // cases.
    return {
      persistMode: stored(row, 'mode'),
      locationId: stored(row, 'location_id'),
      name: stored(row, 'name'),
      contactPerson: stored(row, 'contact_person'),
      email: stored(row, 'email'),
      nip: stored(row, 'nip'),
      networkId: stored(row, 'network_id'),
      networkName: stored(row, 'network_name'),
      categoryId: stored(row, 'category_id'),
      categoryName: stored(row, 'category_name'),
      phone: stored(row, 'phone'),
      address: {
        addressId: stored(row, 'address_id'),
        streetId: stored(row, 'street_id'),
        streetName: stored(row, 'street_name'),
        houseNumber: stored(row, 'house_number'),
        apartmentNumber: stored(row, 'apartment_number'),
        postCodeId: stored(row, 'post_code_id'),
        postCodeName: stored(row, 'post_code_name'),
        // Places the user entered are new to the back end: their ids mean nothing there.
        cityId: isZero(row, 'is_city_new') ? stored(row, 'city_id') : '',
        cityName: stored(row, 'city_name'),
        communityId: isZero(row, 'is_community_new') && communityId !== null ? communityId : '',
        communityName: textOrEmpty(stored(row, 'community_name')),
        districtId: isZero(row, 'is_district_new') && districtId !== null ? districtId : '',
        districtName: textOrEmpty(stored(row, 'district_name')),
        voivodeshipId: isZero(row, 'is_voivodeship_new') ? stored(row, 'voivodeship_id') : '',
        voivodeshipName: stored(row, 'voivodeship_name'),
        countryId: stored(row, 'country_id'),
        countryName: stored(row, 'country_name'),
      },
    };
  }

  /** "OK" for a saved sale document, "CANCEL" otherwise; an unknown status fails. */
  static getDocumentStatus(status: string): string {
    return documentStatusFromString(status) === DocumentStatus.save ? 'OK' : 'CANCEL';
  }

  /**
   * The row must join the document with its project, as the customer comes from the project. With
   * the billing details of the parties in it too, one row serves the whole header; `entries` holds
   * one row for each position.
   */
  static saleDocumentToJson(row: Readonly<SqlRow>, entries: readonly SqlRow[]): Json {
    const d = new RowReader(documentsTable, row);
    const project = new RowReader(projectsTable, row);
    const netto = d.real('netto_summary');
    const tax = d.real('tax_summary');
    const gross = d.real('gross_summary');
    // A document has no unit price, so each sum is sent twice: net 100, tax 23 and gross 123
    // appear both as the plain amounts and as the totals, and the words spell out the gross 123.
    // The parties are spread in the fixed order seller, payer, recipient, and one without details
    // adds no keys.
    return {
      activityId: d.text('activity_id'),
      saleTypeId: d.text('sale_type_id'),
      customerId: project.text('customer_id'),
      paymentTypeId: d.text('payment_type'),
      documentNumber: d.text('document_number'),
      number: d.int('number'),
      documentDate: d.int('document_date'),
      paymentDate: d.int('payment_date'),
      deliveryDate: d.int('delivery_date'),
      isPrinted: d.int('is_printed') === 1,
      countPrinted: d.int('print_counter'),
      status: DatabasePushConverter.getDocumentStatus(d.text('document_status')),
      isPaid: stored(row, 'payment_status') === 'PAID',
      nipForBill: null,
      terminalId: null,
      billNumber: null,
      description: d.textOrNull('description'),
      priceAmount: netto,
      priceTax: tax,
      priceAmountGross: gross,
      priceDiscount: 0,
      priceCurrency: d.textOrNull('currency'),
      priceAmountInWords: PriceTextConverter.convert(gross),
      priceAmountTotal: netto,
      priceTaxTotal: tax,
      priceAmountGrossTotal: gross,
      priceDiscountTotal: 0,
      ...DatabasePushConverter.billingDetailsFromResponse(row, 'seller'),
      ...DatabasePushConverter.billingDetailsFromResponse(row, 'payer'),
      ...DatabasePushConverter.billingDetailsFromResponse(row, 'recipient'),
      positions: entries.map(DatabasePushConverter.documentEntryFromResponse),
    };
  }

  /**
   * Close to the sale document but with its own keys in its own order, `priceTax` ahead of
   * `priceAmount` for one, so the two literals cannot be merged without changing the upload.
   */
  static orderDocumentToJson(row: Readonly<SqlRow>, entries: readonly SqlRow[]): Json {
    const d = new RowReader(documentsTable, row);
    // Net and tax may be null for an order and are then sent as null. The gross sum is read with
    // `real`, as it also has to be put into words.
    const netto = d.realOrNull('netto_summary');
    const tax = d.realOrNull('tax_summary');
    const gross = d.real('gross_summary');
    // Sent under two keys: an order counts as modified exactly when it has been printed.
    const isPrinted = d.int('is_printed') === 1;
    // The status goes out as stored, without the `OK` or `CANCEL` mapping of sale documents. An
    // `is_proposal` of 0 gives `STANDARD`, and any other number `PROPOSAL`. Of the parties only
    // the seller is included.
    return {
      activityId: d.text('activity_id'),
      saleTypeId: d.text('sale_type_id'),
      // An order goes to its distributor, not to the project's customer.
      customerId: d.text('distributor_id'),
      paymentTypeId: d.text('payment_type'),
      documentNumber: d.text('document_number'),
      number: d.int('number'),
      documentDate: d.int('document_date'),
      paymentDate: d.int('payment_date'),
      deliveryDate: d.int('delivery_date'),
      isPrinted,
      countPrinted: d.int('print_counter'),
      status: d.text('document_status'),
      isPaid: stored(row, 'payment_status') === 'PAID',
      description: d.textOrNull('description'),
      isModified: isPrinted,
      additionalFeature: d.int('is_proposal') !== 0 ? 'PROPOSAL' : 'STANDARD',
      priceTax: tax,
      priceAmount: netto,
      priceAmountGross: gross,
      priceAmountTotal: netto,
      priceTaxTotal: tax,
      priceAmountGrossTotal: gross,
      priceDiscount: 0,
      priceAmountInWords: PriceTextConverter.convert(gross),
      priceCurrency: d.textOrNull('currency'),
      ...DatabasePushConverter.billingDetailsFromResponse(row, 'seller'),
      positions: entries.map(DatabasePushConverter.documentEntryFromResponse),
    };
  }

  /**
   * The shortest of the three forms: it has no customer, number, payment, status or party keys, so
   * its row needs no columns from the project or the billing details.
   */
  static storeDocumentToJson(row: Readonly<SqlRow>, entries: readonly SqlRow[]): Json {
    const d = new RowReader(documentsTable, row);
    const netto = d.real('netto_summary');
    const tax = d.real('tax_summary');
    const gross = d.real('gross_summary');
    return {
      activityId: d.text('activity_id'),
      saleTypeId: d.text('sale_type_id'),
      documentDate: d.int('document_date'),
      description: d.textOrNull('description'),
      priceAmount: netto,
      priceTax: tax,
      priceAmountGross: gross,
      priceDiscount: 0,
      priceAmountTotal: netto,
      priceTaxTotal: tax,
      priceAmountGrossTotal: gross,
      priceAmountInWords: PriceTextConverter.convert(gross),
      priceCurrency: d.textOrNull('currency'),
      priceDiscountTotal: 0,
      positions: entries.map(DatabasePushConverter.documentEntryFromResponse),
    };
  }

  /** No keys at all for a party without billing details. */
  static billingDetailsFromResponse(row: Readonly<SqlRow>, party: BillingParty): Json {
    const b = new RowReader(documentBillingDetailsTable, row, PARTY_PREFIX[party]);
    // The id alone decides whether the party exists. Once it is there all seven keys are written,
    // with null for a detail that is missing.
    if (b.textOrNull('billing_details_id') === null) return {};
    const json: Json = {
      [`${party}Name`]: b.textOrNull('company_name'),
      [`${party}City`]: b.textOrNull('city'),
      [`${party}Street`]: b.textOrNull('street_number'),
      [`${party}HouseNumber`]: b.textOrNull('house_number'),
      [`${party}ApartmentNumber`]: b.textOrNull('apartment_number'),
      [`${party}Postcode`]: b.textOrNull('post_code'),
      [`${party}Nip`]: b.textOrNull('nip'),
    };
    // The seller's reference is kept on the project, not with the billing details, so the row must
    // hold project columns when this party is asked for. A seller without billing details has
    // already returned above and sends no reference either.
    if (party === 'seller') {
      const project = new RowReader(projectsTable, row);
      const refId = project.textOrNull('seller_ref_id');
      // Id and type go together: without an id neither key is written, while an id without a type
      // is sent with a null type.
      if (refId !== null) {
        json.sellerRefId = refId;
        json.sellerRefType = project.textOrNull('seller_ref_type');
      }
    }
    return json;
  }

  /** Unit prices from the product's stored row, totals from the line. */
  static documentEntryFromResponse(row: Readonly<SqlRow>): Json {
    // Line and product are read from the same joined row, so their columns need distinct names
    // there. Like the comment converter, this is passed bare to `map` and must not rely on `this`.
    const e = new RowReader(documentEntriesTable, row);
    const item = new RowReader(itemsTable, row);
    // The totals are taken from the line and not worked out here, so they need not equal amount
    // times unit price: if the product's stored price has changed from 10 to 12, a line of 3 still
    // sends its stored total of 30 beside the unit price 12.
    return {
      itemId: e.text('item_id'),
      itemAmount: stored(row, 'amount'),
      priceTax: item.real('price_tax'),
      priceAmount: item.real('price_amount'),
      priceAmountGross: item.real('price_amount_gross'),
      priceDiscount: item.real('price_discount'),
      priceTaxTotal: e.real('price_tax_total'),
      priceAmountTotal: e.real('price_amount_total'),
      priceAmountGrossTotal: e.real('price_amount_gross_total'),
      priceDiscountTotal: 0,
      description: '',
    };
  }
}
