/*
 * Checks how a stored question row becomes an entity and then a form entry, and how both compare
 * by value. The NULL case goes through a real SQLite table, so the record reading is exercised
 * along with the entity factory. The equality case builds straight from the fixture and varies
 * nothing but the order of the answers.
 */
import { describe, expect, it } from 'vitest';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { deepEqual } from '../../../core/utils/equality';
import type { QuestionModel } from '../../database/data/models/question_model';
import { question } from '../../database/data/models/testing/record_fixtures';
import {
  openSchemaDb,
  readRecord,
  readRows,
  writeRecord,
} from '../../database/data/models/testing/schema_db';
import { answerRow } from '../testing/form_fixtures';
import { FormQuestionEntity } from './form_question_entity';
import { QuestionnairesFormEntityConvert } from './questionnaires_form_entity_convert';

/** The question row as SQLite gives it back with the listed columns set to NULL. */
function storedQuestion(columns: string[]): QuestionModel {
  const db = openSchemaDb();
  try {
    writeRecord(db, question());
    // Column names cannot be bound as SQL parameters, so they are put into the statement text;
    // callers pass literal names from the questions table.
    for (const c of columns) db.prepare(`UPDATE questions SET ${c} = NULL`).run();
    return readRecord(QuarvelTable.questions, readRows(db, QuarvelTable.questions)[0]);
  } finally {
    db.close();
  }
}

/**
 * The null third argument stands for a question without a listing, which is what leaves both
 * levels null below.
 */
const build = (q: QuestionModel, answers = [answerRow('a', 1), answerRow('b', 2)]) =>
  FormQuestionEntity.fromModelWithOptions([], false, null, q, [], [], [], answers);

describe('FormQuestionEntity', () => {
  it('reads NULL summary, bold and default columns as off and none, and no listing as no levels', () => {
    const q = build(storedQuestion(['is_enable_summary', 'is_enable_bold_name', 'default_bool_value']));
    expect([q.isEnableSummary, q.isBold, q.defaultBoolValue, q.level, q.levelToOrder]).toEqual([
      false,
      false,
      null,
      null,
      null,
    ]);
    // Conversion must carry the null levels over as null, not turn them into 0, which would read
    // as a real level.
    const entry = QuestionnairesFormEntityConvert.convert(true, q, false);
    expect([entry.itemLevel, entry.itemLevelToOrder]).toEqual([null, null]);
    // The entity renames the row's dependOnQuestion, and isEditable repeats isEdit.
    expect([q.dependOnQuestionId, q.isEditable]).toEqual(['rq-9', q.isEdit]);
  });

  it('is equal by value with lists in order, as are the entries built from it', () => {
    const a = build(question());
    expect(deepEqual(a, build(question()))).toBe(true);
    // Same two answers, swapped: enough to make the entities differ, since lists compare position
    // by position.
    const reordered = build(question(), [answerRow('b', 2), answerRow('a', 1)]);
    expect(deepEqual(a, reordered)).toBe(false);
    const entry = (q: FormQuestionEntity) => QuestionnairesFormEntityConvert.convert(true, q, false);
    expect(deepEqual(entry(a), entry(build(question())))).toBe(true);
    expect(deepEqual(entry(a), entry(reordered))).toBe(false);
    expect(Object.isFrozen(a.questionValueEntity)).toBe(true);
  });
});
