// Local days of Europe/Warsaw; the clock stands at 7 May 2024, 10:00 there.
const previousTz = process.env.TZ;
// Day limits depend on the local zone, so fixing it gives the same seconds on every machine: 10:00
// on 7 May is 08:00 UTC, as Warsaw is on summer time.
process.env.TZ = 'Europe/Warsaw';

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receivedKilometers } from '../../../../fixture_backend/routes/messages';
import type { DbModel } from '../../../core/database/table_model';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { kilometers, project } from '../../database/data/models/testing/record_fixtures';
import type { KilometersModel } from '../../database/data/models/kilometers_model';
import { FixtureDevice } from '../../messages/testing/fixture_device';
import { KilometerEntity } from '../domain/kilometer_entity';
import { KmCounterViewEntity } from '../domain/km_counter_view_entity';
import { PENDING_KILOMETERS_KEY } from './pending_kilometers_store';

afterAll(() => {
  process.env.TZ = previousTz;
});

const device = FixtureDevice.install();
const PUT = 'PUT /mobile/synchronize/users/:u/kilometers';
/**
 * Takes the month as people write it, while `Date` counts from 0, hence the `- 1`. Omitted time
 * parts are 0, so `seconds(2024, 5, 7, 10)` is 7 May, 10:00:00 local time.
 */
const seconds = (...p: [number, number, number, number?, number?, number?]) =>
  Math.floor(new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime() / 1000);
const NOW = seconds(2024, 5, 7, 10);

beforeEach(() => {
  // Only `Date` is replaced. Timers stay real, since the requests to the fixture server still need
  // time to pass. `NOW` is in seconds and the clock wants milliseconds.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW * 1000 });
});
afterEach(() => vi.useRealTimers());

/**
 * Rows are added one after another in argument order, which the test of equal dates relies on. A
 * refused row fails the test here and not later in a misleading assertion.
 */
async function store(...rows: DbModel[]): Promise<void> {
  for (const r of rows) expect((await device.local.add(r)).isRight).toBe(true);
}
/**
 * Throws on a failed query, so an unreadable table cannot pass for an empty one.
 */
async function storedRows(): Promise<KilometersModel[]> {
  const rows = await device.local.queryAll(QuarvelTable.kilometers);
  if (rows.isLeft) throw new Error('kilometers unreadable');
  return rows.value;
}
/**
 * One list of positions per accepted upload. A PUT refused through `server.control.fail` does not
 * appear, which is why a failed send followed by a good one counts as one.
 */
const puts = () => receivedKilometers(device.server.state).map((r) => r.body.positions);
/**
 * Null means the preference entry is absent, so the tests also prove that the entry is removed and
 * not left as an empty list.
 */
const pending = () => device.prefs.entries.get(PENDING_KILOMETERS_KEY) ?? null;
const form = (f: ConstructorParameters<typeof KmCounterViewEntity>[0]) => new KmCounterViewEntity(f);

describe("the day's records", () => {
  // The day includes its first second and ends before the next midnight: 23:59:59 still belongs to
  // it, 00:00:00 tomorrow does not.
  it.each([
    ['00:00:00 today', seconds(2024, 5, 7, 0, 0, 0), true],
    ['23:59:59 today', seconds(2024, 5, 7, 23, 59, 59), true],
    ['00:00:00 tomorrow', seconds(2024, 5, 8, 0, 0, 0), false],
    ['23:59:59 yesterday', seconds(2024, 5, 6, 23, 59, 59), false],
  ])('a record dated %s belongs to today: %s', async (_when, date, today) => {
    await store(kilometers({ date }));
    const repository = device.kilometersRepository();
    expect(await repository.isKilometersOnStartFilled()).toBe(today);
    expect((await repository.getKilometersData()) !== null).toBe(today);
  });

  it('counts a day with only an end reading as started, with start 0', async () => {
    await store(kilometers({ date: NOW - 60, valueStart: 0, valueStop: 120_300 }));
    const repository = device.kilometersRepository();
    expect(await repository.isKilometersOnStartFilled()).toBe(true);
    // The row sets only the date and the two readings; 6.49, 12.5 and 20 are the defaults of the
    // record fixture.
    expect(await repository.getKilometersData()).toEqual(new KilometerEntity(0, 120_300, 6.49, 12.5, 20));
  });

  it('takes the largest start of the day and the other values of its latest record', async () => {
    await store(
      kilometers({
        date: NOW - 3600,
        valueStart: 120_000,
        valueStop: 0,
        fuelPrice: 0,
        fuelLiters: 0,
        privateKilometers: 0,
      }),
      kilometers({
        date: NOW - 60,
        valueStart: 0,
        valueStop: 120_150,
        fuelPrice: 6.5,
        fuelLiters: 30,
        privateKilometers: 12,
      }),
      kilometers({
        date: NOW - 1800,
        valueStart: 120_010,
        valueStop: 99,
        fuelPrice: 1,
        fuelLiters: 1,
        privateKilometers: 1,
      }),
      kilometers({ date: seconds(2024, 5, 6, 12), valueStart: 999_999, valueStop: 1 }),
    );
    // Today's starts are 120,000, 0 and 120,010, so the largest comes from the record half an hour
    // old. The rest comes from the one dated `NOW - 60`. Yesterday's 999,999 would win if the day
    // were not filtered first.
    expect(String(await device.kilometersRepository().getKilometersData())).toBe(
      'KilometerEntity(valueStart: 120010, valueStop: 120150, fuelPrice: 6.5, fuelLiters: 30, privateKilometers: 12)',
    );
  });

  it('among records of the same second, the one read later wins', async () => {
    // Both dates are equal, so a comparison that accepts only a strictly later date would keep the
    // first row and give 1.
    await store(kilometers({ date: NOW, valueStop: 1 }), kilometers({ date: NOW, valueStop: 2 }));
    expect((await device.kilometersRepository().getKilometersData())?.valueStop).toBe(2);
  });

  it('gives none for a day without records', async () => {
    // Null keeps a day without records apart from a day whose readings are all 0.
    expect(await device.kilometersRepository().getKilometersData()).toBeNull();
  });
});

