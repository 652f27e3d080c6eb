/*
 * Checks that questions, options, answers and conditions keep their values on both ways in: from
 * downloaded JSON through fromResponse, and from a database row through fromDatabase. Valid input
 * comes from the fixtures in f or from small JSON builders, and a case changes a few keys of it,
 * so a failure points at those keys. Round-trip cases store a record, read it back and compare the
 * two. Refused input is told apart by error class: JsonReadError for a JSON value of the wrong
 * shape, ColumnTypeError for a bad column, ArgumentError for an unknown question type.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import { ColumnTypeError, type SqlRow } from '../../../../core/database/schema/tables';
import type { DbModel } from '../../../../core/database/table_model';
import { ArgumentError } from '../../../../core/enum/argument_error';
import { deepEqual } from '../../../../core/utils/equality';
import { JsonReadError } from './json_reader';
import { OptionsConditionsModel } from './options_conditions_model';
import { QuestionFileModel } from './question_file_model';
import { QuestionModel } from './question_model';
import { QuestionOptionsModel } from './question_options_model';
import { QuestionValueModel } from './question_value_model';
import { ValueConditionModel } from './value_condition_model';
import * as f from './testing/record_fixtures';
import { openSchemaDb, readRows, roundTrip, storedRow, writeRecord } from './testing/schema_db';

/**
 * Spreads the overrides last, so they win over the defaults. The merge is shallow: passing
 * dependOnQuestion replaces the whole nested object, which is how a case drops its id. A key
 * overridden with undefined stands for a missing one.
 */
const questionJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'q-9',
  refQuestionId: 'rq-9',
  sourceId: 's',
  questionName: 'Pytanie',
  questionType: 'TEXT_QUESTION',
  activityType: 'GENERAL',
  number: 1,
  itemId: '',
  itemName: '',
  itemOrder: 0,
  dependOnQuestion: { id: '', refQuestionId: null, options: [], valueConditions: [] },
  isRequired: true,
  isEdit: false,
  isEnableForFeature: false,
  minValue: 0,
  maxValue: 10,
  pointsValue: 0,
  isToImprove: false,
  reportKey: 'K',
  customerId: 'c',
  customerName: 'C',
  ...o,
});

const answerJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  refQuestionAnswerId: 'qa-9',
  value: 'tak',
  lat: 52.1,
  lon: 21.2,
  executeTime: 1_700_000_000,
  comment: null,
  path: '',
  name: '',
  ...o,
});

/**
 * Fixes the enclosing ids in argument order: activity 'a-1', no location, no project, visit 'v-1'.
 */
const fromQuestionJson = (o: Record<string, unknown> = {}): QuestionModel =>
  QuestionModel.fromResponse(questionJson(o), 'a-1', null, null, 'v-1');

/**
 * Compares with the program's own deepEqual first. toEqual runs only when that reports a
 * difference, and its failure then shows which fields differ.
 */
function expectRoundTrip(record: DbModel): void {
  const read = roundTrip(record);
  if (!deepEqual(read, record)) expect(read).toEqual(record);
}

