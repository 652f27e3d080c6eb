/*
 * Builds the question form of a visit's location from the local database and reads the question
 * templates that belong to no visit. For a form, the questions are read first, then each one gets
 * its options, answers, comments and conditions through queries of its own. Opening a form also
 * writes: the answers found are stored again under the open visit. Failures of the questions,
 * options or answers fail the whole form, while comments and conditions fall back to empty lists.
 */
import { ActivityType } from '../../../core/enum/activity_type';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { QuestionModel } from '../../database/data/models/question_model';
import { QuestionOptionsModel } from '../../database/data/models/question_options_model';
import { QuestionValueModel } from '../../database/data/models/question_value_model';
import { ValueConditionModel } from '../../database/data/models/value_condition_model';
import { VisitCommentModel } from '../../database/data/models/visit_comment_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { VisitCommentEntity } from '../../visits/domain/visit_records';
import { FormQuestionEntity } from '../domain/form_question_entity';
import { QuestionLocationRepository } from '../domain/question_location_repository';
import { QuestionOptionEntity } from '../domain/question_option_entity';
import { QuestionValueEntity } from '../domain/question_value_entity';
import { assembleValueConditions } from './value_condition_assembly';

/**
 * Shared by the form and by `hasLocationQuestions`, so both look at the same set of questions.
 */
const visitLocationQuestions = 'SELECT * FROM questions WHERE visit_id = ? AND activity_type = ?';
/**
 * In SQL an equality with NULL is never true, hence IS NULL instead of a placeholder.
 */
const locationTemplates =
  'SELECT * FROM questions WHERE location_id = ? AND project_id = ? AND visit_id IS NULL';
const newLocationTemplates =
  'SELECT * FROM questions WHERE project_id = ? AND visit_id IS NULL AND activity_id IS NULL AND location_id IS NULL';

/** A read whose rows could not be taken in. */
class Unreadable extends Error {}

export class QuestionLocationRepositoryImpl extends QuestionLocationRepository {
  constructor(private readonly local: DatabaseLocalSource) {
    super();
  }

  /**
   * Mapping sits inside the try, so a row the model rejects gives a Left like a failed query does,
   * instead of a rejected promise.
   */
  private async questions(statement: string, args: string[]): Promise<Either<Failure, QuestionModel[]>> {
    const rows = await this.local.rawQuery(statement, { arguments: args });
    if (rows.isLeft) return left(Failure.create());
    try {
      return right(rows.value.map((r) => QuestionModel.fromDatabase(r)));
    } catch (error) {
      AppLogger.error('Failed to read location questions', { error });
      return left(Failure.create());
    }
  }

  async getVisitLocationFormQuestions(visitId: string): Promise<Either<Failure, FormQuestionEntity[]>> {
    const questions = await this.questions(visitLocationQuestions, [visitId, ActivityType.location]);
    if (questions.isLeft) return questions;
    try {
      // Questions are loaded concurrently but keep the order of the rows. The first one to throw
      // rejects the whole batch, so a form is never returned with questions left out.
      return right(await Promise.all(questions.value.map((q) => this.formQuestion(q, visitId))));
    } catch (error) {
      // `Unreadable` only carries a failed options or answers read out of `formQuestion`; other
      // errors are unexpected here and get logged.
      if (!(error instanceof Unreadable)) AppLogger.error('Failed to read a location question', { error });
      return left(Failure.create());
    }
  }

  private async formQuestion(q: QuestionModel, visitId: string): Promise<FormQuestionEntity> {
    const ref = q.refQuestionId;
    // DISTINCT merges rows equal in every column; options that differ in any column all stay.
    const options = await this.local.rawQuery(
      'SELECT DISTINCT * FROM questionsOptions WHERE ref_question_id = ?',
      {
        arguments: [ref],
      },
    );
    if (options.isLeft) throw new Unreadable();
    // There is no visit condition, so answers given to this question under an earlier visit are
    // brought into the form.
    const values = await this.local.rawQuery('SELECT * FROM questionValue WHERE ref_question_id = ?', {
      arguments: [ref],
    });
    if (values.isLeft) throw new Unreadable();
    const answers = values.value.map((r) => QuestionValueModel.fromDatabase(r));
    // The answers belong to the open visit from now on: stored again under its id, not awaited.
    for (const a of answers) void this.local.add(new QuestionValueModel({ ...a, visitId }));
    // Unlike the answers, comments are limited to the question's own visit.
    const comments = await this.local.rawQuery(
      'SELECT * FROM visitComments WHERE ref_question_id = ? AND visit_id = ?',
      { arguments: [ref, q.visitId] },
    );
    const conditions = await this.local.rawQuery('SELECT * FROM valueCondition WHERE ref_question_id = ?', {
      arguments: [ref],
    });
    // The answers passed here keep the visit id they were read with; only the stored copies carry
    // the new one.
    return FormQuestionEntity.fromModelWithOptions(
      comments.isRight
        ? comments.value.map((r) => VisitCommentEntity.fromModel(VisitCommentModel.fromDatabase(r)))
        : [],
      false,
      null,
      q,
      options.value.map((r) => QuestionOptionEntity.fromModel(QuestionOptionsModel.fromDatabase(r))),
      [],
      conditions.isRight
        ? assembleValueConditions(conditions.value.map((r) => ValueConditionModel.fromDatabase(r)))
        : [],
      answers.map((a) => QuestionValueEntity.fromModel(a)),
    );
  }

  getLocationQuestions(locationId: string, projectId: string): Promise<Either<Failure, QuestionModel[]>> {
    return this.questions(locationTemplates, [locationId, projectId]);
  }

  getNewLocationQuestions(projectId: string): Promise<Either<Failure, QuestionModel[]>> {
    return this.questions(newLocationTemplates, [projectId]);
  }

  async hasLocationQuestions(visitId: string): Promise<boolean> {
    const rows = await this.local.rawQuery(visitLocationQuestions, {
      arguments: [visitId, ActivityType.location],
    });
    // A failed read gives false, just as a visit without location questions does.
    return rows.isRight && rows.value.length > 0;
  }
}
