import { QuarvelTable } from '../../../../core/database/quarvel_table';
import { ColumnTypeError, type SqlRow } from '../../../../core/database/schema/tables';
import type { DbModel } from '../../../../core/database/table_model';
import { deepEqual } from '../../../../core/utils/equality';
import { GlobalSettingsModel } from './global_settings_model';
import { JsonReadError } from './json_reader';
import { HelpdeskContact, OrganizationSettingsModel } from './organization_settings_model';
import { ProjectSettingsModel } from './project_settings_model';
import * as f from './testing/record_fixtures';
import { openSchemaDb, readRows, roundTrip, writeRecord } from './testing/schema_db';

/** The project settings object as the back end sends it, with every required key. */
function projectSettingsJson(o: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    projectId: 'p-9',
    calcDocumentType: 'TOTAL',
    salePrefix: 'X',
    deviceType: 'MOBILE',
    paymentType: 'TRANSFER',
    numerationType: 'YEAR',
    numberDocumentPattern: 'P',
    numberOrderPattern: 'O',
    showDocumentCount: 1,
    showOrderCount: 2,
    photoQuality: 80.6,
    photoResolution: 1024,
    photoMaxSize: 500,
    prepareDocumentCount: 0,
    timestamp: 1_700_000_000,
  };
  for (const [field, column] of Object.entries(
    ProjectSettingsModel.fromDatabase(f.projectSettings().toDatabase()),
  )) {
    if (typeof column === 'boolean' && !optionalProjectFlags.includes(field)) json[field] = false;
  }
  return { ...json, ...o };
}

const optionalProjectFlags = [
  'isGpsMonitoringActive',
  'isEnableCheckRoute',
  'isEnableCommentImages',
  'isEnableDownloadAudioFromDisk',
  'isEnableCancelDocument',
  'isAutoSendVisitsForced',
  'isEnablePrintDocumentAfterSend',
];

function organizationJson(o: Record<string, unknown> = {}): Record<string, unknown> {
  const fields = f.organizationSettings();
  const json: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(fields))
    json[field === 'organizationSettingsId' ? 'id' : field] = value;
  for (const optional of [
    'checkRouteFrequency',
    'isWorkAllowed',
    'isTechLogEnabled',
    'appMemoryWarningLimit',
    'outOfPlanCreatorViewOrientation',
    'isAppVisitAndHoursSummary',
    'isUserMessagesEnabled',
  ]) {
    delete json[optional];
  }
  json.helpdeskContact = { email: 'help@example.pl', phoneNumber: '600' };
  return { ...json, ...o };
}

const globalJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  isEnableUniqueDevice: true,
  currentTime: 1_700_000_000.9,
  isEnableTimeControll: false,
  isEnableSynchro: false,
  code: 'G',
  ...o,
});

function expectRoundTrip(record: DbModel): void {
  const read = roundTrip(record);
  if (!deepEqual(read, record)) expect(read).toEqual(record);
}

