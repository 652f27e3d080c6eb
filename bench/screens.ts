/**
 * The screens a rep uses all day, on the demo organization and on the large one, in one run: the
 * test build in headless Chromium against the fixture back end in its own process, each size in a
 * fresh profile of its own browser, at 1× and with the CPU slowed four times
 * (`Emulation.setCPUThrottlingRate`) for a phone. The two sizes take their samples in turn. Per
 * screen: time, the app's calls into its database (a statement, a batch or a transaction each counts
 * once) and, for the dashboard, the page's elements; then large ÷ small of each.
 * Median of BENCH_RUNS runs (3) where a screen can be measured again without changing the data; the
 * off-schedule list, a tenth of a second, of three times as many: the frame its card lands in moves
 * its time by a sixth.
 * BENCH_SCREENS (dashboard,visit,questionnaire,offSchedule,sale; all by default) and BENCH_RATES (1,4)
 * narrow a run to what is being worked on.
 * Needs Chromium on PATH or CHROMIUM_PATH; prints that it skipped without one.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { startFixtureProcess, type FixtureProcess } from './support/fixture_process';
import { findChromium, launchArgs } from './support/chromium';
import { projectRoot } from './support/project_root';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const shortRuns = runs * 3;
const rates = (process.env.BENCH_RATES ?? '1,4')
  .split(',')
  .map(Number)
  .filter((r) => r === 1 || r === 4);
const screens = new Set(
  (process.env.BENCH_SCREENS ?? 'dashboard,visit,questionnaire,offSchedule,sale').split(','),
);
const measured = (screen: string) => screens.has(screen);

interface Sample {
  ms: number;
  statements: number;
  elements?: number;
  /** Scroll frames: the 95th percentile, `ms` holding the median. */
  p95?: number;
}

type Row =
  | 'dashboard'
  | 'visitStart'
  | 'visitDetails'
  | 'questionnaireLargest'
  | 'questionnaire14'
  | 'saleEntries'
  | 'saleScroll'
  | 'offSchedule';
const rowNames: Record<Row, string> = {
  dashboard: 'dashboard after a reload: navigation → first visit card',
  visitStart: 'a planned visit to fill started from its card: "Tak" → its activities (one run)',
  visitDetails: 'that visit again from the started tab: tap → its activities',
  questionnaireLargest: 'the largest questionnaire: opened → first question drawn',
  questionnaire14: 'a questionnaire of about 14 questions, over the dashboard',
  saleEntries: 'sale entries: "Dodaj" → first product card',
  saleScroll: 'sale entries scroll: frame p50 (p95 in brackets)',
  offSchedule: 'off-schedule list: project chosen → first location card',
};

type TestWindow = Window & {
  __quarvelTest: {
    db: { query(s: string, a?: unknown[]): Promise<Record<string, unknown>[]> };
    statements: { count(): number; reset(): void };
    questionnaires: { open(visitId: string, activityId: string): Promise<void> };
    unscheduledVisit: { open(): Promise<void> };
    documentForms: { openSale(a: Record<string, unknown>): Promise<void> };
  };
};

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};

const query = (page: Page, sql: string, args: unknown[] = []) =>
  page.evaluate(
    ([s, a]) => (window as unknown as TestWindow).__quarvelTest.db.query(s as string, a as unknown[]),
    [sql, args] as const,
  );

const resetCount = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__quarvelTest.statements.reset());
const readCount = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__quarvelTest.statements.count());

/** Waits, looking at every frame, until the selector matches a drawn element; its moment in page time. */
async function drawn(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      for (const el of document.querySelectorAll(sel)) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && !el.closest('[inert]')) return performance.now();
      }
      return false;
    },
    selector,
    { polling: 'raf', timeout: 300_000 },
  );
  return (await handle.jsonValue()) as number;
}

type BenchWindow = Window & { __benchPress?: number; __benchDrawn?: Promise<number>; __benchWatch?: number };

/**
 * Starts looking, at every frame, for the selector's first drawn element, before the step that brings
 * it: a look started after that step (one driver round trip later) can miss the first frame that has
 * it, and then waits for whatever the app draws next.
 */
