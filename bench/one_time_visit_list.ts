/**
 * One project's list of 2,000 locations through the location service on better-sqlite3, with the
 * one-time-visit rule (one visit query per location, one after the other) and without it, in the
 * same run. Prints both times (median of a few runs) and their ratio.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SharedPrefsClient } from '../src/core/clients/shared_prefs_client';
import { DatabaseClient } from '../src/core/database/database_client';
import { address, location, visit } from '../src/features/database/data/models/testing/record_fixtures';
import { DatabaseLocaleSourceImpl } from '../src/features/database/data/source/database_locale_source_impl';
import { GlobalActionsRepositoryImpl } from '../src/features/global_actions/data/global_actions_repository_impl';
import { LocationServiceImpl } from '../src/features/global_actions/domain/location_service';
import { LocationRepositoryImpl } from '../src/features/location/data/location_repository_impl';
import { FakeSettingsService } from '../src/features/location/testing/fake_settings_service';
import { SendingVisitsServiceImpl } from '../src/features/visits/domain/sending_visits_service';
import { MemoryApplicationFiles } from '../src/platform/files/fake';
import { FakeLocation } from '../src/platform/location/fake';
import { MemoryPreferences } from '../src/platform/preferences/memory_preferences';
import { BetterSqliteDriver } from '../src/platform/sqlite/better_sqlite_driver';

const locations = 2_000;
/**
 * Must stay at or below a tenth of `locations`, because the visits below are placed ten locations
 * apart.
 */
const visited = 200;
const runs = 5;

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the true middle;
 * an even count would give the upper of the two middle values, and an empty array gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quarvel-bench-'));
  try {
    const client = new DatabaseClient({
      driver: new BetterSqliteDriver(join(dir, 'databases')),
      documents: new MemoryApplicationFiles(),
      preferences: { getString: async () => null, setString: async () => true },
    });
    await client.initialize();
    const local = new DatabaseLocaleSourceImpl(client);
    await local.addMany(
      Array.from({ length: locations }, (_, i) => address({ addressId: `ad-${i}`, streetName: `Ulica ${i}` })),
    );
    await local.addMany(
      Array.from({ length: locations }, (_, i) =>
        location({ locationId: `l-${i}`, projectId: 'p-1', addressId: `ad-${i}`, name: `Sklep ${i}` }),
      ),
    );
    // Visit `v-i` goes to location `l-(i * 10)`: `v-1` to `l-10`, and the last, `v-199`, to
    // `l-1990`. No location gets two visits, so exactly 200 of the 2,000 have one, which the size
    // check below relies on.
    await local.addMany(
      Array.from({ length: visited }, (_, i) =>
        visit({ visitId: `v-${i}`, locationId: `l-${i * 10}`, projectId: 'p-1' }),
      ),
    );
    const settings = new FakeSettingsService();
    // The repositories read through the same `local` and `client` that stored the rows above, and
    // both measurements share this one service.
    const service = new LocationServiceImpl({
      location: new FakeLocation(),
      repository: new GlobalActionsRepositoryImpl(client, new SharedPrefsClient(async () => new MemoryPreferences()), local),
      locations: new LocationRepositoryImpl(local),
      settings,
      sendingVisits: new SendingVisitsServiceImpl(),
    });

    // Flips the rule in the settings object the service already holds, then times the same call
    // `runs` times. Because that object is shared, two measurements must not overlap; the caller
    // awaits one before starting the other.
    const measure = async (oneTime: boolean) => {
      settings.set('p-1', { isEnableOneTimeVisits: oneTime });
      const times: number[] = [];
      let size = 0;
      for (let r = 0; r < runs; r++) {
        const start = performance.now();
        const list = await service.getLocationEntitiesByProjectId('p-1');
        times.push(performance.now() - start);
        // Checked after the clock has been read, so it adds nothing to the time. A failed list
        // stops the benchmark instead of counting as a quick run.
        if (list.isLeft) throw new Error('the list failed');
        size = list.value.length;
      }
      return { ms: median(times), size };
    };
    const plain = await measure(false);
    const rule = await measure(true);
    // Without the rule all 2,000 must be listed, with it 2,000 - 200 = 1,800. Any other size means
    // the two times would not compare the intended work, so nothing is printed.
    if (plain.size !== locations || rule.size !== locations - visited)
      throw new Error(`unexpected list sizes ${plain.size} and ${rule.size}`);

    console.log(`one_time_visit_list: ${locations} locations of one project, ${visited} of them visited`);
    console.log(`  without the rule: ${plain.ms.toFixed(1)} ms (${plain.size} listed)`);
    console.log(`  one-time visits:  ${rule.ms.toFixed(1)} ms (${rule.size} listed)`);
    // Above 1 means the rule costs time, even though its list is the shorter one.
    console.log(`  ratio rule / without: ${(rule.ms / plain.ms).toFixed(2)}`);
  } finally {
    // Also runs when a step above throws, so a failed run leaves no database directory behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
