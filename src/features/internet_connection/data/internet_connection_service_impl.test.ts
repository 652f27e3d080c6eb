/*
 * Checks how the service turns a device measurement into a connection rating, and when it asks the
 * back end instead. The fake measurement and the probe are rebuilt before each test; a test
 * arranges them, runs one or more checks and reads the rating, often with call counts. A usable
 * measurement decides alone, while a tested speed of 0, an error or a 5 s hang hands the question
 * to the probe, which gets 15 s to answer. The time limits run on vitest's fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { BrowserNetworkMeasurement } from '../../../platform/network_measurement/browser';
import { FakeNetworkMeasurement } from '../../../platform/network_measurement/fake';
import type { DatabaseSynchronizationRepository } from '../../database/domain/database_synchronization_service_repository';
import { InternetConnectionEnum } from '../domain/internet_connection_enum';
import { InternetConnectionServiceImpl } from './internet_connection_service_impl';

const { good, average, bad, noInternet } = InternetConnectionEnum;

/** The back end's clock as the probe sees it: answers, fails or never answers. */
class ProbeRepository {
  /**
   * Tests swap this field to change the outcome. The default is reachable, so a test that leaves
   * it alone gets `good` when the probe is asked.
   */
  answer: () => Promise<Either<Failure, Date>> = async () => right(new Date());
  calls = 0;
  getCurrentTime(): Promise<Either<Failure, Date>> {
    // Counted before the answer runs, so a probe that rejects or hangs counts too.
    this.calls += 1;
    return this.answer();
  }
}

let measurement: FakeNetworkMeasurement;
let probe: ProbeRepository;

/**
 * The default argument is evaluated on each call and so picks up the fake made for the current
 * test. The cast hides that the probe has only getCurrentTime: a service calling another
 * repository method would still compile, then fail at run time.
 */
const service = (m: FakeNetworkMeasurement | BrowserNetworkMeasurement = measurement) =>
  new InternetConnectionServiceImpl(probe as unknown as DatabaseSynchronizationRepository, m);

beforeEach(() => {
  measurement = new FakeNetworkMeasurement();
  probe = new ProbeRepository();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('rating a measured connection', () => {
  // The lower bounds are exclusive: above 1 is good, above 0.3 average, above 0.1 bad, and 0.1
  // itself already means no internet.
  it.each([
    ['upload speed 0.0', { uploadSpeed: 0 }, noInternet],
    ['signal level 1', { signal: 1 }, noInternet],
    ['no signal level', { signal: null }, noInternet],
    ['signal -60 (counts as full), fast test', { signal: -60, tested: 2 }, good],
    ['tested 1.01', { tested: 1.01 }, good],
    ['tested exactly 1.0', { tested: 1.0 }, average],
    ['tested 0.31', { tested: 0.31 }, average],
    ['tested exactly 0.3', { tested: 0.3 }, bad],
    ['tested 0.11', { tested: 0.11 }, bad],
    ['tested exactly 0.1', { tested: 0.1 }, noInternet],
    ['tested 0.05', { tested: 0.05 }, noInternet],
  ] as const)('%s', async (_case, values, expected) => {
    const v = values as { uploadSpeed?: number; signal?: number | null; tested?: number };
    // Compared with undefined, not by truthiness, so the rows with upload speed 0 and a null
    // signal still reach the fake.
    if (v.uploadSpeed !== undefined) measurement.uploadSpeed = v.uploadSpeed;
    if (v.signal !== undefined)
      measurement.networkInfo = { ...measurement.networkInfo, signalLevel: v.signal };
    if (v.tested !== undefined) measurement.testedSpeed = v.tested;
    // A failing probe shows that the measurement alone decided.
    probe.answer = async () => left(Failure.create());
    expect(await service().checkInternetConnection()).toBe(expected);
    expect(probe.calls).toBe(0);
  });

  it('skips the speed test when the device already shows no connection', async () => {
    measurement.uploadSpeed = 0;
    await service().checkInternetConnection();
    // Raised again so that the second check gets past the upload speed and is decided by the
    // signal level.
    measurement.uploadSpeed = 1;
    measurement.networkInfo = { ...measurement.networkInfo, signalLevel: 0 };
    await service().checkInternetConnection();
    expect(measurement.calls.speedTest).toBe(0);
  });
});

describe('asking the back end instead', () => {
  // A tested speed of exactly 0 goes to the back end, unlike 0.05 above, which is rated no
  // internet without a probe call.
  it.each([
    ['a speed test that measured 0', (m: FakeNetworkMeasurement) => (m.testedSpeed = 0)],
    ['a measurement error', (m: FakeNetworkMeasurement) => m.failOn('networkInfo')],
    ['a device that cannot measure', (m: FakeNetworkMeasurement) => m.failOn('uploadSpeed')],
  ])('after %s: reachable is good, unreachable no internet', async (_case, arrange) => {
    arrange(measurement);
    expect(await service().checkInternetConnection()).toBe(good);
    probe.answer = async () => left(Failure.internetConnectionError('NO_INTERNET'));
    expect(await service().checkInternetConnection()).toBe(noInternet);
    expect(probe.calls).toBe(2);
  });

  it('is what the browser gets, since it cannot measure', async () => {
    expect(await service(new BrowserNetworkMeasurement()).checkInternetConnection()).toBe(good);
    probe.answer = () => Promise.reject(new Error('probe crashed'));
    expect(await service(new BrowserNetworkMeasurement()).checkInternetConnection()).toBe(noInternet);
  });

  it('waits 5 s for a hanging measurement, then asks the back end', async () => {
    vi.useFakeTimers();
    measurement.hangOn('speedTest');
    let answer: InternetConnectionEnum | null = null;
    // Not awaited: the promise settles only once the fake clock moves, so awaiting it here would
    // hang the test.
    void service()
      .checkInternetConnection()
      .then((a) => (answer = a));
    // The async variant also lets promise callbacks run, so `answer` is up to date when it is
    // read: still null at 4,999 ms, set at 5,000.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(answer).toBeNull();
    expect(probe.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(good);
    // The speed test given up on is stopped, not left uploading beside the probe.
    expect(measurement.aborted).toEqual(['speedTest']);
  });

  it('gives up on a stalled back end after 15 s, not the synchronization client’s 600 s', async () => {
    vi.useFakeTimers();
    // The measurement fails at once, so the whole wait belongs to the probe: pending at 14,999 ms,
    // answered at 15,000.
    measurement.failOn('uploadSpeed');
    probe.answer = () => new Promise(() => undefined);
    let answer: InternetConnectionEnum | null = null;
    void service()
      .checkInternetConnection()
      .then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(noInternet);
    // No timer may stay pending once the answer is in.
    expect(vi.getTimerCount()).toBe(0);
  });
});
