import { QuarvelTable, type ColumnOf } from '../../../../core/database/quarvel_table';
import type { DatabaseTransaction } from '../../../../core/database/database_client';
import { ActivityStatus } from '../../../../core/enum/activity_status';
import { VisitInternalStatus, VisitStatus } from '../../../../core/enum/visit_status';
import { AppLogger } from '../../../../core/utils/app_logger';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure } from '../../../../core/utils/failure';
import { ActivityModel } from '../../../database/data/models/activity_model';
import type {
  ListingItemNetworkModel,
  ListingQuestionNetworkModel,
} from '../../../database/data/models/listing_models';
import { QuestionModel } from '../../../database/data/models/question_model';
import { newUuid } from '../../../database/data/models/record_base';
import type { TaskToLocationModel } from '../../../database/data/models/task_to_location_model';
import { VisitModel } from '../../../database/data/models/visit_model';
import type { DatabaseLocalSource } from '../../../database/data/source/database_local_source';
import type { SettingsService } from '../../../global_actions/domain/settings_service';
import type { QuestionLocationRepository } from '../../../questonaries/domain/question_location_repository';
import { dependentCopies, runDependentCopy } from '../../data/visit_pattern_copies';
import type { QuestionIdPair } from '../question_id_pair';
import type { ProjectEntity, TaskEntity } from '../visit_records';
import type { VisitsRepository } from '../visits_repository';

/** Creates a visit outside the plan from the project's pattern rows. */
export abstract class UnscheduledVisitService {
  /** The new visit's id, or the failure; a failed creation leaves nothing of the visit behind. */
  abstract createVisit(
    addNewLocation: boolean,
    locationId: string,
    project: ProjectEntity,
    tasks: readonly TaskEntity[],
  ): Promise<Either<Failure, string>>;
}

/** One list of copied questions with the pairs that move their dependent rows. */
interface QuestionBatch {
  readonly questions: QuestionModel[];
  readonly pairs: QuestionIdPair[];
}

/** One copied activity and its copied questions, in the order they are written. */
interface ActivityCopy {
  readonly activity: ActivityModel;
  readonly questions: QuestionBatch;
}

/** Everything the creation writes, built in memory before the transaction starts. */
interface VisitCopy {
  readonly visit: VisitModel;
  readonly activities: ActivityCopy[];
  locationQuestions: QuestionBatch | null;
}

const sevenDaysInSeconds = 604_800;

// Every table the creation writes; announced once the transaction is committed.
const writtenTables = [
  QuarvelTable.visits,
  QuarvelTable.activities,
  QuarvelTable.questions,
  QuarvelTable.questionsOptions,
  QuarvelTable.optionsConditions,
  QuarvelTable.questionValue,
  QuarvelTable.valueCondition,
];

function isEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

/**
 * The pattern rows are read first, through the generic local source, and the copies built in
 * memory in the order they are written; then every write runs in one transaction, so a visit is
 * either complete or not there. Nothing may go through the local source while the transaction holds
 * the database: it would wait for the lock that the transaction waits on.
 */
