/*
 * Gives the upload its data from the local database and passes finished bodies on to the remote
 * sources. Reads go through the local source, either as column filters or as the joined statements
 * below, and come back as an Either, so callers branch on left and right instead of catching.
 * Per-question reads exist in two forms: one question at a time, or many ids at once through a
 * shared sliced lookup. Writes touch only the status columns of visits and the waiting flag of
 * comments. The class keeps no state of its own between calls.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { SqlRow } from '../../../../core/database/schema/columns';
import { CommentType } from '../../../../core/enum/comment_type';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { VisitStatus, type VisitInternalStatus } from '../../../../core/enum/visit_status';
import { AppLogger } from '../../../../core/utils/app_logger';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import { DatabasePushRepository } from '../../domain/upload/database_push_repository';
import type { VisitExistCheckResult } from '../../domain/visit_exist_check_result';
import type { ActivityModel } from '../models/activity_model';
import type { GeolocationModel } from '../models/geolocation_model';
import { LogModel } from '../models/log_model';
import type { QuestionModel } from '../models/question_model';
import { QuestionValueModel } from '../models/question_value_model';
import { VisitCommentModel } from '../models/visit_comment_model';
import { VisitModel } from '../models/visit_model';
import type { DatabaseApiSource } from '../remote/database_api_source';
import type { DatabaseLocalSource } from '../source/database_local_source';
import type { DatabaseUploadApiSource } from './database_upload_api_source';
import type { VisitUploadJson } from './push_requests';
import { getDocument } from '../../../documents/data/document_queries';
import { getVisit, queryVisitsToSend } from '../../../visits/data/visit_queries';

type Result<T> = Promise<Either<Failure, T>>;

// Every value is bound; the statements hold only names of our own schema.

const BILLING_COLUMNS = [
  'billing_details_id',
  'company_name',
  'street_number',
  'house_number',
  'apartment_number',
  'nip',
  'city',
  'post_code',
] as const;

// The seller's columns other than document_id, which stays the document's own.
const SELLER_COLUMNS = [...BILLING_COLUMNS, 'address_id', 'details_type', 'location_id'] as const;

/**
 * The billing table is joined three times, once per party. The seller's columns keep their plain
 * names, while the other two get the prefixes payer_ and recipient_, so equal column names do not
 * overwrite each other in the row object. Left joins keep a document whose project or party is
 * missing, with nulls in those columns. The placeholders take visit, project and the excluded
 * status, in that order.
 */
const VISIT_DOCUMENTS_SQL = `SELECT documents.*, ${SELLER_COLUMNS.map((c) => `seller.${c} AS ${c}`).join(', ')},
  projects.customer_id AS customer_id, projects.seller_ref_id AS seller_ref_id, projects.seller_ref_type AS seller_ref_type,
  ${BILLING_COLUMNS.map((c) => `payer.${c} AS payer_${c}`).join(', ')},
  ${BILLING_COLUMNS.map((c) => `recipient.${c} AS recipient_${c}`).join(', ')}
FROM documents
  LEFT JOIN projects ON documents.project_id = projects.project_id
  LEFT JOIN documentBillingDetails seller ON documents.seller_details_id = seller.billing_details_id
  LEFT JOIN documentBillingDetails payer ON documents.payer_details_id = payer.billing_details_id
  LEFT JOIN documentBillingDetails recipient ON documents.recipient_details_id = recipient.billing_details_id
WHERE documents.visit_id = ? AND documents.project_id = ? AND documents.document_status != ?`;

/**
 * The same item id may exist in several projects with different prices, so the project filter
 * picks the price row. Because that filter sits in WHERE, an entry without an item in the project
 * is dropped too: NULL never equals the bound id.
 */
const DOCUMENT_ENTRIES_SQL = `SELECT documentEntries.*, items.price_tax, items.price_amount, items.price_amount_gross, items.price_discount
FROM documentEntries LEFT JOIN items ON items.item_id = documentEntries.item_id
WHERE documentEntries.document_id = ? AND items.project_id = ?`;

const LOCATION_COLUMNS = [
  'location_id',
  'project_id',
  'name',
  'contact_person',
  'email',
  'network_id',
  'network_name',
  'category_id',
  'category_name',
  'nip',
  'phone',
  'mode',
] as const;

/**
 * address_id is read from the address and not from the location, so it is null when the address
 * row is missing, even if the location names one.
 */
