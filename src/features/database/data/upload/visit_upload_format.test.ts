/*
 * Pins down the exact shape of the object a visit is uploaded as. Each test gets a fresh database
 * and repository, inserts fixture rows, reads the visit back through the repository and runs the
 * payload builder on it. The whole object is compared with a golden file once; the other tests
 * change a row or make one repository read fail, and check the keys that react or that building is
 * refused.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseClient } from '../../../../core/database/database_client';
import { left } from '../../../../core/utils/either';
import { Failure } from '../../../../core/utils/failure';
import {
  VisitPayloadError,
  VisitUploadPayloadBuilder,
} from '../../domain/upload/visit_upload_payload_builder';
import type { VisitModel } from '../models/visit_model';
import type { DatabaseApiSource } from '../remote/database_api_source';
import { DatabasePushRepositoryImpl } from './database_push_repository_impl';
import type { DatabaseUploadApiSource } from './database_upload_api_source';
import { openUploadDatabase } from './testdata/upload_database';
import {
  GOLDEN_VISIT_ID,
  activityRow,
  answerRow,
  documentRow,
  billingRow,
  insert,
  questionRow,
  seedGoldenVisit,
  seedPlaces,
  visitRow,
} from './testdata/upload_fixture';

/**
 * Parsed here and serialized again by text(), so indentation in the golden file does not matter
 * while the order of its keys does.
 */
const golden: unknown = JSON.parse(
  readFileSync(new URL('./testdata/visit_upload.golden.json', import.meta.url), 'utf8'),
);

// Key order is part of the contract: compare the texts, not the parsed values.
const text = (value: unknown) => JSON.stringify(value, null, 2);

let client: DatabaseClient;
let repository: DatabasePushRepositoryImpl;
let cleanup: () => void;

beforeEach(async () => {
  const db = await openUploadDatabase();
  client = db.client;
  cleanup = db.cleanup;
  // The two remote sources are empty objects: these tests read local data, and calling a method on
  // either one would throw.
  repository = new DatabasePushRepositoryImpl(
    db.local,
    {} as DatabaseApiSource,
    {} as DatabaseUploadApiSource,
  );
});

// Wrapped in a function because cleanup is assigned in beforeEach; passing the variable itself
// would hand over undefined.
afterEach(() => cleanup());

async function visit(id = GOLDEN_VISIT_ID): Promise<VisitModel> {
  const read = await repository.getVisit(id);
  // Turns a failed read into an error naming the visit, so a fixture mistake is not taken for a
  // builder result.
  if (read.isLeft) throw new Error(`visit ${id} not stored`);
  return read.value;
}

/**
 * The default builder is created on each call, so it uses the current test's repository. The visit
 * itself is read through the intact repository even when a test passes a builder with failing
 * reads, which limits the failure to what the builder asks for.
 */
async function build(id = GOLDEN_VISIT_ID, builder = new VisitUploadPayloadBuilder(repository)) {
  return builder.build(await visit(id));
}

