/*
 * Checks how decoded download JSON turns into records: which ids are handed down, in what order
 * nested lists are flattened, and which colours projects receive. The builders at the top make raw
 * objects with harmless defaults, and a case overrides just the keys it is about. The result is
 * then compared by a few chosen fields instead of whole records. Replies of the wrong shape are
 * expected to throw, not to yield partial rows. The cases share no mutable state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../models/json_reader';
import {
  DatabaseFetchModelConverter as Convert,
  ProjectColorProvider,
  type JsonMap,
} from './database_fetch_model_converter';

/**
 * Stands for a question that depends on nothing. Both lists are present though empty, because the
 * converter throws on a missing list instead of reading it as empty.
 */
const noDependency = { id: '', options: [], valueConditions: [] };

/**
 * `extra` is spread last, so a case can replace any default, including `options`, `values` and
 * `dependOnQuestion`.
 */
function question(ref: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: `q-${ref}`,
    refQuestionId: ref,
    sourceId: 's',
    questionName: 'Pytanie',
    questionType: 'INTEGER_QUESTION',
    activityType: 'GENERAL',
    number: 1,
    itemId: '',
    itemName: '',
    itemOrder: 0,
    dependOnQuestion: noDependency,
    isRequired: true,
    isEdit: true,
    isEnableForFeature: false,
    minValue: 0,
    maxValue: 10,
    pointsValue: 0,
    isToImprove: false,
    reportKey: 'R',
    customerId: '',
    customerName: '',
    options: [],
    values: [],
    ...extra,
  };
}

/**
 * `links` adds the nested `or` and `and` conditions. Without it both keys are absent, which the
 * converter reads as no link.
 */
const condition = (formula: string, links: Record<string, unknown> = {}) => ({
  intValue: 1,
  boolValue: null,
  stringValue: null,
  comparisonFormula: formula,
  externalComparisonValue: null,
  ...links,
});

const project = (id: string) => ({
  projectId: id,
  name: id,
  customerId: 'c',
  sellerRefId: 's',
  sellerRefType: 'CUSTOMER',
  sellerName: 'n',
  sellerEmail: 'e',
  sellerStreet: 'st',
  sellerHouseNumber: '1',
  sellerApartmentNumber: '',
  sellerPostcode: '00-001',
  sellerCity: 'W',
  sellerNip: '1',
  downloadFileUrl: 'u',
});