const ADDRESS_COLUMNS = [
  'address_id',
  'street_id',
  'street_name',
  'house_number',
  'apartment_number',
  'post_code_id',
  'post_code_name',
  'city_id',
  'city_name',
  'voivodeship_id',
  'voivodeship_name',
  'country_id',
  'country_name',
  'is_city_new',
  'is_voivodeship_new',
  'is_community_new',
  'is_district_new',
] as const;

// Columns are named one by one: the location and its address share address_id, is_deleted and timestamp.
const LOCATION_SQL = `SELECT ${LOCATION_COLUMNS.map((c) => `location.${c} AS ${c}`).join(', ')},
  ${ADDRESS_COLUMNS.map((c) => `address.${c} AS ${c}`).join(', ')},
  community.community_id AS community_id, community.name AS community_name,
  district.district_id AS district_id, district.name AS district_name
FROM locations location
  LEFT JOIN addresses address ON location.address_id = address.address_id
  LEFT JOIN cities city ON address.city_id = city.city_id
  LEFT JOIN communities community ON city.community_id = community.community_id
  LEFT JOIN districts district ON city.district_id = district.district_id
WHERE location.location_id = ?`;

/**
 * Both statuses are enum values written into the text, so this statement has no placeholders and
 * is run with an empty argument list.
 */
const RESET_STALE_SENDING_SQL = `UPDATE visits SET status = '${VisitStatus.toSend}' WHERE status = '${VisitStatus.sending}'`;

// A visit's own comment waits on its visit; a question's, on the visit whose questions hold it, which
// is what an upload carries it with.
const WAITING_COMMENT_HOLDERS = `
  SELECT c.visit_id AS visit_id FROM visitComments c WHERE c.is_to_sent = 1 AND c.comment_type <> ?
  UNION
  SELECT q.visit_id FROM visitComments c JOIN questions q ON q.ref_question_id = c.ref_question_id
  WHERE c.is_to_sent = 1 AND c.comment_type = ?`;

/**
 * IN yields each visit once, however many of its comments wait. Both placeholders take the
 * question type: the first excludes it, the second requires it.
 */
const WAITING_COMMENT_VISITS_SQL = `SELECT * FROM visits WHERE visit_id IN (${WAITING_COMMENT_HOLDERS}) ORDER BY visit_id`;

/**
 * Counts comments, not visits. A comment on a question is counted when no stored visit holds that
 * question, even if the comment's own visit_id names an existing visit; any other comment is
 * counted when its visit_id matches none.
 */
const WAITING_COMMENTS_WITHOUT_VISIT_SQL = `
  SELECT COUNT(*) AS n FROM visitComments c WHERE c.is_to_sent = 1 AND NOT EXISTS (
    SELECT 1 FROM visits v WHERE v.visit_id = c.visit_id AND c.comment_type <> ?
    UNION ALL
    SELECT 1 FROM questions q JOIN visits v ON v.visit_id = q.visit_id
    WHERE q.ref_question_id = c.ref_question_id AND c.comment_type = ?)`;

/** Question ids per lookup, well under SQLite's limit of bound values. */
const QUESTIONS_PER_LOOKUP = 500;

/**
 * Three collaborators split the work: local for everything stored on the device, remote only for
 * checkVisitExist, and upload for the three pushes.
 */
export class DatabasePushRepositoryImpl extends DatabasePushRepository {
  constructor(
    private readonly local: DatabaseLocalSource,
    private readonly remote: DatabaseApiSource,
    private readonly upload: DatabaseUploadApiSource,
  ) {
    super();
  }

  /**
   * Despite the name, the selection is by sending state: the tests get TO_SEND and SENDING_PROCESS
   * visits with either flag, and FILLED ones only with true.
   */
  getDoneVisits(withFilledVisitsToo: boolean): Result<VisitModel[]> {
    return queryVisitsToSend(this.local, withFilledVisitsToo);
  }

  getVisit(visitId: string): Result<VisitModel> {
    // The bare name refers to the imported query function, not to this method, so there is no
    // recursion.
    return getVisit(this.local, visitId);
  }

  getVisitComments(visitId: string): Result<VisitCommentModel[]> {
    // Values and columns are two separate lists matched by position, so they must be reordered
    // together. This one reads visit_id = visitId, comment_type = visit, is_to_sent = 1.
    return this.local.queryWhere([visitId, CommentType.visit, 1], QuarvelTable.visitComments, [
      'visit_id',
      'comment_type',
      'is_to_sent',
    ]);
  }

