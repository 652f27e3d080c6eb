import { expect, type Page } from '@playwright/test';
import { query } from './support';

type ExecWindow = { __quarvelTest: { db: { execute(s: string, a: unknown[]): Promise<void> } } };

/** A statement run on the app's own database through the test build's hook. */
export const execute = (page: Page, statement: string, args: unknown[]): Promise<void> =>
  page.evaluate(
    ([s, a]) => (window as unknown as ExecWindow).__quarvelTest.db.execute(s as string, a as unknown[]),
    [statement, args] as const,
  );

export interface RoadVisit {
  id: string;
  location: string;
  activities: { id: string; name: string; type: string }[];
}

/**
 * The demo's planned visit with the fewest activities, open in any order and with no question
 * required except the ones named by `keepRequired` (question types of its first general activity, the
 * first of each type that depends on no other).
 */
export async function roadVisit(
  page: Page,
  keepRequired: readonly string[] = [],
  minActivities = 1,
): Promise<RoadVisit & { required: { ref: string; name: string; type: string }[] }> {
  const activityCount = '(SELECT COUNT(*) FROM activities a WHERE a.visit_id = v.visit_id)';
  const [visit] = await query(
    page,
    'SELECT v.visit_id AS id, l.name AS location FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      `WHERE v.status = 'TO_FILL' AND ${activityCount} >= ? ORDER BY ${activityCount}, v.visit_id LIMIT 1`,
    [minActivities],
  );
  const id = String(visit.id);
  const activities = (
    await query(
      page,
      'SELECT activity_id AS id, activity_name AS name, activity_type AS type FROM activities WHERE visit_id = ? ORDER BY activity_number',
      [id],
    )
  ).map((r) => ({ id: String(r.id), name: String(r.name), type: String(r.type) }));
  const general = activities.find((a) => a.type === 'GENERAL');
  const required: { ref: string; name: string; type: string }[] = [];
  for (const type of keepRequired) {
    const [q] = await query(
      page,
      'SELECT ref_question_id AS ref, question_name AS name FROM questions ' +
        "WHERE activity_id = ? AND question_type = ? AND (depend_on_question IS NULL OR depend_on_question = '') ORDER BY number LIMIT 1",
      [general?.id, type],
    );
    if (!q) throw new Error(`The visit's general activity has no ${type}`);
    required.push({ ref: String(q.ref), name: String(q.name), type });
  }
  await execute(
    page,
    `UPDATE questions SET is_required = 0 WHERE visit_id = ? AND ref_question_id NOT IN (${required.map(() => '?').join(', ') || "''"})`,
    [id, ...required.map((q) => q.ref)],
  );
  await execute(
    page,
    'UPDATE questions SET is_required = 1 WHERE visit_id = ? AND ref_question_id IN (' +
      (required.map(() => '?').join(', ') || "''") +
      ')',
    [id, ...required.map((q) => q.ref)],
  );
  await execute(page, 'UPDATE activities SET is_locked = 0 WHERE visit_id = ?', [id]);
  return { id, location: String(visit.location), activities, required };
}

/** The dashboard's card of the visit's location, as the rep taps it, and "Tak" of the start dialog. */
export async function startFromDashboard(page: Page, location: string): Promise<void> {
  await page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${location}` })
    .first()
    .click();
  const dialog = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await dialog.getByRole('button', { name: 'Tak' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
}

export const visitStatus = async (page: Page, visitId: string) =>
  (await query(page, 'SELECT status FROM visits WHERE visit_id = ?', [visitId]))[0]?.status;

/** Every activity of the visit but the named ones marked done, as after the rep saved each. */
export const markActivitiesDone = (page: Page, visitId: string, except: readonly string[] = []) =>
  execute(
    page,
    `UPDATE activities SET activity_status = 'DONE' WHERE visit_id = ? AND activity_id NOT IN (${except.map(() => '?').join(', ') || "''"})`,
    [visitId, ...except],
  );
