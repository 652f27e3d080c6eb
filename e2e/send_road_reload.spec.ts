/*
 * Breaks the page while a visit's upload is stalled on the fixture back end, then checks that the
 * visit survives. Each round writes a finished visit through the page's test hooks, stalls the
 * upload route, starts a push without waiting for it, and reloads or closes the page once the
 * stall is reported. After the route is released and the app has started again, the local database
 * is checked before a second push is made. The back end's record of uploads tells how many copies
 * arrived. The stall and that record live on one server, so the tests have to run one after
 * another.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import {
  activityRow,
  answerRow,
  pointRow,
  questionRow,
} from '../src/features/database/data/upload/testdata/upload_fixture';
import { seededRandom } from '../src/features/database/testing/send_road/seeded_random';
import { signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const UPLOAD = 'POST /mobile/synchronize/users/:userId/data/:deviceToken/:deviceId';
const SEEDS = Array.from({ length: 10 }, (_, i) => i + 1);

type Row = Record<string, unknown>;
interface TestHooks {
  db?: {
    query(statement: string, args?: unknown[]): Promise<Row[]>;
    add(table: string, row: Row): Promise<number>;
  };
  synchronization?: {
    writeVisit(options?: { visitId?: string; visitName?: string; status?: string }): Promise<string>;
    pushDoneVisit(visitId: string): Promise<boolean>;
  };
}
type TestWindow = { __quarvelTest?: TestHooks };

test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

test.afterEach(async () => {
  // This runs after a failed test too, when a post may still be stalled on the server.
  await control.release();
  await control.reset();
});

async function hooks(page: Page): Promise<void> {
  // The check is repeated until it holds, so a page that is still starting is waited for. Without
  // it the non-null assertions in the callers would throw on a missing hook.
  await page.waitForFunction(() => Boolean((window as TestWindow).__quarvelTest?.synchronization));
}

function query(page: Page, statement: string, args: unknown[] = []): Promise<Row[]> {
  // The callback runs in the browser and cannot see this function's variables, so statement and
  // arguments travel together as the one serialised value that evaluate accepts.
  return page.evaluate(
    ([s, a]) => (window as TestWindow).__quarvelTest!.db!.query(s as string, a as unknown[]),
    [statement, args] as const,
  );
}

/** A finished visit with an activity, two answers and a point, written as the device stores them. */
async function finishVisit(page: Page, visitId: string): Promise<void> {
  await hooks(page);
  // Row ids are built from the visit id, so rounds sharing one database do not collide:
  // road-reply-3 gives road-reply-3-act, road-reply-3-q1, road-reply-3-a1 and road-reply-3-p1.
  const where = { activityId: `${visitId}-act`, visitId };
  const rows: [string, Row][] = [
    ['activities', activityRow(`${visitId}-act`, 1, { visit_id: visitId, project_id: 'e2e-project' })],
    ['questions', questionRow(`${visitId}-q1`, 'TEXT_QUESTION', where, { project_id: 'e2e-project' })],
    ['questions', questionRow(`${visitId}-q2`, 'INTEGER_QUESTION', where, { project_id: 'e2e-project' })],
    ['questionValue', answerRow(`${visitId}-a1`, `${visitId}-q1`, 'Półka pełna', { visit_id: visitId })],
    ['questionValue', answerRow(`${visitId}-a2`, `${visitId}-q2`, '42', { visit_id: visitId })],
    ['geolocation', pointRow(`${visitId}-p1`, { visit_id: visitId, activity_id: `${visitId}-act` })],
  ];
  await page.evaluate(
    async ([id, all]) => {
      const t = (window as TestWindow).__quarvelTest!;
      // The visit goes in first, then its rows one at a time. Each write is awaited, so the break
      // that follows hits the upload and not a half-written visit.
      await t.synchronization!.writeVisit({ visitId: id, visitName: `Wizyta ${id}` });
      for (const [table, row] of all) await t.db!.add(table, row);
    },
    [visitId, rows] as const,
  );
}

interface Arrival {
  body: {
    visits: { visitId: string; activities: { activityQuestions: { values: { value: string }[] }[] }[] }[];
  };
  reply: { kind: string };
}

async function arrivals(visitId: string): Promise<Arrival[]> {
  // A missing entry counts as no uploads, which lets the request stage compare with 0.
  const uploads = ((await control.state())['upload.visits'] ?? []) as Arrival[];
  return uploads.filter((u) => u.body.visits.some((v) => v.visitId === visitId));
}

