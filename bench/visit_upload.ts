/**
 * One visit's upload object built from the local database: the statements it runs and its time, for
 * the golden visit of the upload tests and for the same visit with 5,000 unrelated visits' answers
 * beside it (the lookups must not grow with the database). Prints counts and medians; asserts nothing.
 */
import { performance } from 'node:perf_hooks';
import { testDatabase } from '../src/core/database/testing/database_test_support';
import { AppLogger } from '../src/core/utils/app_logger';
import type { DatabaseApiSource } from '../src/features/database/data/remote/database_api_source';
import { DatabaseLocaleSourceImpl } from '../src/features/database/data/source/database_locale_source_impl';
import { DatabasePushRepositoryImpl } from '../src/features/database/data/upload/database_push_repository_impl';
import type { DatabaseUploadApiSource } from '../src/features/database/data/upload/database_upload_api_source';
import {
  GOLDEN_VISIT_ID,
  answerRow,
  seedGoldenVisit,
} from '../src/features/database/data/upload/testdata/upload_fixture';
import { VisitUploadPayloadBuilder } from '../src/features/database/domain/upload/visit_upload_payload_builder';

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers because the
 * default sort compares text. With an even count it takes the upper of the two middle values: 200
 * samples give index 100, the 101st smallest. An empty array gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  AppLogger.setConsoleEnabled(false);
  const db = testDatabase();
  try {
    const client = db.client();
    await client.initialize();
    await seedGoldenVisit(client);
    // Both remote sources are empty objects, so the build has to get by on the local database:
    // calling a method on either would throw.
    const repository = new DatabasePushRepositoryImpl(
      new DatabaseLocaleSourceImpl(client),
      {} as DatabaseApiSource,
      {} as DatabaseUploadApiSource,
    );
    // Read once, ahead of the measuring, so this lookup is in neither the statement counts nor the
    // times.
    const visit = await repository.getVisit(GOLDEN_VISIT_ID);
    if (visit.isLeft) throw new Error('the golden visit is not stored');
    const builder = new VisitUploadPayloadBuilder(repository);

    const measure = async (label: string) => {
      for (let i = 0; i < 20; i++) await builder.build(visit.value); // warm-up
      // Emptied after the warm-up, so the count covers exactly the one build that follows.
      db.driver.statements.length = 0;
      await builder.build(visit.value);
      const statements = db.driver.statements.length;
      const times: number[] = [];
      for (let i = 0; i < 200; i++) {
        const start = performance.now();
        await builder.build(visit.value);
        times.push(performance.now() - start);
      }
      console.log(
        `  ${label.padEnd(44)}${String(statements).padStart(4)} statements  ${median(times).toFixed(2)} ms median`,
      );
    };

    console.log("One visit's upload object");
    await measure('golden visit');
    // Since 50 divides 400, a question id always falls to the same visit: rows 37 and 437 are both
    // other-q37 of other-v37. That makes 50 visits with 100 answers each.
    const others = Array.from({ length: 5000 }, (_, i) =>
      answerRow(`other-a${i}`, `other-q${i % 400}`, String(i), { visit_id: `other-v${i % 50}` }),
    );
    await client.addMany('questionValue', others);
    await measure('beside 5,000 answers of other visits');
  } finally {
    // Runs after a failure too, including the throw for a missing golden visit.
    db.cleanup();
  }
}

await main();
