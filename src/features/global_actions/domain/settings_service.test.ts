import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseClient } from '../../../core/database/database_client';
import {
  captureLogs,
  testDatabase,
  type TestDatabase,
} from '../../../core/database/testing/database_test_support';
import { makeDemoOrganization } from '../../../../fixture_backend/routes/download';
import {
  OrganizationSettingsModel,
  type OrganizationSettingsFields,
} from '../../database/data/models/organization_settings_model';
import {
  organizationSettings as organizationRow,
  projectSettings as settingsRow,
} from '../../database/data/models/testing/record_fixtures';
import { ProjectSettingsModel } from '../../database/data/models/project_settings_model';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { SettingsRepositoryImpl } from '../data/settings_repository_impl';
import {
  OutOfPlanCreatorViewOrientation,
  outOfPlanCreatorViewOrientationText,
} from './organization_settings_entity';
import { SettingsServiceImpl } from './settings_service';

let db: TestDatabase;
let client: DatabaseClient;
let local: DatabaseLocaleSourceImpl;
let service: SettingsServiceImpl;
const demo = makeDemoOrganization();
const projects = (demo.payloads.projectSettings as unknown[]).map((j) => ProjectSettingsModel.fromJson(j));
const organization = OrganizationSettingsModel.fromJson(demo.payloads.organization);

beforeEach(async () => {
  db = testDatabase();
  client = db.client();
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  service = new SettingsServiceImpl(new SettingsRepositoryImpl(local));
});

afterEach(() => db.cleanup());

// Every later read of the settings fails.
async function dropSettingsTables(): Promise<void> {
  await client.rawExecute('DROP TABLE projectSettings');
  await client.rawExecute('DROP TABLE organizationSettings');
}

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

describe('settings service questions', () => {
  const allProjects = (s: SettingsServiceImpl) => ({
    offSchedule: s.isOffScheduleVisitEnable(),
    checkRoute: s.isEnableCheckRoute(),
    monitoring: s.isGpsMonitoringActive(),
    kilometers: s.hasCountKilometersEnabled(),
    globalTimer: s.isGlobalTimerEnabled(),
    createLocation: s.isEnableCreateLocation(),
    gps: s.isGPSEnabled(),
  });
  const noneOn = {
    offSchedule: false,
    checkRoute: false,
    monitoring: false,
    kilometers: false,
    globalTimer: false,
    createLocation: false,
    gps: false,
  };

  it('answer false over no projects, true for the visit timer and absent settings', async () => {
    await service.initialize();
    expect(allProjects(service)).toEqual(noneOn);
    expect(service.isVisitTimerEnabled('p-1')).toBe(true);
    expect(service.isProjectsNetworkEnable('p-1')).toBe(false);
    expect(service.getProjectSettings('p-1')).toBeNull();
  });

  it('turn a question on when any one project has the switch', async () => {
    const off = {
      isEnableGlobalTimer: false,
      isEnableVisitOutOfPlan: false,
      isEnableCreateLocation: false,
      isEnableSynchroGps: false,
      isEnableCountKilometers: false,
      isGpsMonitoringActive: false,
    };
    await local.addMany([
      settingsRow({ ...off, projectId: 'p-1', isEnableTimer: false }),
      settingsRow({ ...off, projectId: 'p-2', isEnableGlobalTimer: true, isEnableProjectNetwork: true }),
    ]);
    await service.initialize();
    expect(allProjects(service)).toEqual({ ...noneOn, globalTimer: true });
    expect([...service.projectSettings.keys()]).toEqual(['p-1', 'p-2']);
    expect(service.isVisitTimerEnabled('p-1')).toBe(false);
    expect(service.isProjectsNetworkEnable('p-2')).toBe(true);
    expect(service.isProjectsNetworkEnable('p-1')).toBe(false);
  });

  it('answer from memory alone once loaded', async () => {
    await local.add(settingsRow({ projectId: 'p-1', isEnableVisitOutOfPlan: true }));
    await local.add(organizationRow({}));
    await service.initialize();
    await dropSettingsTables();
    expect(service.isOffScheduleVisitEnable()).toBe(true);
    expect(service.getProjectSettings('p-1')?.projectId).toBe('p-1');
    expect(service.organizationSettings).not.toBeNull();
  });

  it('keep what they held and still announce once when a read fails', async () => {
    await local.add(settingsRow({ projectId: 'p-1', isEnableVisitOutOfPlan: true }));
    await local.add(organizationRow({}));
    await service.initialize();
    const organizationBefore = service.organizationSettings;
    const logs = captureLogs();
    let announced = 0;
    const subscription = service.projectStream.subscribe(() => announced++);
    await dropSettingsTables();
    await service.initialize();
    subscription.unsubscribe();
    logs.stop();
    expect(announced).toBe(1);
    expect(service.isOffScheduleVisitEnable()).toBe(true);
    expect(service.organizationSettings).toBe(organizationBefore);
    const errors = logs
      .messages('error')
      .filter((m) => m.includes('Nie udało się zainicjalizować ustawień projektu Failure'));
    expect(errors).toHaveLength(2);
  });

  it('announce to listeners that came after an earlier initialization only their own events', async () => {
    await service.initialize();
    let seen = 0;
    service.projectStream.subscribe(() => seen++).unsubscribe();
    expect(seen).toBe(0);
  });
});

