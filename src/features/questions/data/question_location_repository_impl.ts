/*
 * Reads pattern questions, those tied to no visit, from the local questions table. Both public
 * reads hand a condition and its arguments to one private helper, which runs the query and maps
 * the rows to models.
 */
import { right, type Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import { QuestionModel } from '../../database/data/models/question_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { QuestionLocationRepository } from '../domain/question_location_repository';

export class QuestionLocationRepositoryImpl extends QuestionLocationRepository {
  constructor(private readonly local: DatabaseLocalSource) {
    super();
  }

  // A pattern location question has NULL in visit_id, which an equality condition never matches.
  getLocationQuestions(locationId: string, projectId: string): Promise<Either<Failure, QuestionModel[]>> {
    return this.questions('location_id = ? AND project_id = ? AND visit_id IS NULL', [locationId, projectId]);
  }

  getNewLocationQuestions(projectId: string): Promise<Either<Failure, QuestionModel[]>> {
    return this.questions(
      'project_id = ? AND visit_id IS NULL AND activity_id IS NULL AND location_id IS NULL',
      [projectId],
    );
  }

  /**
   * The condition is pasted into the SQL, so it must be fixed text; values go through `args`, in
   * the order of the placeholders.
   */
  private async questions(where: string, args: string[]): Promise<Either<Failure, QuestionModel[]>> {
    const rows = await this.local.rawQuery(`SELECT * FROM questions WHERE ${where}`, { arguments: args });
    // A failed query's Left is passed on unchanged, and no matching rows give a Right with an
    // empty list.
    return rows.isLeft ? rows : right(rows.value.map((r) => QuestionModel.fromDatabase(r)));
  }
}