async function watchDrawn(page: Page, selector: string, text?: string): Promise<void> {
  await page.evaluate(
    ([sel, wanted]) => {
      const w = window as unknown as BenchWindow;
      // A newer watch ends this one.
      const watch = (w.__benchWatch = (w.__benchWatch ?? 0) + 1);
      w.__benchDrawn = new Promise<number>((resolve, reject) => {
        const giveUp = setTimeout(() => reject(new Error(`${sel} was never drawn`)), 300_000);
        const look = () => {
          if (w.__benchWatch !== watch) {
            clearTimeout(giveUp);
            return;
          }
          const drawnElement = (el: Element) => {
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && !el.closest('[inert]');
          };
          for (const el of document.querySelectorAll(sel)) {
            let found = wanted === null && drawnElement(el);
            // With a text: an element inside whose own text it is.
            const texts = wanted === null ? null : document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
            for (let node = texts?.nextNode(); node && !found; node = texts?.nextNode()) {
              const parent = node.parentElement;
              found = node.textContent?.trim() === wanted && parent !== null && drawnElement(parent);
            }
            if (found) {
              clearTimeout(giveUp);
              resolve(performance.now());
              return;
            }
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    },
    [selector, text ?? null] as const,
  );
}

/** The frame of the watched element, in page time. */
const watchedDrawn = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__benchDrawn as Promise<number>);

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * Taps the control and returns the page time of its press. The clock starts at the press, not before
 * the driver looks the control up: that lookup walks the page's accessibility tree, which an open
 * sheet of many options makes long, and no rep waits for it.
 */
async function tap(page: Page, control: Locator): Promise<number> {
  await control.waitFor();
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    delete w.__benchPress;
    window.addEventListener('pointerdown', (e) => void (w.__benchPress = e.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await control.click();
  const at = await page.evaluate(() => (window as unknown as BenchWindow).__benchPress);
  if (at === undefined) throw new Error('the tap reached no page');
  return at;
}

/** Taps the top page's back button and waits for the dashboard alone. */
async function backToDashboard(page: Page): Promise<void> {
  await page
    .locator('[data-route]:not([inert])')
    .last()
    .getByRole('button', { name: 'Wróć' })
    .first()
    .click();
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, undefined, {
    timeout: 60_000,
  });
}

async function control(fixture: FixtureProcess, values: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${fixture.url}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(values),
  });
  if (!res.ok) throw new Error(`control failed: ${res.status}`);
}

interface Targets {
  largest: { visitId: string; activityId: string; questions: number };
  nearest14: { visitId: string; activityId: string; questions: number };
  project: string;
  /** Where the list is by task: the project's task linked to the most locations, ticked as a rep would. */
  task: { name: string; locations: number } | null;
  sale: { visitId: string; projectId: string; activityId: string; products: number };
  visits: number;
  locations: number;
  /** Planned visits to fill: at 1× the one of fewest activities is started, at 4× the one of most. */
  toFill: { visitId: string; activities: number }[];
  /** The most questions of any one form of a stored visit (an activity's, or its location questions). */
  largestForm: number;
}

async function targets(page: Page): Promise<Targets> {
  const perActivity = await query(
    page,
    "SELECT q.visit_id AS visit_id, q.activity_id AS activity_id, COUNT(*) AS n FROM questions q JOIN visits v ON v.visit_id = q.visit_id WHERE v.internal_status = 'toDo' AND q.activity_id IS NOT NULL GROUP BY q.visit_id, q.activity_id",
  );
  const pick = (score: (n: number) => number) => {
    const best = [...perActivity].sort((a, b) => score(Number(a.n)) - score(Number(b.n)))[0];
    return {
      visitId: String(best.visit_id),
      activityId: String(best.activity_id),
      questions: Number(best.n),
    };
  };
  const [project] = await query(
    page,
    'SELECT p.name AS name, COUNT(*) AS n FROM projects p JOIN locations l ON l.project_id = p.project_id GROUP BY p.project_id ORDER BY n DESC, p.name LIMIT 1',
  );
  const [task] = await query(
    page,
    // The tasks the screen offers: none of their activities blocked out of the plan.
    'SELECT a.task_name AS name, (SELECT COUNT(DISTINCT t.location_id) FROM tasksToLocations t ' +
      'WHERE t.task_id = a.task_id AND t.project_id = a.project_id) AS n ' +
      'FROM activities a JOIN projects p ON p.project_id = a.project_id WHERE p.name = ? ' +
      'GROUP BY a.task_id, a.task_name HAVING MAX(a.is_task_blocked_out_of_plan) = 0 ORDER BY n DESC, name LIMIT 1',
    [project.name],
  );
  const [visits] = await query(page, 'SELECT COUNT(*) AS n FROM visits');
  const [sale] = await query(
    page,
    'SELECT a.visit_id AS visit_id, a.project_id AS project_id, a.activity_id AS activity_id, COUNT(*) AS n ' +
      'FROM activities a JOIN activityItems ai ON ai.activity_id = a.activity_id ' +
      'JOIN items i ON i.item_id = ai.id AND i.project_id = a.project_id ' +
      "JOIN visits v ON v.visit_id = a.visit_id AND v.internal_status = 'toDo' " +
      'GROUP BY a.visit_id, a.activity_id ORDER BY n DESC LIMIT 1',
  );
  const toFill = await query(
    page,
    'SELECT v.visit_id AS visit_id, COUNT(*) AS n FROM visits v JOIN activities a ON a.visit_id = v.visit_id ' +
      `JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ` +
      "WHERE v.status = 'TO_FILL' AND v.internal_status = 'toDo' GROUP BY v.visit_id ORDER BY n, v.visit_id",
  );
  const [form] = await query(
    page,
    // A visit's forms: one per activity, and its location questions under none.
    'SELECT COUNT(*) AS n FROM questions WHERE visit_id IS NOT NULL GROUP BY visit_id, activity_id ORDER BY n DESC LIMIT 1',
  );
  return {
    largestForm: Number(form?.n ?? 0),
    toFill: toFill.map((r) => ({ visitId: String(r.visit_id), activities: Number(r.n) })),
    largest: pick((n) => -n),
    nearest14: pick((n) => Math.abs(n - 14)),
    project: String(project.name),
    task: task ? { name: String(task.name), locations: Number(task.n) } : null,
    sale: {
      visitId: String(sale.visit_id),
      projectId: String(sale.project_id),
      activityId: String(sale.activity_id),
      products: Number(sale.n),
    },
    visits: Number(visits.n),
    locations: Number(project.n),
  };
}

async function dashboardAfterReload(page: Page): Promise<Sample> {
  await page.reload();
  const at = await drawn(page, '[data-testid="visit-card"]');
  const statements = await readCount(page);
  // Settled: the lists and everything around them drawn.
  await page.waitForTimeout(1500);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { ms: at, statements, elements };
}

/** Scrolls the tab's list with the wheel, as a rep does, until the visit's card is drawn. */
async function cardOf(page: Page, tab: number, visitId: string) {
  const panel = page.getByTestId(`visits-tab-${tab}`);
  const card = panel.locator(`[data-testid="visit-card"][data-visit-id="${visitId}"]`);
  await panel.getByTestId('visit-card').first().waitFor({ timeout: 60_000 });
  await page.mouse.move(206, 600);
  for (let i = 0; i < 400 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(30);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

const firstActivity = async (page: Page, visitId: string) => {
  const [first] = await query(
    page,
    'SELECT activity_name FROM activities WHERE visit_id = ? ORDER BY activity_number LIMIT 1',
    [visitId],
  );
  return String(first.activity_name);
};

const watchDetails = (page: Page, activity: string) =>
  watchDrawn(page, '[data-route="VisitDetailsRoute"]', activity);

/** Waits for the visit's first activity on its details page, watched for since before the tap; the time since `start`. */
async function detailsShown(page: Page, start: number): Promise<Sample> {
  const ms = (await watchedDrawn(page)) - start;
  const statements = await readCount(page);
  // Left through a reload, where the app starts on the dashboard again.
  await page.reload();
  await drawn(page, '[data-testid="visit-card"]');
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, undefined, {
    timeout: 60_000,
  });
  return { ms, statements };
}

/** A planned visit to fill, its card found in the planned tab and tapped: from "Tak" to its activities. */
async function visitStart(page: Page, visitId: string): Promise<Sample> {
  const activity = await firstActivity(page, visitId);
  const card = await cardOf(page, 0, visitId);
  await card.getByRole('button', { name: /^Karta lokalizacji / }).click();
  const yes = page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' });
  await yes.waitFor();
  await watchDetails(page, activity);
  await resetCount(page);
  return detailsShown(page, await tap(page, yes));
}

/** The visit started above, from the started tab: the tap to its activities (it opens at once). */
async function visitDetails(page: Page, visitId: string): Promise<Sample> {
  const activity = await firstActivity(page, visitId);
  await page.getByTestId('visits-card-tab-list').getByRole('tab').nth(1).click();
  const card = await cardOf(page, 1, visitId);
  await watchDetails(page, activity);
  await resetCount(page);
  return detailsShown(page, await tap(page, card.getByRole('button', { name: /^Karta lokalizacji / })));
}

async function questionnaire(page: Page, target: { visitId: string; activityId: string }): Promise<Sample> {
  await watchDrawn(page, '[data-questionnaire-item]');
  await resetCount(page);
  const start = await pageNow(page);
  await page.evaluate(
    ([v, a]) => void (window as unknown as TestWindow).__quarvelTest.questionnaires.open(v, a),
    [target.visitId, target.activityId] as const,
  );
  const at = await watchedDrawn(page);
  const statements = await readCount(page);
  await page.waitForTimeout(300);
  await backToDashboard(page);
  return { ms: at - start, statements };
}

/**
 * The project of most locations chosen, and where it has several open tasks the one of most locations
 * ticked: to the first card. The large list fills the screen; the demo's lists two locations, as every
 * other location of its projects has its one visit.
 */
async function offSchedule(page: Page, project: string, task: string | null): Promise<Sample> {
  await page.evaluate(() => (window as unknown as TestWindow).__quarvelTest.unscheduledVisit.open());
  const top = page.locator('[data-route]:not([inert])').last();
  await top.getByLabel('Projekt', { exact: true }).first().click();
  const option = page.getByRole('option', { name: project, exact: true });
  await option.waitFor();
  const cards = '[data-testid="location-card"]';
  await watchDrawn(page, cards);
  await resetCount(page);
  let start = await tap(page, option);
  const card = page.locator(cards).first();
  const taskField = top.getByLabel('Zadanie', { exact: true }).first();
  await taskField.waitFor();
  await page.waitForTimeout(1000);
  if (!(await card.isVisible())) {
    await taskField.click();
    const options = page.getByRole('listbox').getByRole('option');
    await (task === null ? options.first() : options.filter({ hasText: task }).first()).click();
    await watchDrawn(page, cards);
    await resetCount(page);
    start = await tap(page, page.getByRole('button', { name: 'Wybierz', exact: true }));
  }
  const at = await watchedDrawn(page);
  const statements = await readCount(page);
  await page.waitForTimeout(300);
  await backToDashboard(page);
  return { ms: at - start, statements };
}

/** The sale form of the visit's activity, "Dodaj" tapped; then the list scrolled, a step each frame. */
async function saleEntries(page: Page, sale: Targets['sale']): Promise<[Sample, Sample]> {
  const [visit] = await query(page, 'SELECT status FROM visits WHERE visit_id = ?', [sale.visitId]);
  await page.evaluate((a) => void (window as unknown as TestWindow).__quarvelTest.documentForms.openSale(a), {
    ...sale,
    visitStatus: String(visit.status),
  });
  const add = page
    .getByTestId('sale-document-form')
    .last()
    .getByRole('region', { name: /^B\. / })
    .getByRole('button', { name: 'Dodaj' });
  await add.waitFor({ timeout: 60_000 });
  await watchDrawn(page, '[data-testid^="entry-card-"]');
  await resetCount(page);
  const start = await tap(page, add);
  const at = await watchedDrawn(page);
  const statements = await readCount(page);
  await page.waitForTimeout(500);
  const frames = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const scroller = document.querySelector('[data-testid="entries-scroll"]')!;
        const deltas: number[] = [];
        let last = performance.now();
        const step = (now: number) => {
          deltas.push(now - last);
          last = now;
          scroller.scrollTop += 80;
          if (deltas.length < 150) requestAnimationFrame(step);
          else resolve(deltas.slice(1));
        };
        requestAnimationFrame(step);
      }),
  );
  frames.sort((a, b) => a - b);
  const percentile = (p: number) => frames[Math.min(frames.length - 1, Math.floor(p * frames.length))];
  // Left through a reload, as the visit above.
  await page.reload();
  await drawn(page, '[data-testid="visit-card"]');
  return [
    { ms: at - start, statements },
    { ms: percentile(0.5), statements: 0, p95: percentile(0.95) },
  ];
}

