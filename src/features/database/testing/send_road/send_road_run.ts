/**
 * The send road under kills and back-end faults: a device process (see `device_process.ts`) finishes
 * visits and sends them to the fixture back end over real HTTP; the parent kills it with SIGKILL at a
 * seeded moment, then starts fresh processes over the same files until nothing waits, and checks what
 * the back end received against what the device holds.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { startFixtureServer, type FixtureServer } from '../../../../../fixture_backend/server';
import { AUTH_STATE_KEY } from '../../../../../fixture_backend/routes/auth';
import { receivedUploads, setVisitReply } from '../../../../../fixture_backend/routes/upload';
import { SERVER_TIME_SHIFT_KEY } from '../../../../../fixture_backend/routes/documents';
import { databaseName } from '../../../../core/database/database_constants';
import type { DeviceOrders, KillGate } from './send_road_types';
import { seededRandom } from './seeded_random';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Five levels up from send_road is the folder that holds src. The device process starts there, so
 * that `--import tsx` resolves from the project's own packages.
 */
const projectRoot = join(here, '../../../../..');
const deviceScript = join(here, 'device_process.ts');

/** The areas whose registrations the device process takes. */
const REGISTRATION_FILES = [
  'auth',
  'backend_logger',
  'background_push',
  'clients',
  'database',
  'documents',
  'global_actions',
  'gps_monitoring',
  'initial_config',
  'internet_connection',
  'kilometers',
  'location',
  'messages',
  'password_expired',
  'photos',
  'push_notifications',
  'questonaries',
  'restore_app',
  'visits',
];

/**
 * Method and route pattern together are the key under which the fixture server's controls stall,
 * fail or drop a request, so these texts must match its routes exactly.
 */
const UPLOAD = 'POST /mobile/synchronize/users/:userId/data/:deviceToken/:deviceId';
const EXIST_CHECK = 'GET /mobile/check/users/:userId/visits/:visitId/exist';
const EVENT_LOG_PACKAGE = 'POST /mobile/synchronize/users/:userId/package/event/log/:deviceToken/:deviceId';
const TECHNICAL_LOG = 'POST /mobile/log';

/**
 * The position in this list is part of the random seed in killRun, so reordering it or inserting a
 * point changes what the existing seeds do.
 */
export const KILL_POINTS = [
  'finishWrite',
  'sendingStored',
  'postBeforeStored',
  'postAfterStored',
  'replyBeforeSended',
  'verification',
  'eventLogUpload',
  'technicalLogUpload',
] as const;
export type KillPoint = (typeof KILL_POINTS)[number];

/**
 * As with the kill points, the position feeds the seed in faultRun; new faults belong at the end
 * to keep old seeds repeatable.
 */
export const FAULTS = [
  'status500',
  'status503',
  'dropped',
  'stalled',
  'malformed',
  'unauthorized',
  'serverDate',
  'validationError',
] as const;
export type BackendFault = (typeof FAULTS)[number];

/** A back end that answers an upload as accepted and keeps nothing: only to show the checks see a loss. */
export const LOSING_BACKEND = 'acceptedButLost';

/** Kill points after which the back end may hold a visit the device has not marked sent. */
const REPOST_EXPECTED: ReadonlySet<string> = new Set<KillPoint>(['postAfterStored', 'replyBeforeSended']);

export type RoadCase =
  | { kind: 'kill'; point: KillPoint; seed: number }
  | { kind: 'fault'; fault: BackendFault | typeof LOSING_BACKEND; seed: number };

export interface RunResult {
  case: string;
  seed: number;
  /** The kill came (a kill point a run never reached runs to its end). */
  killed: boolean;
  /**
   * Rows found among the first scheduled visits by id, at most as many as the run ordered.
   */
  finished: number;
  /**
   * Counts visits, not posts: a visit that arrived twice adds one.
   */
  arrived: number;
  /** Saved sale documents of the finished visits, each checked against what arrived. */
  documents: number;
  lost: string[];
  /**
   * Taken from the whole visits table, not just from the visits the run finished.
   */
  leftSending: string[];
  /** Marked sent on the device, absent at the back end. */
  phantom: string[];
  /** Arrived without some answer, photo or point the device stored. */
  incomplete: string[];
  /**
   * Number of visits with more than one stored copy; three copies of one visit still add one.
   */
  postedTwice: number;
  /** Posted twice where the kill could not explain it. */
  unexplainedRepost: string[];
  integrityFailures: number;
  /**
   * The same array that finishRun fills and check goes on filling, so entries from both end up
   * here.
   */
  problems: string[];
}

