/*
 * Sends a form map through the whole logging chain, from the service over the repository and HTTP
 * client to a local fixture server, and checks what arrives there. One server runs for the whole
 * file, while the database, settings and service are rebuilt before each test. The tests cover the
 * order and content of a posted activity end, and the two cases that must post nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { BugLoggerApiImpl } from '../../../core/clients/bug_logger_api';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { QuestionType } from '../../../core/enum/question_type';
import { FixedAppVersion } from '../../../platform/app_version/fixed_app_version';
import { startFixtureServer, type FixtureServer } from '../../../../fixture_backend/server';
import { issueToken, openSession } from '../../../../fixture_backend/routes/auth';
import { receivedLogRequests } from '../../../../fixture_backend/routes/logs_gps';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { BackendLoggerRemoteSourceImpl } from '../../backend_logger/data/backend_logger_remote_source';
import { BackendLoggerRepositoryImpl } from '../../backend_logger/data/backend_logger_repository_impl';
import { BackendLoggerEntity } from '../../backend_logger/domain/backend_logger_entity';
import { BackendLoggerServiceImpl } from '../../backend_logger/domain/backend_logger_service_impl';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { organizationSettings } from '../../database/data/models/testing/record_fixtures';
import { OrganizationSettingsEntity } from '../../global_actions/domain/organization_settings_entity';
import { SettingsService } from '../../global_actions/domain/settings_service';
import { answerRow, formQuestion } from '../testing/form_fixtures';
import type { QuestionnairesFormMap } from './questionnaires_form_entity';
import { QuestionnairesFormEntityConvert } from './questionnaires_form_entity_convert';

/**
 * Settings held in memory, with one switch that matters here; the other members are there to
 * satisfy the abstract class.
 */
class Settings extends SettingsService {
  techLog = true;
  async initialize() {}
  get organizationSettings() {
    // Built anew on each read, so changing techLog after the service exists takes effect on its
    // next read.
    return OrganizationSettingsEntity.fromModel(organizationSettings({ isTechLogEnabled: this.techLog }));
  }
  get projectSettings() {
    return new Map();
  }
  isEnableCheckRoute() {
    return false;
  }
  isGpsMonitoringActive() {
    return false;
  }
  get projectStream() {
    // The cast fits any return type, but a caller that used the stream would get null.
    return null as never;
  }
  setWorkAllowed() {}
}

let server: FixtureServer;
let db: TestDatabase;
let settings: Settings;
let service: BackendLoggerServiceImpl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the client below therefore takes its address from
  // server.url.
  server = await startFixtureServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The server outlives each test, so its state is reset before the new session is opened and the
  // token issued.
  server.control.reset();
  const token = issueToken(openSession(server.state).session, 3600);
  db = testDatabase();
  const client = db.client();
  // The client is initialized before the local source that receives it is built.
  await client.initialize();
  settings = new Settings();
  // Just the user and device ids are supplied, so the cast has to go through unknown; any other
  // method called on it would fail.
  const auth = {
    getUserId: async () => '1',
    getDeviceId: async () => 'device-7',
  } as unknown as AuthLocalStorageSource;
  const dio = axios.create({ baseURL: `${server.url}/api/`, headers: { Authorization: `Bearer ${token}` } });
  service = new BackendLoggerServiceImpl(
    new BackendLoggerRepositoryImpl(
      new BackendLoggerRemoteSourceImpl(new BugLoggerApiImpl(dio), auth),
      new DatabaseLocaleSourceImpl(client),
      new FixedAppVersion('2.4.1', '241'),
    ),
    settings,
  );
});
afterEach(() => db.cleanup());

/** A form of two entries, the second inserted first in display order. */
function twoEntryForm(): QuestionnairesFormMap {
  // The answer is stored as the text '7' and the integer type makes it the number 7 in the posted
  // body.
  const count = QuestionnairesFormEntityConvert.convert(
    true,
    formQuestion({ refQuestionId: 'rq-count', questionType: QuestionType.integer }, [answerRow('7')]),
    false,
  );
  const remark = QuestionnairesFormEntityConvert.convert(
    true,
    formQuestion({ refQuestionId: 'rq-remark', questionType: QuestionType.text }),
    false,
  );
  // A Map iterates in insertion order, so the remark comes first although it was built second.
  // This lets the test tell map order from build order.
  return new Map([
    [remark.key, remark],
    [count.key, count],
  ]);
}

describe('the form map in the technical log', () => {
  it('posts an activity end as one array of the entries in the map order', async () => {
    const form = twoEntryForm();
    await service.logToBackend(BackendLoggerEntity.activityEnd({ visitId: 'v-1', form }));
    const requests = receivedLogRequests(server.state);
    expect(requests).toHaveLength(1);
    const [entry] = requests[0];
    expect([entry.title, entry.visitId]).toEqual(['Zakończenie aktywności', 'v-1']);
    // The entry's body is itself JSON text inside the request, so it needs a second parse.
    const body = JSON.parse(String(entry.body)) as Record<string, unknown>[];
    // The unanswered text question is posted with an empty string, not left out.
    expect(body.map((e) => [e.key, e.value, e.type])).toEqual([
      ['rq-remark', '', 'QuestionnairesFormType.text'],
      ['rq-count', 7, 'QuestionnairesFormType.integer'],
    ]);
    // Beyond the three fields above, the whole body must match what each entry's own toJson gives.
    expect(body).toEqual([...form.values()].map((e) => e.toJson()));
  });

  it('posts nothing for an activity start, nor with technical logs off', async () => {
    // Technical logs are still on here, so it is the kind of event that keeps this one from being
    // posted.
    await service.logToBackend(BackendLoggerEntity.activityStart({ visitId: 'v-1', form: twoEntryForm() }));
    settings.techLog = false;
    await service.logToBackend(BackendLoggerEntity.activityEnd({ visitId: 'v-1', form: twoEntryForm() }));
    // Checked once after both calls, over all recorded requests, so either call posting would fail
    // it.
    expect(server.control.requests).toEqual([]);
  });
});
