/*
 * Loads the questions of an activity or a visit, sorts them for display and converts them into a
 * map of form entries. Answer writes, deletions and status changes pass straight to the
 * questionnaire repository. For proposal questionnaires it also derives order quantities from the
 * filled entries and hands them to an updater. The service keeps no state between calls: the
 * caller holds the form and passes its entries back when the order is to be updated.
 */
import type { ActivityStatus } from '../../../core/enum/activity_status';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, type Success } from '../../../core/utils/failure';
import type { ActivityEntity } from '../../activities/domain/activity_entity';
import type { ActivityModel } from '../../database/data/models/activity_model';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import type { VisitsRepository } from '../../visits/domain/visits_repository';
import type { FormQuestionEntity } from './form_question_entity';
import { ProposalOrderItem } from './proposal_order_item';
import type { QuestionLocationRepository } from './question_location_repository';
import type { QuestionnairesFormEntity, QuestionnairesFormMap } from './questionnaires_form_entity';
import { QuestionnairesFormEntityConvert } from './questionnaires_form_entity_convert';
import { QuestionnairesFormType } from './questionnaires_form_type';
import type { AnswerToStore, DefaultAnswer, QuestionnairesRepository } from './questionnaires_repository';

/** Where the lines of a proposal questionnaire go: the visit's proposal order. */
export interface ProposalOrderUpdater {
  /**
   * The resolved value is ignored by the service, so only a rejection tells it that the update
   * failed.
   */
  updateProposalOrderProducts(
    proposalActivityId: string,
    lines: readonly ProposalOrderItem[],
    projectId: string,
    visitId: string,
  ): Promise<unknown>;
}

/** Between the questionnaire state holder and the storage of questions. */
export abstract class QuestionnairesService {
  /**
   * A visit id, when given, decides which questions are used, even beside an activity. With
   * neither, the result is a failure.
   */
  abstract getQuestionnairesMap(options: {
    activity?: ActivityEntity | null;
    visitId?: string | null;
  }): Promise<Either<Failure, QuestionnairesFormMap>>;
  abstract addOrUpdateQuestionValue(
    refQuestionId: string,
    answer: AnswerToStore,
    visitId: string,
  ): Promise<Either<Failure, Success>>;
  /** A default answer: written only where the question has no stored row. */
  abstract addQuestionValueIfAbsent(
    refQuestionId: string,
    answer: AnswerToStore,
    visitId: string,
  ): Promise<Either<Failure, Success>>;
  /** Default answers of many questions, each written only where its question has no stored row. */
  abstract addQuestionValuesIfAbsent(
    answers: readonly DefaultAnswer[],
    visitId: string,
  ): Promise<Either<Failure, Success>>;
  abstract deleteQuestionValue(refQuestionId: string): Promise<void>;
  abstract deleteQuestionValues(refQuestionIds: readonly string[]): Promise<void>;
  abstract updateActivityStatus(
    activity: ActivityEntity,
    status: ActivityStatus,
  ): Promise<Either<Failure, Success>>;
  /**
   * Null means the read failed; an empty list means it succeeded and found nothing.
   */
  abstract getOrderProposalActivities(activity: ActivityEntity): Promise<ActivityModel[] | null>;
  abstract addProductsToProposalOrder(
    proposalActivityId: string,
    activity: ActivityEntity,
    entries: Iterable<QuestionnairesFormEntity>,
  ): Promise<void>;
}

/**
 * Null and the empty string both mean that the question stands on its own.
 */
const hasDependency = (q: FormQuestionEntity) => q.dependOnQuestionId !== null && q.dependOnQuestionId !== '';

/** Display order: highlighted first when asked, then item order, number, and independent first. */
function compareQuestions(byHighlight: boolean) {
  return (a: FormQuestionEntity, b: FormQuestionEntity): number => {
    // Decides only when the two flags differ; two highlighted questions fall through to the
    // ordinary order.
    if (byHighlight && a.isItemHighlighted !== b.isItemHighlighted) return a.isItemHighlighted ? -1 : 1;
    if (a.itemOrder !== b.itemOrder) return a.itemOrder - b.itemOrder;
    if (a.number !== b.number) return a.number - b.number;
    // False counts as 0 and true as 1, so an independent question against a dependent one gives 0
    // - 1 = -1 and comes first.
    return Number(hasDependency(a)) - Number(hasDependency(b));
  };
}

export class QuestionnairesServiceImpl extends QuestionnairesService {
  constructor(
    private readonly questionnaires: QuestionnairesRepository,
    private readonly locationQuestions: Pick<QuestionLocationRepository, 'getVisitLocationFormQuestions'>,
    private readonly visits: Pick<VisitsRepository, 'getProjectIdByVisitId' | 'getOrderProposalActivity'>,
    private readonly proposalOrder: ProposalOrderUpdater,
    private readonly settings: Pick<SettingsService, 'getProjectSettings' | 'organizationSettings'>,
  ) {
    super();
  }