describe('sending the readings', () => {
  // The projects are stored as b, a, c so that project order cannot be confused with alphabetical
  // order. Only `p-a` has earlier records, and two of them, which shows whose id a new record
  // takes over.
  beforeEach(async () => {
    await store(
      project({ projectId: 'p-b' }),
      project({ projectId: 'p-a' }),
      project({ projectId: 'p-c' }),
      kilometers({ kilometersId: 'km-a-first', projectId: 'p-a', date: seconds(2024, 4, 2, 8) }),
      kilometers({ kilometersId: 'km-a-later', projectId: 'p-a', date: seconds(2024, 5, 1, 8) }),
    );
  });

  it('stores one record per project and sends them in one PUT, in project order', async () => {
    const sent = await device.kilometersRepository().sendKilometers(
      form({
        kmCounterStartAmount: '12.7',
        kmCounterStopAmount: '1e3',
        fuelPrice: '',
        fuelLiters: null,
        privateKilometers: '7',
      }),
    );
    expect(sent.isRight).toBe(true);
    const [positions] = puts();
    expect(puts()).toHaveLength(1);
    // This is the order in which the projects were stored.
    expect(positions.map((p) => p.projectId)).toEqual(['p-b', 'p-a', 'p-c']);
    expect(positions.map((p) => Object.keys(p))[0]).toEqual([
      'projectId',
      'date',
      'valueStart',
      'valueStop',
      'fuelPrice',
      'fuelLiters',
      'privateKilometers',
      'kilometersId',
    ]);
    // The texts are read as numbers and cut to whole ones: '12.7' gives 12 and '1e3' gives 1000,
    // where reading digits alone would give 1. Empty and null fields become 0. The id is that of
    // the project's earliest record, not of its later one.
    expect(positions[1]).toEqual({
      projectId: 'p-a',
      date: NOW,
      valueStart: 12,
      valueStop: 1000,
      fuelPrice: 0,
      fuelLiters: 0,
      privateKilometers: 7,
      kilometersId: 'km-a-first',
    });
    // Projects without an earlier record get a new random id; the 4 and the `[89ab]` are the
    // version and variant digits of a version 4 UUID.
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(positions[0].kilometersId).toMatch(uuid);
    expect(positions[2].kilometersId).toMatch(uuid);
    expect(positions[0].kilometersId).not.toBe(positions[2].kilometersId);
    // The filter drops the April and 1 May records of `p-a`, leaving what this send stored.
    const today = (await storedRows()).filter((r) => r.date === NOW);
    // The stored rows must carry the same ids as the sent positions, or the device and the back
    // end would know one record under two ids.
    expect(today.map((r) => [r.projectId, r.kilometersId, r.valueStart])).toEqual(
      positions.map((p) => [p.projectId, p.kilometersId, 12]),
    );
    expect(pending()).toBeNull();
  });

  it('without a stored user stores the records, sends nothing and fails; they wait for the next send', async () => {
    // The missing user stops the upload, not the storing: the rows are in the table and also wait
    // in the preferences.
    device.userId = null;
    const sent = await device.kilometersRepository().sendKilometers(form({ kmCounterStartAmount: '100' }));
    expect(sent.isLeft).toBe(true);
    expect(device.requests('PUT')).toEqual([]);
    expect((await storedRows()).filter((r) => r.date === NOW)).toHaveLength(3);
    // The saved text can begin with a lower-case word and a colon, which has to be cut off before
    // the JSON is parsed.
    expect(JSON.parse(pending()!.replace(/^[a-z]+:/, ''))).toHaveLength(3);

    device.userId = '1';
    // Moving the clock by an hour gives the second batch its own date, so the two can be told
    // apart in the upload.
    vi.setSystemTime((NOW + 3600) * 1000);
    expect(
      (
        await device
          .kilometersRepository()
          .sendKilometers(form({ kmCounterStartAmount: '100', kmCounterStopAmount: '180' }))
      ).isRight,
    ).toBe(true);
    expect(puts()).toHaveLength(1);
    // The three waiting records go first and the new ones follow in the same PUT. The earlier ones
    // still have an end reading of 0, because a later send does not rewrite them.
    expect(puts()[0].map((p) => [p.date, p.valueStop])).toEqual([
      [NOW, 0],
      [NOW, 0],
      [NOW, 0],
      [NOW + 3600, 180],
      [NOW + 3600, 180],
      [NOW + 3600, 180],
    ]);
    expect(pending()).toBeNull();
  });

  it('keeps refused records; after a download replaced the table they go back and are sent in one PUT', async () => {
    // With `times: 1` only the first PUT is refused; the re-send further down reaches the normal
    // route.
    device.server.control.fail(PUT, 503, undefined, { times: 1 });
    const repository = device.kilometersRepository();
    expect((await repository.sendKilometers(form({ kmCounterStartAmount: '120000' }))).isLeft).toBe(true);
    expect(device.errorLines()).toContain('Failed to send kilometers');
    expect(pending()).not.toBeNull();

    // The full download empties the table and fills it with the back end's records only.
    await device.local.rawExecute([], 'DELETE FROM kilometers');
    // Records that only wait in the preferences do not count as today's start reading; they count
    // again once they are back in the table.
    expect(await repository.isKilometersOnStartFilled()).toBe(false);

    expect((await repository.sendPendingKilometers()).isRight).toBe(true);
    expect(await repository.isKilometersOnStartFilled()).toBe(true);
    // Restoring keeps the project order, and the older `p-a` records are gone because the table
    // was emptied.
    expect((await storedRows()).map((r) => r.projectId)).toEqual(['p-b', 'p-a', 'p-c']);
    expect(puts()).toHaveLength(1);
    expect(puts()[0].map((p) => p.valueStart)).toEqual([120000, 120000, 120000]);
    expect(pending()).toBeNull();

    // Nothing waits now: a second re-send sends nothing and adds no rows.
    await repository.sendPendingKilometers();
    expect(puts()).toHaveLength(1);
    expect(await storedRows()).toHaveLength(3);
  });

  it('does not store twice a waiting record the table still holds', async () => {
    device.server.control.fail(PUT, 500, undefined, { times: 1 });
    const repository = device.kilometersRepository();
    await repository.sendKilometers(form({ kmCounterStartAmount: '5' }));
    await repository.sendPendingKilometers();
    // Three rows, one per project: the re-send found its waiting records in the table and added no
    // copies. Adding them blindly would give six.
    expect((await storedRows()).filter((r) => r.date === NOW)).toHaveLength(3);
    expect(puts()).toHaveLength(1);
  });
});

