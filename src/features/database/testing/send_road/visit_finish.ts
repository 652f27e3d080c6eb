import { ActivityStatus } from '../../../../core/enum/activity_status';
import { ActivityType } from '../../../../core/enum/activity_type';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { PointType } from '../../../../core/enum/point_type';
import { QuestionType } from '../../../../core/enum/question_type';
import { TimerStatus, VisitInternalStatus, VisitStatus } from '../../../../core/enum/visit_status';
import { inject } from '../../../../injection/locator';
import { GeolocationModel } from '../../data/models/geolocation_model';
import { DatabaseLocalSource } from '../../data/source/database_local_source';
import type { FormQuestionEntity } from '../../../questonaries/domain/form_question_entity';
import { PhotoInfoEntity } from '../../../questonaries/domain/photo_info_entity';
import { QuestionnairesFormType as Kind } from '../../../questonaries/domain/questionnaires_form_type';
import {
  QuestionnairesRepository,
  type AnswerToStore,
} from '../../../questonaries/domain/questionnaires_repository';
import { VisitsRepository } from '../../../visits/domain/visits_repository';
import { DocumentEntriesService } from '../../../documents/domain/service/document_entries_service';
import { DocumentService } from '../../../documents/domain/service/document_service';

/** Statuses of a visit the rep has finished. */
export const FINISHED_STATUSES = [
  VisitStatus.toSend,
  VisitStatus.sending,
  VisitStatus.sended,
  VisitStatus.filled,
] as string[];

// A tiny JPEG data URI: what the photo answer carries does not matter to the road, only that it arrives.
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

/** The first `count` planned visits by id: the visits the rep finishes in every process of a run. */
export async function visitsToFinish(
  local: DatabaseLocalSource,
  count: number,
  includeFinished = false,
): Promise<string[]> {
  const rows = await local.rawQuery(
    `SELECT visit_id, status, internal_status FROM visits WHERE is_off_schedule = 0 ORDER BY visit_id LIMIT ?`,
    { arguments: [count] },
  );
  if (rows.isLeft) throw new Error('visits cannot be read');
  return rows.value
    .filter(
      (r) =>
        includeFinished ||
        !(r.internal_status === VisitInternalStatus.done && FINISHED_STATUSES.includes(String(r.status))),
    )
    .map((r) => String(r.visit_id));
}

/** The answer the rep gives to a question; the same in every process, so a finish done again matches. */
function answerFor(q: FormQuestionEntity, visitId: string): AnswerToStore | null {
  const n = [...`${visitId}${q.refQuestionId}`].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 997, 7);
  const options = q.questionOptionsEntity.map((o) => o.id);
  switch (q.questionType) {
    case QuestionType.boolean:
      return { type: Kind.boolean, value: n % 2 === 0 };
    case QuestionType.integer:
      return { type: Kind.integer, value: n };
    case QuestionType.decimal:
      return { type: Kind.decimal, value: n + 0.25 };
    case QuestionType.text:
      return { type: Kind.text, value: `Odpowiedź ${n} — „zażółć”` };
    case QuestionType.textArea:
      return { type: Kind.textArea, value: `Uwagi ${n}\nDruga linia` };
    case QuestionType.time:
      return { type: Kind.time, value: `${String(n % 24).padStart(2, '0')}:15` };
    case QuestionType.date:
      return { type: Kind.date, value: new Date(2024, 4, 1 + (n % 28)) };
    case QuestionType.dictionary:
      return options.length > 0
        ? { type: Kind.singleChoiceSelectionDropdown, value: options[n % options.length] }
        : null;
    case QuestionType.dictionaryMultipleAnswers:
      return options.length > 0
        ? { type: Kind.multipleChoiceSelectionDropdown, value: options.slice(0, 2) }
        : null;
    case QuestionType.photo:
      return {
        type: Kind.photos,
        value: [
          new PhotoInfoEntity({
            data: PHOTO,
            description: `Półka ${n}`,
            id: `photo-${visitId}-${q.refQuestionId}`,
          }),
        ],
      };
    case QuestionType.audio:
      return { type: Kind.audio, value: [`data:audio/mp4;base64,AAAAGGZ0eXBtcDQy${n}`] };
  }
}

/** Where and when the rep stood at an activity's start and end; the same in every process. */
export function activityPoint(visitId: string, activityId: string, pointType: PointType) {
  const n = [...`${visitId}${activityId}`].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 9973, 3);
  const start = 1714546800 + n;
  return {
    lat: 52 + n / 100000,
    lon: 21 + n / 100000,
    saveDate: pointType === PointType.activityStart ? start : start + 600,
  };
}