describe('download record conversion', () => {
  it('puts a fresh id first, keeping an id the object brings', () => {
    const [plain, own] = Convert.addIdAndDecode('[{"name":"a"},{"name":"b","id":"own"}]');
    expect(Object.keys(plain)).toEqual(['id', 'name']);
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(plain.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // In the source text "name" stands before "id" here, so this order proves that the id moves to
    // the front while the next check proves that its value survives.
    expect(Object.keys(own)).toEqual(['id', 'name']);
    expect(own.id).toBe('own');
  });

  it.each([
    ['an object in place of an array', '{"a":1}'],
    ['an element that is not an object', '[1]'],
    ['text that is not JSON', 'oops'],
  ])('refuses %s', (_name, text) => {
    // No error class is named because the three inputs differ: the first two fail the converter's
    // shape checks, while the third already fails inside `JSON.parse` with a SyntaxError.
    expect(() => Convert.decodeResponse(text)).toThrow();
  });

  it('hands the ids of the enclosing object down to its questions and their answers', () => {
    // The second owner has no visit or location id. Its question must come out with nulls there,
    // neither throwing nor picking up v1 and l1 from the owner before it.
    const owners: JsonMap[] = [
      {
        visitId: 'v1',
        locationId: 'l1',
        projectId: 'p1',
        locationQuestions: [
          question('r1', { values: [{ refQuestionAnswerId: 'a1', value: '3', path: '', name: '' }] }),
        ],
      },
      { projectId: 'p2', locationQuestions: [question('r2')] },
    ];
    const questions = Convert.questionsFromResponse(owners, 'locationQuestions');
    expect(
      questions.map((q) => [q.refQuestionId, q.visitId, q.locationId, q.projectId, q.activityId]),
    ).toEqual([
      ['r1', 'v1', 'l1', 'p1', null],
      ['r2', null, null, 'p2', null],
    ]);
    // Only r1 carries an answer; the empty `values` of r2 adds no row.
    const values = Convert.questionsValueFromResponse(owners, 'locationQuestions');
    expect(values.map((v) => [v.refQuestionAnswerId, v.refQuestionId, v.visitId])).toEqual([
      ['a1', 'r1', 'v1'],
    ]);
  });

  it('reads the options of a question without answers, and the options its dependency names', () => {
    const owners: JsonMap[] = [
      {
        activityQuestions: [
          question('r1', {
            options: [{ id: 'o1', name: 'Tak', order: 1, isAnswerToDepend: true, isDefault: false }],
            dependOnQuestion: {
              id: 'q-r0',
              refQuestionId: 'r0',
              options: [{ id: 'o9' }],
              valueConditions: [],
            },
          }),
        ],
      },
    ];
    expect(Convert.questionsValueFromResponse(owners, 'activityQuestions')).toEqual([]);
    expect(
      Convert.questionOptionsFromResponse(owners, 'activityQuestions').map((o) => [o.id, o.refQuestionId]),
    ).toEqual([['o1', 'r1']]);
    // The row is keyed by r1, the question that has the dependency, and not by r0, the question it
    // depends on.
    expect(
      Convert.optionsConditionsModelFormResponse(owners, 'activityQuestions').map((o) => [
        o.optionId,
        o.refQuestionId,
      ]),
    ).toEqual([['o9', 'r1']]);
  });

  it('orders value conditions as own ones first, then the nested ones, linked by new ids', () => {
    // The three conditions cover one link, both links and no link. Each formula occurs once, so it
    // identifies its row in the flattened result.
    const conditions = [
      condition('>=', { or: condition('==') }),
      condition('<', { or: condition('='), and: condition('!=') }),
      condition('<='),
    ];
    const owners: JsonMap[] = [
      {
        activityQuestions: [
          question('r1', {
            dependOnQuestion: { id: 'q-r0', refQuestionId: 'r0', options: [], valueConditions: conditions },
          }),
        ],
      },
    ];
    const rows = Convert.questionValueConditionsFromResponse(owners, 'activityQuestions');
    expect(rows.map((r) => [r.comparisonFormula, r.isDependCondition])).toEqual([
      ['>=', false],
      ['<', false],
      ['<=', false],
      ['==', true],
      ['=', true],
      ['!=', true],
    ]);
    // These names rely on the row order asserted just above: three own conditions, then the nested
    // ones.
    const [first, second, third, or1, or2, and2] = rows;
    expect([first.orCondition, first.andCondition]).toEqual([or1.valueConditionId, null]);
    expect([second.orCondition, second.andCondition]).toEqual([or2.valueConditionId, and2.valueConditionId]);
    expect([third.orCondition, third.andCondition]).toEqual([null, null]);
    // Three own and three nested rows need six distinct ids, since a shared one would make the
    // links ambiguous.
    expect(new Set(rows.map((r) => r.valueConditionId)).size).toBe(6);
    expect(rows.every((r) => r.refQuestionId === 'r1')).toBe(true);
  });

  it('fails a visit without its activities', () => {
    // A missing key differs from an empty list: `activities: []` would simply give no rows.
    expect(() => Convert.activitiesMapFromVisitsResponse([{ visitId: 'v' }])).toThrow(JsonReadError);
  });

  it('gives the first four projects the palette, then random opaque colours, anew for each download', () => {
    const ids = ['a', 'b', 'c', 'd', 'e'];
    // With 0.5 as the random value the fifth colour is predictable: 16777215 * 0.5 is 8388607.5,
    // floored to 8388607, which is 0x7fffff and becomes 0xff7fffff once made opaque.
    const colours = Convert.projectModelFromResponse(
      ids.map(project),
      new ProjectColorProvider(() => 0.5),
    ).map((p) => p.color?.value);
    expect(colours).toEqual([0xffe1e402, 0xffcc65fd, 0xff60b221, 0xff31c5fc, 0xff7fffff]);
    // No provider is passed, so the call makes its own and begins with the first palette colour
    // again, whatever earlier calls used up.
    expect(Convert.projectModelFromResponse([project('x')])[0].color?.value).toBe(0xffe1e402);
  });

  it('gives past document lines their document, and past order lines their order', () => {
    const position = {
      itemId: 'i',
      itemAmount: 2.5,
      priceAmount: 1,
      priceTax: 0.23,
      priceAmountGross: 1.23,
      priceDiscount: 0,
      priceAmountTotal: 2,
      priceTaxTotal: 0.46,
      priceAmountGrossTotal: 2.46,
      priceDiscountTotal: 0,
      description: '',
    };
    const owners: JsonMap[] = [{ id: 'h1', positions: [position] }];
    const documentLines = Convert.historyItemsFromResponse(owners);
    // The same owner is read both ways, so the flag alone decides which of the two parent fields
    // gets h1.
    const orderLines = Convert.historyItemsFromResponse(owners, false);
    expect([documentLines[0].documentId, documentLines[0].orderId]).toEqual(['h1', null]);
    expect([orderLines[0].documentId, orderLines[0].orderId]).toEqual([null, 'h1']);
  });

  it("gives every file its group's project and download address", () => {
    const file = (id: string) => ({
      id,
      name: 'n',
      size: '1',
      extension: 'pdf',
      createdAt: '2024-05-06T10:00:00.000Z',
      type: 'DOCUMENT',
      fileName: 'f.pdf',
      description: '',
      categoryId: 'c',
      categoryName: 'C',
    });
    // The first address holds a placeholder that must be filled in for each file separately. The
    // second group has no files and so must leave no trace in the result.
    const text = JSON.stringify([
      { projectId: 'p1', downloadFileUrl: 'https://x/{fileId}/get', files: [file('f1'), file('f2')] },
      { projectId: 'p2', downloadFileUrl: 'https://x/all', files: [] },
    ]);
    expect(Convert.fileModelsFromResponse(text).map((f) => [f.fileId, f.projectId, f.downloadUrl])).toEqual([
      ['f1', 'p1', 'https://x/f1/get'],
      ['f2', 'p1', 'https://x/f2/get'],
    ]);
  });
});
