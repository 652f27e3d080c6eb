/*
 * Builds database rows for upload tests and seeds one complete visit with its surroundings. Each
 * row builder returns a full row with defaults, over which the caller's overrides are spread last,
 * so a test names only the columns it cares about. The two seed functions combine these builders
 * through insert; the larger one calls the smaller one first. Rows are tied together by fixed ids,
 * with nothing here checking that they match, so changing an id means changing it wherever it is
 * referenced.
 */
import type { DatabaseClient } from '../../../../../core/database/database_client';
import type { SqlRow } from '../../../../../core/database/schema/columns';

// Rows written as SQL rows, not through the records, so the expected upload object can be written
// from the stored values alone.

export const GOLDEN_VISIT_ID = 'visit-100';
/**
 * Shared by the visit, its activities, questions and documents; the repository filters by project
 * as well as by visit, so these must agree for rows to be found.
 */
export const PROJECT_ID = 'proj-1';
export const LOCATION_ID = 'loc-7';

/**
 * A row left at its defaults is the golden visit, waiting to be sent. Dates are Unix seconds:
 * start 1714543200 and end 1714557600 lie 14,400 seconds, or four hours, apart, with the first
 * opening one hour after the start. Pass another visit_id when a test needs a second visit.
 */
export function visitRow(overrides: Partial<SqlRow> = {}): SqlRow {
  return {
    visit_id: GOLDEN_VISIT_ID,
    status: 'TO_SEND',
    initial_status: 'FILL',
    internal_status: 'done',
    feedback_status: 'GENERAL_FEEDBACK_TO-REVIEW',
    feedback_status_name: 'Do przeglądu',
    project_id: PROJECT_ID,
    project_name: 'Merchandising Wiosna',
    visit_name: 'Żabka Rynek 5',
    start_date: 1714543200,
    end_date: 1714557600,
    first_open_visit_time: 1714546800,
    location_id: LOCATION_ID,
    created_at: 1714500000,
    expiration_days: 3,
    expiration_date: null,
    to_improve: 0,
    improve_expiration_days: 0,
    timer_status: 'paused',
    timer_duration: 3_600_000,
    last_timer_update: 1714557600,
    is_off_schedule: 0,
    ...overrides,
  };
}

/**
 * isShow is a required argument, 1 for shown and 0 for hidden, so each call has to state it. The
 * activity id also goes into the activity name, which makes rows easy to tell apart in a failed
 * comparison.
 */
export function activityRow(activityId: string, isShow: number, overrides: Partial<SqlRow> = {}): SqlRow {
  return {
    activity_id: activityId,
    visit_id: GOLDEN_VISIT_ID,
    project_id: PROJECT_ID,
    project_name: 'Merchandising Wiosna',
    visit_name: 'Żabka Rynek 5',
    task_id: 'task-1',
    task_version_id: 'task-1-v2',
    task_name: 'Ekspozycja',
    task_number: 1,
    activity_name: `Aktywność ${activityId}`,
    activity_type: 'GENERAL',
    activity_description: '',
    activity_number: 1,
    activity_lock: 0,
    additional_feature: 'STANDARD',
    timestamp: 1714500000,
    is_deleted: 0,
    is_locked: 0,
    activity_status: 'DONE',
    is_to_fix: 0,
    is_primarly_locked_from_backend: 0,
    depend_on_question: null,
    is_show: isShow,
    is_task_blocked_out_of_plan: 0,
    ...overrides,
  };
}

/**
 * where places the question: under an activity, or at a location with a null activity. Leaving out
 * visitId means the golden visit, while an explicit null is kept as null, which is why the code
 * tests for undefined and does not use ??. A missing locationId becomes null.
 */