  /**
   * Filters by question alone, with no visit in the condition; getQuestionsComments is the form
   * for many questions.
   */
  getQuestionComments(refQuestionId: string): Result<VisitCommentModel[]> {
    return this.local.queryWhere([refQuestionId, CommentType.question, 1], QuarvelTable.visitComments, [
      'ref_question_id',
      'comment_type',
      'is_to_sent',
    ]);
  }

  /**
   * Finds the questions tied to the visit's location. Questions under an activity are read by
   * getActivityQuestions instead; in the fixture they have a null location_id and so do not match
   * here.
   */
  getVisitLocationQuestion(visit: VisitModel): Result<QuestionModel[]> {
    return this.local.queryWhere([visit.visitId, visit.projectId, visit.locationId], QuarvelTable.questions, [
      'visit_id',
      'project_id',
      'location_id',
    ]);
  }

  getVisitActivities(visit: VisitModel): Result<ActivityModel[]> {
    return this.local.queryWhere([visit.visitId, visit.projectId], QuarvelTable.activities, [
      'visit_id',
      'project_id',
    ]);
  }

  getActivityQuestions(activity: ActivityModel): Result<QuestionModel[]> {
    return this.local.queryWhere(
      [activity.activityId, activity.projectId, activity.visitId],
      QuarvelTable.questions,
      ['activity_id', 'project_id', 'visit_id'],
    );
  }

  async getQuestionValues(refQuestionId: string, visitId: string | null): Result<QuestionValueModel[]> {
    // Without a visit the answers cannot be told apart from those of other visits to the same
    // question, so this fails before any query is run.
    if (visitId === null) return left(Failure.create());
    return this.local.queryWhere([refQuestionId, visitId], QuarvelTable.questionValue, [
      'ref_question_id',
      'visit_id',
    ]);
  }

  /**
   * A question without waiting comments has no key in the map, so a caller must read a missing key
   * as an empty list.
   */
  getQuestionsComments(refQuestionIds: readonly string[]): Result<Map<string, VisitCommentModel[]>> {
    return this.byQuestion(
      refQuestionIds,
      (marks) =>
        `SELECT * FROM visitComments WHERE ref_question_id IN (${marks}) AND comment_type = ? AND is_to_sent = ?`,
      [CommentType.question, 1],
      VisitCommentModel.fromDatabase,
    );
  }

  /**
   * The visit id is bound after the question ids because its placeholder follows the IN list.
   * Questions without an answer are absent from the map.
   */
  getQuestionsValues(
    refQuestionIds: readonly string[],
    visitId: string,
  ): Result<Map<string, QuestionValueModel[]>> {
    return this.byQuestion(
      refQuestionIds,
      (marks) => `SELECT * FROM questionValue WHERE ref_question_id IN (${marks}) AND visit_id = ?`,
      [visitId],
      QuestionValueModel.fromDatabase,
    );
  }

  /** One lookup per slice of question ids instead of one per question; rows grouped by question. */
  private async byQuestion<T>(
    refQuestionIds: readonly string[],
    statement: (marks: string) => string,
    after: readonly (string | number)[],
    read: (row: SqlRow) => T,
  ): Result<Map<string, T[]>> {
    const byId = new Map<string, T[]>();
    // With 1,200 ids the slices hold 500, 500 and 200. An empty id list runs no query and gives an
    // empty map. An id repeated within one slice matches its rows once, but repeated across two
    // slices it adds them twice, so callers should pass distinct ids.
    for (let i = 0; i < refQuestionIds.length; i += QUESTIONS_PER_LOOKUP) {
      const slice = refQuestionIds.slice(i, i + QUESTIONS_PER_LOOKUP);
      // The marks are counted from this slice and not from the full list, since the last slice is
      // usually shorter and the number of marks must equal the number of bound ids.
      const rows = await this.local.rawQuery(statement(slice.map(() => '?').join(', ')), {
        arguments: [...slice, ...after],
      });
      // One failing slice ends the whole lookup; rows already grouped are discarded, so a caller
      // never takes a partial map for a complete one.
      if (rows.isLeft) return left(rows.value);
      // Turning a row into a model may throw; that becomes a failure here, as the callers expect
      // an Either and not a rejected promise.
      try {
        for (const row of rows.value) {
          const id = String(row.ref_question_id);
          const list = byId.get(id);
          if (list) list.push(read(row));
          else byId.set(id, [read(row)]);
        }
      } catch {
        return left(Failure.create());
      }
    }
    return right(byId);
  }

  getGeolocation(visitId: string): Result<GeolocationModel[]> {
    return this.local.queryWhere([visitId], QuarvelTable.geolocation, ['visit_id']);
  }

