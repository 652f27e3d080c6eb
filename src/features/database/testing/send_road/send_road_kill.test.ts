import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FAULTS,
  KILL_POINTS,
  LOSING_BACKEND,
  SendRoad,
  runFaults,
  summarize,
  type RoadCase,
  type RunResult,
} from './send_road_run';

// The short form of `npm run test:kill`: a few seeds per kill point and fault, and every seed that
// ever found a fault (none so far), so each stays a regression case.
const KILL_SEEDS = [1, 2];
const FAULT_SEEDS = [1];
const REGRESSION_SEEDS: RoadCase[] = [];

const killCases: RoadCase[] = KILL_POINTS.flatMap((point) =>
  KILL_SEEDS.map((seed) => ({ kind: 'kill' as const, point, seed })),
);
const faultCases: RoadCase[] = FAULTS.flatMap((fault) =>
  FAULT_SEEDS.map((seed) => ({ kind: 'fault' as const, fault, seed })),
);

let lanes: SendRoad[] = [];

beforeAll(async () => {
  lanes = await SendRoad.start(4);
}, 120_000);
afterAll(() => SendRoad.stopAll(lanes));

function report(results: readonly RunResult[]): void {
  console.log(summarize(results));
}

describe('no finished visit lost on the send road', () => {
  it('survives a kill at every point: each visit arrives complete, none stays sending or falsely sent', async () => {
    const results = await SendRoad.runAll(lanes, [...killCases, ...REGRESSION_SEEDS]);
    report(results);
    expect(results.flatMap(runFaults)).toEqual([]);
    // Every kill point was reached: a point that never fires proves nothing.
    expect(results.filter((r) => !r.killed).map((r) => `${r.case} seed ${r.seed}`)).toEqual([]);
    // A kill between the back end storing a visit and the device marking it sent posts it again.
    const twice = (point: string) =>
      results.filter((r) => r.case === `kill ${point}`).every((r) => r.postedTwice >= 1);
    expect([twice('postAfterStored'), twice('replyBeforeSended'), twice('postBeforeStored')]).toEqual([
      true,
      true,
      false,
    ]);
  }, 150_000);

  it('survives every back-end fault on the upload: each visit arrives complete once the back end answers', async () => {
    const results = await SendRoad.runAll(lanes, faultCases);
    report(results);
    expect(results.flatMap(runFaults)).toEqual([]);
    expect(results.map((r) => r.postedTwice)).toEqual(results.map(() => 0));
  }, 150_000);

  it('the checks see a loss: a back end that answers "accepted" and keeps nothing', async () => {
    const [result] = await SendRoad.runAll(lanes.slice(0, 1), [
      { kind: 'fault', fault: LOSING_BACKEND, seed: 1 },
    ]);
    const found = runFaults(result);
    expect(found.some((f) => f.includes('lost'))).toBe(true);
    expect(found.some((f) => f.includes('shown sent but never arrived'))).toBe(true);
  }, 60_000);
});