  async getQuestionnairesMap(options: {
    activity?: ActivityEntity | null;
    visitId?: string | null;
  }): Promise<Either<Failure, QuestionnairesFormMap>> {
    const activity = options.activity ?? null;
    const givenVisitId = options.visitId ?? null;
    // The given id goes before the activity's own; with neither, the project is looked up with an
    // empty id.
    const visitId = givenVisitId ?? activity?.visitId ?? '';
    // Asked for with the questions, not after them; a failed load below leaves it unread.
    const projectRead = this.visits.getProjectIdByVisitId(visitId);
    // The early return below can leave this promise without an await, and a rejection would then
    // be reported as unhandled. This handler prevents that without hiding the error: awaiting
    // projectRead itself later still throws.
    projectRead.catch(() => undefined);
    let questions: FormQuestionEntity[] | null = null;
    if (activity) {
      const loaded = await this.questionnaires.getFormQuestionsByActivity(activity);
      questions = loaded.isRight ? loaded.value : null;
    }
    // Replaces whatever the activity load gave. If this load fails, questions becomes null again
    // and the whole call fails, even when the activity's questions were read. An empty string
    // still counts as a given id, since the test is for null.
    if (givenVisitId !== null) {
      const loaded = await this.locationQuestions.getVisitLocationFormQuestions(givenVisitId);
      questions = loaded.isRight ? loaded.value : null;
    }
    // Tests for null, not for length: an activity without questions gives an empty form, not a
    // failure.
    if (questions === null) return left(Failure.create());

    const project = await projectRead;
    // A failed project lookup does not fail the form. The settings are then asked for with an
    // empty project id, and sorting by highlight stays off if they have none.
    const projectId = project.isRight ? project.value : '';
    const byHighlight = this.settings.getProjectSettings(projectId)?.isEnableSortByHighlight ?? false;
    const largeTextFields = this.settings.organizationSettings?.isAppVisibleLargeTextFields ?? true;

    // A stable sort: questions that compare equal keep their stored order.
    const sorted = [...questions].sort(compareQuestions(byHighlight));
    // A Map iterates in insertion order, so filling it from the sorted list is what carries the
    // display order to the caller. A repeated key keeps its first position but takes the later
    // entry.
    const form: QuestionnairesFormMap = new Map();
    let lastItemId = '';
    for (const q of sorted) {
      // A question without an item shows no tile and leaves lastItemId as it was. So the items
      // i-1, "", i-1 give one tile, on the first, while i-1, i-2, i-1 give three.
      const showProductTile = q.itemId !== '' && q.itemId !== lastItemId;
      if (showProductTile) lastItemId = q.itemId;
      const entry = QuestionnairesFormEntityConvert.convert(largeTextFields, q, showProductTile);
      form.set(entry.key, entry);
    }
    return right(form);
  }

  /**
   * The repository's result is returned untouched, failures included, as in the other write
   * methods below.
   */
  addOrUpdateQuestionValue(refQuestionId: string, answer: AnswerToStore, visitId: string) {
    return this.questionnaires.addOrUpdateQuestionValue(refQuestionId, answer, visitId);
  }

  addQuestionValueIfAbsent(refQuestionId: string, answer: AnswerToStore, visitId: string) {
    return this.questionnaires.addQuestionValueIfAbsent(refQuestionId, answer, visitId);
  }

  addQuestionValuesIfAbsent(answers: readonly DefaultAnswer[], visitId: string) {
    return this.questionnaires.addQuestionValuesIfAbsent(answers, visitId);
  }

  deleteQuestionValue(refQuestionId: string): Promise<void> {
    return this.questionnaires.deleteQuestionValue(refQuestionId);
  }

  deleteQuestionValues(refQuestionIds: readonly string[]): Promise<void> {
    return this.questionnaires.deleteQuestionValues(refQuestionIds);
  }

  updateActivityStatus(activity: ActivityEntity, status: ActivityStatus) {
    return this.questionnaires.updateActivityStatus(activity, status);
  }

  async getOrderProposalActivities(activity: ActivityEntity): Promise<ActivityModel[] | null> {
    const rows = await this.visits.getOrderProposalActivity(activity.projectId, activity.visitId);
    return rows.isRight ? rows.value : null;
  }

  /**
   * Boolean lines first, then integer lines, each in form order; lines of 0 are sent too. An integer
   * entry without an answer or without a listing level orders nothing (a line of 0).
   */
  async addProductsToProposalOrder(
    proposalActivityId: string,
    activity: ActivityEntity,
    entries: Iterable<QuestionnairesFormEntity>,
  ): Promise<void> {
    // Copied into an array because it is walked twice; a one-pass iterable such as map.values()
    // would be used up after the boolean lines.
    const list = [...entries].filter((e) => e.isEnableForFeature);
    const lines: ProposalOrderItem[] = [];
    for (const e of list) {
      if (e.type !== QuestionnairesFormType.boolean) continue;
      // Only an explicit false orders: with an amount of 4 it gives 4, and with none it gives 1.
      // True and a missing answer both give 0. An amount of 0 stays 0, because ?? replaces only
      // null and undefined.
      lines.push(new ProposalOrderItem(e.value === false ? (e.itemLevelToOrder ?? 1) : 0, e.itemID));
    }
    for (const e of list) {
      if (e.type !== QuestionnairesFormType.integer) continue;
      // The comparison is strict: with level 3 and amount 6, an answer of 2 orders 6 but an answer
      // of 3 orders 0. The null checks come first because null would compare as 0 and look like a
      // low stock count.
      const below = e.value !== null && e.itemLevel !== null && e.value < e.itemLevel;
      lines.push(new ProposalOrderItem(below ? (e.itemLevelToOrder ?? 1) : 0, e.itemID));
    }
    // Called even when no entry qualified, with an empty list. The lines go to the proposal
    // activity, while project and visit come from the activity that was filled in.
    await this.proposalOrder.updateProposalOrderProducts(
      proposalActivityId,
      lines,
      activity.projectId,
      activity.visitId,
    );
  }
}
