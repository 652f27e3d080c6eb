/**
 * The long form of the send road's kill and fault runs: every kill point and every back-end fault,
 * for seeds 1..N. `npm run test:kill -- --seeds 100 [--lanes 4] [--only postAfterStored,status500]`.
 * Prints per case: runs, kills that came, visits finished and arrived, lost, left sending, posted
 * twice, integrity failures and any other finding; exits non-zero when a run lost or broke anything.
 */
import {
  FAULTS,
  KILL_POINTS,
  SendRoad,
  runFaults,
  summarize,
  type RoadCase,
} from '../src/features/database/testing/send_road/send_road_run';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const seeds = Number(option('seeds', '10'));
const lanes = Number(option('lanes', '4'));
const only = option('only', '').split(',').filter(Boolean);
const cases: RoadCase[] = [];
for (let seed = 1; seed <= seeds; seed++) {
  for (const point of KILL_POINTS)
    if (only.length === 0 || only.includes(point)) cases.push({ kind: 'kill', point, seed });
  for (const fault of FAULTS)
    if (only.length === 0 || only.includes(fault)) cases.push({ kind: 'fault', fault, seed });
}

const started = Date.now();
const road = await SendRoad.start(lanes);
let done = 0;
try {
  const results = await SendRoad.runAll(road, cases, (r) => {
    done += 1;
    const found = runFaults(r);
    if (found.length > 0) console.log(found.join('\n'));
    if (done % 20 === 0) console.log(`${done}/${cases.length} runs`);
  });
  console.log(summarize(results));
  console.log(`${cases.length} runs in ${Math.round((Date.now() - started) / 1000)} s`);
  const failures = results.flatMap(runFaults);
  if (failures.length > 0) {
    console.log(`${failures.length} findings`);
    process.exitCode = 1;
  }
} finally {
  await SendRoad.stopAll(road);
}