type Results = Map<Row, Map<number, Sample[]>>;

/** One organization's app, signed in, in a browser of its own. */
interface Size {
  readonly page: Page;
  readonly targets: Targets;
  readonly results: Results;
  readonly failures: string[];
  /** The groups of screens that failed here: not measured again on this side. */
  readonly failed: Set<string>;
  add(row: Row, rate: number, sample: Sample): void;
  /** Slows the page's CPU; again after every reload, which starts a new page target. */
  throttle(rate: number): Promise<void>;
  close(): Promise<void>;
}

async function openSize(executablePath: string, fixture: FixtureProcess): Promise<Size> {
  await control(fixture, { 'demo.quiet': true });
  const directory = mkdtempSync(join(tmpdir(), 'quarvel-screens-'));
  const context: BrowserContext = await chromium.launchPersistentContext(directory, {
    executablePath,
    args: launchArgs,
    locale: 'pl-PL',
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: 52.2297, longitude: 21.0122 },
    permissions: ['geolocation'],
  });
  const close = async () => {
    await context.close();
    rmSync(directory, { recursive: true, force: true });
  };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(fixture.url);
    await page.getByLabel('Kod', { exact: true }).fill('demo');
    await page.getByLabel('Login', { exact: true }).fill('demo');
    await page.getByLabel('Hasło', { exact: true }).fill('demo');
    await page.getByRole('button', { name: 'Zaloguj' }).click();
    await drawn(page, '[data-testid="visit-card"]');
    const results: Results = new Map();
    return {
      page,
      targets: await targets(page),
      results,
      failures: [],
      failed: new Set(),
      add(row, rate, sample) {
        const byRate = results.get(row) ?? new Map<number, Sample[]>();
        results.set(row, byRate);
        byRate.set(rate, [...(byRate.get(rate) ?? []), sample]);
      },
      async throttle(rate) {
        const session: CDPSession = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate });
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Every screen at every rate, each sample taken on one size and then at once on the other: the load of
 * the shared machine drifts over a run, and in turn it weighs on both sides of a ratio alike.
 */
