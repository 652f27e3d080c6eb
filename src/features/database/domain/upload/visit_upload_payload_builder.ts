import type { SqlRow } from '../../../../core/database/schema/columns';
import { DocumentType } from '../../../../core/enum/document_type';
import type { Either } from '../../../../core/utils/either';
import type { Failure } from '../../../../core/utils/failure';
import type { ActivityModel } from '../../data/models/activity_model';
import type { QuestionModel } from '../../data/models/question_model';
import type { VisitModel } from '../../data/models/visit_model';
import { DatabasePushConverter, type ActivityUploadJson } from '../../data/upload/database_push_converter';
import type { VisitUploadJson } from '../../data/upload/push_requests';
import type { DatabasePushRepository } from './database_push_repository';

/** A visit whose upload object cannot be built: a read failed, its location row is missing. */
export class VisitPayloadError extends Error {
  override readonly name = 'VisitPayloadError';
  constructor(
    message: string,
    readonly failure: Failure | null = null,
  ) {
    super(failure ? `${message}: ${String(failure)}` : message);
  }
}

function required<T>(result: Either<Failure, T>, what: string): T {
  if (result.isLeft) throw new VisitPayloadError(`Cannot read ${what}`, result.value);
  return result.value;
}

/**
 * Gathers one visit's upload object from the local database. Everything is read again for each
 * upload, so the object is the database as it is now; no partial object is ever produced.
 */
export class VisitUploadPayloadBuilder {
  constructor(private readonly repository: DatabasePushRepository) {}

  /** Throws `VisitPayloadError` when a part the object needs cannot be read. */
  async build(visit: VisitModel): Promise<VisitUploadJson> {
    return (await this.buildCarrying(visit)).payload;
  }

  /** The object and the ids of the comments it carries, the visit's own and its questions'. */
  async buildCarrying(visit: VisitModel): Promise<{ payload: VisitUploadJson; commentIds: string[] }> {
    const carried: string[] = [];
    const r = this.repository;
    const comments = required(await r.getVisitComments(visit.visitId), 'the visit comments');
    carried.push(...comments.map((c) => c.id));
    const locationQuestions = required(await r.getVisitLocationQuestion(visit), 'the location questions');
    const activities = required(await r.getVisitActivities(visit), 'the activities');
    const documents = required(await r.getVisitDocuments(visit), 'the documents');
    const location = required(await r.getLocation(visit.locationId), `the location ${visit.locationId}`);

    const locationQuestionsJson = await this.questionsJson(locationQuestions, visit, true, carried);
    const activitiesJson: ActivityUploadJson[] = [];
    for (const activity of activities) activitiesJson.push(await this.activityJson(activity, visit, carried));
    const locationJson = DatabasePushConverter.locationFromResponse(location);

    // Points are sent when they can be read; a visit is not held back for want of them.
    const points = await r.getGeolocation(visit.visitId);
    const gpsPoints = points.isLeft ? [] : points.value.map(DatabasePushConverter.geolocationToJson);

    const byType = (type: DocumentType) => documents.filter((d) => d.document_type === type);
    const sale = await this.documentsJson(
      byType(DocumentType.sale),
      DatabasePushConverter.saleDocumentToJson,
    );
    const orders = await this.documentsJson(
      byType(DocumentType.order),
      DatabasePushConverter.orderDocumentToJson,
    );
    const store = await this.documentsJson(
      byType(DocumentType.store),
      DatabasePushConverter.storeDocumentToJson,
    );

    const payload = DatabasePushConverter.visitToJson(visit, {
      comments: comments.map(DatabasePushConverter.visitCommentToJson),
      locationQuestions: locationQuestionsJson,
      activities: activitiesJson,
      gpsPoints,
      documents: sale,
      orders,
      storeDocuments: store,
      location: locationJson,
    });
    return { payload, commentIds: carried };
  }

  private async activityJson(
    activity: ActivityModel,
    visit: VisitModel,
    carried: string[],
  ): Promise<ActivityUploadJson> {
    const questions = required(
      await this.repository.getActivityQuestions(activity),
      `the questions of activity ${activity.activityId}`,
    );
    // A hidden activity's answers do not count, whatever was answered before it was hidden.
    return {
      activityId: activity.activityId,
      activityQuestions: await this.questionsJson(questions, visit, activity.isShow, carried),
    };
  }

  private async questionsJson(
    questions: readonly QuestionModel[],
    visit: VisitModel,
    answersIncluded: boolean,
    carried: string[],
  ): Promise<Record<string, unknown>[]> {
    const refIds = questions.map((q) => q.refQuestionId);
    const comments = await this.repository.getQuestionsComments(refIds);
    // Answers are read in the question's own visit; a question without one has none to read.
    const values = new Map<string, Awaited<ReturnType<DatabasePushRepository['getQuestionsValues']>>>();
    for (const visitId of new Set(questions.map((q) => q.visitId))) {
      if (visitId === null) continue;
      const ids = questions.filter((q) => q.visitId === visitId).map((q) => q.refQuestionId);
      values.set(visitId, await this.repository.getQuestionsValues(ids, visitId));
    }
    const out: Record<string, unknown>[] = [];
    for (const question of questions) {
      const own = question.visitId === null ? undefined : values.get(question.visitId);
      const questionComments = comments.isLeft ? null : (comments.value.get(question.refQuestionId) ?? []);
      if (questionComments) carried.push(...questionComments.map((c) => c.id));
      out.push(
        DatabasePushConverter.questionToJson(question, {
          isOffSchedule: visit.isOffSchedule,
          answersIncluded,
          values: !own || own.isLeft ? null : (own.value.get(question.refQuestionId) ?? []),
          comments: questionComments,
        }),
      );
    }
    return out;
  }

  private async documentsJson(
    rows: readonly SqlRow[],
    convert: (row: SqlRow, entries: readonly SqlRow[]) => Record<string, unknown>,
  ): Promise<Record<string, unknown>[]> {
    const out: Record<string, unknown>[] = [];
    for (const row of rows) {
      const documentId = String(row.document_id);
      const entries = required(
        await this.repository.getDocumentEntries(documentId),
        `the lines of document ${documentId}`,
      );
      out.push(convert(row, entries));
    }
    return out;
  }
}
