/*
 * Drives the cubit over a test database with a faked timeout clock and checks which states it
 * publishes and how often it loads. Each state is reduced to a short text such as loaded(2024-05)
 * and collected in order, while a spy counts the loads. Tests write rows, let pending promises run
 * with settle, then move the clock by hand across the 600 ms wait.
 */
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import {
  contractedHoursLocation,
  contractedHoursMonth,
  contractedHoursProject,
  timeTable,
} from '../../database/data/models/testing/record_fixtures';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { ContractedHoursRepositoryImpl } from '../data/contracted_hours_repository_impl';
import { ContractedHoursServiceImpl } from '../domain/contracted_hours_service';
import { ContractedHoursCubit } from './contracted_hours_cubit';
import type { ContractedHoursState } from './contracted_hours_state';

let db: TestDatabase;
let local: DatabaseLocaleSourceImpl;
let service: ContractedHoursServiceImpl;
let cubit: ContractedHoursCubit;
let states: string[];
let loads: ReturnType<typeof vi.spyOn>;

const describeState = (s: ContractedHoursState) =>
  s.kind === 'loaded' ? `loaded(${s.months.map((m) => m.month).join(',')})` : s.kind;

beforeEach(async () => {
  db = testDatabase();
  const client = db.client();
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  service = new ContractedHoursServiceImpl(new ContractedHoursRepositoryImpl(local));
  loads = vi.spyOn(service, 'getGroupedContractedHours');
  cubit = new ContractedHoursCubit(service);
  states = [];
  cubit.stream.subscribe((s) => states.push(describeState(s)));
  // Set up after the database is initialized and limited to the timeout functions, so the debounce
  // wait moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Closed first, so no waiting reload or table subscription outlives the database. One test has
  // closed the cubit already, so close also has to bear a second call.
  await cubit.close();
  vi.useRealTimers();
  db.cleanup();
});

/** Lets announced writes and the reload's reads run. */
const settle = async () => {
  // Twenty turns give chained awaits room to finish; a longer chain would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // Moves the clock by 0 ms, so the debounce wait is not shortened.
  await vi.advanceTimersByTimeAsync(0);
};

/** The three writes of one synchronization, `gap` ms apart. */
async function synchronize(gap: number) {
  await local.addMany([contractedHoursMonth({ month: '2024-05' })]);
  await vi.advanceTimersByTimeAsync(gap);
  await local.addMany([contractedHoursProject({ id: 'p1', month: '2024-05' })]);
  await vi.advanceTimersByTimeAsync(gap);
  await local.addMany([contractedHoursLocation({ projectId: 'p1' })]);
  await settle();
}

describe('ContractedHoursCubit', () => {
  it('shows loading once, then reloads quietly once, 600 ms after the last write of a synchronization', async () => {
    expect(cubit.state.kind).toBe('initial');
    await cubit.initialize();
    expect(states).toEqual(['loading', 'loaded()']);
    expect(loads).toHaveBeenCalledTimes(1);

    // Writes fall at 0, 200 and 400 ms, each restarting the 600 ms wait. The reload is therefore
    // due at 1000 ms: at 400 + 599 = 999 nothing may have loaded yet, one more ms must load.
    await synchronize(200);
    await vi.advanceTimersByTimeAsync(599);
    expect(loads).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(states).toEqual(['loading', 'loaded()', 'loaded(2024-05)']);
    // The location was written last, so finding it shows that the reload ran after all three
    // writes.
    expect(cubit.state.months[0].projects[0].locations).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(5000);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('publishes each reload even when the data did not change', async () => {
    await cubit.initialize();
    await local.addMany([contractedHoursMonth({ month: '2024-05' })]);
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    // The same month again: the list still holds one month, yet a second, equal state must be
    // published.
    await local.addMany([contractedHoursMonth({ month: '2024-05' })]);
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    expect(states).toEqual(['loading', 'loaded()', 'loaded(2024-05)', 'loaded(2024-05)']);
  });

  it('ignores writes of other tables and runs no reload after it is closed', async () => {
    await cubit.initialize();
    await local.addMany([timeTable()]);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toHaveBeenCalledTimes(1);

    await local.addMany([contractedHoursMonth({ month: '2024-05' })]);
    await settle();
    // Half of the wait has passed at close, so the pending reload must be cancelled; the later
    // write for 2024-06 checks that the subscription has ended.
    await vi.advanceTimersByTimeAsync(300);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(1000);
    await local.addMany([contractedHoursMonth({ month: '2024-06' })]);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['loading', 'loaded()']);
  });

  it('shows the error state when a load throws, and tries again on the next table change', async () => {
    // Rejects a single call; the next one reaches the real service again. initialize subscribes
    // before it loads, so the failure leaves the subscription in place.
    loads.mockRejectedValueOnce(new Error('disk gone'));
    await cubit.initialize();
    expect(states).toEqual(['loading', 'error']);
    await local.addMany([contractedHoursMonth({ month: '2024-05' })]);
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    expect(states).toEqual(['loading', 'error', 'loaded(2024-05)']);
  });

  it('subscribes to the tables once, however often it is initialized', async () => {
    const watch = vi.spyOn(service, 'watchContractedHoursTables');
    await cubit.initialize();
    await cubit.initialize();
    expect(watch).toHaveBeenCalledTimes(1);
    await local.addMany([contractedHoursMonth({ month: '2024-05' })]);
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    // One load for each of the two initialize calls and one for the debounced write: 2 + 1 = 3.
    expect(loads).toHaveBeenCalledTimes(3);
  });
});
