import { QuarvelTable, type ColumnOf } from '../../../../core/database/quarvel_table';
import { testDatabase, type TestDatabase } from '../../../../core/database/testing/database_test_support';
import type { Either } from '../../../../core/utils/either';
import type { Failure } from '../../../../core/utils/failure';
import type { DocumentModel } from '../models/document_model';
import type { LocationModel } from '../models/location_model';
import type { QuestionOptionsModel } from '../models/question_options_model';
import * as f from '../models/testing/record_fixtures';
import type { VisitModel } from '../models/visit_model';
import { DatabaseLocaleSourceImpl } from './database_locale_source_impl';

// The `@ts-expect-error` lines are the checks that matter: tsc fails on any of them that compiles.
// Each call also runs, against a real database, so a refused call is seen to fail there too.

let db: TestDatabase;
let source: DatabaseLocaleSourceImpl;

beforeEach(async () => {
  db = testDatabase();
  const client = db.client();
  await client.initialize();
  source = new DatabaseLocaleSourceImpl(client);
});

afterEach(() => db.cleanup());

describe('typed table reads', () => {
  it("give each table's own record", async () => {
    const visit = f.visit();
    const document = f.document();
    await source.add(visit);
    await source.add(document);

    const visits = await source.queryAll(QuarvelTable.visits);
    expectTypeOf(visits).toEqualTypeOf<Either<Failure, VisitModel[]>>();
    const byId = await source.queryById(document.dbId, QuarvelTable.documents);
    expectTypeOf(byId).toEqualTypeOf<Either<Failure, DocumentModel>>();
    expectTypeOf(source.queryWhere([], QuarvelTable.locations, [])).resolves.toEqualTypeOf<
      Either<Failure, LocationModel[]>
    >();
    expectTypeOf(
      source.queryWhereIn('ref_question_id', QuarvelTable.questionsOptions, []),
    ).resolves.toEqualTypeOf<Either<Failure, QuestionOptionsModel[]>>();

    expect(visits.isRight && visits.value.map((v) => v.visitId)).toEqual([visit.visitId]);
    expect(byId.isRight && byId.value.documentId).toBe(document.documentId);
  });

  it('refuse a record of another table', async () => {
    await source.add(f.visit());
    // @ts-expect-error a read of visits gives visits, not documents
    const wrong: Either<Failure, DocumentModel[]> = await source.queryAll(QuarvelTable.visits);
    expect(wrong.isRight).toBe(true);

    const document = f.document();
    // @ts-expect-error a document cannot be written over a row of visits
    const written = await source.updateWhere(document, [document.visitId], QuarvelTable.visits, ['visit_id']);
    expect(written.isLeft).toBe(true);
  });

  it('take only the column names of their own table', async () => {
    expectTypeOf<'visit_id'>().toExtend<ColumnOf<'visits'>>();
    expectTypeOf<'document_id'>().not.toExtend<ColumnOf<'visits'>>();

    const reads = [
      // @ts-expect-error document_id is a column of documents, not of visits
      source.queryWhere(['d1'], QuarvelTable.visits, ['document_id']),
      // @ts-expect-error item_id is a column of items, not of visits
      source.queryWhereIn('item_id', QuarvelTable.visits, ['v1']),
    ];
    const writes = [
      // @ts-expect-error no such column
      source.deleteWhere('v1', QuarvelTable.visits, 'visitId'),
      // @ts-expect-error ref_question_id is no column of visits
      source.removeDuplicates(QuarvelTable.visits, ['ref_question_id']),
    ];
    for (const result of await Promise.all([...reads, ...writes])) expect(result.isLeft).toBe(true);
  });
});