describe('settings records', () => {
  it.each<[string, DbModel]>([
    ['project settings', f.projectSettings()],
    [
      'project settings without distributor, distances or route check',
      f.projectSettings({
        defaultDistributorId: null,
        gpsDistance: null,
        antennaDistance: null,
        isEnableCheckRoute: false,
      }),
    ],
    ['organization settings', f.organizationSettings()],
    [
      'organization settings without route frequency, memory limit or orientation',
      f.organizationSettings({
        checkRouteFrequency: null,
        appMemoryWarningLimit: 512,
        outOfPlanCreatorViewOrientation: null,
      }),
    ],
    ['global settings', f.globalSettings()],
  ])('%s come back equal', (_, record) => expectRoundTrip(record));

  describe('project settings', () => {
    it('applies the defaults of the optional switches when the back end leaves them out', () => {
      const row = ProjectSettingsModel.fromJson(projectSettingsJson()).toDatabase();
      expect(row).toMatchObject({
        default_distributor_id: null,
        gps_distance: null,
        antenna_distance: null,
        is_gps_monitoring_active: 0,
        is_enable_check_route: null,
        is_enable_comment_images: 0,
        is_enable_download_audio_from_disk: 0,
        is_enable_cancel_document: 1,
        is_auto_send_visits_forced: 0,
        is_enable_print_document_after_send: 0,
        photo_quality: 80,
      });
    });

    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['cancelling switched off', { isEnableCancelDocument: false }, { is_enable_cancel_document: 0 }],
      ['the route check switched off', { isEnableCheckRoute: false }, { is_enable_check_route: 0 }],
      ['the route check switched on', { isEnableCheckRoute: true }, { is_enable_check_route: 1 }],
      ['GPS monitoring on', { isGpsMonitoringActive: true }, { is_gps_monitoring_active: 1 }],
      [
        'distances with fractions',
        { gpsDistance: 50.5, antennaDistance: 0 },
        { gps_distance: 50, antenna_distance: 0 },
      ],
    ])('stores %s', (_, change, stored) => {
      expect(ProjectSettingsModel.fromJson(projectSettingsJson(change)).toDatabase()).toMatchObject(stored);
    });

    it('reads the route check as none and GPS monitoring as false when their columns are NULL', () => {
      const row = {
        ...f.projectSettings().toDatabase(),
        is_gps_monitoring_active: null,
        is_enable_check_route: null,
      };
      const read = ProjectSettingsModel.fromDatabase(row as SqlRow);
      expect([read.isGpsMonitoringActive, read.isEnableCheckRoute]).toEqual([false, null]);
    });

    it.each<[string, Record<string, unknown>]>([
      ['a NULL bill flag', { is_enable_bill: null }],
      ['a NULL timer flag', { is_enable_timer: null }],
      ['a NULL sale prefix', { sale_prefix: null }],
      ['a NULL photo quality', { photo_quality: null }],
    ])('refuses a row with %s', (_, change) => {
      expect(() =>
        ProjectSettingsModel.fromDatabase({ ...f.projectSettings().toDatabase(), ...change } as SqlRow),
      ).toThrow(ColumnTypeError);
    });

    it.each<[string, Record<string, unknown>]>([
      ['no bill flag', { isEnableBill: undefined }],
      ['a text photo quality', { photoQuality: '80' }],
      ['a number as pattern', { numberOrderPattern: 1 }],
      ['an optional flag given as text', { isEnableCancelDocument: 'false' }],
    ])('fails on %s', (_, change) => {
      expect(() => ProjectSettingsModel.fromJson(projectSettingsJson(change))).toThrow(JsonReadError);
    });

    it('adds a row per download, since the table has no key', () => {
      const db = openSchemaDb();
      writeRecord(db, f.projectSettings());
      writeRecord(db, f.projectSettings());
      writeRecord(db, f.globalSettings());
      writeRecord(db, f.globalSettings());
      expect(readRows(db, QuarvelTable.projectSettings)).toHaveLength(2);
      expect(readRows(db, QuarvelTable.globalSettings)).toHaveLength(2);
      db.close();
    });
  });

  describe('organization settings', () => {
    it('applies the defaults of the optional keys', () => {
      const row = OrganizationSettingsModel.fromJson(organizationJson()).toDatabase();
      expect(row).toMatchObject({
        organization_settings_id: 'org-1',
        check_route_frequency: null,
        is_work_allowed: 1,
        is_tech_log_enabled: 0,
        app_memory_warning_limit: null,
        out_of_plan_creator_view_orientation: 'PROJECT',
        is_app_visit_and_hours_summary: 0,
        is_user_messages_enabled: 0,
        helpdesk_email: 'help@example.pl',
        helpdesk_phone_number: '600',
      });
    });

    it('stores the given optional values', () => {
      const json = organizationJson({
        checkRouteFrequency: 30.9,
        isWorkAllowed: false,
        appMemoryWarningLimit: 256,
        outOfPlanCreatorViewOrientation: 'LOCATION',
        isUserMessagesEnabled: true,
      });
      expect(OrganizationSettingsModel.fromJson(json).toDatabase()).toMatchObject({
        check_route_frequency: 30,
        is_work_allowed: 0,
        app_memory_warning_limit: 256,
        out_of_plan_creator_view_orientation: 'LOCATION',
        is_user_messages_enabled: 1,
      });
    });

    it('reads each flag from its own column and the NULL later flags as false', () => {
      const row = {
        ...f.organizationSettings().toDatabase(),
        is_enable_unique_device: 1,
        is_app_visible_project_list: 0,
        is_app_visit_and_hours_summary: null,
        is_user_messages_enabled: null,
        check_route_frequency: null,
        app_memory_warning_limit: null,
      } as SqlRow;
      const read = OrganizationSettingsModel.fromDatabase(row);
      expect([read.isEnableUniqueDevice, read.isAppVisibleProjectList]).toEqual([true, false]);
      expect([read.isAppVisitAndHoursSummary, read.isUserMessagesEnabled]).toEqual([false, false]);
      expect([read.checkRouteFrequency, read.appMemoryWarningLimit]).toEqual([null, null]);
      expect(read.helpdeskContact.toJson()).toEqual({
        email: 'help@example.pl',
        phoneNumber: '+48 600 000 000',
      });
    });

    it.each<[string, Record<string, unknown>]>([
      ['no helpdesk contact', { helpdeskContact: undefined }],
      ['a helpdesk contact without phone', { helpdeskContact: { email: 'e' } }],
      ['no organization id', { id: undefined }],
      ['a menu flag given as 1', { isAppVisibleMenuFiles: 1 }],
    ])('fails on %s', (_, change) => {
      expect(() => OrganizationSettingsModel.fromJson(organizationJson(change))).toThrow(JsonReadError);
    });

    it('refuses a row without the helpdesk e-mail', () => {
      const row = { ...f.organizationSettings().toDatabase(), helpdesk_email: null } as SqlRow;
      expect(() => OrganizationSettingsModel.fromDatabase(row)).toThrow(ColumnTypeError);
    });

    it('reads a helpdesk contact', () => {
      expect(
        deepEqual(
          HelpdeskContact.fromJson({ email: 'a', phoneNumber: 'b' }),
          HelpdeskContact.fromDatabase('a', 'b'),
        ),
      ).toBe(true);
    });
  });

  it('reads the global switches, the current time as whole seconds', () => {
    const read = GlobalSettingsModel.fromJson(globalJson());
    expect(read.toDatabase()).toEqual({
      is_enable_unique_device: 1,
      is_enable_check_memory_usage: 0,
      current_time: 1_700_000_000,
      is_enable_time_controll: 0,
      is_enable_synchro: 0,
      code: 'G',
    });
    expect(
      GlobalSettingsModel.fromJson(globalJson({ isEnableCheckMemoryUsage: true })).isEnableCheckMemoryUsage,
    ).toBe(true);
    expect(() => GlobalSettingsModel.fromJson(globalJson({ isEnableSynchro: undefined }))).toThrow(
      JsonReadError,
    );
    expect(() => GlobalSettingsModel.fromJson(globalJson({ currentTime: '1700000000' }))).toThrow(
      JsonReadError,
    );
  });
});
