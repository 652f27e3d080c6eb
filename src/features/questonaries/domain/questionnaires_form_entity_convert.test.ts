/*
 * Checks how stored questions and their answer rows become live form entries: the kind chosen, the
 * parsed value, the text colour, the feature flag, and the validator and parser attached. Most
 * tests build a question through the `convert` helper and read the resulting entry; malformed
 * input is checked through its fallback value and, for booleans and colours, through the log. Logs
 * are captured anew for each test, so the counts and messages belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../core/database/testing/database_test_support';
import { QuestionType } from '../../../core/enum/question_type';
import { deepEqual } from '../../../core/utils/equality';
import { answerRow, formQuestion } from '../testing/form_fixtures';
import { PhotoInfoEntity } from './photo_info_entity';
import { QuestionnairesFormEntityConvert } from './questionnaires_form_entity_convert';
import { QuestionnairesFormType as Kind, questionnairesFormTypeText } from './questionnaires_form_type';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Each text in `answers` becomes one stored row, numbered from 1; `o` overrides fields of the
 * question. Large text fields are on unless a test turns them off, and the product tile is off.
 */
const convert = (type: QuestionType, answers: string[] = [], o = {}, largeText = true) =>
  QuestionnairesFormEntityConvert.convert(
    largeText,
    formQuestion(
      { questionType: type, ...o },
      answers.map((a, i) => answerRow(a, i + 1)),
    ),
    false,
  );