describe('two users on one device', () => {
  it('a reading whose upload failed never reaches the next user: not in their table, not sent under their id', async () => {
    // A single project makes each send produce one record, so a reading can be followed by its
    // start value, 111 or 222.
    await store(project({ projectId: 'p-a' }));
    device.server.control.fail(PUT, 503, undefined, { times: 1 });
    expect((await device.kilometersRepository().sendKilometers(form({ kmCounterStartAmount: '111' }))).isLeft).toBe(true);
    expect(pending()).not.toBeNull();

    // User 1 signs out: the clearing empties the table, the preferences stay; user 2 signs in.
    await device.local.rawExecute([], 'DELETE FROM kilometers');
    device.signIn('demo2');
    const second = device.kilometersRepository();
    // The result is left unchecked, since what matters is the state afterwards: no row restored
    // and nothing uploaded for the second user.
    await second.sendPendingKilometers();
    expect(await second.isKilometersOnStartFilled()).toBe(false);
    expect(await storedRows()).toEqual([]);
    expect(receivedKilometers(device.server.state)).toEqual([]);
    expect((await second.sendKilometers(form({ kmCounterStartAmount: '222' }))).isRight).toBe(true);
    // The second user's upload holds 222 alone. The waiting 111 was not added to it, although
    // waiting records of the same user are sent ahead of new ones.
    expect(receivedKilometers(device.server.state).map((r) => [r.userId, r.body.positions.map((p) => p.valueStart)])).toEqual([
      ['2', [222]],
    ]);

    // User 1 back on the device: the reading goes, under user 1.
    await device.local.rawExecute([], 'DELETE FROM kilometers');
    device.signIn('demo');
    // The waiting reading survived the other user's successful send and goes out now under id 1,
    // after which the entry is removed.
    expect((await device.kilometersRepository().sendPendingKilometers()).isRight).toBe(true);
    expect(receivedKilometers(device.server.state).map((r) => [r.userId, r.body.positions.map((p) => p.valueStart)])).toEqual([
      ['2', [222]],
      ['1', [111]],
    ]);
    expect(pending()).toBeNull();
  });
});

describe('a send that cannot start', () => {
  // Records are made per project, so without projects there is nothing to store. Unlike a send
  // without a user, this one leaves no rows behind and makes no request of any kind.
  it('fails without projects and stores nothing', async () => {
    const sent = await device.kilometersRepository().sendKilometers(form({ kmCounterStartAmount: '1' }));
    expect(sent.isLeft).toBe(true);
    expect(await storedRows()).toEqual([]);
    expect(device.requests()).toEqual([]);
  });
});