/** QUARVEL_ROAD_KEEP=1 keeps each run's device folder for a look afterwards. */
function removeDevice(directory: string): void {
  if (process.env.QUARVEL_ROAD_KEEP === '1') console.log(`device kept in ${directory}`);
  else rmSync(directory, { recursive: true, force: true });
}

interface DeviceOutcome {
  /**
   * Null when a signal ended the process, as after a kill or a timeout; a caller that tests for 0
   * treats that as a failure.
   */
  code: number | null;
  events: { event: string; data: unknown }[];
  stderr: string;
}

/**
 * One device process seen from the parent: orders go in through an environment variable, events
 * come back as lines on stdout, and stderr is collected for error messages.
 */
class Device {
  readonly events: { event: string; data: unknown }[] = [];
  private stderr = '';
  private readonly child: ChildProcess;
  private readonly exited: Promise<DeviceOutcome>;
  /**
   * Called in the order of registration, after the event has been added to events.
   */
  private listeners: ((event: string) => void)[] = [];

  constructor(orders: DeviceOrders) {
    this.child = spawn(process.execPath, ['--import', 'tsx', deviceScript], {
      cwd: projectRoot,
      env: { ...process.env, QUARVEL_DEVICE: JSON.stringify(orders) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child.stderr?.on('data', (d: Buffer) => {
      this.stderr += d.toString('utf8');
    });
    createInterface({ input: this.child.stdout! }).on('line', (line) => {
      const m = /^@(\S+) (.*)$/.exec(line);
      if (!m) return;
      this.events.push({ event: m[1], data: JSON.parse(m[2]) as unknown });
      for (const l of this.listeners) l(m[1]);
    });
    // Settles once, at the exit, and never rejects, so several callers can await the same end of
    // the process.
    this.exited = new Promise((done) =>
      this.child.on('exit', (code) => {
        // Appends, because several processes run one after another over the same directory and
        // share this log.
        if (orders.verbose) appendFileSync(join(orders.directory, 'device.log'), this.stderr);
        done({ code, events: this.events, stderr: this.stderr });
      }),
    );
  }

  /**
   * Past events are not replayed, so a listener has to be added in the same turn that creates the
   * device.
   */
  onEvent(listener: (event: string) => void): void {
    this.listeners.push(listener);
  }

  kill(): void {
    // SIGKILL cannot be caught, so the process gets no chance to flush, close or roll back
    // anything itself.
    this.child.kill('SIGKILL');
  }

  get log(): string {
    return this.stderr;
  }

  /**
   * Waits for the exit and kills the process if it takes longer than timeoutMs. A timeout does not
   * throw: it shows as code null in the outcome.
   */
  async ended(timeoutMs: number): Promise<DeviceOutcome> {
    const timer = setTimeout(() => this.child.kill('SIGKILL'), timeoutMs);
    try {
      return await this.exited;
    } finally {
      // Without this the pending timer would keep the parent's event loop alive after the device
      // has ended.
      clearTimeout(timer);
    }
  }
}

/** One fixture back end and a prepared device (signed in, downloaded) that each run copies. */
/** A prepared device (signed in, downloaded) that every run copies, and what the back end knew of it. */
interface DeviceTemplate {
  directory: string;
  session: unknown;
  baseUrl: string;
  /** Writes that finishing three visits takes, for the seeded finish kill. */
  finishWrites: number;
}

/** One fixture back end, running one case at a time over copies of the prepared device. */
export class SendRoad {
  private constructor(
    readonly server: FixtureServer,
    private readonly prepared: DeviceTemplate,
  ) {}

  /** Signs a device in and downloads once; `lanes` back ends then run cases side by side. */
  static async start(lanes = 1): Promise<SendRoad[]> {
    // Port 0 lets the system pick a free port, so several back ends can run side by side.
    const server = await startFixtureServer({ port: 0 });
    const directory = mkdtempSync(join(tmpdir(), 'quarvel-road-template-'));
    const baseUrl = `${server.url}/api/`;
    const device = new Device(SendRoad.orders(directory, baseUrl, 'prepare', null, 0));
    const outcome = await device.ended(120_000);
    if (outcome.code !== 0) throw new Error(`the device could not be prepared:\n${outcome.stderr}`);
    const prepared: DeviceTemplate = {
      directory,
      session: structuredClone(server.state.get(AUTH_STATE_KEY)),
      baseUrl,
      finishWrites: 200,
    };
    const first = new SendRoad(server, prepared);
    // The count needs a lane to run on, so the first lane starts with the placeholder 200. All
    // lanes hold the same prepared object, so the measured value reaches each of them.
    prepared.finishWrites = await first.countFinishWrites();
    const others = await Promise.all(
      Array.from(
        { length: lanes - 1 },
        async () => new SendRoad(await startFixtureServer({ port: 0 }), prepared),
      ),
    );
    return [first, ...others];
  }

  /** Runs every case over the lanes; results in the order of the cases. */
  static async runAll(
    lanes: readonly SendRoad[],
    cases: readonly RoadCase[],
    onResult: (r: RunResult) => void = () => undefined,
  ): Promise<RunResult[]> {
    // Filled by index, because lanes finish cases out of order while the caller expects the order
    // of the cases.
    const results: RunResult[] = new Array<RunResult>(cases.length);
    let next = 0;
    await Promise.all(
      lanes.map(async (lane) => {
        while (next < cases.length) {
          // No await stands between the length check and this increment, so two lanes cannot take
          // the same case.
          const i = next++;
          const c = cases[i];
          results[i] =
            c.kind === 'kill' ? await lane.killRun(c.point, c.seed) : await lane.faultRun(c.fault, c.seed);
          onResult(results[i]);
        }
      }),
    );
    return results;
  }

  static async stopAll(lanes: readonly SendRoad[]): Promise<void> {
    // The lanes share one template directory, so removing it through the first is enough. The list
    // is empty when start did not succeed.
    if (lanes.length > 0) rmSync(lanes[0].prepared.directory, { recursive: true, force: true });
    await Promise.all(lanes.map((l) => l.server.close()));
  }

  private static orders(
    directory: string,
    baseUrl: string,
    mode: DeviceOrders['mode'],
    gate: KillGate | null,
    visits: number,
  ): DeviceOrders {
    return {
      directory,
      baseUrl,
      mode,
      visits,
      gate,
      maxRounds: 8,
      retryPauseMs: 30,
      registrationFiles: REGISTRATION_FILES,
      verbose: process.env.QUARVEL_ROAD_VERBOSE === '1',
    };
  }

  private async countFinishWrites(): Promise<number> {
    const directory = this.freshDevice();
    try {
      // Write number 1e9 is far beyond what three visits take, so the gate does not stop the run,
      // and the process reports its count in the finish-writes event.
      const device = new Device(
        SendRoad.orders(directory, this.baseUrl, 'run', { kind: 'finishWrite', at: 1e9 }, 3),
      );
      const outcome = await device.ended(60_000);
      if (outcome.code !== 0) throw new Error(`the calibration run failed:\n${outcome.stderr}`);
      const counted = outcome.events.find((e) => e.event === 'finish-writes');
      return counted ? Number(counted.data) : 200;
    } finally {
      removeDevice(directory);
    }
  }

  /**
   * This lane's own address; prepared.baseUrl is that of the server the template was signed in to.
   */
  private get baseUrl(): string {
    return `${this.server.url}/api/`;
  }

  /** A copy of the prepared device, with the back end knowing its session again. */
  private freshDevice(): string {
    this.server.control.reset();
    // A fresh clone for each run, so a run that changes the session leaves the template's copy as
    // it was.
    this.server.state.set(AUTH_STATE_KEY, structuredClone(this.prepared.session));
    const directory = mkdtempSync(join(tmpdir(), 'quarvel-road-'));
    cpSync(this.prepared.directory, directory, { recursive: true });
    for (const file of ['preferences.json', 'secure.json']) {
      const path = join(directory, file);
      // The stores name the back end's address and the database's folder: both are this run's own.
      const text = readFileSync(path, 'utf8');
      // Split and join replace every occurrence literally, with no pattern characters to escape in
      // an address or a path.
      writeFileSync(
        path,
        text.split(this.prepared.baseUrl).join(this.baseUrl).split(this.prepared.directory).join(directory),
      );
    }
    return directory;
  }

  /** A run killed at `point`; the seed decides the visit count and which write or request it is. */
  async killRun(point: KillPoint, seed: number): Promise<RunResult> {
    // The point's index is mixed in so that the same seed gives different draws at different
    // points: seed 2 at postBeforeStored, index 2, starts from 15840. The order of the draws below
    // matters too, as an added one shifts those after it.
    const random = seededRandom(seed * 7919 + KILL_POINTS.indexOf(point));
    const visits = 2 + Math.floor(random() * 2);
    // Picks a visit from 1 to visits: draws of 0.6 and 0.5 give 3 visits and nth 2.
    const nth = 1 + Math.floor(random() * visits);
    const directory = this.freshDevice();
    const control = this.server.control;
    let gate: KillGate | null = null;
    let stall: string | null = null;
    switch (point) {
      case 'finishWrite':
        gate = {
          kind: 'finishWrite',
          at: 1 + Math.floor(random() * this.prepared.finishWrites * (visits / 3)),
        };
        break;
      case 'sendingStored':
        gate = { kind: 'afterStatus', status: 'SENDING_PROCESS', nth };
        break;
      case 'replyBeforeSended':
        gate = { kind: 'beforeStatus', status: 'SENDED', nth };
        break;
      case 'postBeforeStored':
        // The assignment inside the call also records that this run waits for a stalled request,
        // which turns on the polling below. Skip lets earlier matching requests pass: nth 2 skips
        // one and holds the second.
        control.stall((stall = UPLOAD), { stage: 'request', skip: nth - 1 });
        break;
      case 'postAfterStored':
        // Held at the reply stage, when the back end already has the visit but the device has not
        // heard so; this is why the point is in REPOST_EXPECTED.
        control.stall((stall = UPLOAD), { stage: 'reply', skip: nth - 1 });
        break;
      case 'verification':
        control.stall((stall = EXIST_CHECK), { stage: 'request', skip: nth - 1 });
        break;
      case 'eventLogUpload':
        // No skip here: the first event log package is held, whatever nth is.
        control.stall((stall = EVENT_LOG_PACKAGE), { stage: 'request' });
        break;
      case 'technicalLogUpload':
        control.stall((stall = TECHNICAL_LOG), { stage: 'request', skip: nth - 1 });
        break;
    }
    try {
      const first = new Device(SendRoad.orders(directory, this.baseUrl, 'run', gate, visits));
      // Resolves true when the parent kills at the chosen point and false when the process ends by
      // itself or times out. The first resolve wins, so the exit that follows a kill does not turn
      // true into false.
      const killed = await new Promise<boolean>((resolve) => {
        // A stall happens in the back end and sends no event from the device, so it has to be
        // polled; gate points report through the "gate" event instead.
        const poll = stall
          ? setInterval(() => {
              if (control.stalled > 0) {
                first.kill();
                resolve(true);
              }
            }, 2)
          : null;
        first.onEvent((event) => {
          if (event === 'gate') {
            first.kill();
            resolve(true);
          }
          if (event === 'exit') resolve(false);
        });
        void first.ended(90_000).then(() => {
          // Stops the polling at the exit, whichever way the process ended.
          if (poll) clearInterval(poll);
          resolve(false);
        });
      });
      // The promise above settles as soon as the signal is sent. The files may be opened by the
      // next process only after this one is really gone.
      await first.ended(90_000);
      // The kill ends the process before the back end sees its connections close; a stalled post
      // let go before then would be handled as if the device were still there.
      for (let i = 0; i < 400 && control.requests.some((r) => r.status === null && !r.closedByClient); i++) {
        await new Promise((r) => setTimeout(r, 5));
      }
      // Has to come before finishRun, whose fresh processes use the same routes and need a back
      // end that answers.
      control.release();
      // Awaited inside the try, since a bare return of the promise would let finally remove the
      // directory while the checks still read it.
      return await this.finishRun(
        `kill ${point}`,
        seed,
        directory,
        visits,
        killed,
        REPOST_EXPECTED.has(point),
      );
    } finally {
      removeDevice(directory);
    }
  }

  /** A run against a back end that misbehaves as `fault` says, a seeded number of times. */
  async faultRun(fault: BackendFault | typeof LOSING_BACKEND, seed: number): Promise<RunResult> {
    // LOSING_BACKEND is not in FAULTS, so its index is -1 and seed 1 starts from 104728.
    const random = seededRandom(seed * 104729 + (FAULTS as readonly string[]).indexOf(fault));
    const visits = 2 + Math.floor(random() * 2);
    // One to three bad answers, after which the upload route works again; some faults below use a
    // fixed count or a state instead.
    const times = 1 + Math.floor(random() * 3);
    const directory = this.freshDevice();
    const control = this.server.control;
    const state = this.server.state;
    switch (fault) {
      case 'status500':
        control.fail(UPLOAD, 500, undefined, { times });
        break;
      case 'status503':
        control.fail(UPLOAD, 503, undefined, { times });
        break;
      case 'dropped':
        control.drop(UPLOAD, { times });
        break;
      case 'stalled':
        // The reply never comes: the connection ends after a while with nothing.
        control.delay(UPLOAD, 150 + Math.floor(random() * 200), { times });
        control.drop(UPLOAD, { times });
        break;
      case 'malformed':
        control.malformed(UPLOAD, { times });
        break;
      case 'unauthorized':
        control.fail(UPLOAD, 401, { message: 'Unauthorized' }, { times: 1 });
        break;
      case 'serverDate':
        // Three days in seconds, 259200; set back to 0 at a "round" event below.
        state.set(SERVER_TIME_SHIFT_KEY, 3 * 24 * 3600);
        break;
      case 'validationError':
        // Not lifted during the run, so visits may end in another status than SENDED;
        // acceptedWithErrors tells the check to allow that.
        setVisitReply(state, '*', { kind: 'validationError' });
        break;
      case LOSING_BACKEND:
        // Answers "accepted" before anything is stored: what the checks must catch.
        control.fail(UPLOAD, 200, 'null', { times: 1 });
        break;
    }
    try {
      const device = new Device(SendRoad.orders(directory, this.baseUrl, 'run', null, visits));
      if (fault === 'serverDate') {
        // The back end's clock comes right after the device's first try.
        device.onEvent((event) => {
          if (event === 'round') state.set(SERVER_TIME_SHIFT_KEY, 0);
        });
      }
      const outcome = await device.ended(90_000);
      // Code null means the time limit killed the process, which is left to the fresh processes in
      // finishRun; another non-zero code is a failure of the device itself.
      if (outcome.code !== 0 && outcome.code !== null) {
        throw new Error(`fault ${fault} seed ${seed}: the device failed:\n${outcome.stderr}`);
      }
      // No kill happened and no repost is expected, so a visit that arrives twice counts as
      // unexplained.
      return await this.finishRun(`fault ${fault}`, seed, directory, visits, false, false, {
        acceptedWithErrors: fault === 'validationError',
      });
    } finally {
      removeDevice(directory);
    }
  }

  /** Fresh processes until one ends with nothing waiting; then the checks. */
  private async finishRun(
    name: string,
    seed: number,
    directory: string,
    visits: number,
    killed: boolean,
    repostExpected: boolean,
    options: { acceptedWithErrors?: boolean } = {},
  ): Promise<RunResult> {
    const problems: string[] = [];
    // At least one fresh process runs, even when the first one already sent everything, so its
    // start-up is checked too; at most three do.
    for (let attempt = 1; ; attempt++) {
      const device = new Device(SendRoad.orders(directory, this.baseUrl, 'run', null, visits));
      const outcome = await device.ended(90_000);
      const done = outcome.events.find((e) => e.event === 'done');
      const ready = outcome.events.find((e) => e.event === 'ready');
      // A process that died before its "ready" event adds nothing here; its exit code is reported
      // below.
      for (const id of (ready?.data as { sendingAfterStartup?: string[] } | undefined)?.sendingAfterStartup ??
        []) {
        problems.push(`${id} still in SENDING_PROCESS after the start-up of process ${attempt}`);
      }
      // Kept as a problem even if a later process finishes the work.
      if (outcome.code !== 0)
        problems.push(`process ${attempt} ended with ${outcome.code}: ${outcome.stderr.slice(-2000)}`);
      // Both the event and a count of zero are needed: a process that ended without "done" leads
      // to another start.
      if (done && (done.data as { waiting: number }).waiting === 0) break;
      if (attempt >= 3) {
        problems.push(`visits still wait after ${attempt} fresh starts`);
        break;
      }
    }
    return this.check(name, seed, directory, visits, killed, repostExpected, problems, options);
  }

  private check(
    name: string,
    seed: number,
    directory: string,
    visits: number,
    killed: boolean,
    repostExpected: boolean,
    problems: string[],
    options: { acceptedWithErrors?: boolean },
  ): RunResult {
    // Opened read-only once the device processes have ended, so the checks cannot change what they
    // judge.
    const db = new Database(join(directory, databaseName), { readonly: true });
    try {
      const integrity = db.pragma('integrity_check', { simple: true });
      // Takes the lowest visit ids as the finished ones, so it depends on the device finishing
      // visits in that order.
      const rows = db
        .prepare(
          'SELECT visit_id, status, internal_status FROM visits WHERE is_off_schedule = 0 ORDER BY visit_id LIMIT ?',
        )
        .all(visits) as { visit_id: string; status: string; internal_status: string }[];
      const leftSending = (
        db.prepare("SELECT visit_id FROM visits WHERE status = 'SENDING_PROCESS'").all() as {
          visit_id: string;
        }[]
      ).map((r) => r.visit_id);
      // Uploads with other reply kinds do not count as arrivals, so a visit found only in those is
      // reported as lost.
      const stored = receivedUploads(this.server.state).filter(
        (u) => u.reply.kind === 'accept' || u.reply.kind === 'validationError',
      );
      // Each visit id with its copies in the order received: a post with A and B followed by one
      // with A gives A two copies and B one.
      const arrivals = new Map<string, unknown[]>();
      for (const u of stored) {
        for (const v of (u.body as { visits: { visitId: string }[] }).visits) {
          arrivals.set(v.visitId, [...(arrivals.get(v.visitId) ?? []), v]);
        }
      }
      if (process.env.QUARVEL_ROAD_KEEP === '1') {
        writeFileSync(join(directory, 'arrivals.json'), JSON.stringify([...arrivals], null, 1));
      }
      const result: RunResult = {
        case: name,
        seed,
        killed,
        finished: rows.length,
        arrived: 0,
        documents: (
          db
            .prepare(
              "SELECT COUNT(*) AS n FROM documents WHERE document_type = 'SALE' AND document_status = 'SAVE'",
            )
            .get() as { n: number }
        ).n,
        lost: [],
        leftSending,
        phantom: [],
        incomplete: [],
        postedTwice: 0,
        unexplainedRepost: [],
        integrityFailures: integrity === 'ok' ? 0 : 1,
        problems,
      };
      // FILLED is an accepted end only when the back end answered with validation errors.
      const sentStatuses = options.acceptedWithErrors ? ['SENDED', 'FILLED'] : ['SENDED'];
      // Pushes to problems here still reach the result, which holds the same array.
      for (const r of rows) {
        const got = arrivals.get(r.visit_id) ?? [];
        if (got.length === 0) result.lost.push(r.visit_id);
        else result.arrived += 1;
        if (got.length > 1) {
          result.postedTwice += 1;
          if (!repostExpected) result.unexplainedRepost.push(r.visit_id);
        }
        if (!sentStatuses.includes(r.status))
          problems.push(`${r.visit_id} ends as ${r.status}/${r.internal_status}`);
        // With several copies the last one is compared. A lost visit has none, so it is not listed
        // as incomplete as well.
        const last = got.at(-1);
        if (last) {
          const missing = missingFromArrival(db, r.visit_id, last);
          if (missing.length > 0) {
            result.incomplete.push(r.visit_id);
            problems.push(`${r.visit_id} arrived without ${missing.slice(0, 5).join(', ')}`);
          }
        }
      }
      const allSent = db.prepare("SELECT visit_id FROM visits WHERE status = 'SENDED'").all() as {
        visit_id: string;
      }[];
      // Looks at every visit marked SENDED, beyond the finished ones, to catch a visit the run was
      // never meant to send.
      for (const s of allSent) if (!arrivals.has(s.visit_id)) result.phantom.push(s.visit_id);
      return result;
    } finally {
      db.close();
    }
  }
}

/**
 * Just the fields the comparison reads. They are optional so that an absent list shows up as
 * missing items and does not throw.
 */
interface ArrivedVisit {
  activities?: {
    activityId: string;
    activityQuestions?: {
      refQuestionId: string;
      values?: { refQuestionAnswerId: string; value: string }[];
    }[];
  }[];
  locationQuestions?: { refQuestionId: string; values?: { refQuestionAnswerId: string; value: string }[] }[];
  gpsPoints?: { activityId: string | null; pointType: string; lat: number; lon: number; saveDate: number }[];
  documents?: {
    activityId: string;
    documentNumber: string;
    status: string;
    positions?: { itemId: string; itemAmount: unknown }[];
  }[];
}

/** What the device stored for the visit's activities (answers and finish points) that the arrival lacks. */
function missingFromArrival(db: Database.Database, visitId: string, arrived: unknown): string[] {
  // Compares in one direction for answers and points: what the device stored must be in the
  // arrival, while extra ones there are not reported.
  const visit = arrived as ArrivedVisit;
  const values = new Map<string, string>();
  const questions = [
    ...(visit.activities ?? []).flatMap((a) => a.activityQuestions ?? []),
    ...(visit.locationQuestions ?? []),
  ];
  // Keyed by answer id, so activity and location answers share one lookup and a repeated id keeps
  // its last value.
  for (const q of questions) for (const v of q.values ?? []) values.set(v.refQuestionAnswerId, v.value);
  const missing: string[] = [];
  const answers = db
    .prepare(
      `SELECT DISTINCT v.ref_question_answer_id AS id, v.value AS value FROM questionValue v
        WHERE v.visit_id = ?`,
    )
    .all(visitId) as { id: string; value: string }[];
  // Without this a visit with no stored answers would pass, as the loop below would have nothing
  // to compare.
  if (answers.length === 0) missing.push('every answer (none stored)');
  // The format sends a yes/no answer as "1" or "0".
  const sent = (stored: string) => (stored === 'true' ? '1' : stored === 'false' ? '0' : stored);
  // An answer that did not arrive gives undefined and differs from any stored text; a stored
  // "false" matches only "0".
  for (const a of answers) if (values.get(a.id) !== sent(a.value)) missing.push(`answer ${a.id}`);
  const points = db
    .prepare(
      "SELECT activity_id, point_type, lat, lon, save_date FROM geolocation WHERE visit_id = ? AND point_type IN ('ACTIVITY_START', 'ACTIVITY_END')",
    )
    .all(visitId) as {
    activity_id: string;
    point_type: string;
    lat: number;
    lon: number;
    save_date: number;
  }[];
  const activities = (
    db.prepare('SELECT COUNT(*) AS n FROM activities WHERE visit_id = ?').get(visitId) as { n: number }
  ).n;
  // Each activity needs a start and an end point, so 3 activities require 6. This catches points
  // the device itself failed to store, which the loop below cannot see.
  if (points.length !== activities * 2)
    missing.push(`points (${points.length} stored for ${activities} activities)`);
  for (const p of points) {
    // Coordinates and time must be exactly equal, with no tolerance, so rounding on the way counts
    // as a missing point.
    const found = (visit.gpsPoints ?? []).some(
      (g) =>
        g.activityId === p.activity_id &&
        g.pointType === p.point_type &&
        g.lat === p.lat &&
        g.lon === p.lon &&
        g.saveDate === p.save_date,
    );
    if (!found) missing.push(`point ${p.point_type} of ${p.activity_id}`);
  }
  // Every saved sale document, with the number it was saved under and each of its lines.
  const documents = db
    .prepare(
      "SELECT document_id, activity_id, document_number FROM documents WHERE visit_id = ? AND document_type = 'SALE' AND document_status = 'SAVE'",
    )
    .all(visitId) as { document_id: string; activity_id: string; document_number: string }[];
  for (const d of documents) {
    // Activity, number and status have to match together; the right number under another activity
    // counts as missing.
    const sent = (visit.documents ?? []).find(
      (a) => a.activityId === d.activity_id && a.documentNumber === d.document_number && a.status === 'OK',
    );
    if (!sent) {
      missing.push(`document ${d.document_number}`);
      // With no document to compare, its lines are not reported one by one.
      continue;
    }
    const lines = db
      .prepare('SELECT item_id, amount FROM documentEntries WHERE document_id = ?')
      .all(d.document_id) as { item_id: string; amount: number }[];
    for (const line of lines) {
      const position = (sent.positions ?? []).find((p) => p.itemId === line.item_id);
      // Compared as numbers, so an amount sent as "2.0" equals a stored 2.
      if (!position || Number(position.itemAmount) !== Number(line.amount))
        missing.push(`line ${line.item_id} of ${d.document_number}`);
    }
    // Catches extra or repeated positions: 2 stored lines against 3 sent ones is reported even if
    // both lines were found.
    if ((sent.positions ?? []).length !== lines.length) missing.push(`lines of ${d.document_number}`);
  }
  return missing;
}

/** Totals of a set of runs, per case. */
export function summarize(results: readonly RunResult[]): string {
  const byCase = new Map<string, RunResult[]>();
  // The map keeps the order in which cases first appear, which becomes the order of the rows.
  for (const r of results) byCase.set(r.case, [...(byCase.get(r.case) ?? []), r]);
  const header = [
    'case',
    'runs',
    'killed',
    'finished',
    'arrived',
    'documents',
    'lost',
    'sending',
    'twice',
    'integrity',
    'other',
  ];
  const lines = [header.map((h, i) => (i === 0 ? h.padEnd(26) : h.padStart(10))).join('')];
  for (const [name, rs] of byCase) {
    const sum = (f: (r: RunResult) => number) => rs.reduce((n, r) => n + f(r), 0);
    // Must stay in the order of the header after "case", since values and titles are matched by
    // position alone.
    const cells = [
      rs.length,
      sum((r) => (r.killed ? 1 : 0)),
      sum((r) => r.finished),
      sum((r) => r.arrived),
      sum((r) => r.documents),
      sum((r) => r.lost.length),
      sum((r) => r.leftSending.length),
      sum((r) => r.postedTwice),
      sum((r) => r.integrityFailures),
      sum((r) => r.problems.length + r.phantom.length + r.unexplainedRepost.length),
    ];
    lines.push(name.padEnd(26) + cells.map((c) => String(c).padStart(10)).join(''));
  }
  return lines.join('\n');
}

/** A run holds when nothing was lost, left sending, shown sent falsely, corrupted or posted twice unexplained. */
export function runFaults(r: RunResult): string[] {
  const out: string[] = [];
  if (r.lost.length) out.push(`lost ${r.lost.join(', ')}`);
  if (r.leftSending.length) out.push(`left in SENDING_PROCESS ${r.leftSending.join(', ')}`);
  if (r.phantom.length) out.push(`shown sent but never arrived ${r.phantom.join(', ')}`);
  if (r.unexplainedRepost.length) out.push(`posted twice ${r.unexplainedRepost.join(', ')}`);
  if (r.integrityFailures) out.push('integrity check failed');
  out.push(...r.problems);
  // Prefixed with case and seed so that a failure can be run again, as in "kill verification seed
  // 1: integrity check failed".
  return out.map((p) => `${r.case} seed ${r.seed}: ${p}`);
}