async function waitForStall(): Promise<void> {
  // Without this wait the page could be broken before its post had reached the back end, and the
  // round would test nothing.
  await expect.poll(() => control.stalled(), { timeout: 20_000 }).toBeGreaterThan(0);
}

/** The database after a fresh start: whole, the visit's rows all there, nothing left sending. */
async function checkDatabase(page: Page, visitId: string): Promise<void> {
  // The app's query path takes statements over its own tables only.
  const [whole] = await query(
    page,
    'SELECT (SELECT group_concat(integrity_check) FROM pragma_integrity_check()) AS integrity, COUNT(*) AS n FROM visits',
  );
  expect(whole.integrity).toBe('ok');

  // The check covers every visit in the table, so one left sending by an earlier round fails here
  // as well.
  expect(await query(page, "SELECT visit_id FROM visits WHERE status = 'SENDING_PROCESS'")).toEqual([]);
  const visit = await query(page, 'SELECT status, internal_status FROM visits WHERE visit_id = ?', [visitId]);
  expect(visit).toHaveLength(1);
  expect(['TO_SEND', 'SENDED']).toContain(visit[0].status);
  expect(visit[0].internal_status).toBe('done');
  const answers = await query(page, 'SELECT value FROM questionValue WHERE visit_id = ? ORDER BY value', [
    visitId,
  ]);
  // Digits sort before letters, so 42 comes first here and again in the sorted list of arrived
  // values.
  expect(answers).toEqual([{ value: '42' }, { value: 'Półka pełna' }]);
  expect(
    await query(page, 'SELECT geolocation_id FROM geolocation WHERE visit_id = ?', [visitId]),
  ).toHaveLength(1);
}

for (const stage of ['request', 'reply'] as const) {
  test(`a page reloaded or closed while the post waits at its ${stage} loses no finished visit`, async ({
    page: first,
    context,
  }) => {
    test.setTimeout(240_000);
    await signIn(first);
    let page = first;
    for (const seed of SEEDS) {
      // The two stages get different seeds for the same round: seed 3 gives 93 for the request and
      // 94 for the reply.
      const random = seededRandom(seed * 31 + (stage === 'reply' ? 1 : 0));
      const visitId = `road-${stage}-${seed}`;
      await finishVisit(page, visitId);
      await control.stall(UPLOAD, stage);
      // The push cannot be awaited, because its post is about to stall. Closing or reloading the
      // page rejects the evaluate call, and the catch keeps that from failing the test as an
      // unhandled rejection.
      void page
        .evaluate((id) => (window as TestWindow).__quarvelTest!.synchronization!.pushDoneVisit(id), visitId)
        .catch(() => undefined);
      await waitForStall();
      // Shifts the break by up to 39 ms, so the rounds do not all cut the page at the same moment.
      await page.waitForTimeout(Math.floor(random() * 40));
      const close = random() < 0.5;
      if (close) {
        await page.close();
        // A new page in the same context shares its storage, so the app finds the database that
        // the closed page left behind.
        page = await context.newPage();
      } else {
        await page.reload();
      }
      // Released after the old page is gone, so the reply cannot reach the code that sent the
      // post.
      await control.release();
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
      await hooks(page);
      const context_ = `seed ${seed} (${close ? 'closed' : 'reloaded'})`;
      await test.step(context_, async () => {
        await checkDatabase(page, visitId);
        // A post that waited before the back end stored it never arrived; one past it arrived once.
        expect((await arrivals(visitId)).length).toBe(stage === 'request' ? 0 : 1);
        const sent = await page.evaluate(
          (id) => (window as TestWindow).__quarvelTest!.synchronization!.pushDoneVisit(id),
          visitId,
        );
        expect(sent).toBe(true);
        const got = await arrivals(visitId);
        // The second push adds one record in both stages: 0 becomes 1 for the request, and 1
        // becomes 2 for the reply, where the first copy had already been stored.
        expect(got.length).toBe(stage === 'request' ? 1 : 2);
        const values = got
          .at(-1)!
          .body.visits[0].activities.flatMap((a) =>
            a.activityQuestions.flatMap((q) => q.values.map((v) => v.value)),
          );
        expect(values.sort()).toEqual(['42', 'Półka pełna']);
        const status = await query(page, 'SELECT status FROM visits WHERE visit_id = ?', [visitId]);
        expect(status).toEqual([{ status: 'SENDED' }]);
      });
    }
  });
}
