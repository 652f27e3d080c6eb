/*
 * Runs the source against a test database with the app's own record classes, so the records go
 * through their own writing and reading code. Each test starts on a fresh, initialized database
 * and cleans it up afterwards, so a table expected to be empty holds no rows of an earlier test.
 * The cases cover a refused mixed batch, ids that must stay text, and a lookup by id.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import { testDatabase, type TestDatabase } from '../../../../core/database/testing/database_test_support';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { LogModel } from '../models/log_model';
import { OptionsConditionsModel } from '../models/options_conditions_model';
import { DatabaseLocaleSourceImpl } from './database_locale_source_impl';

// The generic source with the stored records themselves and the readers they register.

let db: TestDatabase;
let source: DatabaseLocaleSourceImpl;

beforeEach(async () => {
  db = testDatabase();
  const client = db.client();
  await client.initialize();
  source = new DatabaseLocaleSourceImpl(client);
});

afterEach(() => db.cleanup());

describe('DatabaseLocaleSourceImpl with the stored records', () => {
  it('refuses a batch that mixes tables and writes none of it', async () => {
    const condition = new OptionsConditionsModel({
      optionsConditionsModelId: 'oc1',
      refQuestionId: 'q1',
      optionId: '1',
    });
    // Either record could be stored alone; it is their two different tables that make the batch
    // fail. Both tables are read afterwards because the condition comes first and could otherwise
    // have been left behind.
    const log = LogModel.create(QuarvelEvents.login, '1');
    expect((await source.addMany([condition, log])).isLeft).toBe(true);
    expect((await source.queryAll(QuarvelTable.optionsConditions)).value).toEqual([]);
    expect((await source.queryAll(QuarvelTable.logs)).value).toEqual([]);
  });

  it('reads every option id back as the text it was, leading zeros and long digits included', async () => {
    // Read as numbers, '0042' would come back as 42, and 900719925474099312, far above 2^53, would
    // become the nearest double, 900719925474099328.
    const conditions = ['12345', 'b7f0c2', '0042', '900719925474099312'].map(
      (optionId, i) =>
        new OptionsConditionsModel({ optionsConditionsModelId: `oc${i}`, refQuestionId: 'q1', optionId }),
    );
    expect((await source.addMany(conditions)).isRight).toBe(true);
    const read = await source.queryWhereIn('ref_question_id', QuarvelTable.optionsConditions, ['q1']);
    if (read.isLeft) throw new Error('the conditions were not read');
    const ids = read.value.map((c) => c.optionId);
    expect(ids[0]).toBe('12345');
    expect(ids[1]).toBe('b7f0c2');
    expect(ids[2]).toBe('0042');
    expect(ids[3]).toBe('900719925474099312');
  });

  it('stores and finds an event log by its id', async () => {
    const log = LogModel.create(QuarvelEvents.login, '1');
    await source.add(log);
    expect((await source.queryById(log.id, QuarvelTable.logs)).value).toEqual(log);
  });
});
