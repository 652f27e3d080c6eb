/*
 * Checks the questionnaire validators against one table of cases, run once in English and once in
 * Polish. Each case gives a validator, a value and its limits, with the expected message in both
 * languages, where null means that the value is accepted. The language lives in a shared locale
 * setting, so it is set before each case and put to Polish at the end. A last test changes the
 * language between two calls on one validator, which shows that messages are looked up when
 * validating and not stored at construction.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { LocaleSettings } from '../../../core/gen/translations';
import { PhotoInfoEntity } from './photo_info_entity';
import {
  CommonQuestonariesValidatorErrorMessages,
  QuestionnairesAudioValidator,
  QuestionnairesBoolValidator,
  QuestionnairesDecimalValidator,
  QuestionnairesIntegerValidator,
  QuestionnairesLongTextValidator,
  QuestionnairesMultipleChoiceSelectionDropdownValidator,
  QuestionnairesPhotosValidator,
  QuestionnairesRequiredValidator,
  QuestionnairesShortTextValidator,
  QuestionnairesSingleChoiceSelectionDropdownValidator,
  type QuestonariesValidator,
} from './questonaries_validators';

/**
 * Builds n photos with distinct ids, p-0 for the first; photos(1) is thus a list with one item,
 * one short of the lower limit in the 2..4 case.
 */
const photos = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new PhotoInfoEntity({ data: `data:image/jpeg;base64,${i}`, id: `p-${i}` }),
  );

/**
 * The order matters, because the cases are spread into the test's parameters and the messages are
 * chosen by position: index 6 is English and 7 is Polish. Limits of 0 and 0 mean no limits, so
 * -4000 and a text of 5000 characters pass. Text that is no number still fails then, with a range
 * from 0 to 0 in the message. A required but empty value reports the required message, not the
 * range. Without the required flag, an empty text or photo list passes even with a minimum of 2,
 * while an integer passes as null but fails as "".
 */
type Case = [string, QuestonariesValidator, unknown, boolean, number, number, string | null, string | null];

