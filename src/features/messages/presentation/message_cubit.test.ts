/*
 * Tests MessageCubit over a real repository, a SQLite database and a fixture back end reached over
 * HTTP. Each test stores rows, builds the cubit through holder(), which wraps two repository
 * methods with counters and records the emitted kinds, then drives initialize() or
 * deleteNotification(). Afterwards it compares the states, the requests that reached the server
 * and the rows left in the table. Tests of the 600 ms reload fake the timers, so time moves only
 * when they advance it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { NotificationModel } from '../../database/data/models/notification_model';
import type { MessageRepository } from '../domain/message_repository';
import { FixtureDevice } from '../testing/fixture_device';
import { MessageCubit } from './message_cubit';
import type { MessageState } from './message_state';

const device = FixtureDevice.install();

// Some tests below fake the timers; without this, the next test would inherit a clock that stands
// still.
afterEach(() => vi.useRealTimers());

/**
 * Only the id and the two flags vary, since the flags alone decide whether the cubit lists a
 * message.
 */
const message = (mailerId: string, isConfirmed: boolean, isDeleted: boolean) =>
  new NotificationModel({
    mailerId,
    subject: `Temat ${mailerId}`,
    body: `Treść ${mailerId}`,
    scheduleDate: 1714546800,
    isConfirmationRequired: true,
    isConfirmed,
    isDeleted,
  });

/**
 * Each insert is awaited before the next, so the stored order is the argument order, on which the
 * list assertions rely.
 */
async function store(...messages: NotificationModel[]): Promise<void> {
  for (const m of messages) await device.local.add(m);
}

/** The holder over the app's repository, counting its table subscriptions and whole-table reads. */
function holder(repository: MessageRepository = device.messageRepository()) {
  const counts = { subscriptions: 0, reads: 0 };
  // Both originals are bound before the properties are replaced. Calling them through the
  // repository inside the wrappers would call the wrappers themselves without end.
  const watch = repository.watchMessageTable.bind(repository);
  const read = repository.getMessagesFromLocalDatabase.bind(repository);
  repository.watchMessageTable = () => {
    counts.subscriptions += 1;
    return watch();
  };
  repository.getMessagesFromLocalDatabase = () => {
    counts.reads += 1;
    return read();
  };
  const cubit = new MessageCubit(repository);
  const states: string[] = [];
  // Subscribed before initialize() runs, so the first 'loading' is recorded. The initial state
  // isn't expected in the list, as it was set before the subscription.
  cubit.stream.subscribe((s: MessageState) => states.push(String(s.kind)));
  return { cubit, counts, states };
}

const listed = (cubit: MessageCubit) =>
  cubit.state.kind === 'loaded' ? cubit.state.notifications.map((m) => m.mailerId) : cubit.state.kind;