describe('the visit upload object', () => {
  it('is, key for key and in order, the object written from the format tables', async () => {
    await seedGoldenVisit(client);
    expect(text(await build())).toBe(text(golden));
  });

  it('marks a visit made outside the plan for creation, with source ids as question references', async () => {
    await seedPlaces(client);
    // Two flags drive the expected result: is_off_schedule gives persistMode CREATE, and
    // to_improve gives status IMPROVE.
    await insert(client, 'visits', [visitRow({ is_off_schedule: 1, to_improve: 1, feedback_status: null })]);
    await insert(client, 'activities', [activityRow('act-1', 1)]);
    await insert(client, 'questions', [questionRow('rq-1', 'INTEGER_QUESTION', { activityId: 'act-1' })]);
    const json = await build();
    expect(json).toMatchObject({ persistMode: 'CREATE', status: 'IMPROVE', feedbackStatus: null });
    // refQuestionId equals sourceId, src-rq-1, because a question of a visit being created is
    // referred to by its source id.
    expect(json.activities).toEqual([
      expect.objectContaining({
        activityQuestions: [expect.objectContaining({ sourceId: 'src-rq-1', refQuestionId: 'src-rq-1' })],
      }),
    ]);
  });

  it('sends 0 for a visit never opened and one without an end date', async () => {
    await seedPlaces(client);
    // The two dates reach 0 from different inputs: first_open_visit_time is stored as 0, while
    // end_date is null and has to be turned into 0. No documents are inserted, and the three
    // document lists come out as empty arrays, not null.
    await insert(client, 'visits', [visitRow({ first_open_visit_time: 0, end_date: null })]);
    expect(await build()).toMatchObject({
      startDate: 0,
      endDate: 0,
      documents: [],
      orders: [],
      storeDocuments: [],
    });
  });

  it('blanks the ids of places the user entered, keeping their names', async () => {
    await seedPlaces(client);
    // Covers each kind of flag value in one row: 1 blanks the city and community ids, NULL blanks
    // the voivodeship id as well, and 0 keeps dist-1. A missing flag therefore counts as entered
    // by the user.
    await client.rawUpdate(
      [],
      'UPDATE addresses SET is_city_new = 1, is_voivodeship_new = NULL, is_community_new = 1, is_district_new = 0',
    );
    await insert(client, 'visits', [visitRow()]);
    const json = await build();
    expect(json.location).toMatchObject({
      address: {
        cityId: '',
        cityName: 'Warszawa',
        communityId: '',
        communityName: 'Śródmieście',
        districtId: 'dist-1',
        voivodeshipId: '',
        voivodeshipName: 'mazowieckie',
      },
    });
  });

  it('sends null for answers or comments that cannot be read, and builds the rest', async () => {
    await seedGoldenVisit(client);
    // The new object inherits every method from the real repository, so an override assigned to it
    // shadows just that method and leaves the original working for the other reads.
    const failing = Object.create(repository) as DatabasePushRepositoryImpl;
    failing.getQuestionsValues = async () => left(Failure.create());
    // The comments are read per list of questions: the list holding the photo question fails.
    failing.getQuestionsComments = async (refs) =>
      refs.includes('rq-photo') ? left(Failure.create()) : repository.getQuestionsComments(refs);
    const json = await build(GOLDEN_VISIT_ID, new VisitUploadPayloadBuilder(failing));
    const [shown, hidden] = json.activities as { activityQuestions: Record<string, unknown>[] }[];
    // Every question of the shown activity must have null here, which differs from an empty array:
    // null says the answers could not be read, [] that there are none to send.
    expect(shown.activityQuestions.map((q) => q.values)).toEqual(shown.activityQuestions.map(() => null));
    expect(shown.activityQuestions[1]).toMatchObject({ id: 'q-rq-photo', comments: null });
    // A hidden activity sends no answers whether or not they could be read.
    expect(hidden.activityQuestions[0]).toMatchObject({ values: [] });
  });

  it('sends no points when they cannot be read', async () => {
    await seedGoldenVisit(client);
    const failing = Object.create(repository) as DatabasePushRepositoryImpl;
    failing.getGeolocation = async () => left(Failure.create());
    // Unlike answers, unreadable points become an empty array, and the build still succeeds.
    expect((await build(GOLDEN_VISIT_ID, new VisitUploadPayloadBuilder(failing))).gpsPoints).toEqual([]);
  });

  describe('cannot be built, and no partial object is produced, when', () => {
    it('the location row is missing', async () => {
      // seedPlaces is left out on purpose here, so the visit row refers to a location that is not
      // stored.
      await insert(client, 'visits', [visitRow()]);
      await expect(build()).rejects.toBeInstanceOf(VisitPayloadError);
    });

    it.each([
      ['a sale document lacks its number', 'doc-sale', { number: null }],
      ['a sale document has an unknown status', 'doc-sale', { document_status: 'LOST' }],
      ['an order has no distributor', 'doc-order', { distributor_id: null }],
      ['a store document lacks its net sum', 'doc-store', { netto_summary: null }],
    ])('%s', async (_case, documentId, change) => {
      // Starts from a visit that builds correctly, so the one changed column is what makes the
      // build fail.
      await seedGoldenVisit(client);
      // Column names cannot be bound as parameters, so they are written into the SQL and the
      // values are bound. For { number: null } this gives "number = ?".
      const set = Object.keys(change)
        .map((c) => `${c} = ?`)
        .join(', ');
      // The bound values must follow the order of the placeholders: the new column values first,
      // the document id last, as in [null, 'doc-sale'].
      await client.rawUpdate(
        [...Object.values(change), documentId],
        `UPDATE documents SET ${set} WHERE document_id = ?`,
      );
      await expect(build()).rejects.toThrow();
    });

    it("a document's own row cannot be read for its lines", async () => {
      await seedGoldenVisit(client);
      const failing = Object.create(repository) as DatabasePushRepositoryImpl;
      // Contrast with answers and points, where a failed read is tolerated: a document without its
      // lines must stop the whole build.
      failing.getDocumentEntries = async () => left(Failure.create());
      await expect(build(GOLDEN_VISIT_ID, new VisitUploadPayloadBuilder(failing))).rejects.toBeInstanceOf(
        VisitPayloadError,
      );
    });
  });
});

