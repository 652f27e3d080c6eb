/*
 * Checks the plain object that an entry's `toJson` produces: its key names and order for every
 * question type, the whole content of one text entry, and the way single values are written.
 * Entries are built through the real converter from question fixtures, so these tests also depend
 * on its parsing and its starting flags. The object is a summary, not a full copy: validation,
 * parser, value conditions, colour and boldness have no key, and the values of photos and multiple
 * choices shrink to a count.
 */
import { describe, expect, it } from 'vitest';
import { CommentType } from '../../../core/enum/comment_type';
import { QuestionType } from '../../../core/enum/question_type';
import { ListingItemLevelModel } from '../../database/data/models/listing_models';
import { question } from '../../database/data/models/testing/record_fixtures';
import { VisitCommentEntity } from '../../visits/domain/visit_records';
import { answerRow } from '../testing/form_fixtures';
import { FormQuestionEntity } from './form_question_entity';
import { OptionsConditionsEntity } from './options_conditions_entity';
import { QuestionOptionEntity } from './question_option_entity';
import type { FormEntry } from './questionnaires_form_entity';
import { QuestionnairesFormEntityConvert } from './questionnaires_form_entity_convert';
import { QuestionnairesFormType } from './questionnaires_form_type';

// The keys of the diagnostic object, in their order, written out from the key table.
const keyOrder = [
  'key',
  'value',
  'type',
  'question',
  'is_required',
  'min_value',
  'max_value',
  'points_value',
  'question_options',
  'question_values',
  'comments',
  'options_conditions',
  'question_id',
  'activity_type',
  'item_name',
  'item_id',
  'is_depend_on_question',
  'show_product_tile',
  'is_editable',
  'show_asterix',
  'is_item_highlighted',
  'is_qr_scanner_enabled',
  'is_enable_summary',
  'question_file_model',
  'default_bool_value',
  'depend_on_question_id',
  'error_message',
  'item_level',
  'item_level_to_order',
  'max_lines',
  'ean',
  'is_enable_for_feature',
  'show_depend_question',
  'is_validation_error_on_save',
  'show_even_is_valid',
  'is_value_updated',
];

/**
 * Builds an entry from a question with no options, comments or conditions; each text in `values`
 * becomes one answer row, numbered from 1. `listing` supplies the item levels, and without it they
 * are null.
 */
const entry = (type: QuestionType, values: string[] = [], listing: ListingItemLevelModel | null = null) =>
  QuestionnairesFormEntityConvert.convert(
    true,
    FormQuestionEntity.fromModelWithOptions(
      [],
      false,
      listing,
      question({ questionType: type }),
      [],
      [],
      [],
      values.map((v, i) => answerRow(v, i + 1)),
    ),
    false,
  );

/**
 * Narrows the union to the date kind, so that `copyWith` accepts a `Date` as the new value.
 */
function dateEntry(): FormEntry<QuestionnairesFormType.date> {
  const e = entry(QuestionType.date);
  // Throws instead of casting, so a changed kind for date questions stops with a clear message.
  if (e.type !== QuestionnairesFormType.date) throw new Error('not a date entry');
  return e;
}

