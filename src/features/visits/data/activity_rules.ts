import { QuarvelTable } from '../../../core/database/quarvel_table';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { CommentType } from '../../../core/enum/comment_type';
import { QuestionType } from '../../../core/enum/question_type';
import { AppLogger } from '../../../core/utils/app_logger';
import type { ActivityEntity } from '../../activities/domain/activity_entity';
import type {
  DependOnQuestionModel,
  ValueConditionDependModel,
} from '../../database/data/models/depend_on_question_model';
import type { OptionsConditionsModel } from '../../database/data/models/options_conditions_model';
import { QuestionModel } from '../../database/data/models/question_model';
import type { QuestionValueModel } from '../../database/data/models/question_value_model';
import type { ValueConditionModel } from '../../database/data/models/value_condition_model';
import { VisitCommentModel } from '../../database/data/models/visit_comment_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { assembleValueConditions } from '../../questonaries/data/value_condition_assembly';
import {
  areConditionsInDictionaryMet,
  areConditionsMet,
  isChoiceKind,
} from '../../questonaries/domain/condition_evaluator';
import { typedAnswerOf } from '../../questonaries/domain/questionnaires_form_entity_convert';
import type { QuestionnairesFormType } from '../../questonaries/domain/questionnaires_form_type';

/** Questions per comment lookup: two IN lists of at most this many bound values each. */
const COMMENT_CHUNK = 400;

const commentKey = (refQuestionId: string | null, activityId: string | null) =>
  `${refQuestionId}_${activityId}`;

const marks = (count: number) => Array.from({ length: count }, () => '?').join(', ');

const distinct = <T>(values: readonly T[]): T[] => [...new Set(values)];

const isShowStatement =
  'UPDATE activities SET is_show = ? WHERE activity_id = ? AND visit_id = ? AND project_id = ? AND task_id = ?';

/**
 * The activity rules of a visit: status, to-fix mark and `hasQuestions` from the stored questions,
 * answers, conditions and comments, and the visibility of activities shown only after a given answer.
 * No rule reports a failure: a failed read counts as no rows.
 */
export class ActivityRules {
  constructor(private readonly local: DatabaseLocalSource) {}

  // ---- Status pass ---------------------------------------------------------------------------

  async updateActivityStatus(activities: readonly ActivityEntity[]): Promise<ActivityEntity[]> {
    if (activities.length === 0) return [];
    const questions = await this.questionsOf(activities);
    const comments = await this.commentMap(questions);
    const result: ActivityEntity[] = [];
    for (const activity of activities) {
      const own = questions.filter(
        (q) =>
          q.activityId === activity.activityId &&
          q.visitId === activity.visitId &&
          q.projectId === activity.projectId,
      );
      const commented = own.some((q) => comments.has(commentKey(q.refQuestionId, q.activityId)));
      result.push(
        activity.copyWith({
          activityStatus: await this.statusOf(activity, own, comments),
          isToFix: activity.isToFix || commented,
          hasQuestions: own.length > 0,
        }),
      );
    }
    return result;
  }

  private async questionsOf(activities: readonly ActivityEntity[]): Promise<QuestionModel[]> {
    const activityIds = activities.map((a) => a.activityId);
    const visitIds = distinct(activities.map((a) => a.visitId));
    const projectIds = distinct(activities.map((a) => a.projectId));
    const rows = await this.local.rawQuery(
      `SELECT * FROM questions WHERE activity_id IN (${marks(activityIds.length)}) ` +
        `AND visit_id IN (${marks(visitIds.length)}) AND project_id IN (${marks(projectIds.length)})`,
      { arguments: [...activityIds, ...visitIds, ...projectIds] },
    );
    if (rows.isLeft) return [];
    try {
      return rows.value.map((r) => QuestionModel.fromDatabase(r));
    } catch (error) {
      AppLogger.error('Failed to read the questions of the activities', { error });
      return [];
    }
  }