async function measure(sizes: readonly Size[]): Promise<void> {
  for (const rate of rates) {
    /** A group that cannot be measured on a side is reported, and the rest still is. */
    const onEach = async (group: string, step: (size: Size) => Promise<void>) => {
      for (const size of sizes) {
        if (size.failed.has(group)) continue;
        try {
          await step(size);
        } catch (error) {
          size.failed.add(group);
          size.failures.push(`${group}: ${String(error).split('\n')[0]}`);
          await size.page.reload();
          await drawn(size.page, '[data-testid="visit-card"]');
          await size.throttle(rate);
        }
      }
    };
    await onEach('throttling', (size) => size.throttle(rate));
    for (let i = 0; i < runs && measured('dashboard'); i++)
      await onEach(`dashboard ${rate}×`, async (size) => {
        size.add('dashboard', rate, await dashboardAfterReload(size.page));
        await size.throttle(rate);
      });
    if (measured('visit')) {
      const group = `visit start and details ${rate}×`;
      // The same road on both sides, whatever the list's order: each rate starts a visit of its own.
      const toFill = (size: Size) => {
        const visit = rate === 1 ? size.targets.toFill[0] : size.targets.toFill.at(-1);
        if (!visit) throw new Error('no planned visit to fill left');
        return visit.visitId;
      };
      await onEach(group, async (size) => {
        size.add('visitStart', rate, await visitStart(size.page, toFill(size)));
        await size.throttle(rate);
      });
      for (let i = 0; i < runs; i++)
        await onEach(group, async (size) => {
          size.add('visitDetails', rate, await visitDetails(size.page, toFill(size)));
          await size.throttle(rate);
        });
    }
    if (measured('questionnaire')) {
      const group = `questionnaires ${rate}×`;
      for (let i = 0; i < runs; i++)
        await onEach(group, async (size) =>
          size.add('questionnaireLargest', rate, await questionnaire(size.page, size.targets.largest)),
        );
      for (let i = 0; i < runs; i++)
        await onEach(group, async (size) =>
          size.add('questionnaire14', rate, await questionnaire(size.page, size.targets.nearest14)),
        );
    }
    if (measured('offSchedule'))
      for (let i = 0; i < shortRuns; i++)
        await onEach(`off-schedule list ${rate}×`, async (size) =>
          size.add(
            'offSchedule',
            rate,
            await offSchedule(size.page, size.targets.project, size.targets.task?.name ?? null),
          ),
        );
    if (measured('sale'))
      for (let i = 0; i < runs; i++)
        await onEach(`sale entries ${rate}×`, async (size) => {
          const [entries, scroll] = await saleEntries(size.page, size.targets.sale);
          size.add('saleEntries', rate, entries);
          size.add('saleScroll', rate, scroll);
          await size.throttle(rate);
        });
    await onEach('throttling', (size) => size.throttle(1));
  }
}