export class UnscheduledVisitServiceImpl extends UnscheduledVisitService {
  constructor(
    private readonly visitsRepository: VisitsRepository,
    private readonly questionLocationRepository: QuestionLocationRepository,
    private readonly settingsService: SettingsService,
    private readonly local: DatabaseLocalSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async createVisit(
    addNewLocation: boolean,
    locationId: string,
    project: ProjectEntity,
    tasks: readonly TaskEntity[],
  ): Promise<Either<Failure, string>> {
    try {
      // Its result is not looked at: a failure only leaves duplicates for the copy to carry.
      await this.local.removeDuplicates(QuarvelTable.questionsOptions, ['id', 'ref_question_id']);
      const visitId = newUuid();
      const visitName = await this._getLocation(locationId);
      const copy: VisitCopy = {
        visit: this.visitRow(visitId, visitName, locationId, project),
        activities: [],
        locationQuestions: null,
      };
      await this._addActivitiesToVisit(addNewLocation, locationId, project, tasks, visitId, copy);
      await this._addLocationQuestions(locationId, addNewLocation, project.id, visitId, copy);
      const written = await this.local.transaction((tx) => this.write(tx, copy), { announce: writtenTables });
      return written.isLeft ? left(written.value) : right(visitId);
    } catch (error) {
      AppLogger.error('Creating the visit outside the plan failed', { error });
      return left(Failure.create());
    }
  }

  private async write(tx: DatabaseTransaction, copy: VisitCopy): Promise<void> {
    await tx.add(QuarvelTable.visits.name, copy.visit.toDatabase());
    for (const a of copy.activities) {
      await tx.add(QuarvelTable.activities.name, a.activity.toDatabase());
      await this.writeQuestions(tx, a.questions);
    }
    if (copy.locationQuestions) await this.writeQuestions(tx, copy.locationQuestions);
  }

  private async writeQuestions(tx: DatabaseTransaction, batch: QuestionBatch): Promise<void> {
    if (batch.questions.length === 0) return;
    await tx.addMany(
      QuarvelTable.questions.name,
      batch.questions.map((q) => q.toDatabase()),
    );
    // Started together, awaited together. All of them settle before a failure is raised, so no copy
    // still runs when the transaction rolls back.
    const results = await Promise.allSettled(
      dependentCopies.map((kind) => runDependentCopy(tx, kind, batch.pairs)),
    );
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private visitRow(
    visitId: string,
    visitName: string,
    locationId: string,
    project: ProjectEntity,
  ): VisitModel {
    // Each time value is a read of its own, as each is a moment of the creation.
    const startDate = this.now();
    const firstOpenVisitTime = this.now();
    const createdAt = this.now();
    const expiration = SqlConverter.toUnixTime(this.now()) + sevenDaysInSeconds;
    return new VisitModel({
      visitId,
      status: VisitStatus.offSchedule,
      initialStatus: VisitStatus.offSchedule,
      internalStatus: VisitInternalStatus.toDo,
      feedbackStatus: null,
      feedbackStatusName: null,
      projectId: project.id,
      projectName: project.name,
      visitName,
      startDate,
      endDate: null,
      firstOpenVisitTime,
      locationId,
      createdAt,
      // A point in time, not a number of days as in downloaded visits; nothing reads it.
      expirationDays: expiration,
      expirationDate: null,
      toImprove: false,
      improveExpirationDays: expiration,
      timerStatus: null,
      timerDuration: null,
      lastTimerUpdate: null,
      isOffSchedule: true,
    });
  }

  private async _getLocation(locationId: string): Promise<string> {
    const location = await this.visitsRepository.getLocation(locationId);
    return location.isRight ? location.value.name : '';
  }

  private async _addActivitiesToVisit(
    addNewLocation: boolean,
    locationId: string,
    project: ProjectEntity,
    tasks: readonly TaskEntity[],
    visitId: string,
    copy: VisitCopy,
  ): Promise<void> {
    // On unless the project says no: also without settings.
    const linkRule =
      this.settingsService.getProjectSettings(project.id)?.isEnableOnlyLocationFromActivity !== false;
    for (const task of tasks) {
      const values = addNewLocation ? [project.id, task.id] : [project.id, task.id, locationId];
      const columns: ColumnOf<'tasksToLocations'>[] = addNewLocation
        ? ['project_id', 'task_id']
        : ['project_id', 'task_id', 'location_id'];
      const links = await this.local.queryWhere(values, QuarvelTable.tasksToLocations, columns);
      if (links.isRight && links.value.length > 0 && linkRule) {
        await this._addActivities(locationId, project, task, links.value, visitId, copy);
      } else {
        await this._addActivitiesWithoutTaskToLocationListing(locationId, project, task, visitId, copy);
      }
    }
  }

  private async _addActivities(
    locationId: string,
    project: ProjectEntity,
    task: TaskEntity,
    links: readonly TaskToLocationModel[],
    visitId: string,
    copy: VisitCopy,
  ): Promise<void> {
    // A new location takes the links of every location: many links share one activity, read once.
    const activityIds = [...new Set(links.map((link) => link.activityId))];
    for (const activityId of activityIds) {
      const found = await this.local.queryWhere([activityId, ''], QuarvelTable.activities, [
        'activity_id',
        'visit_id',
      ]);
      if (found.isLeft || found.value.length === 0) continue;
      await this.addActivity(found.value[0], locationId, project, task.id, visitId, copy);
    }
  }

  private async _addActivitiesWithoutTaskToLocationListing(
    locationId: string,
    project: ProjectEntity,
    task: TaskEntity,
    visitId: string,
    copy: VisitCopy,
  ): Promise<void> {
    const patterns = await this.visitsRepository.getActivitiesWithoutId(task.id);
    if (patterns.isLeft) return;
    const copied = new Set<string>();
    for (const pattern of patterns.value) {
      if (copied.has(pattern.activityId)) continue;
      copied.add(pattern.activityId);
      await this.addActivity(pattern, locationId, project, task.id, visitId, copy);
    }
  }

  private async addActivity(
    pattern: ActivityModel,
    locationId: string,
    project: ProjectEntity,
    taskId: string,
    visitId: string,
    copy: VisitCopy,
  ): Promise<void> {
    const activity = new ActivityModel({
      ...pattern,
      projectId: project.id,
      visitId,
      timestamp: SqlConverter.toUnixTime(this.now()),
      activityStatus: ActivityStatus.none,
    });
    const questions = await this._addActivityQuestions(
      pattern.activityId,
      locationId,
      project,
      taskId,
      visitId,
    );
    copy.activities.push({ activity, questions });
  }

  private async _addActivityQuestions(
    activityId: string,
    locationId: string,
    project: ProjectEntity,
    taskId: string,
    visitId: string,
  ): Promise<QuestionBatch> {
    const patterns = await this.visitsRepository.getQuestionsWithIds(activityId, project);
    const questionListings = await this.visitsRepository.getListingQuestion(
      activityId,
      locationId,
      project.id,
      taskId,
    );
    const itemListings = await this.visitsRepository.getListingItemToNetwork(
      activityId,
      locationId,
      project.id,
      taskId,
    );
    const rows = this._getQuestionAfterListing(
      itemListings.isRight ? itemListings.value : [],
      questionListings.isRight ? questionListings.value : [],
      patterns.isRight ? patterns.value : [],
    )
      .filter((q) => q.visitId === '')
      // A stable sort: rows equal in all four keys keep the order they were read in.
      .sort(
        (a, b) =>
          a.itemOrder - b.itemOrder ||
          a.number - b.number ||
          Number(!isEmpty(a.dependOnQuestion)) - Number(!isEmpty(b.dependOnQuestion)) ||
          Number(a.isDependOnQuestion) - Number(b.isDependOnQuestion),
      );
    this.reportDuplicates(rows);
    return this._addQuestions(project.id, rows, visitId, { baseActivityId: activityId });
  }

  private reportDuplicates(rows: readonly QuestionModel[]): void {
    const seen = new Set<string>();
    const repeated: string[] = [];
    for (const q of rows) {
      if (seen.has(q.refQuestionId)) repeated.push(q.refQuestionId);
      else seen.add(q.refQuestionId);
    }
    if (repeated.length > 0) AppLogger.logToFirebase({ duplicateIds: repeated.join(', ') });
  }

  private _getQuestionAfterListing(
    itemListings: readonly ListingItemNetworkModel[],
    questionListings: readonly ListingQuestionNetworkModel[],
    questions: readonly QuestionModel[],
  ): QuestionModel[] {
    const listedQuestions = new Set(questionListings.map((l) => l.questionId));
    const listedItems = new Set(itemListings.map((l) => l.itemId));
    return questions.filter((q) => !listedQuestions.has(q.questionId) && !listedItems.has(q.itemId));
  }

  private async _addLocationQuestions(
    locationId: string,
    addNewLocation: boolean,
    projectId: string,
    visitId: string,
    copy: VisitCopy,
  ): Promise<void> {
    const rows = addNewLocation
      ? await this.questionLocationRepository.getNewLocationQuestions(projectId)
      : await this.questionLocationRepository.getLocationQuestions(locationId, projectId);
    // Unreadable location questions give none.
    if (rows.isLeft) return;
    copy.locationQuestions = this._addQuestions(projectId, rows.value, visitId, { locationId });
  }

  /** The copies of one list of questions, their dependencies moved to the new ids. */
  private _addQuestions(
    projectId: string,
    rows: readonly QuestionModel[],
    visitId: string,
    options: { baseActivityId?: string; locationId?: string },
  ): QuestionBatch {
    const byItem = new Map<string, string>();
    const byBase = new Map<string, string>();
    const questions: QuestionModel[] = [];
    const pairs: QuestionIdPair[] = [];
    for (const row of rows) {
      const newId = newUuid();
      if (!row.isDependOnQuestion && !isEmpty(row.itemId)) byItem.set(row.itemId, newId);
      byBase.set(row.questionId, newId);
      const dependOnQuestion =
        byBase.get(row.dependOnQuestionBaseId) ??
        (row.isDependOnQuestion && !isEmpty(row.itemId) ? byItem.get(row.itemId) : undefined) ??
        row.dependOnQuestion;
      questions.push(
        new QuestionModel({
          ...row,
          refQuestionId: newId,
          dependOnQuestion,
          visitId,
          projectId,
          activityId: options.baseActivityId ?? row.activityId,
          locationId: options.locationId ?? row.locationId,
        }),
      );
      pairs.push({ baseReqQuestionId: row.refQuestionId, newReqQuestionId: newId });
    }
    return { questions, pairs };
  }
}