// validator, value, required, min, max, English, Polish
const cases: Case[] = [
  [
    'integer 0 in 1..10',
    new QuestionnairesIntegerValidator(),
    0,
    false,
    1,
    10,
    'The number must be an integer within the range from 1 to 10',
    'Liczba musi być liczbą całkowitą w zakresie od 1 do 10',
  ],
  [
    'integer 11 in 1..10',
    new QuestionnairesIntegerValidator(),
    11,
    true,
    1,
    10,
    'The number must be an integer within the range from 1 to 10',
    'Liczba musi być liczbą całkowitą w zakresie od 1 do 10',
  ],
  ['integer 1 in 1..10', new QuestionnairesIntegerValidator(), 1, true, 1, 10, null, null],
  ['integer 10 in 1..10', new QuestionnairesIntegerValidator(), 10, true, 1, 10, null, null],
  ['integer -4000 without limits', new QuestionnairesIntegerValidator(), -4000, true, 0, 0, null, null],
  [
    'integer text "abc" without limits',
    new QuestionnairesIntegerValidator(),
    'abc',
    false,
    0,
    0,
    'The number must be an integer within the range from 0 to 0',
    'Liczba musi być liczbą całkowitą w zakresie od 0 do 0',
  ],
  [
    'integer text "12.5"',
    new QuestionnairesIntegerValidator(),
    '12.5',
    false,
    0,
    0,
    'The number must be an integer within the range from 0 to 0',
    'Liczba musi być liczbą całkowitą w zakresie od 0 do 0',
  ],
  [
    'integer emptied to ""',
    new QuestionnairesIntegerValidator(),
    '',
    false,
    0,
    0,
    'The number must be an integer within the range from 0 to 0',
    'Liczba musi być liczbą całkowitą w zakresie od 0 do 0',
  ],
  ['integer none, not required', new QuestionnairesIntegerValidator(), null, false, 1, 10, null, null],
  [
    'integer none, required',
    new QuestionnairesIntegerValidator(),
    null,
    true,
    1,
    10,
    'Field is required.',
    'Pole jest wymagane.',
  ],
  ['decimal 1.5 in 1..2', new QuestionnairesDecimalValidator(), 1.5, true, 1, 2, null, null],
  [
    'decimal 2.01 in 1..2',
    new QuestionnairesDecimalValidator(),
    2.01,
    true,
    1,
    2,
    'The number must be within the range from 1 to 2',
    'Liczba musi być liczbą w zakresie od 1 do 2',
  ],
  [
    'decimal text "1,5"',
    new QuestionnairesDecimalValidator(),
    '1,5',
    false,
    1,
    2,
    'The number must be within the range from 1 to 2',
    'Liczba musi być liczbą w zakresie od 1 do 2',
  ],
  [
    'required text "" in 1..10',
    new QuestionnairesShortTextValidator(),
    '',
    true,
    1,
    10,
    'Field is required.',
    'Pole jest wymagane.',
  ],
  [
    'text of 11 in 1..10',
    new QuestionnairesShortTextValidator(),
    'abcdefghijk',
    true,
    1,
    10,
    'Text must be within the range from 1 to 10 characters',
    'Text musi być w zakresie od 1 do 10 znaków',
  ],
  ['text "" not required in 2..10', new QuestionnairesLongTextValidator(), '', false, 2, 10, null, null],
  [
    'text of 1 not required in 2..10',
    new QuestionnairesLongTextValidator(),
    'a',
    false,
    2,
    10,
    'Text must be within the range from 2 to 10 characters',
    'Text musi być w zakresie od 2 do 10 znaków',
  ],
  // Two UTF-16 code units.
  [
    'text "😀" in 1..1',
    new QuestionnairesShortTextValidator(),
    '😀',
    true,
    1,
    1,
    'Text must be within the range from 1 to 1 characters',
    'Text musi być w zakresie od 1 do 1 znaków',
  ],
  [
    'required text "" without limits',
    new QuestionnairesShortTextValidator(),
    '',
    true,
    0,
    0,
    'Field is required.',
    'Pole jest wymagane.',
  ],
  [
    'required long text "" without limits',
    new QuestionnairesLongTextValidator(),
    '',
    true,
    0,
    0,
    'Field is required.',
    'Pole jest wymagane.',
  ],
  [
    'long text without limits',
    new QuestionnairesLongTextValidator(),
    'x'.repeat(5000),
    true,
    0,
    0,
    null,
    null,
  ],
  ['required boolean false', new QuestionnairesBoolValidator(), false, true, 0, 0, null, null],
  [
    'required boolean none',
    new QuestionnairesBoolValidator(),
    null,
    true,
    0,
    0,
    'Field is required.',
    'Pole jest wymagane.',
  ],
  [
    '1 photo in 2..4',
    new QuestionnairesPhotosValidator(),
    photos(1),
    false,
    2,
    4,
    'Photos must be within the range from 2 to 4',
    'Zdjęcia muszą zawierać się w zakresie od 2 do 4',
  ],
  [
    'no photo, required, no limits',
    new QuestionnairesPhotosValidator(),
    [],
    true,
    0,
    0,
    'Field is required.',
    'Pole jest wymagane.',
  ],
  ['1 photo, required, no limits', new QuestionnairesPhotosValidator(), photos(1), true, 0, 0, null, null],
  ['no photo, not required, 2..4', new QuestionnairesPhotosValidator(), [], false, 2, 4, null, null],
  [
    '3 recordings in 1..2',
    new QuestionnairesAudioValidator(),
    ['a', 'b', 'c'],
    true,
    1,
    2,
    'Photos must be within the range from 1 to 2',
    'Zdjęcia muszą zawierać się w zakresie od 1 do 2',
  ],
  [
    'audio that is no list, required',
    new QuestionnairesAudioValidator(),
    null,
    true,
    1,
    2,
    'Field is required.',
    'Pole jest wymagane.',
  ],
  [
    '3 options in 1..2',
    new QuestionnairesMultipleChoiceSelectionDropdownValidator(),
    ['a', 'b', 'c'],
    true,
    1,
    2,
    'Data must be within the range from 1 to 2',
    'Dane muszą zawierać się w zakresie od 1 do 2',
  ],
  [
    '2 options without limits',
    new QuestionnairesMultipleChoiceSelectionDropdownValidator(),
    ['a', 'b'],
    true,
    0,
    0,
    null,
    null,
  ],
  [
    'no option, required, no limits',
    new QuestionnairesMultipleChoiceSelectionDropdownValidator(),
    [],
    true,
    0,
    0,
    'Field is required.',
    'Pole jest wymagane.',
  ],
  [
    'single choice "" required with limits',
    new QuestionnairesSingleChoiceSelectionDropdownValidator(),
    '',
    true,
    3,
    9,
    'Field is required.',
    'Pole jest wymagane.',
  ],
  [
    'single choice chosen',
    new QuestionnairesSingleChoiceSelectionDropdownValidator(),
    'o-1',
    true,
    3,
    9,
    null,
    null,
  ],
  [
    'required date none',
    new QuestionnairesRequiredValidator(),
    null,
    true,
    0,
    0,
    'Field is required.',
    'Pole jest wymagane.',
  ],
  [
    'required time ""',
    new QuestionnairesRequiredValidator(),
    '',
    true,
    0,
    0,
    'Field is required.',
    'Pole jest wymagane.',
  ],
  [
    'required date given',
    new QuestionnairesRequiredValidator(),
    new Date(2024, 4, 6),
    true,
    0,
    0,
    null,
    null,
  ],
];

