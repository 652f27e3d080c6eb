import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { makeDemoOrganization } from '../../../../fixture_backend/routes/download';
import { OrganizationSettingsModel } from '../../database/data/models/organization_settings_model';
import { ProjectSettingsModel } from '../../database/data/models/project_settings_model';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { SettingsRepositoryImpl } from '../data/settings_repository_impl';
import { SettingsServiceImpl } from './settings_service';

let db: TestDatabase;
let local: DatabaseLocaleSourceImpl;
let service: SettingsServiceImpl;
const demo = makeDemoOrganization();
const projects = (demo.payloads.projectSettings as unknown[]).map((j) => ProjectSettingsModel.fromJson(j));
const organization = OrganizationSettingsModel.fromJson(demo.payloads.organization);

beforeEach(async () => {
  db = testDatabase();
  const client = db.client();
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  service = new SettingsServiceImpl(new SettingsRepositoryImpl(local));
});

afterEach(() => db.cleanup());

describe('settings held in memory', () => {
  it('hold nothing until loaded, then the stored rows', async () => {
    expect([
      service.organizationSettings,
      service.isEnableCheckRoute(),
      service.isGpsMonitoringActive(),
    ]).toEqual([null, false, false]);
    await local.addMany(
      projects.map(
        (p, i) =>
          new ProjectSettingsModel({ ...p, isEnableCheckRoute: i === 0, isGpsMonitoringActive: false }),
      ),
    );
    await local.add(
      new OrganizationSettingsModel({ ...organization, isTechLogEnabled: true, checkRouteFrequency: null }),
    );
    await service.initialize();
    expect(service.isEnableCheckRoute()).toBe(true);
    expect(service.isGpsMonitoringActive()).toBe(false);
    expect(service.organizationSettings).toMatchObject({ isTechLogEnabled: true, checkRouteFrequency: 0 });
  });

  it('see the monitoring mark of any project, and keep the organization when its row is gone', async () => {
    await local.addMany(
      projects.map(
        (p, i) => new ProjectSettingsModel({ ...p, isGpsMonitoringActive: i === projects.length - 1 }),
      ),
    );
    await local.add(organization);
    await service.initialize();
    const loaded = service.organizationSettings;
    await local.rawExecute([], 'DELETE FROM organizationSettings');
    await service.initialize();
    expect(service.isGpsMonitoringActive()).toBe(true);
    expect(service.organizationSettings).toBe(loaded);
  });
});
