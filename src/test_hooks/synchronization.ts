import type { DatabaseClient } from '../core/database/database_client';
import { registeredDatabaseClient } from './support/test_window';
import { inject } from '../injection/locator';
import { DatabasePushService } from '../features/database/domain/upload/database_push_service';
import {
  activityRow,
  answerRow,
  documentRow,
  questionRow,
} from '../features/database/data/upload/testdata/upload_fixture';

// Test builds only: browser tests put work into the local database that only the device would make,
// such as a visit the user finished and has not sent yet.

async function client(): Promise<DatabaseClient> {
  const database = await registeredDatabaseClient();
  await database.initialize();
  return database;
}

interface VisitOptions {
  visitId?: string;
  visitName?: string;
  /** "TO_SEND" (finished) unless given: "STARTED" and "PAUSED" are visits under way. */
  status?: string;
  /** Stores one activity with the two questions and answers of `WRITTEN_ANSWERS`. */
  withAnswers?: boolean;
  /** Type of a document stored with the visit ("SALE", "ORDER", "STORE"); none unless given. */
  documentType?: string;
  /** The document's status, "OK" (issued) unless given. */
  documentStatus?: string;
}

/** The answers `writeVisit` stores: one activity, two questions, one answer each. */
const WRITTEN_ANSWERS = [
  { question: 'shelf', type: 'INTEGER_QUESTION', value: '12' },
  { question: 'note', type: 'TEXT_QUESTION', value: 'Półka pełna' },
] as const;

async function writeVisit(options: VisitOptions = {}): Promise<string> {
  const db = await client();
  const visitId = options.visitId ?? `e2e-visit-${Date.now()}`;
  const locationId = `${visitId}-location`;
  const addressId = `${visitId}-address`;
  const now = Math.floor(Date.now() / 1000);
  const finished = (options.status ?? 'TO_SEND') === 'TO_SEND';
  await db.add('addresses', {
    address_id: addressId,
    street_id: 'e2e-street',
    street_name: 'Rynek',
    house_number: '5',
    apartment_number: null,
    post_code_id: 'e2e-pc',
    post_code_name: '00-001',
    city_id: 'e2e-city',
    city_name: 'Warszawa',
    voivodeship_id: 'e2e-voivodeship',
    voivodeship_name: 'mazowieckie',
    country_id: 'PL',
    country_name: 'Polska',
    is_deleted: 0,
    timestamp: now,
    is_city_new: 0,
    is_voivodeship_new: 0,
    is_community_new: 0,
    is_district_new: 0,
  });
  await db.add('locations', {
    location_id: locationId,
    project_id: 'e2e-project',
    name: 'Sklep testowy',
    contact_person: 'Anna Kowalska',
    email: 'sklep@example.pl',
    network_id: null,
    network_name: null,
    category_id: null,
    category_name: null,
    nip: '5260001234',
    phone: '+48 600 100 200',
    timestamp: now,
    address_id: addressId,
    mode: 'UPDATE',
    is_deleted: 0,
  });
  await db.add('visits', {
    visit_id: visitId,
    status: options.status ?? 'TO_SEND',
    initial_status: 'FILL',
    internal_status: finished ? 'done' : 'inProgress',
    feedback_status: null,
    feedback_status_name: null,
    project_id: 'e2e-project',
    project_name: 'Projekt testowy',
    visit_name: options.visitName ?? 'Wizyta testowa',
    start_date: now - 3600,
    end_date: finished ? now : null,
    first_open_visit_time: now - 3600,
    location_id: locationId,
    created_at: now - 7200,
    expiration_days: 3,
    expiration_date: null,
    to_improve: 0,
    improve_expiration_days: 0,
    timer_status: 'paused',
    timer_duration: 3_600_000,
    last_timer_update: now,
    is_off_schedule: 0,
  });
  if (!options.withAnswers && !options.documentType) return visitId;
  const activityId = `${visitId}-activity`;
  const visit = {
    visit_id: visitId,
    project_id: 'e2e-project',
    visit_name: options.visitName ?? 'Wizyta testowa',
  };
  await db.add('activities', activityRow(activityId, 1, visit));
  for (const answer of options.withAnswers ? WRITTEN_ANSWERS : []) {
    const refQuestionId = `${visitId}-${answer.question}`;
    await db.add(
      'questions',
      questionRow(refQuestionId, answer.type, { activityId, visitId }, { project_id: 'e2e-project' }),
    );
    await db.add(
      'questionValue',
      answerRow(`${refQuestionId}-answer`, refQuestionId, answer.value, { visit_id: visitId }),
    );
  }
  if (options.documentType) {
    await db.add(
      'documents',
      documentRow(`${visitId}-document`, {
        visit_id: visitId,
        project_id: 'e2e-project',
        activity_id: activityId,
        document_type: options.documentType,
        document_status: options.documentStatus ?? 'OK',
      }),
    );
  }
  return visitId;
}

/** Sends one finished visit as the visit screen does; true when the back end accepted it. */
async function pushDoneVisit(visitId: string): Promise<boolean> {
  await client();
  return (await inject(DatabasePushService).pushDoneVisit(visitId)).isRight;
}

window.__quarvelTest = {
  ...window.__quarvelTest,
  synchronization: {
    /** Stores a visit with its location; finished ("TO_SEND") unless another status is given. */
    writeVisit,
    pushDoneVisit,
  },
};