describe('question, answer and condition records', () => {
  // The fixtures fill most fields, so the variants set nullable ones to null, where a reader could
  // confuse NULL with 0, false or an empty text. Whole degrees (52) and a digits-only id ('12345')
  // are listed because a column could hand them back as a different type than was written.
  it.each<[string, DbModel]>([
    ['a question with a file and a depend-on question', f.question()],
    [
      'a location question without activity, visit, colour or file',
      f.question({
        activityId: null,
        visitId: null,
        locationId: 'l-1',
        projectId: 'p-1',
        nameColor: null,
        dependOnQuestion: null,
        isDependOnQuestion: false,
        dependOnQuestionBaseId: '',
        defaultBoolValue: true,
        questionFile: QuestionFileModel.empty,
      }),
    ],
    ['an option', f.questionOption()],
    ['an answer with a position', f.questionValue()],
    [
      'an answer without position, comment or visit',
      f.questionValue({
        lat: null,
        lon: null,
        comment: null,
        visitId: null,
        executeTime: null,
        geoSource: null,
        geoDistance: null,
      }),
    ],
    ['an answer whose position is a whole number of degrees', f.questionValue({ lat: 52, lon: 21 })],
    ['a value condition', f.valueCondition()],
    [
      'a value condition with only a formula',
      f.valueCondition({
        intValue: null,
        boolValue: null,
        stringValue: null,
        externalComparisonValue: null,
        andCondition: null,
        orCondition: 'vc-3',
        isDependCondition: true,
      }),
    ],
    ['an option condition', f.optionsCondition()],
    ['an option condition whose option id is digits only', f.optionsCondition({ optionId: '12345' })],
  ])('%s comes back equal', (_, record) => expectRoundTrip(record));

  describe('question server reader', () => {
    // Each row gives the changed JSON keys and the columns they must produce. Fractional limits
    // are cut toward zero, so -2.9 becomes -2, where rounding down would give -3. Left-out flags
    // become 0, but the default answer has three states: null stays NULL and false is stored as 0.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      [
        'an empty depend-on id',
        { dependOnQuestion: { id: '' } },
        { is_depend_on_question: 0, depend_on_question_base_id: '', depend_on_question: null },
      ],
      [
        'a depend-on id and question',
        { dependOnQuestion: { id: 'dq-1', refQuestionId: 'rq-1' } },
        { is_depend_on_question: 1, depend_on_question_base_id: 'dq-1', depend_on_question: 'rq-1' },
      ],
      ['a fractional minimum', { minValue: 2.9, maxValue: -2.9 }, { min_value: 2, max_value: -2 }],
      [
        'the optional flags left out',
        {},
        { is_qr_scanner_enabled: 0, is_enable_summary: 0, is_enable_bold_name: 0, default_bool_value: null },
      ],
      ['a null default answer', { defaultBoolValue: null }, { default_bool_value: null }],
      ['a default answer', { defaultBoolValue: false }, { default_bool_value: 0 }],
      [
        'no question file',
        {},
        { file_download_url: '', file_path: '', file_base: '', file_mime_type: '', file_name: '' },
      ],
    ])('stores a question with %s', (_, change, stored) => {
      // toMatchObject compares only the listed columns, so a case need not repeat the rest of the
      // row.
      expect(fromQuestionJson(change).toDatabase()).toMatchObject(stored);
    });

    it('takes the four ids from the enclosing object', () => {
      // The order is activity, location, project, visit. All four may be strings or null, so the
      // compiler would not notice two of them swapped; this case does.
      const q = QuestionModel.fromResponse(questionJson(), null, 'l-1', 'p-1', null);
      expect(q.toDatabase()).toMatchObject({
        activity_id: null,
        location_id: 'l-1',
        project_id: 'p-1',
        visit_id: null,
      });
    });

    // Presence of the downloadUrl key decides hasFile for JSON, so '' counts as a file and a lone
    // fileName does not. A row has no such distinction: the address is stored as '' and reads back
    // as no file. hasFile can therefore change from true to false across a save.
    it('has a file while the downloaded address is present, even empty, and not once read back empty', () => {
      const q = fromQuestionJson({ questionFile: { downloadUrl: '', fileName: 'x.pdf' } });
      expect(q.questionFile.hasFile).toBe(true);
      expect(q.toDatabase().file_download_url).toBe('');
      expect(QuestionModel.fromDatabase(q.toDatabase()).questionFile.hasFile).toBe(false);
      expect(fromQuestionJson({ questionFile: { fileName: 'x.pdf' } }).questionFile.hasFile).toBe(false);
    });

    // The third column is the expected class, typed with never[] parameters so that constructors
    // with differing signatures fit. 'TEXT' is a valid string and passes the JSON check, failing
    // only as an enum value, hence ArgumentError. pointsValue must be integral, unlike minValue
    // and maxValue, which accept a fraction and cut it.
    it.each<[string, Record<string, unknown>, new (...a: never[]) => Error]>([
      ['no depend-on question', { dependOnQuestion: undefined }, JsonReadError],
      ['a null depend-on question', { dependOnQuestion: null }, JsonReadError],
      ['a depend-on question without id', { dependOnQuestion: { refQuestionId: 'rq' } }, JsonReadError],
      ['a whole-number key with a fraction', { pointsValue: 1.5 }, JsonReadError],
      ['a required flag given as 1', { isRequired: 1 }, JsonReadError],
      ['a question file that is text', { questionFile: 'x.pdf' }, JsonReadError],
      ['a file name that is a number', { questionFile: { fileName: 3 } }, JsonReadError],
      ['an unknown question type', { questionType: 'TEXT' }, ArgumentError],
    ])('fails on %s', (_, change, error) => {
      expect(() => fromQuestionJson(change)).toThrow(error);
    });
  });

  describe('question row reader', () => {
    // Starts from a complete stored row, so the overridden column is the only possible cause of a
    // failure. The cast lets cases insert values of the wrong type.
    const questionRow = (o: Record<string, unknown> = {}): SqlRow =>
      ({ ...f.question().toDatabase(), ...o }) as SqlRow;

    it('reads a row whose file columns are all NULL as an empty file', () => {
      const q = QuestionModel.fromDatabase(
        questionRow({
          file_download_url: null,
          file_path: null,
          file_base: null,
          file_mime_type: null,
          file_name: null,
        }),
      );
      // Questions without a file are stored with empty texts in these columns; NULLs must lead to
      // the same empty value, or equal questions would compare as different.
      expect(deepEqual(q.questionFile, QuestionFileModel.empty)).toBe(true);
    });

    // The two flags fall back to false, while the default answer keeps null, since "no default"
    // differs from a default of false.
    it('reads NULL bold name and summary flags as false and a NULL default answer as none', () => {
      const q = QuestionModel.fromDatabase(
        questionRow({ is_enable_bold_name: null, is_enable_summary: null, default_bool_value: null }),
      );
      expect([q.isEnableBoldName, q.isEnableSummary, q.defaultBoolValue]).toEqual([false, false, null]);
    });

    // Covers columns without a fallback. A NULL there raises the same ColumnTypeError as a value
    // of the wrong type, such as 5 in a text column.
    it.each<[string, Record<string, unknown>]>([
      ['a NULL required flag', { is_required: null }],
      ['a NULL report key', { report_key: null }],
      ['a file address that is a number', { file_download_url: 5 }],
    ])('refuses a row with %s', (_, change) => {
      expect(() => QuestionModel.fromDatabase(questionRow(change))).toThrow(ColumnTypeError);
    });

    // toEqual pins the exact key names, including the capitals in downloadURL, so renaming a key
    // fails here.
    it('writes the file as its JSON map', () => {
      expect(f.questionFile().toJson()).toEqual({
        downloadURL: 'https://files.example/q.pdf',
        path: '/tmp/q.pdf',
        fileBase64: 'QUJD',
        fileMimeType: 'application/pdf',
        fileName: 'q.pdf',
      });
    });
  });

  // The question's id comes from the second argument and is not among the JSON keys.
  it('reads an option and keeps both rows of one option written twice', () => {
    const json = { id: 'o-1', name: 'Tak', order: 1, isAnswerToDepend: false, isDefault: true };
    const option = QuestionOptionsModel.fromResponse(json, 'rq-1');
    expect(deepEqual(option, f.questionOption({ isAnswerToDepend: false, isDefault: true }))).toBe(true);
    const db = openSchemaDb();
    writeRecord(db, option);
    writeRecord(db, option);
    // Two rows prove that the table does not enforce unique option ids: a second write adds a row
    // instead of replacing or failing.
    expect(readRows(db, QuarvelTable.questionsOptions)).toHaveLength(2);
    db.close();
    // Every key of the option is required, so nulling them one at a time must fail each time.
    for (const key of Object.keys(json)) {
      expect(() => QuestionOptionsModel.fromResponse({ ...json, [key]: null }, 'rq-1')).toThrow(
        JsonReadError,
      );
    }
  });

  describe('answers', () => {
    it('reads a downloaded answer with the ids of its question and visit', () => {
      const answer = QuestionValueModel.fromResponse(answerJson(), 'rq-9', null);
      // An exact comparison, unlike the partial ones above: it also proves that a downloaded
      // answer gets NULL for both geo columns and that the visit id may be null.
      expect(answer.toDatabase()).toEqual({
        ref_question_answer_id: 'qa-9',
        ref_question_id: 'rq-9',
        visit_id: null,
        value: 'tak',
        lat: 52.1,
        lon: 21.2,
        comment: null,
        path: '',
        name: '',
        execute_time: 1_700_000_000,
        question_value_geo_source: null,
        question_value_geo_distance: null,
      });
    });

    // A missing latitude and a null longitude both read as null, and 52 is accepted without a
    // fractional part.
    it('takes a position of whole degrees, and none when it is absent', () => {
      expect(QuestionValueModel.fromResponse(answerJson({ lat: 52, lon: 21 }), 'rq', 'v').lat).toBe(52);
      const noPosition = QuestionValueModel.fromResponse(
        answerJson({ lat: undefined, lon: null }),
        'rq',
        'v',
      );
      expect([noPosition.lat, noPosition.lon]).toEqual([null, null]);
    });

    // Being optional does not loosen the type: executeTime may be null, but 1.5 is refused. Path
    // may be empty, as in answerJson, but not null.
    it.each<[string, Record<string, unknown>]>([
      ['no answer id', { refQuestionAnswerId: undefined }],
      ['a null value', { value: null }],
      ['a latitude given as text', { lat: '52.1' }],
      ['an answer time with a fraction', { executeTime: 1.5 }],
      ['a null path', { path: null }],
    ])('fails on %s', (_, change) => {
      expect(() => QuestionValueModel.fromResponse(answerJson(change), 'rq', 'v')).toThrow(JsonReadError);
    });

    it('refuses a stored answer whose latitude is text', () => {
      // The text is put into the row by hand, because a record's lat is typed as a number and
      // could not carry it.
      const row = { ...f.questionValue().toDatabase(), lat: '52.1' } as SqlRow;
      expect(() => QuestionValueModel.fromDatabase(row)).toThrow(ColumnTypeError);
    });
  });

  describe('conditions', () => {
    // Leaves out externalComparisonValue on purpose of the case below, which expects the missing
    // key to be stored as NULL.
    const conditionJson = { intValue: 3, boolValue: true, stringValue: null, comparisonFormula: 'GREATER' };

    // The JSON carries no id, so reading the same object twice must give two different ones, each
    // 36 characters of hex digits and hyphens. Only the links passed in are set: with andCondition
    // alone, or_condition stays NULL.
    it('gives every downloaded condition a new id and the links it is given', () => {
      const a = ValueConditionModel.fromResponse(conditionJson, false, 'rq-1', { andCondition: 'vc-and' });
      const b = ValueConditionModel.fromResponse(conditionJson, true, 'rq-1');
      expect(a.valueConditionId).not.toBe(b.valueConditionId);
      expect(a.valueConditionId).toMatch(/^[0-9a-f-]{36}$/);
      expect(a.toDatabase()).toMatchObject({
        ref_question_id: 'rq-1',
        int_value: 3,
        bool_value: 1,
        string_value: null,
        comparison_formula: 'GREATER',
        external_comparison_value: null,
        and_condition: 'vc-and',
        or_condition: null,
        is_depend_condition: 0,
      });
      expect(b.isDependCondition).toBe(true);
    });

    // JSON booleans must be real ones: 0 is refused here even though the database stores false as
    // 0.
    it.each<[string, Record<string, unknown>]>([
      ['no formula', { comparisonFormula: undefined }],
      ['an int value with a fraction', { intValue: 3.5 }],
      ['a bool value given as 0', { boolValue: 0 }],
      ['an external value that is a number', { externalComparisonValue: 7 }],
    ])('fails on a condition with %s', (_, change) => {
      expect(() => ValueConditionModel.fromResponse({ ...conditionJson, ...change }, false, 'rq')).toThrow(
        JsonReadError,
      );
    });

    // The downloaded id becomes option_id, while the record's own id is generated, so two reads of
    // 'o-7' differ only in the latter.
    it('reads an option condition with a new id and requires its option id', () => {
      const a = OptionsConditionsModel.fromResponse({ id: 'o-7' }, 'rq-1');
      const b = OptionsConditionsModel.fromResponse({ id: 'o-7' }, 'rq-1');
      expect(a.optionsConditionsModelId).not.toBe(b.optionsConditionsModelId);
      expect(a.toDatabase()).toMatchObject({ ref_question_id: 'rq-1', option_id: 'o-7' });
      expect(() => OptionsConditionsModel.fromResponse({ id: 7 }, 'rq-1')).toThrow(JsonReadError);
    });

    // Any passage through a number would lose the zeros: '0042' would become 42 and be read as
    // '42', which no longer matches the option.
    it('stores a digits-only option id as the text it is, leading zeros included', () => {
      const row = storedRow(f.optionsCondition({ optionId: '0042' }));
      expect(row.option_id).toBe('0042');
      expect(OptionsConditionsModel.fromDatabase(row).optionId).toBe('0042');
    });
  });
});