export function questionRow(
  refQuestionId: string,
  type: string,
  where: { activityId: string | null; locationId?: string | null; visitId?: string | null },
  overrides: Partial<SqlRow> = {},
): SqlRow {
  return {
    ref_question_id: refQuestionId,
    question_id: `q-${refQuestionId}`,
    activity_id: where.activityId,
    location_id: where.locationId ?? null,
    visit_id: where.visitId === undefined ? GOLDEN_VISIT_ID : where.visitId,
    project_id: PROJECT_ID,
    source_id: `src-${refQuestionId}`,
    question_name: `Pytanie ${refQuestionId}`,
    is_enable_bold_name: 0,
    name_color: null,
    question_type: type,
    activity_type: 'GENERAL',
    number: 1,
    item_id: '',
    item_name: '',
    item_order: 0,
    depend_on_question: null,
    is_required: 0,
    is_edit: 1,
    is_enable_for_feature: 0,
    min_value: 0,
    max_value: 0,
    points_value: 0,
    default_bool_value: null,
    is_to_improve: 0,
    report_key: '',
    customer_id: '',
    customer_name: '',
    is_depend_on_question: 0,
    depend_on_question_base_id: '',
    is_qr_scanner_enabled: 0,
    is_enable_summary: 0,
    file_download_url: null,
    file_path: null,
    file_base: null,
    file_mime_type: null,
    file_name: null,
    ...overrides,
  };
}

/**
 * The value is text for every kind of question, so a number is passed as '12' and a boolean as
 * 'true'. Several answers to one question are several rows with the same refQuestionId and
 * different answer ids.
 */
export function answerRow(
  answerId: string,
  refQuestionId: string,
  value: string,
  overrides: Partial<SqlRow> = {},
): SqlRow {
  return {
    ref_question_answer_id: answerId,
    ref_question_id: refQuestionId,
    visit_id: GOLDEN_VISIT_ID,
    value,
    lat: null,
    lon: null,
    comment: null,
    path: '',
    name: '',
    execute_time: null,
    question_value_geo_source: null,
    question_value_geo_distance: null,
    ...overrides,
  };
}

/**
 * By default a comment on the visit itself that still waits to be sent. For a comment on a
 * question, override both comment_type and ref_question_id; changing only one leaves a row that
 * the question lookups do not find.
 */
export function commentRow(id: string, overrides: Partial<SqlRow> = {}): SqlRow {
  return {
    id,
    visit_id: GOLDEN_VISIT_ID,
    activity_id: null,
    ref_question_id: null,
    user_name: 'Anna Nowak',
    comment_type: 'VISIT',
    comment: `Komentarz ${id}`,
    is_read: 0,
    images: null,
    timestamp: 1714550000,
    is_to_sent: 1,
    ...overrides,
  };
}

/**
 * A position of the golden visit, tied to no activity unless activity_id is overridden. The point
 * was measured at 1714546895 and saved five seconds later.
 */
export function pointRow(id: string, overrides: Partial<SqlRow> = {}): SqlRow {
  return {
    geolocation_id: id,
    visit_id: GOLDEN_VISIT_ID,
    activity_id: null,
    lat: 52.2297,
    lon: 21.0122,
    point_type: 'ACTIVITY_START',
    save_date: 1714546900,
    geo_source: 'GPS',
    geo_distance: 12,
    geo_time_stamp: 1714546895,
    error_code: null,
    ...overrides,
  };
}

/**
 * The seller reference is derived from the document id, so 'doc-sale' points to
 * 'bd-doc-sale-seller', and a billing row with exactly that id has to be inserted for the seller
 * columns to be filled. Payer and recipient are null until overridden. The default sums agree: 100
 * net plus 23 tax is 123 gross.
 */
export function documentRow(documentId: string, overrides: Partial<SqlRow> = {}): SqlRow {
  return {
    document_id: documentId,
    project_id: PROJECT_ID,
    visit_id: GOLDEN_VISIT_ID,
    activity_id: 'act-sale',
    document_number: `PAR/${documentId}`,
    payment_type: 'CASH',
    payment_status: 'PAID',
    document_type: 'SALE',
    payment_date: 1714550000,
    delivery_date: 1714550100,
    document_date: 1714549900,
    is_sent: 0,
    document_status: 'SAVE',
    print_counter: 1,
    is_printed: 1,
    netto_summary: 100,
    tax_summary: 23,
    gross_summary: 123,
    currency: 'PLN',
    number: 7,
    is_modified: 0,
    is_proposal: 0,
    description: null,
    bill_nip: null,
    seller_details_id: `bd-${documentId}-seller`,
    payer_details_id: null,
    recipient_details_id: null,
    sale_type_id: 'st-par',
    distributor_id: null,
    product_amount: 1,
    ...overrides,
  };
}

