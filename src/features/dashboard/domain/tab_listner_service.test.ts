/*
 * Drives the tab listener against a real visits database and a check that only records what it is
 * handed. The database holds one visit to do and one done, so a correct check sees the id "done"
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import { address, location, project, visit } from '../../database/data/models/testing/record_fixtures';
import { VisitCheckService } from '../../visits/domain/service/visit_check_service';
import type { VisitCardEntity } from '../../visits/domain/visit_card_entity';
import { openVisitsDb, type VisitsDb } from '../../visits/testing/visits_db';
import { TabListnerServiceImpl } from './tab_listner_service';

/**
 * Keeps one list of ids per call, so a test sees both how often the check ran and with which
 * visits.
 */
class RecordingCheck extends VisitCheckService {
  readonly checked: string[][] = [];
  async getVisitCheck(visits: readonly VisitCardEntity[]): Promise<void> {
    this.checked.push(visits.map((v) => v.id));
  }
}

let t: VisitsDb;
beforeEach(async () => {
  t = await openVisitsDb();
  await t.write(project({ projectId: 'p-1' }));
  for (const [id, internal] of [
    ['todo', VisitInternalStatus.toDo],
    ['done', VisitInternalStatus.done],
  ] as const) {
    // Both visits share the status toSend and differ only in the internal status, which is what
    // the listener must filter by.
    await t.write(
      visit({
        visitId: id,
        projectId: 'p-1',
        locationId: `l-${id}`,
        internalStatus: internal,
        status: VisitStatus.toSend,
      }),
      location({ locationId: `l-${id}`, projectId: 'p-1', addressId: `ad-${id}` }),
      address({ addressId: `ad-${id}` }),
    );
  }
});
afterEach(() => t.cleanup());

describe('the tab listener', () => {
  it('checks the done visits once per entry into the third tab', async () => {
    const check = new RecordingCheck();
    const tabs = new TabListnerServiceImpl(check, t.repository);
    await tabs.changeTab(2);
    // The second call arrives with the tab already at 2, so it is no entry and adds no check.
    await tabs.changeTab(2);
    expect(check.checked).toEqual([['done']]);
    // Leaving for tab 1 makes the next change to 2 a new entry, hence the second recorded list.
    await tabs.changeTab(1);
    await tabs.changeTab(2);
    expect(check.checked).toEqual([['done'], ['done']]);
    expect(tabs.currentTab).toBe(2);
  });

  it('skips the check silently when the visits cannot be read, keeping the third tab', async () => {
    // Without the table the read fails, while the listener's own code stays the same.
    await t.client.rawQuery('DROP TABLE visits');
    const check = new RecordingCheck();
    const tabs = new TabListnerServiceImpl(check, t.repository);
    await tabs.changeTab(2);
    // Not even an empty list was passed on: the check was never called.
    expect(check.checked).toEqual([]);
    expect(tabs.currentTab).toBe(2);
  });
});