describe('the billing keys of a document', () => {
  // Builds a visit with one document whose only billing details are the seller's. The places are
  // seeded first so that the project row exists for the update; projectRef then becomes the seller
  // reference of every project, and null removes it.
  async function saleDocument(overrides: Record<string, unknown>, projectRef: string | null) {
    await seedPlaces(client);
    await client.rawUpdate([projectRef], 'UPDATE projects SET seller_ref_id = ?');
    await insert(client, 'visits', [visitRow()]);
    await insert(client, 'documents', [documentRow('doc-1', overrides as never)]);
    await insert(client, 'documentBillingDetails', [billingRow('bd-doc-1-seller', 'doc-1', 'SELLER')]);
    return (await build()).documents as Record<string, unknown>[];
  }

  it('leave out a party without details entirely, not as null values', async () => {
    const [document] = await saleDocument({}, 'SR-1');
    const keys = Object.keys(document);
    // Looks at key names, since a key present with a null value would also be wrong and a check on
    // values could miss it.
    expect(keys.filter((k) => k.startsWith('payer') || k.startsWith('recipient'))).toEqual([]);
    expect(keys.filter((k) => k.startsWith('seller'))).toEqual([
      'sellerName',
      'sellerCity',
      'sellerStreet',
      'sellerHouseNumber',
      'sellerApartmentNumber',
      'sellerPostcode',
      'sellerNip',
      'sellerRefId',
      'sellerRefType',
    ]);
    // The billing keys vary in number, but positions has to stay the last key whichever parties
    // are present.
    expect(keys.at(-1)).toBe('positions');
  });

  it('carry no seller reference when the project has none', async () => {
    // Both keys must be absent together: the reference type means nothing without the reference.
    const [document] = await saleDocument({}, null);
    expect(document).not.toHaveProperty('sellerRefId');
    expect(document).not.toHaveProperty('sellerRefType');
  });

  it('word the gross amount after rounding to grosze', async () => {
    // 1999.996 rounds to 2000.00, worded as two thousand zl and zero gr. Splitting before rounding
    // would leave 1999 zl and 99.6 gr, which rounds to an impossible 100 gr.
    const [document] = await saleDocument({ gross_summary: 1999.996 }, null);
    expect(document.priceAmountInWords).toBe('dwa tysiace zl zero gr');
  });
});

describe('the answers of a question', () => {
  // Only the exact lower-case texts true and false are converted. Other capitals or a leading
  // space leave the value as stored, so matching must neither trim nor ignore case.
  it.each([
    ['true', '1'],
    ['false', '0'],
    ['True', 'True'],
    ['FALSE', 'FALSE'],
    [' true', ' true'],
    ['1', '1'],
  ])('sends the stored value %j as %j', async (stored, sent) => {
    await seedPlaces(client);
    await insert(client, 'visits', [visitRow()]);
    // With no activity and a location id instead, the question is sent under locationQuestions,
    // not inside an activity.
    await insert(client, 'questions', [
      questionRow('rq-loc', 'BOOLEAN_QUESTION', { activityId: null, locationId: 'loc-7' }),
    ]);
    await insert(client, 'questionValue', [answerRow('a-1', 'rq-loc', stored)]);
    const [question] = (await build()).locationQuestions as { values: unknown[] }[];
    expect(question.values).toEqual([{ refQuestionAnswerId: 'a-1', value: sent }]);
  });

  it('gives only photo answers their position and source keys', async () => {
    await seedGoldenVisit(client);
    const [shown] = (await build()).activities as { activityQuestions: { id: string; values: object[] }[] }[];
    // Takes the keys of the question's first answer, so the fixture must hold at least one answer
    // for each id asked about.
    const keysOf = (id: string) => Object.keys(shown.activityQuestions.find((q) => q.id === id)!.values[0]);
    expect(keysOf('q-rq-photo')).toEqual([
      'refQuestionAnswerId',
      'value',
      'lat',
      'lon',
      'comment',
      'geoSource',
      'geoDistance',
      'time',
    ]);
    // An audio answer must lack the extra keys altogether; sending them as null would fail this
    // comparison.
    expect(keysOf('q-rq-audio')).toEqual(['refQuestionAnswerId', 'value']);
  });
});
