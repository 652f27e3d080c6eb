/*
 * Reads and writes visits in the local database and turns rows into the entities the screens use.
 * Reads go through joined SQL or table queries and are then mapped; state changes are narrow
 * UPDATE statements or whole-model updates. Most methods report trouble as the left side of an
 * `Either`, so callers have to check it before using the value. The injected clock supplies the
 * times stamped and compared here, while `ActivityRules` and `VisitPatternCopies` do the activity
 * and pattern work over the same local source. A visit already finished is shielded from a late
 * screen exit by a check in `updateOpenVisit`, not by the plain update.
 */
import type { Observable } from 'rxjs';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import type { SqlRow, SqlValue } from '../../../core/database/schema/columns';
import { CommentType } from '../../../core/enum/comment_type';
import { DocumentStatus } from '../../../core/enum/document_status';
import { ActivityType } from '../../../core/enum/activity_type';
import { AdditionalFeature } from '../../../core/enum/additional_feature';
import { TimerStatus, VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import { isNotSameDay } from '../../../core/extension/date_time_ext';
import { AppLogger } from '../../../core/utils/app_logger';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import type { ActivityEntity } from '../../activities/domain/activity_entity';
import type { ActivityModel } from '../../database/data/models/activity_model';
import { AddressModel } from '../../database/data/models/address_model';
import { LocationModel } from '../../database/data/models/location_model';
import type { OptionsConditionsModel } from '../../database/data/models/options_conditions_model';
import type { QuestionModel } from '../../database/data/models/question_model';
import type { QuestionValueModel } from '../../database/data/models/question_value_model';
import type { ValueConditionModel } from '../../database/data/models/value_condition_model';
import { VisitModel } from '../../database/data/models/visit_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { VisitCardEntity } from '../domain/visit_card_entity';
import { VisitEntity } from '../domain/visit_entity';
import {
  CheckVisitDataEntity,
  ProjectEntity,
  TaskEntity,
  VisitCommentEntity,
  VisitDocumentEntity,
} from '../domain/visit_records';
import { VisitsRepository } from '../domain/visits_repository';
import { ActivityRules } from './activity_rules';
import type { VisitLocalSource } from './visit_local_source';
import type { VisitRemoteSource } from './visit_remote_source';
import { VisitPatternCopies, type QuestionIdPair } from './visit_pattern_copies';
import { queryVisitDocuments } from '../../documents/data/document_queries';
import { getVisit, queryRunningVisits } from './visit_queries';

/**
 * A failure travels on the left and the value on the right.
 */
type Result<T> = Promise<Either<Failure, T>>;

/**
 * Replaces the cause with a general failure. Methods that return the source's own left instead let
 * callers tell a missing item from other errors.
 */
const defaultFailure = () => left(Failure.create());

/**
 * Selected with the prefix `l_` because `visit.*` sits in the same row and also has `location_id`
 * and `project_id`. `LocationModel.fromDatabase` reads them back with that prefix, so a column the
 * model needs must be listed here.
 */
const locationColumns = [
  'location_id',
  'project_id',
  'name',
  'contact_person',
  'email',
  'nip',
  'phone',
  'mode',
];
/**
 * The same scheme with the prefix `a_`. General names such as `timestamp` and `is_deleted` could
 * not otherwise share a row with the visit's columns.
 */
const addressColumns = [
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
  'is_deleted',
  'timestamp',
];

// A visit whose location is missing, or stored only under another project, is not listed. The task
// name is shown only when every activity of the visit has the same one; read here, so the list costs
// one statement whatever its length.
const dashboardQuery =
  'SELECT visit.*, ' +
  locationColumns.map((c) => `location.${c} AS l_${c}`).join(', ') +
  ', ' +
  addressColumns.map((c) => `address.${c} AS a_${c}`).join(', ') +
  ', project.color AS color, ' +
  '(SELECT CASE WHEN COUNT(*) > 0 AND COUNT(task_name) = COUNT(*) AND MIN(task_name) = MAX(task_name) ' +
  'THEN MIN(task_name) END FROM activities WHERE activities.visit_id = visit.visit_id) AS card_task_name ' +
  'FROM visits visit ' +
  'LEFT JOIN locations location ON location.location_id = visit.location_id ' +
  'LEFT JOIN addresses address ON location.address_id = address.address_id ' +
  'LEFT JOIN projects project ON visit.project_id = project.project_id ' +
  'WHERE visit.project_id = location.project_id';

/**
 * The project is part of the join condition here, not of WHERE, so a visit without a matching
 * location still yields a row, with empty location columns. Columns are not prefixed; the joined
 * ids are equal on both sides whenever the join matches.
 */
const visitEntityQuery =
  'SELECT * FROM visits ' +
  'LEFT JOIN locations ON visits.location_id = locations.location_id AND visits.project_id = locations.project_id ' +
  'LEFT JOIN addresses ON locations.address_id = addresses.address_id ' +
  'WHERE visits.visit_id = ?';

/**
 * Touches six columns, so the plan data of the visit stays as stored. It does not look at the
 * current state and will overwrite a finished visit; `updateOpenVisit` makes that check before
 * using it.
 */
const updateVisitStatement =
  'UPDATE visits SET status = ?, internal_status = ?, end_date = ?, timer_status = ?, timer_duration = ?, ' +
  'last_timer_update = ? WHERE visit_id = ?';

/**
 * Reads just the two fields that decide whether an exit may still write.
 */
const storedVisitStateStatement = 'SELECT status, internal_status FROM visits WHERE visit_id = ?';

/** A visit in one of these is finished: the upload, not the visit screen, moves it on. */
const finishedStatuses: ReadonlySet<string> = new Set([
  VisitStatus.toSend,
  VisitStatus.sending,
  VisitStatus.sended,
]);

/**
 * The end date is set on every status change, a start included. The placeholder order differs from
 * the parameter order of `updateVisitStatus`.
 */
const updateVisitStatusStatement =
  'UPDATE visits SET status = ?, internal_status = ?, timer_status = ?, end_date = ? WHERE visit_id = ?';

// A later finish writes a later end date, and a visit being sent or turned back is not TO_SEND.
const markSentIfFinishPostedStatement =
  `UPDATE visits SET status = '${VisitStatus.sended}', internal_status = '${VisitInternalStatus.done}' ` +
  `WHERE visit_id = ? AND status = '${VisitStatus.toSend}' AND end_date = ?`;

/**
 * One task can occur in many activities, so the rows are folded into one per name and id, with the
 * lowest number and with the blocked flag set if any activity has it. The text ends in its WHERE
 * clause so that a caller can add more conditions.
 */
const taskQuery =
  'SELECT task_name, task_id, MIN(task_number) AS task_number, ' +
  'MAX(is_task_blocked_out_of_plan) AS is_task_blocked_out_of_plan FROM activities WHERE project_id = ?';
/**
 * Kept apart because GROUP BY must come after every condition, including the `AND task_id IN` part
 * added for a location.
 */
const taskGrouping = ' GROUP BY task_name, task_id';

/**
 * `>>> 0` turns a signed 32-bit number into the unsigned one with the same bits: -13408615 becomes
 * 4281558681, which is 0xff336699. A value that is already unsigned stays the same, and no colour
 * gives 0.
 */
function colourOf(row: SqlRow): number {
  const value = row.color;
  if (value === null || value === undefined) return 0;
  return Number(value) >>> 0;
}

/**
 * `map` builds a new array, so sorting in place leaves the caller's rows alone. Tasks without a
 * number count as 0 and come first.
 */
function sortedTasks(rows: SqlRow[]): TaskEntity[] {
  // Array sort is stable: equal numbers keep the order the query gave.
  return rows.map((r) => TaskEntity.fromDatabase(r)).sort((a, b) => a.taskNumber - b.taskNumber);
}

/**
 * Whole-model updates and the narrow statements both write the visits table. When adding a state
 * change, decide first whether it may overwrite a finished visit, because the table itself does
 * not prevent it.
 */
export class VisitsRepositoryImpl extends VisitsRepository {
  /**
   * Built on the same local source as this class, so the rules see the rows written here.
   */
  private readonly rules: ActivityRules;
  private readonly patterns: VisitPatternCopies;

  /**
   * `now` defaults to the system clock and can be replaced, which lets tests fix the moment.
   * `remote` is used here just for the visit check, and being protected it is open to subclasses
   * as well.
   */
  constructor(
    private readonly local: DatabaseLocalSource,
    private readonly visitLocal: VisitLocalSource,
    protected readonly remote: VisitRemoteSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.rules = new ActivityRules(local);
    this.patterns = new VisitPatternCopies(local);
  }

  // ---- Visits and their state ----------------------------------------------------------------

  async getVisitCardEntities(): Result<VisitCardEntity[]> {
    // One statement brings visit, location, address, colour and task name together, so nothing is
    // queried per card.
    const rows = await this.local.rawQuery(dashboardQuery);
    if (rows.isLeft) return defaultFailure();
    // The mapping of all rows shares this block: one row that cannot be read fails the whole list
    // instead of silently leaving a visit out.
    try {
      const cards: VisitCardEntity[] = [];
      for (const row of rows.value) {
        const visit = VisitModel.fromDatabase(row);
        const location = LocationModel.fromDatabase(row, 'l_');
        const address = AddressModel.fromDatabase(row, 'a_');
        // SQL gives null when the visit has no activities, when one of them has no name, or when
        // the names differ. Names 'A', 'A' give 'A', while 'A', 'B' give null.
        const taskName = typeof row.card_task_name === 'string' ? row.card_task_name : null;
        cards.push(VisitCardEntity.fromModels(address, location, colourOf(row), taskName, visit, this.now()));
      }
      return right(cards);
    } catch (error) {
      AppLogger.error('Failed to read the dashboard visits', { error });
      return defaultFailure();
    }
  }

  /**
   * Takes two reads: the activities, then the visit joined with its location and address. A failed
   * activity read does not stop the load; the entity then simply has no activities.
   */
  async getVisitEntity(visitId: string): Result<VisitEntity> {
    const activities = await this.local.queryWhere([visitId], QuarvelTable.activities, ['visit_id']);
    const rows = await this.local.rawQuery(visitEntityQuery, { arguments: [visitId] });
    // A failed read is passed on with its own failure, while an id without a row gets the general
    // one.
    if (rows.isLeft) return rows;
    const row = rows.value[0];
    if (!row) return defaultFailure();
    try {
      // All three models read from the same unprefixed row.
      return right(
        VisitEntity.fromModels(
          activities.isRight ? activities.value : [],
          AddressModel.fromDatabase(row),
          LocationModel.fromDatabase(row),
          VisitModel.fromDatabase(row),
        ),
      );
    } catch (error) {
      // Also a visit without a location under its own project: the location's columns are empty.
      AppLogger.error(`Failed to read visit ${visitId}`, { error });
      return defaultFailure();
    }
  }

  /**
   * Applies the rule of the dashboard's task name to activities already in memory. An empty list
   * is handled first, because `activities[0]` would be undefined there.
   */
  getTaskNameFromActivity(activities: readonly ActivityEntity[]): string | null {
    if (activities.length === 0) return null;
    const first = activities[0].taskName;
    return activities.every((a) => a.taskName === first) ? first : null;
  }

  /**
   * Writes whatever state the entity carries, without asking what is stored. An id that matches no
   * row ends as a failure.
   */
  async updateVisit(visit: VisitEntity): Result<Success> {
    const written = await this.local.rawUpdate(updateVisitArgs(visit), updateVisitStatement);
    return written.isLeft ? defaultFailure() : written;
  }

  /**
   * Saves a screen's exit unless the stored visit is finished. The result has three outcomes: true
   * when written, false when the visit was finished already, and a failure when the row is missing
   * or the transaction fails. The read and the write share one transaction, so no other change can
   * slip in between the check and the update.
   */
  async updateOpenVisit(visit: VisitEntity): Result<boolean> {
    const args = updateVisitArgs(visit);
    // Set inside the callback after the update has run, because the callback itself returns
    // nothing.
    let written = false;
    const done = await this.local.transaction(
      async function updateOpenVisit(tx) {
        const [stored] = await tx.rawQuery(storedVisitStateStatement, [visit.id]);
        // Throwing ends the transaction as a failure. A plain return would look like a finished
        // visit and give the caller false.
        if (!stored) throw new Error(`No visit ${visit.id} to write`);
        // Either sign is enough: a visit stored as filled but internally done is finished too,
        // although its status is not in the set.
        if (
          stored.internal_status === VisitInternalStatus.done ||
          finishedStatuses.has(String(stored.status))
        )
          return;
        await tx.rawUpdate(args, updateVisitStatement);
        written = true;
      },
      { announce: [QuarvelTable.visits] },
    );
    // Checked before `written`, since the flag may already be true when the transaction fails
    // later on.
    if (done.isLeft) return defaultFailure();
    if (!written) AppLogger.info(`Visit ${visit.id} is finished already: the exit writes nothing`);
    return right(written);
  }

  async updateVisitStatus(
    internalStatus: VisitInternalStatus,
    status: VisitStatus,
    timerStatus: TimerStatus,
    visitId: string,
  ): Result<Success> {
    // The order follows the SQL, with `status` before `internalStatus`, the reverse of the
    // method's parameters. Swapping them would put each value into the other's column.
    const written = await this.local.rawUpdate(
      [status, internalStatus, timerStatus, SqlConverter.toUnixTime(this.now()), visitId],
      updateVisitStatusStatement,
    );
    return written.isLeft ? defaultFailure() : written;
  }

  /**
   * Stamps the opening time while the visit is still to do. Opening it again before it leaves that
   * state stamps it anew.
   */
  async updateVisitFirstOpenDate(visitId: string): Result<Success> {
    const visit = await getVisit(this.local, visitId);
    if (visit.isLeft) return defaultFailure();
    // Past the to-do state there is nothing to write, and that counts as success, so callers need
    // no check of their own. A missing visit is a failure.
    if (visit.value.internalStatus !== VisitInternalStatus.toDo) return right(Success.create());
    return this.local.update(visit.value.copyWith({ firstOpenVisitTime: this.now() }));
  }

  /**
   * Banks the time run so far and pauses each running visit. Nothing is returned, so a failed read
   * of the running visits ends the call without a signal.
   */
  async turnOffAllVisitsTimer(): Promise<void> {
    const running = await queryRunningVisits(this.local);
    if (running.isLeft) return;
    for (const visit of running.value) {
      // Without a saved duration or a last update the elapsed time cannot be computed, so the
      // visit is skipped and goes on running.
      if (visit.timerDuration === null || visit.lastTimerUpdate === null) continue;
      // Both parts are milliseconds: 60 000 saved plus 300 000 for five minutes gives 360 000.
      const duration = visit.timerDuration + (this.now().getTime() - visit.lastTimerUpdate.getTime());
      // Duration and paused state go into one write. `lastTimerUpdate` is not moved, so if the
      // timer stayed running after the sum was saved, the next call would add the same span again.
      await this.local.update(
        visit.copyWith({
          timerDuration: duration,
          status: VisitStatus.paused,
          timerStatus: TimerStatus.paused,
        }),
      );
    }
  }

  createVisitModel(visit: VisitModel): Result<Success> {
    return this.local.add(visit);
  }

  /**
   * The local source deletes a model, not an entity, so the stored row is fetched first. That also
   * turns a visit that is already gone into a failure. Rows that belong to the visit, such as its
   * activities, are not removed here.
   */
  async deleteVisit(visit: VisitEntity): Result<Success> {
    const stored = await getVisit(this.local, visit.id);
    if (stored.isLeft) return defaultFailure();
    return this.local.delete(stored.value);
  }

  async getProjectIdByVisitId(visitId: string): Result<string> {
    const stored = await getVisit(this.local, visitId);
    return stored.isLeft ? defaultFailure() : right(stored.value.projectId);
  }

  /**
   * Passes the remote failure on unchanged, so the caller can see what went wrong there.
   */
  async getVisitCheck(visitIds: readonly string[]): Result<CheckVisitDataEntity[]> {
    const reply = await this.remote.getVisitCheck(visitIds);
    return reply.isLeft ? left(reply.value) : right(reply.value.toEntities());
  }

  /**
   * Settles a visit whose finish was posted while the local row still says to send. The remembered
   * end date ties the post to one particular finish: if 1000 was posted and the visit was finished
   * again at 1200, the row no longer matches and is not marked.
   */
  async markSentIfFinishPosted(visitId: string): Result<boolean> {
    const posted = await this.visitLocal.getPostedFinish(visitId);
    // No posted finish is remembered, so there is nothing to settle and the table is not touched.
    if (posted === null) return right(false);
    const written = await this.local.rawUpdate([visitId, posted], markSentIfFinishPostedStatement);
    if (written.isLeft) return defaultFailure();
    // The row is read again so that the answer rests on the stored status.
    const stored = await getVisit(this.local, visitId);
    const marked = stored.isRight && stored.value.status === VisitStatus.sended;
    // Forgotten only after the row is seen as sent. Dropping the note earlier would lose the one
    // sign that the finish was posted.
    if (marked) await this.visitLocal.forgetPostedFinishes([visitId]);
    return right(marked);
  }

  /**
   * Counts in memory over the whole table; visits in progress count as well, since the only
   * internal state left out is done.
   */
  async getCountVisitForCurrentDate(): Result<number> {
    const visits = await this.local.queryAll(QuarvelTable.visits);
    if (visits.isLeft) return defaultFailure();
    // Taken once so that all visits are compared with the same day, even if midnight passes during
    // the count.
    const today = this.now();
    return right(
      visits.value.filter(
        (v) =>
          !isNotSameDay(v.startDate, today) &&
          !v.isOffSchedule &&
          v.internalStatus !== VisitInternalStatus.done,
      ).length,
    );
  }

  /**
   * Watches the four tables joined by the dashboard query, because a new address or project colour
   * changes a card just as a visit does.
   */
  watchVisitTable(): Observable<QuarvelTable> {
    return this.local.watchTablesUpdate([
      QuarvelTable.visits,
      QuarvelTable.locations,
      QuarvelTable.addresses,
      QuarvelTable.projects,
    ]);
  }

  // ---- Lookups -------------------------------------------------------------------------------

  async getAllProjectsEntities(): Result<ProjectEntity[]> {
    const rows = await this.local.queryAll(QuarvelTable.projects);
    return rows.isLeft ? rows : right(rows.value.map((m) => ProjectEntity.fromModel(m)));
  }

  /**
   * Despite its name it takes a project id and returns that single project. The source's own
   * failure is kept, so a missing project is reported as not found.
   */
  async getProjectsEntitiesFilteredByLocation(projectId: string): Result<ProjectEntity> {
    const row = await this.local.queryById(projectId, QuarvelTable.projects);
    return row.isLeft ? row : right(ProjectEntity.fromModel(row.value));
  }

  async getTaskEntities(projectId: string): Result<TaskEntity[]> {
    const rows = await this.local.rawQuery(taskQuery + taskGrouping, { arguments: [projectId] });
    return rows.isLeft ? rows : right(sortedTasks(rows.value));
  }

  /**
   * Works in two steps: the links name the tasks allowed at the location, then the project's
   * activities supply their names and numbers. A linked task without an activity in the project
   * does not appear.
   */
  async getTaskEntitiesWithLocationFiltr(locationId: string, projectId: string): Result<TaskEntity[]> {
    const links = await this.local.queryWhere([projectId, locationId], QuarvelTable.tasksToLocations, [
      'project_id',
      'location_id',
    ]);
    if (links.isLeft) return defaultFailure();
    const taskIds = links.value.map((l) => l.taskId);
    // No links means no tasks, and returning here avoids building an IN clause with an empty list.
    if (taskIds.length === 0) return right([]);
    // One placeholder per id, so three ids give '?, ?, ?'. The ids themselves stay bound values
    // and never enter the SQL text.
    const marks = taskIds.map(() => '?').join(', ');
    // The project id is bound first because its placeholder stands in `taskQuery`, ahead of the IN
    // list.
    const rows = await this.local.rawQuery(`${taskQuery} AND task_id IN (${marks})${taskGrouping}`, {
      arguments: [projectId, ...taskIds],
    });
    return rows.isLeft ? rows : right(sortedTasks(rows.value));
  }

  /**
   * The project is left out of the search on purpose of scope: a location stored under several
   * projects yields the first row found.
   */
  async getLocation(locationId: string): Result<LocationModel> {
    const rows = await this.local.queryWhere([locationId], QuarvelTable.locations, ['location_id']);
    if (rows.isLeft) return rows;
    const first = rows.value[0];
    // An empty result is a successful query, so the not-found failure has to be made here.
    return first ? right(first) : left(Failure.itemNotFound());
  }

  /**
   * Values and column names are matched by position, so both arrays must change together.
   */
  getOrderProposalActivity(projectId: string, visitId: string): Result<ActivityModel[]> {
    return this.local.queryWhere(
      [visitId, projectId, ActivityType.order, AdditionalFeature.proposal],
      QuarvelTable.activities,
      ['visit_id', 'project_id', 'activity_type', 'additional_feature'],
    );
  }

  /**
   * Drafts are filtered after the read; documents in any other status stay, cancelled ones
   * included.
   */
  async getVisitDocuments(visitId: string): Result<VisitDocumentEntity[]> {
    const rows = await queryVisitDocuments(this.local, visitId);
    if (rows.isLeft) return rows;
    return right(
      rows.value
        .filter((d) => d.documentStatus !== DocumentStatus.draft)
        .map((d) => VisitDocumentEntity.fromModel(d)),
    );
  }

  /**
   * Returns a plain list, so a failed read looks the same as a visit without comments. Comments on
   * questions share the table and are filtered out by type.
   */
  async getVisitComments(visitId: string): Promise<VisitCommentEntity[]> {
    const rows = await this.local.queryWhere([visitId], QuarvelTable.visitComments, ['visit_id']);
    if (rows.isLeft) return [];
    return rows.value
      .filter((c) => c.commentType === CommentType.visit)
      .map((c) => VisitCommentEntity.fromModel(c));
  }

  /**
   * `??` replaces a missing setting only. With `||` a saved false would turn back into true.
   */
  async getIsSendVisitAfterFinish(): Promise<boolean> {
    return (await this.visitLocal.getIsSendVisitAfterFinish()) ?? true;
  }

  saveIsSendVisitAfterFinish(value: boolean): Promise<void> {
    return this.visitLocal.saveIsSendVisitAfterFinish(value);
  }

  // ---- Activity rules ------------------------------------------------------------------------

  updateActivityStatus(activities: readonly ActivityEntity[]): Promise<ActivityEntity[]> {
    return this.rules.updateActivityStatus(activities);
  }

  checkDependsAcitivitiesShow(
    activities: readonly ActivityEntity[],
    visitId: string,
  ): Promise<ActivityEntity[]> {
    // Needs the visit id beside the activities. The statement test hands it the list that
    // `updateActivityStatus` returned.
    return this.rules.checkDependsAcitivitiesShow(activities, visitId);
  }

  checkIsRequired(
    question: QuestionModel,
    questionsByRef: ReadonlyMap<string, QuestionModel>,
  ): Promise<boolean> {
    return this.rules.checkIsRequired(question, questionsByRef);
  }

  /**
   * This and the next two lookups may answer null, which callers have to handle apart from an
   * empty list.
   */
  getQuestionValue(refQuestionId: string): Promise<QuestionValueModel[] | null> {
    return this.rules.getQuestionValue(refQuestionId);
  }

  getQuestionValueCondition(refQuestionId: string): Promise<ValueConditionModel[] | null> {
    return this.rules.getQuestionValueCondition(refQuestionId);
  }

  getQuestionValueOptionsCondition(refQuestionId: string): Promise<OptionsConditionsModel[] | null> {
    return this.rules.getQuestionValueOptionsCondition(refQuestionId);
  }

  // ---- Pattern rows of visits made outside the plan --------------------------------------------

  getActivitiesWithoutId(taskId: string): Result<ActivityModel[]> {
    return this.patterns.getActivitiesWithoutId(taskId);
  }

  getQuestionsWithIds(activityId: string, project: ProjectEntity): Result<QuestionModel[]> {
    return this.patterns.getQuestionsWithIds(activityId, project);
  }

  /**
   * No return type is written, so it follows `VisitPatternCopies`: changing the method there
   * changes this signature too. The same holds for the next method.
   */
  getListingQuestion(activityId: string, locationId: string, projectId: string, taskId: string) {
    return this.patterns.getListingQuestion(activityId, locationId, projectId, taskId);
  }

  getListingItemToNetwork(activityId: string, locationId: string, projectId: string, taskId: string) {
    return this.patterns.getListingItemToNetwork(activityId, locationId, projectId, taskId);
  }

  addQuestions(questions: readonly QuestionModel[]): Result<Success> {
    return this.patterns.addQuestions(questions);
  }

  /**
   * The four transfer methods return no `Either`. A caller cannot read a failure from the result,
   * and could notice one only if the promise rejects.
   */
  transferOptionsToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void> {
    return this.patterns.transferOptionsToNewQuestions(pairs);
  }

  transferOptionConditionsToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void> {
    return this.patterns.transferOptionConditionsToNewQuestions(pairs);
  }

  transferQuestionValuesToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void> {
    return this.patterns.transferQuestionValuesToNewQuestions(pairs);
  }

  transferValueConditionsToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void> {
    return this.patterns.transferValueConditionsToNewQuestions(pairs);
  }
}

/** The bound values of `updateVisitStatement`, in its order. */
function updateVisitArgs(visit: VisitEntity): SqlValue[] {
  const timer = visit.visitTimer;
  // Seven values for seven placeholders, the id last for the WHERE clause. The duration is cut to
  // whole milliseconds, so 1234.9 is stored as 1234. A missing last timer update is bound as null
  // directly, whereas the completion date goes through the converter even when it is null.
  return [
    visit.status,
    visit.internalStatus,
    SqlConverter.toUnixTime(visit.completionDate),
    timer.timerStatus,
    Math.trunc(timer.duration),
    timer.lastTimerUpdate === null ? null : SqlConverter.toUnixTime(timer.lastTimerUpdate),
    visit.id,
  ];
}