describe('the messages list', () => {
  it('lists only the confirmed, not deleted messages, in stored order', async () => {
    await store(
      message('B-confirmed', true, false),
      message('A-deleted-confirmed', true, true),
      message('C-neither', false, false),
      message('D-deleted-unconfirmed', false, true),
      message('A-confirmed', true, false),
    );
    const { cubit, states } = holder();
    expect(String(cubit.state)).toBe('MessageState.initial()');
    await cubit.initialize();
    // B comes before A because it was stored first, so a sort by id would fail here.
    expect(listed(cubit)).toEqual(['B-confirmed', 'A-confirmed']);
    expect(states).toEqual(['loading', 'loaded']);
    await cubit.close();
  });

  it('loads an empty table as an empty list without an error', async () => {
    const { cubit, states } = holder();
    await cubit.initialize();
    expect(String(cubit.state)).toBe('MessageState.loaded(notifications: [])');
    expect(states).toEqual(['loading', 'loaded']);
    await cubit.close();
  });

  it('reloads once 600 ms after a burst of five changes, over its one subscription', async () => {
    // Only the two functions the debounce depends on are faked; the other clocks and schedulers
    // keep running for the database work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { cubit, counts } = holder();
    await cubit.initialize();
    for (let i = 0; i < 5; i += 1) {
      await store(message(`M${i}`, true, false));
      await vi.advanceTimersByTimeAsync(100);
    }
    // The changes fall at 0, 100, 200, 300 and 400 ms, and the clock now stands at 500. The single
    // read is the one from initialize(). Each change restarts the 600 ms wait, so the reload is
    // due at 400 + 600 = 1000: nothing at 999, then one read a millisecond later.
    expect(counts.reads).toBe(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(counts.reads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(listed(cubit)).toHaveLength(5));
    expect(counts).toEqual({ subscriptions: 1, reads: 2 });
    // A repeated initialize() reads the table again but must keep the existing subscription.
    await cubit.initialize();
    expect(counts.subscriptions).toBe(1);
    await cubit.close();
  });

  it('shows the download error when the table cannot be read', async () => {
    const repository = device.messageRepository();
    // Replaced before holder() wraps it, so the counting wrapper passes this failure on to the
    // cubit.
    repository.getMessagesFromLocalDatabase = async () => left(Failure.create());
    const { cubit } = holder(repository);
    await cubit.initialize();
    expect(String(cubit.state)).toBe('MessageState.error(error: Nie udało się pobrać danych.)');
    await cubit.close();
  });
});

describe('deleting a message', () => {
  it('deletes the row, sends DELETE {"ids":[{"id":"M1"}]} and reloads', async () => {
    await store(message('M1', true, false), message('M2', true, false));
    const { cubit, states } = holder();
    await cubit.initialize();
    await cubit.deleteNotification(message('M1', true, false));
    const deletion = device.server.control.requests.find((r) => r.method === 'DELETE');
    expect(deletion?.body).toEqual({ ids: [{ id: 'M1' }] });
    expect(listed(cubit)).toEqual(['M2']);
    expect(states).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    await cubit.close();
  });

  it('without a stored user: the row goes, nothing is sent, the error, the old list, then the reload drops it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await store(message('M1', true, false), message('M2', true, false));
    const { cubit } = holder();
    await cubit.initialize();
    const seen: string[] = [];
    cubit.stream.subscribe((s) =>
      seen.push(s.kind === 'loaded' ? s.notifications.map((m) => m.mailerId).join('+') : String(s)),
    );
    // The user goes missing only after the list has loaded. The local deletion still succeeds, and
    // the remote step then fails without sending a request.
    device.userId = null;
    await cubit.deleteNotification(message('M1', true, false));
    expect(device.requests('DELETE')).toEqual([]);
    // M1 is back in the second state because the cubit emits the list remembered from before the
    // deletion, although the row is gone. The table change from the local deletion brings the
    // reload 600 ms later.
    expect(seen).toEqual(['MessageState.error(error: Nie udało się usunąć wiadomości.)', 'M1+M2']);
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(listed(cubit)).toEqual(['M2']));
    const stored = await device.local.queryAll(QuarvelTable.notifications);
    expect(stored.isRight && stored.value.map((m) => m.mailerId)).toEqual(['M2']);
    await cubit.close();
  });

  it('calls no server when the local deletion fails, and shows the list again', async () => {
    await store(message('M1', true, false));
    const { cubit } = holder();
    await cubit.initialize();
    // No row has this id, so the local step fails and the cubit stops before the remote one.
    await cubit.deleteNotification(message('not-stored', true, false));
    expect(device.requests('DELETE')).toEqual([]);
    expect(listed(cubit)).toEqual(['M1']);
    await cubit.close();
  });

  it('keeps the local deletion when the back end refuses it, with the error text', async () => {
    await store(message('M1', true, false));
    device.server.control.fail('DELETE /mobile/synchronize/users/:u/notifications', 500);
    const { cubit } = holder();
    await cubit.initialize();
    const seen: string[] = [];
    cubit.stream.subscribe((s) => seen.push(s.kind));
    await cubit.deleteNotification(message('M1', true, false));
    // There is no 'loading' here: a refused deletion returns before the direct reload, and the
    // debounced one isn't due yet.
    expect(seen).toEqual(['error', 'loaded']);
    const stored = await device.local.queryAll(QuarvelTable.notifications);
    expect(stored.isRight && stored.value).toEqual([]);
    await cubit.close();
  });

  it('does nothing unless the list is loaded', async () => {
    await store(message('M1', true, false));
    const { cubit } = holder();
    // initialize() was never called, so the state is still 'initial' and the call returns before
    // touching the table or the server.
    await cubit.deleteNotification(message('M1', true, false));
    expect(device.requests()).toEqual([]);
    expect((await device.local.queryAll(QuarvelTable.notifications)).isRight).toBe(true);
    await cubit.close();
  });
});