describe('organization settings as read', () => {
  it.each([
    ['memory 1500', { appMemoryWarningLimit: 1500 }, { appMemoryWarningLimit: 1 }],
    ['memory 999', { appMemoryWarningLimit: 999 }, { appMemoryWarningLimit: 0 }],
    ['memory 0', { appMemoryWarningLimit: 0 }, { appMemoryWarningLimit: 0 }],
    ['memory none', { appMemoryWarningLimit: null }, { appMemoryWarningLimit: 800 }],
    [
      'orientation LOCATION',
      { outOfPlanCreatorViewOrientation: 'LOCATION' },
      { outOfPlanCreatorViewOrientation: OutOfPlanCreatorViewOrientation.location },
    ],
    [
      'orientation location',
      { outOfPlanCreatorViewOrientation: 'location' },
      { outOfPlanCreatorViewOrientation: OutOfPlanCreatorViewOrientation.project },
    ],
    [
      'orientation empty',
      { outOfPlanCreatorViewOrientation: '' },
      { outOfPlanCreatorViewOrientation: OutOfPlanCreatorViewOrientation.project },
    ],
    [
      'orientation none',
      { outOfPlanCreatorViewOrientation: null },
      { outOfPlanCreatorViewOrientation: OutOfPlanCreatorViewOrientation.project },
    ],
    ['no route frequency', { checkRouteFrequency: null }, { checkRouteFrequency: 0 }],
  ] as const)('%s', async (_name, stored, expected) => {
    await local.add(organizationRow(stored as Partial<OrganizationSettingsFields>));
    await service.initialize();
    expect(service.organizationSettings).toMatchObject(expected);
  });

  it('reads a row without the work permission as allowed to work', async () => {
    await local.add(organizationRow({ isWorkAllowed: false }));
    await client.rawExecute('UPDATE organizationSettings SET is_work_allowed = NULL');
    await service.initialize();
    expect(service.organizationSettings?.isWorkAllowed).toBe(true);
  });

  it('reads a NULL technical-log switch as off and keeps the rest of the organization', async () => {
    await local.add(organizationRow({ isTechLogEnabled: true, checkRouteFrequency: 7 }));
    await client.rawExecute('UPDATE organizationSettings SET is_tech_log_enabled = NULL');
    await service.initialize();
    expect(service.organizationSettings).toMatchObject({ isTechLogEnabled: false, checkRouteFrequency: 7 });
  });

  it('keeps the earlier value when a later synchronization leaves no row', async () => {
    await local.add(organizationRow({ checkRouteFrequency: 7 }));
    await service.initialize();
    await local.rawExecute([], 'DELETE FROM organizationSettings');
    await service.initialize();
    expect(service.organizationSettings?.checkRouteFrequency).toBe(7);
  });

  it('come as a failure without message when no row is stored', async () => {
    const read = await new SettingsRepositoryImpl(local).getOrganizationSettingModel();
    expect(read.isLeft && read.value).toMatchObject({ kind: 'default', message: null });
  });

  it('names its orientation by the enumeration', () => {
    expect(outOfPlanCreatorViewOrientationText(OutOfPlanCreatorViewOrientation.location)).toBe(
      'OutOfPlanCreatorViewOrientation.location',
    );
  });
});

describe('project settings read afresh', () => {
  it('find exactly the row of an id holding a quote', async () => {
    const repository = new SettingsRepositoryImpl(local);
    await local.addMany([
      settingsRow({ projectId: "p'1", photoQuality: 11 }),
      settingsRow({ projectId: 'p', photoQuality: 22 }),
    ]);
    const found = await repository.getProjectSettings("p'1");
    expect(found.isRight && found.value.photoQuality).toBe(11);
    expect((await repository.getProjectSettings("p' OR '1'='1")).isLeft).toBe(true);
  });

  it.each<[string, string, boolean | null]>([
    ['is_enable_check_route', 'isEnableCheckRoute', false],
    ['is_gps_monitoring_active', 'isGpsMonitoringActive', false],
    ['is_enable_comment_images', 'isEnableCommentImages', false],
    ['is_enable_download_audio_from_disk', 'isEnableDownloadAudioFromDisk', false],
    ['is_enable_cancel_document', 'isEnableCancelDocument', false],
    ['is_auto_send_visits_forced', 'isAutoSendVisitsForced', false],
    ['is_enable_project_network', 'isEnableProjectNetwork', null],
  ])('a NULL %s reads as %s %s, and only that flag: every project keeps its settings', async (column, field, read) => {
    await local.addMany([
      settingsRow({
        projectId: 'p-1',
        photoQuality: 11,
        isEnableVisitOutOfPlan: true,
        isGpsMonitoringActive: true,
        isEnableCheckRoute: true,
        isEnableCommentImages: true,
        isEnableDownloadAudioFromDisk: true,
        isEnableCancelDocument: true,
        isAutoSendVisitsForced: true,
        isEnableProjectNetwork: true,
      }),
      settingsRow({ projectId: 'p-2', photoQuality: 22 }),
    ]);
    await client.rawExecute(`UPDATE projectSettings SET ${column} = NULL WHERE project_id = 'p-1'`);
    await service.initialize();
    const p1 = service.getProjectSettings('p-1');
    expect(p1).toMatchObject({ photoQuality: 11, isEnableVisitOutOfPlan: true, [field]: read });
    const others = ['isEnableCommentImages', 'isEnableDownloadAudioFromDisk', 'isEnableCancelDocument', 'isAutoSendVisitsForced'];
    for (const other of others.filter((o) => o !== field)) expect(p1).toHaveProperty(other, true);
    expect(service.getProjectSettings('p-2')?.photoQuality).toBe(22);
    expect(service.isProjectsNetworkEnable('p-1')).toBe(column === 'is_enable_project_network' ? false : true);
  });
});