  /** Question comments by "ref question id_activity id", in the order read. */
  private async commentMap(questions: readonly QuestionModel[]): Promise<Map<string, VisitCommentModel[]>> {
    const map = new Map<string, VisitCommentModel[]>();
    for (let start = 0; start < questions.length; start += COMMENT_CHUNK) {
      const chunk = questions.slice(start, start + COMMENT_CHUNK);
      const refIds = chunk.map((q) => q.refQuestionId);
      const activityIds = distinct(chunk.map((q) => q.activityId));
      const rows = await this.local.rawQuery(
        `SELECT * FROM visitComments WHERE ref_question_id IN (${marks(refIds.length)}) ` +
          `AND activity_id IN (${marks(activityIds.length)})`,
        { arguments: [...refIds, ...activityIds] },
      );
      if (rows.isLeft) continue;
      try {
        for (const row of rows.value) {
          const comment = VisitCommentModel.fromDatabase(row);
          if (comment.commentType !== CommentType.question) continue;
          const key = commentKey(comment.refQuestionId, comment.activityId);
          const list = map.get(key);
          if (list) list.push(comment);
          else map.set(key, [comment]);
        }
      } catch (error) {
        AppLogger.error('Failed to read the question comments', { error });
      }
    }
    return map;
  }

  private async statusOf(
    activity: ActivityEntity,
    questions: readonly QuestionModel[],
    comments: ReadonlyMap<string, readonly VisitCommentModel[]>,
  ): Promise<ActivityStatus> {
    if (activity.activityStatus === ActivityStatus.done || activity.activityStatus === ActivityStatus.open) {
      return activity.activityStatus;
    }
    const byRef = new Map(questions.map((q) => [q.refQuestionId, q]));
    let required = false;
    for (const question of questions) {
      if (comments.has(commentKey(question.refQuestionId, question.activityId))) return ActivityStatus.toFix;
      if (!required) required = await this.checkIsRequired(question, byRef);
    }
    return required ? ActivityStatus.none : ActivityStatus.notRequired;
  }

  // ---- Requirement ---------------------------------------------------------------------------

  /**
   * Whether the question must be answered: it is marked required and its questionnaire would show it.
   * A dependent question names its parent by the parent's ref question id (depend_on_question); it is
   * shown when the parent's answer, typed as the questionnaire holds it, meets its conditions, and the
   * parent, when dependent itself, is shown.
   */
  async checkIsRequired(
    question: QuestionModel,
    questionsByRef: ReadonlyMap<string, QuestionModel>,
  ): Promise<boolean> {
    if (!question.isRequired) return false;
    return this.isShownInQuestionnaire(question, questionsByRef, new Set());
  }

  private async isShownInQuestionnaire(
    question: QuestionModel,
    questionsByRef: ReadonlyMap<string, QuestionModel>,
    walked: Set<string>,
  ): Promise<boolean> {
    if (!question.isDependOnQuestion) return true;
    // A chain that comes back to itself never shows in the questionnaire either.
    if (walked.has(question.refQuestionId)) return false;
    walked.add(question.refQuestionId);
    const parent =
      question.dependOnQuestion === null ? undefined : questionsByRef.get(question.dependOnQuestion);
    if (!parent) return false;
    const rows = (await this.getQuestionValue(parent.refQuestionId)) ?? [];
    const answer = typedAnswerOf(
      parent.questionType,
      rows.map((r) => r.value),
      parent.defaultBoolValue,
    );
    const met = isChoiceKind(answer.type)
      ? areConditionsInDictionaryMet(
          (await this.getQuestionValueOptionsCondition(question.refQuestionId)) ?? [],
          answer.value,
        )
      : areConditionsMet(
          assembleValueConditions((await this.getQuestionValueCondition(question.refQuestionId)) ?? []),
          answer.value,
          answer.type,
        );
    if (!met) return false;
    return parent.isDependOnQuestion ? this.isShownInQuestionnaire(parent, questionsByRef, walked) : true;
  }

  async getQuestionValue(refQuestionId: string): Promise<QuestionValueModel[] | null> {
    const rows = await this.local.queryWhere(
      [refQuestionId],
      QuarvelTable.questionValue,
      ['ref_question_id'],
    );
    return rows.isRight ? rows.value : null;
  }

