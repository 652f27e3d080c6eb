import { testDatabase } from '../../../../../core/database/testing/database_test_support';
import type { DatabaseClient } from '../../../../../core/database/database_client';
import { DatabaseLocaleSourceImpl } from '../../source/database_locale_source_impl';

/** A real SQLite database in a temporary folder, opened as the app opens it. */
export async function openUploadDatabase(): Promise<{
  client: DatabaseClient;
  local: DatabaseLocaleSourceImpl;
  cleanup: () => void;
}> {
  const db = testDatabase();
  const client = db.client();
  await client.initialize();
  return { client, local: new DatabaseLocaleSourceImpl(client), cleanup: db.cleanup };
}