/**
 * The document query joins on the id alone, through the document's seller, payer and recipient
 * columns. documentId and type are stored but do not link the row, so the id has to match the one
 * the document names.
 */
export function billingRow(
  id: string,
  documentId: string,
  type: string,
  overrides: Partial<SqlRow> = {},
): SqlRow {
  return {
    billing_details_id: id,
    address_id: null,
    document_id: documentId,
    details_type: type,
    company_name: `Firma ${id}`,
    street_number: 'Prosta',
    house_number: '1',
    apartment_number: '',
    nip: '1111111111',
    city: 'Warszawa',
    post_code: '00-950',
    location_id: LOCATION_ID,
    ...overrides,
  };
}

/**
 * The project is a separate argument because one item id may be priced in several projects. The
 * default prices agree with each other: 10 plus 2.3 tax is 12.3 gross.
 */
export function itemRow(itemId: string, projectId: string, prices: Partial<SqlRow> = {}): SqlRow {
  return {
    item_id: itemId,
    project_id: projectId,
    name: `Produkt ${itemId}`,
    brand_name: 'Marka',
    group_name: 'Grupa',
    category_name: 'Kategoria',
    availability: 10,
    gtin: null,
    photo: null,
    count_in_bag: null,
    price_amount: 10,
    price_tax_rate: '23',
    price_tax: 2.3,
    price_amount_gross: 12.3,
    price_discount: 0,
    price_currency: 'PLN',
    unit_name: 'szt.',
    is_deleted: 0,
    timestamp: 1714500000,
    ...prices,
  };
}

/**
 * The totals are stored values and are not computed from amount: the defaults fit one piece at 10,
 * so overriding amount calls for overriding the three totals too. The row has no project; that
 * comes from its document.
 */
export function entryRow(
  id: string,
  documentId: string,
  itemId: string,
  overrides: Partial<SqlRow> = {},
): SqlRow {
  return {
    document_entry_id: id,
    document_id: documentId,
    item_id: itemId,
    amount: 1,
    price_amount_total: 10,
    price_tax_total: 2.3,
    price_amount_gross_total: 12.3,
    is_heighlighted: 0,
    is_modify_by_user: 0,
    ...overrides,
  };
}

export async function insert(client: DatabaseClient, table: string, rows: readonly SqlRow[]): Promise<void> {
  // Rows are added one at a time in list order, so tests may rely on the insertion order. If one
  // fails, the earlier rows stay in the table and the rest are not added.
  for (const row of rows) await client.add(table, row);
}