describe('QuestionnairesFormEntityConvert', () => {
  // Both text types become the same compact kind, so the line count, 2 or 3, and the validator are
  // what still tells them apart.
  it.each([
    [QuestionType.text, Kind.resizeTest, 2, 'QuestionnairesShortTextValidator'],
    [QuestionType.textArea, Kind.resizeTest, 3, 'QuestionnairesLongTextValidator'],
  ])(
    'makes a %s question compact without large text fields, keeping its lines and validator',
    (type, kind, lines) => {
      const compact = convert(type, [], { minValue: 1, maxValue: 10, isRequired: false }, false);
      const large = convert(type, [], { minValue: 1, maxValue: 10, isRequired: false }, true);
      expect([compact.type, compact.maxLines, large.maxLines]).toEqual([kind, lines, lines]);
      expect(large.type).toBe(type === QuestionType.text ? Kind.text : Kind.textArea);
      // Short and long text: the same validator behaviour on a too-long text, and the same function.
      expect(compact.validation).toBe(large.validation);
      // Eleven characters against a maximum of 10, with the entry passed as its own limits; the
      // message must name the limit.
      expect(compact.validation('x'.repeat(11), compact)).toMatch(/10/);
    },
  );

  // The last column counts the errors logged by one conversion. Spelling is exact, so 'TRUE' falls
  // back to the default with an error, while having no row at all is normal and logs nothing.
  it.each([
    [['1'], true, 0],
    [['0'], false, 0],
    [['true'], true, 0],
    [['false'], false, 0],
    [['TRUE'], 'default', 1],
    [['yes'], 'default', 1],
    [[], 'default', 0],
  ] as const)('reads the boolean rows %j', (rows, expected, errors) => {
    // With the default true, the rows '0' and 'false' prove that a stored answer wins; with null,
    // a fallback shows up as no answer.
    for (const defaultBoolValue of [true, null]) {
      const entry = convert(QuestionType.boolean, [...rows], { defaultBoolValue });
      expect(entry.value).toBe(expected === 'default' ? defaultBoolValue : expected);
    }
    // Twice the count, because the loop converts the same rows once for each default.
    expect(logs.messages('error').filter((l) => l.includes('Error while parsing'))).toHaveLength(errors * 2);
  });

  // Edge cases per type: '12.5' is not cut to 12 for an integer, '1,5' is no decimal, and the date
  // '0' is the epoch, not a missing date. Multiple choice keeps the row order, unsorted; single
  // choice takes the first row.
  it.each([
    [QuestionType.integer, ['12'], 12],
    [QuestionType.integer, ['12.5'], null],
    [QuestionType.integer, [''], null],
    [QuestionType.integer, ['-3'], -3],
    [QuestionType.decimal, ['12'], 12],
    [QuestionType.decimal, ['12.5'], 12.5],
    [QuestionType.decimal, [''], null],
    [QuestionType.decimal, ['1,5'], null],
    [QuestionType.decimal, [], null],
    [QuestionType.date, ['0'], new Date(0)],
    [QuestionType.date, ['1714998600'], new Date(1714998600 * 1000)],
    [QuestionType.date, ['abc'], null],
    [QuestionType.date, ['1.5'], null],
    [QuestionType.dictionaryMultipleAnswers, ['c', 'a', 'b'], ['c', 'a', 'b']],
    [QuestionType.dictionaryMultipleAnswers, [], []],
    [QuestionType.audio, ['data:audio/mpeg;base64,AA'], ['data:audio/mpeg;base64,AA']],
    [QuestionType.dictionary, ['opt-2', 'opt-3'], 'opt-2'],
    [QuestionType.dictionary, [], ''],
    [QuestionType.time, ['09:30'], '09:30'],
  ])('reads a %s answer from the rows %j', (type, rows, expected) => {
    expect(convert(type, rows).value).toEqual(expected);
  });

  // Both rows carry the same image data, so the row id and the description are what shows that
  // neither was merged away.
  it('keeps one photo per row, with its description and row id, also for equal data', () => {
    const q = formQuestion({ questionType: QuestionType.photo }, [
      answerRow('data:image/jpeg;base64,AA', 1, 'półka'),
      answerRow('data:image/jpeg;base64,AA', 2),
    ]);
    const entry = QuestionnairesFormEntityConvert.convert(true, q, false);
    expect(entry.type).toBe(Kind.photos);
    const photos = entry.value as readonly PhotoInfoEntity[];
    expect(photos.map((p) => [p.data, p.description, p.id])).toEqual([
      ['data:image/jpeg;base64,AA', 'półka', 'qa-1'],
      ['data:image/jpeg;base64,AA', '', 'qa-2'],
    ]);
  });

  // Six digits get a full alpha in front and eight are read as alpha first, so '80FF0000' keeps
  // its 0x80. '#F00' is refused, as the short form is not expanded; missing and empty text give
  // black without a warning.
  it.each([
    ['#FF0000', 0xffff0000, null],
    ['FFFF0000', 0xffff0000, null],
    ['80FF0000', 0x80ff0000, null],
    ['', 0xff000000, null],
    [null, 0xff000000, null],
    ['#', 0xff000000, 'Unsupported color format: #'],
    ['12345', 0xff000000, 'Unsupported color format: 12345'],
    ['#F00', 0xff000000, 'Unsupported color format: #F00'],
    ['GGGGGG', 0xff000000, 'Color parse failed: GGGGGG'],
  ])('gives the colour text %j the colour %s', (nameColor, colour, warning) => {
    expect(convert(QuestionType.text, [], { nameColor }).color).toBe(colour);
    expect(logs.messages('warning')).toEqual(warning === null ? [] : [warning]);
  });

  // Every question type is converted with the flag on, so a new type that passes it through fails
  // here until it is listed.
  it('carries the proposal-order flag only for boolean, integer, decimal and single choice', () => {
    const carried = Object.values(QuestionType).filter(
      (type) => convert(type, [], { isEnableForFeature: true }).isEnableForFeature,
    );
    expect(carried.sort()).toEqual(
      [QuestionType.boolean, QuestionType.integer, QuestionType.decimal, QuestionType.dictionary].sort(),
    );
  });

  it('builds entries that are equal for equal questions and keep their kind through a copy', () => {
    const a = convert(QuestionType.integer, ['5']);
    const b = convert(QuestionType.integer, ['5']);
    // Holds because validators and parsers are shared: `deepEqual` compares functions by identity,
    // so a function made per entry would break this.
    expect(deepEqual(a, b)).toBe(true);
    expect(deepEqual(a, convert(QuestionType.integer, ['6']))).toBe(false);
    const changed = a.copyWith({ errorMessage: 'x', isValueUpdated: true });
    expect([changed.type, changed.value, changed.errorMessage, changed.isValueUpdated]).toEqual([
      Kind.integer,
      5,
      'x',
      true,
    ]);
    // A typed fraction gives null rather than a rounded or cut number.
    expect(a.parser?.('12.5')).toBeNull();
    expect(a.parser?.('42')).toBe(42);
    expect(convert(QuestionType.text).parser).toBeNull();
    expect(String(a)).toMatch(
      /^QuestionnairesFormEntity<number \| null>\(key: rq-1, value: 5, type: integer, /,
    );
    expect(questionnairesFormTypeText(Kind.photos)).toBe('QuestionnairesFormType.photos');
  });
});