function summary(samples: readonly Sample[]): Sample {
  const elements = samples.map((s) => s.elements).filter((e): e is number => e !== undefined);
  const p95 = samples.map((s) => s.p95).filter((e): e is number => e !== undefined);
  return {
    ms: median(samples.map((s) => s.ms)),
    statements: median(samples.map((s) => s.statements)),
    elements: elements.length > 0 ? median(elements) : undefined,
    p95: p95.length > 0 ? median(p95) : undefined,
  };
}

const secs = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (large: number, small: number) => (small === 0 ? '–' : `${(large / small).toFixed(2)} ×`);

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Browser benchmarks skipped: no Chromium on PATH and no CHROMIUM_PATH');
    return;
  }
  const vite = join(projectRoot, 'node_modules', '.bin', 'vite');
  execFileSync(vite, ['build', '--mode', 'test', '--logLevel', 'error'], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  const small = await startFixtureProcess('dist-test', 'demo');
  const large = await startFixtureProcess('dist-test', 'large');
  const sizes: Size[] = [];
  try {
    sizes.push(await openSize(executablePath, small));
    sizes.push(await openSize(executablePath, large));
    await measure(sizes);
    const [a, b] = sizes;
    console.log(
      `screens: demo ${a.targets.visits} visits, large ${b.targets.visits} visits; median of ${runs} ` +
        `(the off-schedule list ${shortRuns}), the sizes in turn`,
    );
    console.log(
      `  questionnaires: largest ${a.targets.largest.questions} → ${b.targets.largest.questions} questions, ` +
        `nearest 14: ${a.targets.nearest14.questions} → ${b.targets.nearest14.questions}; ` +
        `off-schedule project: ${a.targets.locations} → ${b.targets.locations} locations ` +
        `(its task of most: ${a.targets.task?.locations} → ${b.targets.task?.locations}); ` +
        `sale products: ${a.targets.sale.products} → ${b.targets.sale.products}`,
    );
    const shapes = (t: Targets) => `${t.toFill[0]?.activities} / ${t.toFill.at(-1)?.activities}`;
    console.log(
      `  visits started at 1× / 4×: ${shapes(a.targets)} → ${shapes(b.targets)} activities; ` +
        `the largest form of a visit: ${a.targets.largestForm} → ${b.targets.largestForm} questions`,
    );
    for (const failure of [...a.failures.map((f) => `demo ${f}`), ...b.failures.map((f) => `large ${f}`)])
      console.log(`  not measured: ${failure}`);
    for (const row of Object.keys(rowNames) as Row[]) {
      for (const rate of rates) {
        const small = a.results.get(row)?.get(rate);
        const big = b.results.get(row)?.get(rate);
        if (!small || !big) continue;
        const s = summary(small);
        const l = summary(big);
        const elements =
          s.elements === undefined || l.elements === undefined
            ? ''
            : `; elements ${s.elements} / ${l.elements} (${ratio(l.elements, s.elements)})`;
        if (row === 'saleScroll') {
          const p = (x: Sample) => `${x.ms.toFixed(0)} ms (${(x.p95 ?? 0).toFixed(0)} ms)`;
          console.log(`  ${rowNames[row]}, ${rate}×: ${p(s)} / ${p(l)} (p50 ${ratio(l.ms, s.ms)})`);
          continue;
        }
        console.log(
          `  ${rowNames[row]}, ${rate}×: ${secs(s.ms)} / ${secs(l.ms)} (${ratio(l.ms, s.ms)}); ` +
            `statements ${s.statements} / ${l.statements} (${ratio(l.statements, s.statements)})${elements}`,
        );
      }
    }
  } finally {
    for (const size of sizes) await size.close();
    await small.stop();
    await large.stop();
  }
}

await main();