/** The project, the location with its address and places: what every visit of the fixture stands on. */
export async function seedPlaces(client: DatabaseClient): Promise<void> {
  // customer_id and the two seller_ref columns reach a document only through this row, by way of
  // the project join.
  await insert(client, 'projects', [
    {
      project_id: PROJECT_ID,
      name: 'Merchandising Wiosna',
      customer_id: 'cust-9',
      seller_ref_id: 'SR-77',
      seller_ref_type: 'BRANCH',
    },
  ]);
  // address_id leads to the address row below. Both rows have a timestamp and is_deleted, and the
  // timestamps differ by one second, so a query that mixed the two up could be noticed.
  await insert(client, 'locations', [
    {
      location_id: LOCATION_ID,
      project_id: PROJECT_ID,
      name: 'Żabka Rynek 5',
      contact_person: 'Anna Kowalska',
      email: 'rynek5@example.pl',
      network_id: 'net-1',
      network_name: 'Żabka',
      category_id: 'cat-2',
      category_name: 'Convenience',
      nip: '5260001234',
      phone: '+48 600 100 200',
      timestamp: 1714400000,
      address_id: 'addr-7',
      mode: 'UPDATE',
      is_deleted: 0,
    },
  ]);
  // The voivodeship and country names stand on the address itself, whereas community and district
  // are reached through city_id. Of the four "new" flags only is_district_new is set, so a mix-up
  // between them would show.
  await insert(client, 'addresses', [
    {
      address_id: 'addr-7',
      street_id: 'st-1',
      street_name: 'Rynek',
      house_number: '5',
      apartment_number: null,
      post_code_id: 'pc-1',
      post_code_name: '00-001',
      city_id: 'city-1',
      city_name: 'Warszawa',
      voivodeship_id: 'voi-14',
      voivodeship_name: 'mazowieckie',
      country_id: 'PL',
      country_name: 'Polska',
      is_deleted: 0,
      timestamp: 1714400001,
      is_city_new: 0,
      is_voivodeship_new: 0,
      is_community_new: 0,
      is_district_new: 1,
    },
  ]);
  // The link between the address and the last two tables: without this row the location query
  // would still return the location, but with null community and district.
  await insert(client, 'cities', [
    {
      city_id: 'city-1',
      name: 'Warszawa',
      full_name: 'Warszawa',
      community_id: 'comm-1',
      district_id: 'dist-1',
    },
  ]);
  await insert(client, 'communities', [{ community_id: 'comm-1', name: 'Śródmieście' }]);
  await insert(client, 'districts', [{ district_id: 'dist-1', name: 'Warszawa' }]);
}

/**
 * One finished visit with every part the upload carries: comments, location questions, a shown
 * activity with an answer of every question kind, a hidden activity, position points, and a sale
 * document, an order, a store document and a draft. Rows of other visits and projects sit beside it.
 */