  async getQuestionValueCondition(refQuestionId: string): Promise<ValueConditionModel[] | null> {
    const rows = await this.local.queryWhere(
      [refQuestionId],
      QuarvelTable.valueCondition,
      ['ref_question_id'],
    );
    return rows.isRight ? rows.value : null;
  }

  async getQuestionValueOptionsCondition(refQuestionId: string): Promise<OptionsConditionsModel[] | null> {
    const rows = await this.local.queryWhere(
      [refQuestionId],
      QuarvelTable.optionsConditions,
      ['ref_question_id'],
    );
    return rows.isRight ? rows.value : null;
  }

  // ---- Visibility pass -----------------------------------------------------------------------

  /**
   * `isShown` of every activity, in resolution order: independent activities and those whose parent
   * is placed already, in their given order, then those of later passes. A cycle is placed in its
   * given order once no pass can place anything. Writes is_show for each, one statement at a time.
   */
  async checkDependsAcitivitiesShow(
    activities: readonly ActivityEntity[],
    visitId: string,
  ): Promise<ActivityEntity[]> {
    const given = new Set(activities.map((a) => a.activityId));
    const result: ActivityEntity[] = [];
    const placed = new Set<string>();
    const place = async (activity: ActivityEntity, computed: boolean) => {
      const shown = computed ? await this.isShown(activity, result, visitId) : activity.isShown;
      result.push(computed ? activity.copyWith({ isShown: shown }) : activity);
      placed.add(activity.activityId);
    };
    let pending = [...activities];
    while (pending.length > 0) {
      const deferred: ActivityEntity[] = [];
      for (const activity of pending) {
        const dependency = activity.dependOnQuestion;
        if (dependency === null) await place(activity, false);
        else if (!given.has(dependency.activityId) || placed.has(dependency.activityId))
          await place(activity, true);
        else deferred.push(activity);
      }
      if (deferred.length === pending.length) {
        for (const activity of deferred) await place(activity, true);
        break;
      }
      pending = deferred;
    }
    for (const activity of result) {
      await this.local.rawUpdate(
        [
          activity.isShown ? 1 : 0,
          activity.activityId,
          activity.visitId,
          activity.projectId,
          activity.taskId,
        ],
        isShowStatement,
      );
    }
    return result;
  }

  private async isShown(
    activity: ActivityEntity,
    placed: readonly ActivityEntity[],
    visitId: string,
  ): Promise<boolean> {
    const dependency = activity.dependOnQuestion as DependOnQuestionModel;
    const parent = placed.find((a) => a.activityId === dependency.activityId);
    if (!(parent ? parent.isShown : activity.isShown)) return false;
    const questions = await this.local.queryWhere(
      [dependency.id, dependency.activityId, visitId],
      QuarvelTable.questions,
      ['question_id', 'activity_id', 'visit_id'],
    );
    const question = questions.isRight ? questions.value[0] : undefined;
    if (!question) return true;
    const answers = await this.local.queryWhere(
      [question.refQuestionId, visitId],
      QuarvelTable.questionValue,
      ['ref_question_id', 'visit_id'],
    );
    if (answers.isLeft) return false;
    // Each stored row is one answer of the parent's kind; a multiple choice's rows are its option ids.
    const kind =
      question.questionType === QuestionType.dictionaryMultipleAnswers ? QuestionType.dictionary : question.questionType;
    return answers.value.some((a) => {
      const answer = typedAnswerOf(kind, [a.value], null);
      return conditionListMet(dependency.valueConditions, answer.value, answer.type);
    });
  }
}

/** Every condition met by the answer, each with its nested "and" and "or"; an empty list is met. */
function conditionListMet(
  conditions: readonly ValueConditionDependModel[],
  answer: unknown,
  type: QuestionnairesFormType,
): boolean {
  try {
    return areConditionsMet(conditions, answer, type);
  } catch (error) {
    // A nested condition that cannot be read cannot be met.
    AppLogger.warning(`Unreadable activity condition: ${String(error)}`);
    return false;
  }
}