  getVisitDocuments(visit: VisitModel): Result<SqlRow[]> {
    return this.local.rawQuery(VISIT_DOCUMENTS_SQL, {
      arguments: [visit.visitId, visit.projectId, DocumentStatus.draft],
    });
  }

  /**
   * The document is read first because its project decides which item prices apply. If that read
   * fails, its own failure kind is replaced by the default one.
   */
  async getDocumentEntries(documentId: string): Result<SqlRow[]> {
    const document = await getDocument(this.local, documentId);
    if (document.isLeft) return left(Failure.create());
    return this.local.rawQuery(DOCUMENT_ENTRIES_SQL, { arguments: [documentId, document.value.projectId] });
  }

  async getLocation(locationId: string): Result<SqlRow> {
    const rows = await this.local.rawQuery(LOCATION_SQL, { arguments: [locationId] });
    // A failed query is passed on unchanged, which keeps it distinct from the item-not-found
    // failure for a query that ran but matched nothing.
    if (rows.isLeft) return rows;
    // A location stored for several projects gives a row per project; the first one is used.
    if (rows.value.length === 0) return left(Failure.itemNotFound());
    return right(rows.value[0]);
  }

  getAppLogs(): Result<LogModel[]> {
    return this.local.queryAll(QuarvelTable.logs);
  }

  /**
   * The parameters come as internal status, then status, but are bound the other way round to
   * follow the SET clause. All ids change in one statement, so the visits are announced once. When
   * no id matches, the result is a failure, as the tests show.
   */
  updateVisitsStatus(
    internalStatus: VisitInternalStatus,
    status: VisitStatus,
    visitIds: readonly string[],
  ): Result<Success> {
    const marks = visitIds.map(() => '?').join(', ');
    return this.local.rawUpdate(
      [status, internalStatus, ...visitIds],
      `UPDATE visits SET status = ?, internal_status = ? WHERE visit_id IN (${marks})`,
    );
  }

  async setCommentsToSend(commentIds: readonly string[], toSend: boolean): Result<Success> {
    // An empty list is a success without touching the database. Sent on, it would match no row,
    // and an update of no rows is reported as a failure.
    if (commentIds.length === 0) return right(Success.create());
    const marks = commentIds.map(() => '?').join(', ');
    return this.local.rawUpdate(
      [toSend ? 1 : 0, ...commentIds],
      `UPDATE visitComments SET is_to_sent = ? WHERE id IN (${marks})`,
    );
  }

  /**
   * Returns the visits to upload for the sake of their waiting comments, plus the number of
   * waiting comments that no stored visit can carry. Either query failing fails the whole call.
   */
  async getVisitsWithWaitingComments(): Result<{ visits: VisitModel[]; withoutVisit: number }> {
    // Each statement has two placeholders, first for "not a question comment" and then for "a
    // question comment", so the same value is bound twice in both.
    const types = [CommentType.question, CommentType.question];
    const visits = await this.local.rawQuery(WAITING_COMMENT_VISITS_SQL, { arguments: types });
    if (visits.isLeft) return visits;
    const orphans = await this.local.rawQuery(WAITING_COMMENTS_WITHOUT_VISIT_SQL, { arguments: types });
    if (orphans.isLeft) return orphans;
    try {
      return right({
        visits: visits.value.map((row) => VisitModel.fromDatabase(row)),
        withoutVisit: Number(orphans.value[0]?.n ?? 0),
      });
    } catch (error) {
      AppLogger.error('The visits of the waiting comments cannot be read', { error });
      return left(Failure.create());
    }
  }

  /**
   * A left result can simply mean that no visit was stuck in sending, so a caller should not treat
   * it as a broken database.
   */
  resetStaleSendingVisits(): Result<Success> {
    return this.local.rawUpdate([], RESET_STALE_SENDING_SQL);
  }

  pushVisits(visits: readonly VisitUploadJson[]): Result<Success> {
    return this.upload.pushVisits(visits);
  }

  pushLogs(logs: readonly LogModel[]): Result<Success> {
    return this.upload.pushLogs(logs);
  }

  pushVisitLog(visit: VisitUploadJson): Result<Success> {
    // The log is built from the visit's upload form and dated at the moment of this call, then
    // sent alone rather than in a package.
    return this.upload.pushLog(LogModel.fromVisit(new Date(), visit));
  }

  /**
   * The answer is the check result itself and not an Either, unlike the other methods here.
   */
  checkVisitExist(visitId: string): Promise<VisitExistCheckResult> {
    return this.remote.checkVisitExist(visitId);
  }
}