// The locale setting is a shared instance that outlives the single test, and the last test leaves
// it on English; without this it would stay so for any code that runs later in the same process.
afterAll(async () => {
  await LocaleSettings.instance.setLocaleRaw('pl');
});

// Runs the whole table once per language. The number is the position of that language's message in
// a case tuple, so it must change together with the tuple if fields are added before the messages.
describe.each([
  ['en', 6],
  ['pl', 7],
] as const)('validators in %s', (locale, column) => {
  // The validators in the table were built when the module was loaded, before a language was
  // chosen here. The expected texts can match only because the language is read at the time of
  // validation.
  beforeEach(async () => {
    // Awaited, because a validation that ran before the switch had finished could still give the
    // text of the previous language.
    await LocaleSettings.instance.setLocaleRaw(locale);
  });

  // The first tuple field serves only as the test's title, hence the unused first parameter. The
  // last two fields are gathered into messages, so the array starts again at 0.
  it.each(cases)('%s', (_, validator, value, isRequired, minValue, maxValue, ...messages) => {
    // Taking 6 from the column turns the tuple position into an array position: 6 gives 0 for
    // English and 7 gives 1 for Polish. For an accepted value the expected result is exactly null,
    // so undefined or an empty string would fail the test.
    expect(validator.validate(value, { isRequired, minValue, maxValue })).toBe(messages[column - 6]);
  });
});

describe('validator messages', () => {
  // Uses a single instance for both languages. The table alone would not show a switch between two
  // calls within one test.
  it('follow a switch of language made after the validator was built', async () => {
    await LocaleSettings.instance.setLocaleRaw('pl');
    // Must be built while Polish is active: a validator that kept its texts from construction
    // would then still answer in Polish after the switch and fail the second check.
    const validator = new QuestionnairesPhotosValidator();
    // With no limits and an empty photo list, the required rule is the one that can fail, so both
    // calls must give the same message in different languages.
    const limits = { isRequired: true, minValue: 0, maxValue: 0 };
    expect(validator.validate([], limits)).toBe('Pole jest wymagane.');
    await LocaleSettings.instance.setLocaleRaw('en');
    expect(validator.validate([], limits)).toBe('Field is required.');
    // The word for characters is read from the class itself, without an instance, and has to
    // follow the switch as well; a value fixed when the module was loaded would not be certain to
    // be English here.
    expect(CommonQuestonariesValidatorErrorMessages.signText).toBe('characters');
  });
});
