import { QuarvelTable } from '../../../core/database/quarvel_table';
import type { SqlRow } from '../../../core/database/schema/columns';
import type { SqlValue } from '../../../platform/sqlite/port';
import { AppLogger } from '../../../core/utils/app_logger';
import { right, type Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { ActivityModel } from '../../database/data/models/activity_model';
import type {
  ListingItemNetworkModel,
  ListingQuestionNetworkModel,
} from '../../database/data/models/listing_models';
import type { QuestionModel } from '../../database/data/models/question_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import type { QuestionIdPair } from '../domain/question_id_pair';
import type { ProjectEntity } from '../domain/visit_records';

type Result<T> = Promise<Either<Failure, T>>;

export type { QuestionIdPair };

/** The four tables whose rows follow a question into its copy. */
export type DependentCopy = 'options' | 'optionConditions' | 'questionValues' | 'valueConditions';

/** Runs one raw statement; throws when it fails. Both the database client and a transaction do. */
export interface RawStatementRunner {
  rawQuery(statement: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

// 500 pairs bind 1000 parameters, within every SQLite build's limit.
export const pairsPerStatement = 500;

// A random version-4 UUID made by SQLite, in lower case: the version digit 4 and a variant digit
// of 8, 9, a or b. `random() & 3` never overflows, unlike abs(random()).
export const sqlUuid =
  "lower(hex(randomblob(4)) || '-' || hex(randomblob(2)) || '-4' || substr(hex(randomblob(2)), 2) || '-' || " +
  "substr('89ab', 1 + (random() & 3), 1) || substr(hex(randomblob(2)), 2) || '-' || hex(randomblob(6)))";

interface CopyShape {
  readonly table: string;
  /** Target columns, in the order of `select`. */
  readonly columns: string;
  /** The selected values; `p.new_id` is the paired new id, `s` the source row. */
  readonly select: string;
  readonly failureText: string;
}

const copies: Record<DependentCopy, CopyShape> = {
  options: {
    table: QuarvelTable.questionsOptions.name,
    columns: 'id, ref_question_id, name, [order], is_answer_to_depend, is_default',
    select: 's.id, p.new_id, s.name, s.[order], s.is_answer_to_depend, s.is_default',
    failureText: 'Błąd podczas przetwarzania wsadowego opcji pytań: ',
  },
  optionConditions: {
    table: QuarvelTable.optionsConditions.name,
    columns: 'options_conditions_model_id, ref_question_id, option_id',
    select: `${sqlUuid}, p.new_id, s.option_id`,
    failureText: 'Błąd podczas przetwarzania wsadowego warunków opcji: ',
  },
  questionValues: {
    table: QuarvelTable.questionValue.name,
    columns:
      'ref_question_answer_id, ref_question_id, visit_id, value, lat, lon, comment, path, name, ' +
      'execute_time, question_value_geo_source, question_value_geo_distance',
    select:
      `${sqlUuid}, p.new_id, s.visit_id, s.value, s.lat, s.lon, s.comment, s.path, s.name, ` +
      's.execute_time, s.question_value_geo_source, s.question_value_geo_distance',
    failureText: 'Błąd podczas przetwarzania wsadowego wartości pytań: ',
  },
  valueConditions: {
    table: QuarvelTable.valueCondition.name,
    columns:
      'value_condition_id, ref_question_id, int_value, bool_value, string_value, comparison_formula, ' +
      'external_comparison_value, and_condition, or_condition, is_depend_condition',
    select:
      `${sqlUuid}, p.new_id, s.int_value, s.bool_value, s.string_value, s.comparison_formula, ` +
      's.external_comparison_value, s.and_condition, s.or_condition, s.is_depend_condition',
    failureText: 'Błąd podczas przetwarzania wsadowego warunków wartości: ',
  },
};

export const dependentCopies: readonly DependentCopy[] = [
  'options',
  'optionConditions',
  'questionValues',
  'valueConditions',
];

/** One INSERT … SELECT over up to 500 pairs, every id bound. */
export function copyStatement(
  kind: DependentCopy,
  pairs: readonly QuestionIdPair[],
): { sql: string; args: string[] } {
  const shape = copies[kind];
  const rows = pairs.map((_, i) => (i === 0 ? 'SELECT ? AS base_id, ? AS new_id' : 'SELECT ?, ?'));
  const args = pairs.flatMap((p) => [p.baseReqQuestionId, p.newReqQuestionId]);
  // Without an index on ref_question_id a plain join scans the pairs once per source row (about
  // 400 ms for 200 pairs over 30,000 options); the IN filter is a lookup in an ephemeral index,
  // so only the matching rows are joined.
  const sql =
    `INSERT INTO ${shape.table} (${shape.columns}) ` +
    `WITH p(base_id, new_id) AS (${rows.join(' UNION ALL ')}) ` +
    `SELECT ${shape.select} FROM ${shape.table} s JOIN p ON s.ref_question_id = p.base_id ` +
    'WHERE s.ref_question_id IN (SELECT base_id FROM p)';
  return { sql, args };
}

function batches<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += pairsPerStatement) out.push(items.slice(i, i + pairsPerStatement));
  return out;
}

/**
 * Copies one table's rows of the base questions to their new questions, batch after batch. The
 * first failing batch is logged and thrown: the caller's transaction rolls every batch back.
 */
export async function runDependentCopy(
  runner: RawStatementRunner,
  kind: DependentCopy,
  pairs: readonly QuestionIdPair[],
): Promise<void> {
  for (const batch of batches(pairs)) {
    const { sql, args } = copyStatement(kind, batch);
    try {
      await runner.rawQuery(sql, args);
    } catch (error) {
      AppLogger.error(`${copies[kind].failureText}${String(error)}`, { error });
      throw error;
    }
  }
}

/**
 * The pattern rows behind a visit made outside the plan, and the copies of the rows that depend on
 * a copied question. The copies run inside the database, so no option, condition or answer travels
 * through the application.
 */
export class VisitPatternCopies {
  constructor(private readonly local: DatabaseLocalSource) {}

  /** The task's pattern activities: those of no visit. */
  getActivitiesWithoutId(taskId: string): Result<ActivityModel[]> {
    return this.local.queryWhere(['', taskId], QuarvelTable.activities, ['visit_id', 'task_id']);
  }

  /** The activity's pattern questions in the project; the empty list when the read fails. */
  async getQuestionsWithIds(activityId: string, project: ProjectEntity): Result<QuestionModel[]> {
    const rows = await this.local.queryWhere([activityId, project.id, ''], QuarvelTable.questions, [
      'activity_id',
      'project_id',
      'visit_id',
    ]);
    return right(rows.isRight ? rows.value : []);
  }

  /** The questions left out at the location's network; empty without a network or on a failed read. */
  async getListingQuestion(
    activityId: string,
    locationId: string,
    projectId: string,
    taskId: string,
  ): Result<ListingQuestionNetworkModel[]> {
    const networkId = await this.networkOf(locationId, projectId);
    if (networkId === null) return right([]);
    const rows = await this.local.queryWhere(
      [activityId, projectId, networkId, taskId],
      QuarvelTable.listingsQuestionsNetworks,
      ['activity_id', 'project_id', 'network_id', 'task_id'],
    );
    return right(rows.isRight ? rows.value : []);
  }

  /** The items whose questions are left out at the location's network; empty as above. */
  async getListingItemToNetwork(
    activityId: string,
    locationId: string,
    projectId: string,
    taskId: string,
  ): Result<ListingItemNetworkModel[]> {
    const networkId = await this.networkOf(locationId, projectId);
    if (networkId === null) return right([]);
    const rows = await this.local.queryWhere(
      [activityId, projectId, networkId, taskId],
      QuarvelTable.listingItemsNetworks,
      ['activity_id', 'project_id', 'network_id', 'task_id'],
    );
    return right(rows.isRight ? rows.value : []);
  }

  addQuestions(questions: readonly QuestionModel[]): Result<Success> {
    return this.local.addMany(questions);
  }

  transferOptionsToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void> {
    return this.copy('options', pairs);
  }

  transferOptionConditionsToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void> {
    return this.copy('optionConditions', pairs);
  }

  transferQuestionValuesToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void> {
    return this.copy('questionValues', pairs);
  }

  transferValueConditionsToNewQuestions(pairs: readonly QuestionIdPair[]): Promise<void> {
    return this.copy('valueConditions', pairs);
  }

  // Raw queries: an INSERT run this way announces no table, and a copy of no rows is no failure.
  private async copy(kind: DependentCopy, pairs: readonly QuestionIdPair[]): Promise<void> {
    for (const batch of batches(pairs)) {
      const { sql, args } = copyStatement(kind, batch);
      const done = await this.local.rawQuery(sql, { arguments: args });
      if (done.isLeft) {
        // Earlier batches stay; the rest of this copy is not written.
        AppLogger.error(`${copies[kind].failureText}${done.value.toString()}`);
        return;
      }
    }
  }

  private async networkOf(locationId: string, projectId: string): Promise<string | null> {
    const rows = await this.local.queryWhere([locationId, projectId], QuarvelTable.locations, [
      'location_id',
      'project_id',
    ]);
    if (rows.isLeft) return null;
    const networkId = rows.value[0]?.networkId;
    return networkId === undefined || networkId === null || networkId === '' ? null : networkId;
  }
}