describe('QuestionnairesFormEntityJson', () => {
  // Runs over the whole enum, so a new question type is tested without a change here.
  it.each(Object.values(QuestionType))('writes every key in order for a %s entry', (type) => {
    const json = entry(type).toJson();
    // Comparing two objects with `toEqual` would ignore key order, so the names are compared as a
    // list.
    expect(Object.keys(json)).toEqual(keyOrder);
    // The round trip fails for values that JSON cannot hold, such as a `Date`, which would come
    // back as text.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });

  it('writes a whole text entry as the golden object', () => {
    // Distinct numbers, such as level 3 and order 5, make swapped fields show up in the expected
    // object. The listing gives `item_level` and `item_level_to_order`, and the last argument
    // gives the `ean`.
    const q = FormQuestionEntity.fromModelWithOptions(
      [
        VisitCommentEntity.fromModel({
          id: 'cm-1',
          visitId: 'v-1',
          activityId: 'a-1',
          refQuestionId: 'rq-1',
          userName: 'Anna',
          commentType: CommentType.question,
          comment: 'Popraw',
          isRead: false,
          images: [],
          timestamp: 1714998600,
          isToSent: false,
        } as never),
      ],
      true,
      new ListingItemLevelModel({
        projectId: 'p-1',
        taskId: 't-1',
        activityId: 'a-1',
        itemId: 'i-1',
        networkId: 'n-1',
        networkName: 'Sieć',
        timestamp: 1,
        level: 3,
        levelToOrder: 5,
      }),
      question({
        questionType: QuestionType.text,
        questionName: 'Uwagi',
        minValue: 0,
        maxValue: 50,
        pointsValue: 2,
      }),
      [
        new QuestionOptionEntity({
          id: 'o-1',
          answer: 'Tak',
          isAnswerToDepend: true,
          order: 1,
          isDefault: false,
          refQuestionId: 'rq-1',
        }),
      ],
      [new OptionsConditionsEntity({ optionsConditionsId: 'oc-1', refQuestionId: 'rq-1', optionId: 'o-1' })],
      [],
      [answerRow('dobrze')],
      { ean: '5901234123457' },
    );
    // The third argument turns on `show_product_tile`. `max_lines` is 2 because this is a short
    // text, and `show_asterix` follows `is_required`. The comment is cut down to four keys, so its
    // user name, visit and read state do not appear.
    expect(QuestionnairesFormEntityConvert.convert(true, q, true).toJson()).toEqual({
      key: 'rq-1',
      value: 'dobrze',
      type: 'QuestionnairesFormType.text',
      question: 'Uwagi',
      is_required: true,
      min_value: 0,
      max_value: 50,
      points_value: 2,
      question_options: [
        {
          id: 'o-1',
          answer: 'Tak',
          is_answer_to_depend: true,
          order: 1,
          is_default: false,
          ref_question_id: 'rq-1',
        },
      ],
      question_values: [
        {
          ref_question_answer_id: 'qa-1',
          ref_question_id: 'rq-1',
          value: 'dobrze',
          lat: 52.2297,
          lon: 21.0122,
          comment: null,
          visit_id: 'v-1',
          path: '/photos/a.jpg',
          name: 'a.jpg',
          geo_source: 'GPS',
          geo_distance: 12,
          execute_time: 1_700_000_100,
        },
      ],
      comments: [{ id: 'cm-1', comment: 'Popraw', ref_question_id: 'rq-1', timestamp: 1714998600 }],
      options_conditions: [{ id: 'oc-1', ref_question_id: 'rq-1', option_id: 'o-1' }],
      question_id: 'q-1',
      activity_type: 'ActivityType.item',
      item_name: 'Sok 1 l',
      item_id: 'i-1',
      is_depend_on_question: true,
      show_product_tile: true,
      is_editable: true,
      show_asterix: true,
      is_item_highlighted: true,
      is_qr_scanner_enabled: false,
      is_enable_summary: true,
      question_file_model: {
        download_url: 'https://files.example/q.pdf',
        path: '/tmp/q.pdf',
        file_base64: 'QUJD',
        file_mime_type: 'application/pdf',
        file_name: 'q.pdf',
        is_file_active: true,
      },
      default_bool_value: null,
      depend_on_question_id: 'rq-9',
      error_message: null,
      item_level: 3,
      item_level_to_order: 5,
      max_lines: 2,
      ean: '5901234123457',
      is_enable_for_feature: false,
      show_depend_question: false,
      is_validation_error_on_save: false,
      show_even_is_valid: false,
      is_value_updated: false,
    });
  });

  // Month 4 is May, as JavaScript counts months from 0. The date and the expected text are both in
  // local time, so the result does not depend on the machine's time zone. Photos and multiple
  // choices are written as a count, such as 'length:3', while numbers and booleans keep their JSON
  // type.
  it.each([
    ['a date entry without a date', entry(QuestionType.date), null],
    [
      'a date entry with one, in local time to the millisecond',
      dateEntry().copyWith({ value: new Date(2024, 4, 6, 14, 30, 0) }),
      '2024-05-06 14:30:00.000',
    ],
    ['three photos', entry(QuestionType.photo, ['data:a', 'data:b', 'data:c']), 'length:3'],
    ['no choice', entry(QuestionType.dictionaryMultipleAnswers), 'length:0'],
    ['a decimal', entry(QuestionType.decimal, ['12.5']), 12.5],
    ['a boolean', entry(QuestionType.boolean, ['0']), false],
  ])('writes the value of %s', (_, e, value) => {
    expect(e.toJson().value).toEqual(value);
  });

  it('keeps the photo rows whole, and nulls for what is missing', () => {
    const json = entry(QuestionType.photo, ['data:a', 'data:b', 'data:c']).toJson();
    // The entry's `value` gives just a count for photos, so the image data must still be found in
    // `question_values`, one row per photo in stored order.
    expect((json.question_values as { value: string; path: string }[]).map((r) => r.value)).toEqual([
      'data:a',
      'data:b',
      'data:c',
    ]);
    // No listing was given, so both levels are null; a new entry has no error, and a photo
    // question has no line count. Null keeps the keys present, where undefined would be dropped by
    // `JSON.stringify`.
    expect([json.item_level, json.item_level_to_order, json.error_message, json.max_lines]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The message is set on a copy, which shows that the output follows the entry's current state,
    // not the question it was built from.
    expect(
      entry(QuestionType.text).copyWith({ errorMessage: 'Pole jest wymagane.' }).toJson().error_message,
    ).toBe('Pole jest wymagane.');
  });
});