/**
 * Finishes a visit as the visit screen does: every question of every activity answered through the
 * questionnaire storage, the activity's start and end points stored, each activity done, and last the
 * visit itself: "TO_SEND", done, its completion date. False when it was finished already.
 */
export async function finishVisit(visitId: string): Promise<boolean> {
  const visits = inject(VisitsRepository);
  const questionnaires = inject(QuestionnairesRepository);
  const local = inject(DatabaseLocalSource);
  const visit = await visits.getVisitEntity(visitId);
  if (visit.isLeft) throw new Error(`visit ${visitId} cannot be read`);
  for (const activity of visit.value.activities) {
    const questions = await questionnaires.getFormQuestionsByActivity(activity);
    if (questions.isLeft) throw new Error(`questions of ${activity.activityId} cannot be read`);
    for (const q of questions.value) {
      const answer = answerFor(q, visitId);
      if (!answer) continue;
      const written = await questionnaires.addOrUpdateQuestionValue(q.refQuestionId, answer, visitId);
      if (written.isLeft) throw new Error(`answer to ${q.refQuestionId} not stored`);
    }
    for (const pointType of [PointType.activityStart, PointType.activityEnd]) {
      const p = activityPoint(visitId, activity.activityId, pointType);
      // A fixed id: a finish done again after a kill stores the same point once.
      const stored = await local.add(
        new GeolocationModel({
          geolocationId: `point-${visitId}-${activity.activityId}-${pointType}`,
          visitId,
          activityId: activity.activityId,
          lat: p.lat,
          lon: p.lon,
          pointType,
          saveDate: new Date(p.saveDate * 1000),
          geoSource: 'GPS',
          geoDistance: 5,
          geoTimeStamp: p.saveDate,
          errorCode: null,
        }),
      );
      if (stored.isLeft) throw new Error(`point of ${activity.activityId} not stored`);
    }
    if (activity.type === ActivityType.sale)
      await issueSaleDocument(visitId, activity.activityId, visit.value.projectId);
    await questionnaires.updateActivityStatus(activity, ActivityStatus.done);
  }
  const done = await visits.updateVisitStatus(
    VisitInternalStatus.done,
    VisitStatus.toSend,
    TimerStatus.paused,
    visitId,
  );
  if (done.isLeft) throw new Error(`visit ${visitId} not finished`);
  return true;
}

/**
 * Issues a receipt or invoice in a sale activity as the sale form does: a draft, its lines picked (one of
 * each of the first two products in stock), then the final save. A saved one from an earlier process
 * stands; a draft a kill left behind stays a draft, which is never sent.
 */
async function issueSaleDocument(visitId: string, activityId: string, projectId: string): Promise<void> {
  const local = inject(DatabaseLocalSource);
  const documents = inject(DocumentService);
  const entries = inject(DocumentEntriesService);
  const saved = await local.rawQuery(
    'SELECT document_id FROM documents WHERE visit_id = ? AND activity_id = ? AND document_status = ?',
    { arguments: [visitId, activityId, DocumentStatus.save] },
  );
  if (saved.isLeft) throw new Error(`documents of ${activityId} cannot be read`);
  if (saved.value.length > 0) return;
  const draft = await documents.createSaleDocument(activityId, projectId, visitId);
  if (draft.isLeft) throw new Error(`no sale document for ${activityId}`);
  if ((await documents.addDocument(draft.value)).isLeft) throw new Error(`draft of ${activityId} not stored`);
  const settings = await entries.getDocumentSettings(draft.value);
  const lines = await entries.getDocumentProductsEntry(draft.value);
  if (settings.isLeft || lines.isLeft) throw new Error(`lines of ${activityId} cannot be read`);
  const picked = lines.value
    .filter((line) => line.product.stock >= 1)
    .slice(0, 2)
    .map((line) =>
      entries.calculateItemSummary(settings.value.calculationMethod, line.copyWith({ amount: 1 })),
    );
  if (picked.length === 0) return;
  const summed = await entries.calculateDocumentSummary(draft.value, picked);
  if (summed.isLeft) throw new Error(`sums of ${activityId} not worked out`);
  if ((await entries.updateDocumentEntries(summed.value, picked)).isLeft)
    throw new Error(`lines of ${activityId} not stored`);
  const final = await documents.validateAndUpdateDocument(
    summed.value.copyWith({ status: DocumentStatus.save }),
    settings.value.numberDocumentPattern,
  );
  if (final.isLeft) throw new Error(`document of ${activityId} not saved`);
}
