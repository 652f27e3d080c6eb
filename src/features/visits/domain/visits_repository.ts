import type { Observable } from 'rxjs';
import type { QuarvelTable } from '../../../core/database/quarvel_table';
import type { TimerStatus, VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { ActivityEntity } from '../../activities/domain/activity_entity';
import type { ActivityModel } from '../../database/data/models/activity_model';
import type {
  ListingItemNetworkModel,
  ListingQuestionNetworkModel,
} from '../../database/data/models/listing_models';
import type { LocationModel } from '../../database/data/models/location_model';
import type { OptionsConditionsModel } from '../../database/data/models/options_conditions_model';
import type { QuestionModel } from '../../database/data/models/question_model';
import type { QuestionValueModel } from '../../database/data/models/question_value_model';
import type { ValueConditionModel } from '../../database/data/models/value_condition_model';
import type { VisitModel } from '../../database/data/models/visit_model';
import type { QuestionIdPair } from './question_id_pair';
import type { VisitCardEntity } from './visit_card_entity';
import type { VisitEntity } from './visit_entity';
import type {
  CheckVisitDataEntity,
  ProjectEntity,
  TaskEntity, VisitCommentEntity, VisitDocumentEntity } from './visit_records';

type Result<T> = Promise<Either<Failure, T>>;

/**
 * The visits feature's one door to stored data: visits, their timers and statuses, the dashboard
 * rows, lookups, and the activity status and visibility rules. Nothing here throws for a database
 * error; failures come back as results.
 */
export abstract class VisitsRepository {
  abstract getVisitCardEntities(): Result<VisitCardEntity[]>;
  abstract getVisitEntity(visitId: string): Result<VisitEntity>;
  /** The one task name that all the activities share, else none. */
  abstract getTaskNameFromActivity(activities: readonly ActivityEntity[]): string | null;
  abstract updateVisit(visit: VisitEntity): Result<Success>;
  /**
   * What leaving an open visit writes (as `updateVisit`), unless the stored visit is finished already
   * (done, or handed to the upload): then nothing is written and the answer is false. The stored state
   * is read at the write, in one transaction, so a screen holding an older state never undoes a finish.
   */
  abstract updateOpenVisit(visit: VisitEntity): Result<boolean>;
  /** Also stamps end_date with the moment of the change. */
  abstract updateVisitStatus(
    internalStatus: VisitInternalStatus,
    status: VisitStatus,
    timerStatus: TimerStatus,
    visitId: string,
  ): Result<Success>;
  abstract updateVisitFirstOpenDate(visitId: string): Result<Success>;
  /** Pauses every running visit timer, adding the time since its last update. */
  abstract turnOffAllVisitsTimer(): Promise<void>;
  abstract createVisitModel(visit: VisitModel): Result<Success>;
  abstract deleteVisit(visit: VisitEntity): Result<Success>;
  abstract getProjectIdByVisitId(visitId: string): Result<string>;
  /** Today's planned visits that are not done. */
  abstract getCountVisitForCurrentDate(): Result<number>;
  abstract watchVisitTable(): Observable<QuarvelTable>;
  /** Which of the visits the back end holds, in the reply's order. */
  abstract getVisitCheck(visitIds: readonly string[]): Result<CheckVisitDataEntity[]>;
  /**
   * Marks the visit sent when it waits as TO_SEND with the very finish whose post started and got no
   * recorded reply; true when it was marked. The status is read in the write itself.
   */
  abstract markSentIfFinishPosted(visitId: string): Result<boolean>;

  abstract getAllProjectsEntities(): Result<ProjectEntity[]>;
  abstract getProjectsEntitiesFilteredByLocation(projectId: string): Result<ProjectEntity>;
  abstract getTaskEntities(projectId: string): Result<TaskEntity[]>;
  abstract getTaskEntitiesWithLocationFiltr(locationId: string, projectId: string): Result<TaskEntity[]>;
  abstract getLocation(locationId: string): Result<LocationModel>;
  abstract getOrderProposalActivity(projectId: string, visitId: string): Result<ActivityModel[]>;
  abstract getVisitDocuments(visitId: string): Result<VisitDocumentEntity[]>;
  /** Never fails: a failed read gives an empty list. */
  abstract getVisitComments(visitId: string): Promise<VisitCommentEntity[]>;
  /** True when nothing is stored. */
  abstract getIsSendVisitAfterFinish(): Promise<boolean>;
  abstract saveIsSendVisitAfterFinish(value: boolean): Promise<void>;

  /** Recomputes status, to-fix mark and `hasQuestions`; writes nothing. */
  abstract updateActivityStatus(activities: readonly ActivityEntity[]): Promise<ActivityEntity[]>;
  /** Recomputes `isShown` in resolution order and writes is_show. */
  abstract checkDependsAcitivitiesShow(
    activities: readonly ActivityEntity[],
    visitId: string,
  ): Promise<ActivityEntity[]>;
  /** `questionsByRef`: the activity's questions by ref question id. */
  abstract checkIsRequired(
    question: QuestionModel,
    questionsByRef: ReadonlyMap<string, QuestionModel>,
  ): Promise<boolean>;
  abstract getQuestionValue(refQuestionId: string): Promise<QuestionValueModel[] | null>;
  abstract getQuestionValueCondition(refQuestionId: string): Promise<ValueConditionModel[] | null>;
  abstract getQuestionValueOptionsCondition(refQuestionId: string): Promise<OptionsConditionsModel[] | null>;

  // The pattern rows behind a visit made outside the plan, and the copies of their dependent rows.
  abstract getActivitiesWithoutId(taskId: string): Result<ActivityModel[]>;
  /** Never fails: a failed read gives an empty list. */
  abstract getQuestionsWithIds(activityId: string, project: ProjectEntity): Result<QuestionModel[]>;
  /** Empty when the location has no network in the project, or a read fails. */
  abstract getListingQuestion(
    activityId: string,
    locationId: string,
    projectId: string,
    taskId: string,
  ): Result<ListingQuestionNetworkModel[]>;
  /** Empty when the location has no network in the project, or a read fails. */
  abstract getListingItemToNetwork(
    activityId: string,
    locationId: string,
    projectId: string,
    taskId: string,
  ): Result<ListingItemNetworkModel[]>;
  abstract addQuestions(questions: readonly QuestionModel[]): Result<Success>;
  /** Each copy logs and ends at its first failing batch; earlier batches stay. */
  abstract transferOptionsToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void>;
  abstract transferOptionConditionsToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void>;
  abstract transferQuestionValuesToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void>;
  abstract transferValueConditionsToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void>;
}