export async function seedGoldenVisit(client: DatabaseClient): Promise<void> {
  // Comes first so that the project and location named by the visit exist. All ids are fixed, so
  // this is meant for a fresh database.
  await seedPlaces(client);
  // The second visit shares project and location with the first, so only the filter on visit_id
  // keeps their rows apart.
  await insert(client, 'visits', [
    visitRow(),
    visitRow({ visit_id: 'visit-other', visit_name: 'Inna wizyta' }),
  ]);

  // Only com-1 is a waiting comment of the visit itself; it carries two image names joined by "@".
  // com-2 has been sent already and must stay out, and com-3 is found through its question,
  // rq-photo.
  await insert(client, 'visitComments', [
    commentRow('com-1', { comment: 'Sklep otwarty od 8:00', is_read: 1, images: 'img_a.jpg@img_b.jpg' }),
    commentRow('com-2', { comment: 'Już wysłany', is_to_sent: 0 }),
    commentRow('com-3', {
      comment_type: 'QUESTION',
      ref_question_id: 'rq-photo',
      activity_id: 'act-1',
      comment: 'Zdjęcie półki',
    }),
  ]);

  // The repository's activity query does not look at is_show, so it returns both the shown act-1
  // and the hidden act-2.
  await insert(client, 'activities', [activityRow('act-1', 1), activityRow('act-2', 0)]);

  const inAct1 = { activityId: 'act-1' };
  // rq-loc hangs on the location and has no activity, so it comes from the location query. Twelve
  // questions belong to act-1, among them rq-empty, which gets no answer below. rq-hidden belongs
  // to the hidden activity and does have an answer.
  await insert(client, 'questions', [
    questionRow('rq-loc', 'TEXT_QUESTION', { activityId: null, locationId: LOCATION_ID }, { is_required: 1 }),
    questionRow('rq-dict', 'DICTIONARY_QUESTION', inAct1, {
      item_id: 'item-1',
      item_name: 'Produkt item-1',
      item_order: 2,
      is_to_improve: 1,
    }),
    questionRow('rq-photo', 'PHOTO_QUESTION', inAct1, { is_required: 1 }),
    questionRow('rq-bool', 'BOOLEAN_QUESTION', inAct1),
    questionRow('rq-int', 'INTEGER_QUESTION', inAct1),
    questionRow('rq-text', 'TEXT_QUESTION', inAct1),
    questionRow('rq-area', 'TEXTAREA_QUESTION', inAct1),
    questionRow('rq-time', 'TIME_QUESTION', inAct1),
    questionRow('rq-date', 'DATE_QUESTION', inAct1),
    questionRow('rq-dec', 'DECIMAL_QUESTION', inAct1),
    questionRow('rq-multi', 'DICTIONARY_MULTIPLE_ANSWERS_QUESTION', inAct1),
    questionRow('rq-audio', 'AUDIO_QUESTION', inAct1),
    questionRow('rq-empty', 'INTEGER_QUESTION', inAct1),
    questionRow('rq-hidden', 'BOOLEAN_QUESTION', { activityId: 'act-2' }),
  ]);

  // rq-photo and rq-multi have two answers each, so grouping by question has to keep both. rq-int
  // has '12' for this visit and '99' for another one, and a lookup without the visit filter would
  // return both. The 'True' and 'false' under the text kinds are ordinary words typed as text,
  // unlike the 'true' of rq-bool.
  await insert(client, 'questionValue', [
    answerRow('a-loc', 'rq-loc', 'Kierownik: Jan'),
    answerRow('a-dict', 'rq-dict', 'opt-2'),
    answerRow('a-photo-1', 'rq-photo', 'photo_1.jpg', {
      lat: 52.2297,
      lon: 21.0122,
      comment: 'Półka z lewej',
      path: '/photos/photo_1.jpg',
      name: 'photo_1.jpg',
      execute_time: 1714547000,
      question_value_geo_source: 'GPS',
      question_value_geo_distance: 8,
    }),
    answerRow('a-photo-2', 'rq-photo', 'photo_2.jpg', { path: '/photos/photo_2.jpg', name: 'photo_2.jpg' }),
    answerRow('a-bool', 'rq-bool', 'true'),
    answerRow('a-int', 'rq-int', '12'),
    answerRow('a-text', 'rq-text', 'True'),
    answerRow('a-area', 'rq-area', 'false'),
    answerRow('a-time', 'rq-time', '08:30'),
    answerRow('a-date', 'rq-date', '1714546800'),
    answerRow('a-dec', 'rq-dec', '12.50'),
    answerRow('a-multi-1', 'rq-multi', 'opt-1'),
    answerRow('a-multi-3', 'rq-multi', 'opt-3'),
    answerRow('a-audio', 'rq-audio', 'rec_1.m4a', { path: '/audio/rec_1.m4a', name: 'rec_1.m4a' }),
    answerRow('a-hidden', 'rq-hidden', 'true'),
    answerRow('a-other-visit', 'rq-int', '99', { visit_id: 'visit-other' }),
  ]);

  // The visit owns geo-1 and geo-2. The second is a point of a failed sending, with an error code
  // and nulls for source, distance and time, so it covers the optional columns; geo-other belongs
  // to the other visit.
  await insert(client, 'geolocation', [
    pointRow('geo-1', { activity_id: 'act-1' }),
    pointRow('geo-2', {
      point_type: 'VISIT_SENT_ERROR',
      error_code: '503',
      lat: 52.23,
      lon: 21.01,
      save_date: 1714557700,
      geo_source: null,
      geo_distance: null,
      geo_time_stamp: null,
    }),
    pointRow('geo-other', { visit_id: 'visit-other' }),
  ]);

  // The document query should return the sale, the order and the store document: doc-draft falls
  // out by status and doc-other-visit by visit. The sale's sums match its two entries with items
  // in the project: 20 + 10 = 30 net, 4.6 + 2.3 = 6.9 tax, 36.9 gross. Only the sale names a payer
  // and a recipient.
  await insert(client, 'documents', [
    documentRow('doc-sale', {
      description: 'Sprzedaż poranna',
      payer_details_id: 'bd-doc-sale-payer',
      recipient_details_id: 'bd-doc-sale-recipient',
      netto_summary: 30,
      tax_summary: 6.9,
      gross_summary: 36.9,
    }),
    documentRow('doc-order', {
      activity_id: 'act-order',
      document_type: 'ORDER',
      document_status: 'CANCEL',
      document_number: 'ZAM/1',
      payment_type: 'TRANSFER',
      payment_status: 'UNPAID',
      sale_type_id: 'st-order',
      distributor_id: 'dist-3',
      is_proposal: 1,
      is_printed: 1,
      print_counter: 2,
      number: 1,
      is_modified: 0,
      netto_summary: 1000,
      tax_summary: 230,
      gross_summary: 1230,
    }),
    documentRow('doc-store', {
      activity_id: 'act-store',
      document_type: 'STORE',
      sale_type_id: 'st-store',
      currency: null,
      netto_summary: 0,
      tax_summary: 0,
      gross_summary: 0,
    }),
    documentRow('doc-draft', { document_status: 'DRAFT' }),
    documentRow('doc-other-visit', { visit_id: 'visit-other' }),
  ]);

  // Each id repeats what the document row refers to, the seller ids in the form built by
  // documentRow. The order and the store document have a seller only, so their payer_ and
  // recipient_ columns come back null.
  await insert(client, 'documentBillingDetails', [
    billingRow('bd-doc-sale-seller', 'doc-sale', 'SELLER', {
      company_name: 'Quarvel Sp. z o.o.',
      nip: '5250000001',
    }),
    billingRow('bd-doc-sale-payer', 'doc-sale', 'PAYER', { company_name: 'Płatnik S.A.' }),
    billingRow('bd-doc-sale-recipient', 'doc-sale', 'RECIPIENT', {
      company_name: 'Odbiorca',
      apartment_number: '4',
      nip: '',
    }),
    billingRow('bd-doc-order-seller', 'doc-order', 'SELLER', {
      company_name: 'Quarvel Sp. z o.o.',
      nip: '5250000001',
    }),
    billingRow('bd-doc-store-seller', 'doc-store', 'SELLER', {
      company_name: 'Quarvel Sp. z o.o.',
      nip: '5250000001',
    }),
  ]);

  // item-1 exists in two projects, at 10 and at 99. Joined by item id alone, an entry for it would
  // give two rows; the project filter leaves the one priced 10. item-foreign exists only in
  // proj-2.
  await insert(client, 'items', [
    itemRow('item-1', PROJECT_ID, {
      price_amount: 10,
      price_tax: 2.3,
      price_amount_gross: 12.3,
      price_discount: 0,
    }),
    itemRow('item-2', PROJECT_ID, {
      price_amount: 5,
      price_tax: 1.15,
      price_amount_gross: 6.15,
      price_discount: 0.5,
    }),
    itemRow('item-1', 'proj-2', {
      price_amount: 99,
      price_tax: 9,
      price_amount_gross: 108,
      price_discount: 0,
    }),
    itemRow('item-foreign', 'proj-2'),
  ]);

  // For doc-sale the entry query returns e-1 and e-2; e-foreign is dropped because its item is not
  // in proj-1. The totals are amount times unit price: 2 × 10 = 20 net for e-1, and 2 × 5 = 10 for
  // e-2, whose item discount of 0.5 is not taken off. The order's 100 × 10 = 1000 matches its
  // document sum, and doc-store has no entries at all.
  await insert(client, 'documentEntries', [
    entryRow('e-1', 'doc-sale', 'item-1', {
      amount: 2,
      price_amount_total: 20,
      price_tax_total: 4.6,
      price_amount_gross_total: 24.6,
    }),
    entryRow('e-2', 'doc-sale', 'item-2', {
      amount: 2,
      price_amount_total: 10,
      price_tax_total: 2.3,
      price_amount_gross_total: 12.3,
    }),
    entryRow('e-foreign', 'doc-sale', 'item-foreign'),
    entryRow('e-3', 'doc-order', 'item-1', {
      amount: 100,
      price_amount_total: 1000,
      price_tax_total: 230,
      price_amount_gross_total: 1230,
    }),
  ]);
}
