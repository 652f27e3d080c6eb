/*
 * Loads the questions of an activity as form entities and writes answers and the activity's status
 * back to the local database. A load reads the questions first, then the related rows in slices,
 * grouped into maps by question or item id, and joins them into one entity per question; missing
 * default answers are gathered on the way and stored in one insert before the form is returned.
 * Saving an answer reads the question's current rows, turns the answer into text or photo rows,
 * and updates, inserts or deletes by comparison. Nothing is cached between calls.
 */
import { QuarvelTable } from '../../../core/database/quarvel_table';
import type { SqlValue } from '../../../core/database/schema/columns';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { QuestionType } from '../../../core/enum/question_type';
import { AppLogger } from '../../../core/utils/app_logger';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import type { Position } from '../../../platform/location/port';
import type { ActivityEntity } from '../../activities/domain/activity_entity';
import { ListingItemHighlightModel, ListingItemLevelModel } from '../../database/data/models/listing_models';
import type { QuestionModel } from '../../database/data/models/question_model';
import { QuestionValueModel } from '../../database/data/models/question_value_model';
import { newUuid } from '../../database/data/models/record_base';
import type { ValueConditionModel } from '../../database/data/models/value_condition_model';
import { VisitCommentModel } from '../../database/data/models/visit_comment_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import type { LocationService } from '../../global_actions/domain/location_service';
import type { PhotosService } from '../../photos/domain/photos_service';
import type { RestoreAppRepository } from '../../restore_app/domain/restore_app_repository';
import { VisitCommentEntity } from '../../visits/domain/visit_records';
import { FormQuestionEntity } from '../domain/form_question_entity';
import { OptionsConditionsEntity } from '../domain/options_conditions_entity';
import type { PhotoInfoEntity } from '../domain/photo_info_entity';
import { QuestionOptionEntity } from '../domain/question_option_entity';
import { QuestionValueEntity } from '../domain/question_value_entity';
import { QuestionnairesFormType as Kind } from '../domain/questionnaires_form_type';
import {
  QuestionnairesRepository,
  type AnswerToStore,
  type DefaultAnswer,
} from '../domain/questionnaires_repository';
import type { ValueConditionEntity } from '../domain/value_condition_entity';
import { assembleValueConditions } from './value_condition_assembly';
import { plainNumberText } from '../domain/number_answer_text';

/**
 * Largest number of ids put in one IN list, which bounds the arguments bound by a statement. 1,001
 * ids take three statements, with 500, 500 and 1.
 */
const BATCH = 500;

/**
 * Placeholders for an IN list: 3 gives "?, ?, ?". The ids themselves are passed as arguments in
 * the same order. The callers pass the length of a slice, which is at least 1, so the list in the
 * SQL is not empty.
 */
const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/**
 * An empty input gives no slices at all, so a loop over the result runs no statement. The last
 * slice may be shorter than size, and the order of the values is kept.
 */
function slices<T>(values: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < values.length; i += size) out.push(values.slice(i, i + size));
  return out;
}

/**
 * The list is created with its first value, so a key in the map has at least one entry and a
 * question without rows has no key. Values stay in the order they arrive.
 */
function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/** Where a photo's position came from. */
export function geoSourceOf(position: Position | null): string {
  // The order of these checks matters: a mocked position is reported as MOCKED even when its
  // accuracy is 0.
  if (position === null) return 'NOT_AVAILABLE';
  if (position.isMocked) return 'MOCKED';
  // An accuracy of exactly 0 is taken as no usable position, not as a perfect one.
  if (position.accuracy === 0) return 'NOT_AVAILABLE';
  // The limit itself belongs to ANTENNA: 99.9 gives GPS, 100 gives ANTENNA.
  return position.accuracy < 100 ? 'GPS' : 'ANTENNA';
}

/** A real number as stored: the shortest digits that read back, never an exponent, whole ones with ".0". */
function realText(value: number): string {
  // 2 becomes "2" and then "2.0", while 2.5 and 0.0000001 already have a point and stay as they
  // are.
  const text = plainNumberText(value);
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * Gives the text stored for an answer that fits in one row. Null means there is nothing to store;
 * writeSingle turns that into a failure, while addQuestionValuesIfAbsent just leaves the question
 * out.
 */
function singleText(answer: AnswerToStore): string | null {
  switch (answer.type) {
    case Kind.integer:
      // The fraction is cut and not rounded, so 2.9 is stored as "2" and -2.9 as "-2".
      return answer.value === null ? null : plainNumberText(Math.trunc(answer.value));
    case Kind.decimal:
      return answer.value === null ? null : realText(answer.value);
    case Kind.boolean:
      // A false answer is a value like true and becomes "false"; it must not be mixed up with
      // null, which means no answer.
      return answer.value === null ? null : String(answer.value);
    case Kind.date:
      return answer.value === null ? null : String(SqlConverter.toUnixTime(answer.value));
    case Kind.text:
    case Kind.textArea:
    case Kind.resizeTest:
    case Kind.time:
    case Kind.singleChoiceSelectionDropdown:
      return answer.value;
    default:
      // Photos, multiple choices and audio carry lists and have their own writers, so they have no
      // single text here.
      return null;
  }
}

/**
 * Time in whole seconds, the unit in which photo rows keep their execution time.
 */
const nowSeconds = () => Math.trunc(Date.now() / 1000);

/**
 * Implements the questionnaire storage on top of the local database. The services are narrowed to
 * the methods used here, so a caller can pass any object that has them.
 */
export class QuestionnairesRepositoryImpl extends QuestionnairesRepository {
  constructor(
    private readonly local: DatabaseLocalSource,
    private readonly location: Pick<LocationService, 'getGeolocation'>,
    private readonly restore: Pick<
      RestoreAppRepository,
      'getPhotosRefQuestionId' | 'clearPhotosRefQuestionId'
    >,
    private readonly photos: Pick<PhotosService, 'getImageFromCache'>,
  ) {
    super();
  }

  // ---- Load --------------------------------------------------------------------------------

  async getFormQuestionsByActivity(activity: ActivityEntity): Promise<Either<Failure, FormQuestionEntity[]>> {
    const { activityId, visitId, projectId } = activity;
    // Independent reads asked for together: the database works through them while the rows that
    // came back are read here.
    const [questions, networkId, photoQuestionId] = await Promise.all([
      this.local.queryWhere([activityId, visitId, projectId], QuarvelTable.questions, [
        'activity_id',
        'visit_id',
        'project_id',
      ]),
      this.networkIdOf(visitId, projectId),
      this.restore.getPhotosRefQuestionId(),
    ]);
    // Needs the network id found by the reads above, so it cannot run alongside them.
    const networkHighlighted = await this.networkHasHighlights(activityId, projectId, networkId);
    // Without the questions there is no form, so this failure goes to the caller. The related
    // lookups below behave differently: a slice they cannot read adds nothing to its map.
    if (questions.isLeft) return questions;
    const rows = questions.value;
    // Leaving here spares an activity without questions all the related lookups.
    if (rows.length === 0) return right([]);

    const refIds = rows.map((q) => q.refQuestionId);
    // Questions without an item have an empty itemId. They are left out of the item lookups and
    // later get no level and no EAN.
    const itemIds = rows.map((q) => q.itemId).filter((id) => id !== '');
    const [options, values, comments, valueConditions, optionsConditions, levels, highlights, eans] =
      await Promise.all([
        this.options(refIds),
        this.values(refIds),
        this.comments(rows),
        this.valueConditions(refIds),
        this.optionsConditions(refIds),
        this.itemListings(itemIds, activityId, projectId, networkId, QuarvelTable.listingItemsLevel),
        this.itemListings(itemIds, activityId, projectId, networkId, QuarvelTable.listingItemsHighlight),
        this.eans(itemIds, projectId),
      ]);

    // A remembered id means that photos for this question were being taken when the app was
    // restarted. They are stored as answers before the entities are built, so that the form shows
    // them straight away.
    if (photoQuestionId !== null) {
      // The remembered question may belong to another activity. The id is then left in place, so
      // it is still there when that activity is loaded.
      const target = rows.find((q) => q.refQuestionId === photoQuestionId);
      if (!target) {
        AppLogger.error(`Error getting target model: no question ${photoQuestionId} in this activity`);
      } else {
        await this.addPhotoFromCache(target.refQuestionId, target.visitId ?? '');
        // The map was filled before the photos were inserted, so the answers of this one question
        // have to be read again.
        values.set(target.refQuestionId, await this.questionValues(target.refQuestionId));
      }
    }

    const result: FormQuestionEntity[] = [];
    const defaults: QuestionValueEntity[] = [];
    for (const q of rows) {
      const ref = q.refQuestionId;
      // Questions without stored rows have no key in the map, hence the empty list.
      const stored = values.get(ref) ?? [];
      const own = options.get(ref) ?? [];
      let answers = stored;
      if (
        q.questionType === QuestionType.dictionary ||
        q.questionType === QuestionType.dictionaryMultipleAnswers
      ) {
        answers = dictionaryDefault(own, stored, ref, visitId);
        // Compares references, not contents: dictionaryDefault hands back the same array when it
        // has nothing to add, so a different array is a new default that still has to be stored.
        // Returning a copy there would insert stored answers a second time.
        if (answers !== stored) defaults.push(...answers);
      } else if (
        q.questionType === QuestionType.boolean &&
        stored.length === 0 &&
        q.defaultBoolValue !== null
      ) {
        // A default of false gets here too, since the check above is against null and not for
        // truth. It is stored as "false".
        answers = [plainRow(ref, String(q.defaultBoolValue), visitId)];
        defaults.push(...answers);
      }
      // Entities are built in the order of the question rows. The highlight flag is set when the
      // network has highlight rows for this activity and the item is not among them: with a row
      // for i-2 alone, i-1 is flagged and i-2 is not.
      result.push(
        FormQuestionEntity.fromModelWithOptions(
          comments.get(ref) ?? [],
          networkHighlighted && !highlights.has(q.itemId),
          (levels.get(q.itemId) as ListingItemLevelModel | undefined) ?? null,
          q,
          own,
          optionsConditions.get(ref) ?? [],
          valueConditions.get(ref) ?? [],
          answers,
          { ean: eans.get(q.itemId) ?? null },
        ),
      );
    }
    // The defaults of a whole questionnaire (first default options, yes/no defaults) in one write,
    // stored before the form is shown: an answer given at once then finds its row.
    if (defaults.length > 0) await this.local.addMany(defaults.map((d) => QuestionValueModel.fromEntity(d)));
    // The default answers inside the entities carry the same row ids as the rows just inserted,
    // because both come from the same QuestionValueEntity objects.
    return right(result);
  }

  /**
   * Takes two steps: the visit names the location, and the location within the project names the
   * network. Null stands for a failed read as well as for no match, and it switches off the
   * highlight and level lookups.
   */
  private async networkIdOf(visitId: string, projectId: string): Promise<string | null> {
    const visit = await this.local.queryById(visitId, QuarvelTable.visits);
    if (visit.isLeft) return null;
    const locations = await this.local.queryWhere(
      [visit.value.locationId, projectId],
      QuarvelTable.locations,
      ['location_id', 'project_id'],
    );
    return locations.isRight ? (locations.value[0]?.networkId ?? null) : null;
  }

  /**
   * Tells whether the network has highlight rows for this activity and project, for whatever item.
   * The load needs this beside the rows per item, because without such rows no item may be
   * flagged.
   */
  private async networkHasHighlights(activityId: string, projectId: string, networkId: string | null) {
    if (networkId === null) return false;
    const rows = await this.local.queryWhere(
      [activityId, projectId, networkId],
      QuarvelTable.listingItemsHighlight,
      ['activity_id', 'project_id', 'network_id'],
    );
    return rows.isRight && rows.value.length > 0;
  }

  /** Rows whose question is one of `ids`: one IN lookup per slice; a slice that fails is skipped. */
  private async inSlices<T>(
    ids: readonly string[],
    read: (slice: readonly string[]) => Promise<Either<Failure, T[]>>,
  ): Promise<T[]> {
    const out: T[] = [];
    // Slices are read one after another, so the rows come back in the order of the slices.
    for (const slice of slices(ids, BATCH)) {
      const rows = await read(slice);
      if (rows.isRight) out.push(...rows.value);
    }
    return out;
  }

  private async options(refIds: readonly string[]): Promise<Map<string, QuestionOptionEntity[]>> {
    const map = new Map<string, QuestionOptionEntity[]>();
    for (const o of await this.inSlices(refIds, (ids) =>
      this.local.queryWhereIn('ref_question_id', QuarvelTable.questionsOptions, ids),
    )) {
      push(map, o.refQuestionId, QuestionOptionEntity.fromModel(o));
    }
    // The order matters beyond display: dictionaryDefault takes the first default it meets. With
    // defaults at 5 and 2, sorting makes the one at 2 win. Options of equal order keep the order
    // they were read in, as the sort is stable.
    for (const list of map.values()) list.sort((a, b) => a.order - b.order);
    return map;
  }

  /**
   * Stored answers per question, as rows. A multiple choice or photo question can have several
   * entries under one key.
   */
  private async values(refIds: readonly string[]): Promise<Map<string, QuestionValueEntity[]>> {
    const map = new Map<string, QuestionValueEntity[]>();
    for (const v of await this.inSlices(refIds, (ids) =>
      this.local.queryWhereIn('ref_question_id', QuarvelTable.questionValue, ids),
    )) {
      push(map, v.refQuestionId, QuestionValueEntity.fromModel(v));
    }
    return map;
  }

  /** The comments on the questions: per activity, one IN lookup per slice of question ids. */
  private async comments(questions: readonly QuestionModel[]): Promise<Map<string, VisitCommentEntity[]>> {
    const map = new Map<string, VisitCommentEntity[]>();
    // The activity id is one fixed argument of the query, so the questions are grouped by it
    // first. The ref id alone would not do, since another activity can have comments on the same
    // ref id.
    const byActivity = new Map<string, string[]>();
    for (const q of questions) {
      // A question without a ref id or an activity has nothing to match comments by and is passed
      // over.
      if (q.refQuestionId !== '' && q.activityId !== null && q.activityId !== '')
        push(byActivity, q.activityId, q.refQuestionId);
    }
    for (const [activityId, refIds] of byActivity) {
      for (const slice of slices(refIds, BATCH)) {
        const rows = await this.local.rawQuery(
          `SELECT * FROM visitComments WHERE activity_id = ? AND ref_question_id IN (${marks(slice.length)})`,
          { arguments: [activityId, ...slice] },
        );
        // A slice that cannot be read is skipped, and the comments of the other slices are still
        // collected.
        if (rows.isLeft) continue;
        // Reading a row into a model may throw. The error ends this slice at the bad row, but the
        // comments read before it stay in the map and the next slice is still tried.
        try {
          for (const row of rows.value) {
            const comment = VisitCommentEntity.fromModel(VisitCommentModel.fromDatabase(row));
            push(map, comment.refQuestionId ?? '', comment);
          }
        } catch (error) {
          AppLogger.error('Failed to read question comments', { error });
        }
      }
    }
    return map;
  }

  /** Top-level conditions with their AND and OR members, one level deep. */
  private async valueConditions(refIds: readonly string[]): Promise<Map<string, ValueConditionEntity[]>> {
    // Rows are grouped by question before they are assembled, because a condition names its AND
    // and OR members by id. Members are therefore looked up among the rows of the same question:
    // vc-1 pointing to vc-2 becomes one entry with vc-2 inside it.
    const byQuestion = new Map<string, ValueConditionModel[]>();
    for (const c of await this.inSlices(refIds, (ids) =>
      this.local.queryWhereIn('ref_question_id', QuarvelTable.valueCondition, ids),
    )) {
      push(byQuestion, c.refQuestionId, c);
    }
    const map = new Map<string, ValueConditionEntity[]>();
    for (const [ref, rows] of byQuestion) map.set(ref, assembleValueConditions(rows));
    return map;
  }

  private async optionsConditions(
    refIds: readonly string[],
  ): Promise<Map<string, OptionsConditionsEntity[]>> {
    // Keyed like the other maps, so a question without option conditions simply has no key and the
    // load passes an empty list.
    const map = new Map<string, OptionsConditionsEntity[]>();
    for (const c of await this.inSlices(refIds, (ids) =>
      this.local.queryWhereIn('ref_question_id', QuarvelTable.optionsConditions, ids),
    )) {
      push(
        map,
        c.refQuestionId,
        new OptionsConditionsEntity({
          optionsConditionsId: c.optionsConditionsModelId,
          refQuestionId: c.refQuestionId,
          optionId: c.optionId,
        }),
      );
    }
    return map;
  }

  /** Listing rows of the items for the activity, project and network; a later row of an item wins. */
  private async itemListings(
    itemIds: readonly string[],
    activityId: string,
    projectId: string,
    networkId: string | null,
    table: typeof QuarvelTable.listingItemsLevel | typeof QuarvelTable.listingItemsHighlight,
  ): Promise<Map<string, ListingItemLevelModel | ListingItemHighlightModel>> {
    const map = new Map<string, ListingItemLevelModel | ListingItemHighlightModel>();
    // Listings are kept per network, so without one nothing can match and no statement is run.
    if (networkId === null) return map;
    // The table decides which model reads the rows. Both models have an itemId, which is all the
    // shared loop below needs; the load casts the result back to the level model for the levels.
    const read = table === QuarvelTable.listingItemsLevel ? ListingItemLevelModel : ListingItemHighlightModel;
    for (const slice of slices(itemIds, BATCH)) {
      // The table name cannot be bound as an argument, so it is taken from the table constant. The
      // item ids come first among the arguments because their placeholders come first in the text.
      const rows = await this.local.rawQuery(
        `SELECT * FROM ${table.name} WHERE item_id IN (${marks(slice.length)}) ` +
          'AND activity_id = ? AND project_id = ? AND network_id = ?',
        { arguments: [...slice, activityId, projectId, networkId] },
      );
      if (rows.isLeft) continue;
      try {
        for (const row of rows.value) {
          const listing = read.fromDatabase(row);
          // Setting the key again replaces the earlier row. Two rows of one item with levels 1 and
          // 3 leave level 3, in the order the database returns them.
          map.set(listing.itemId, listing);
        }
      } catch (error) {
        AppLogger.error(`Failed to read ${table.name}`, { error });
      }
    }
    return map;
  }

  /**
   * Finds the gtin of each item within the project. An item stored under another project does not
   * match, so its question gets a null EAN.
   */
  private async eans(itemIds: readonly string[], projectId: string): Promise<Map<string, string>> {
    const map = new Map<string, string>();
    for (const slice of slices(itemIds, BATCH)) {
      const rows = await this.local.rawQuery(
        `SELECT item_id, gtin FROM items WHERE item_id IN (${marks(slice.length)}) AND project_id = ?`,
        { arguments: [...slice, projectId] },
      );
      if (rows.isLeft) continue;
      for (const row of rows.value) {
        // A gtin that is null or not text is passed over, which leaves the item without a key,
        // just like an item that was not found.
        if (typeof row.item_id === 'string' && typeof row.gtin === 'string') map.set(row.item_id, row.gtin);
      }
    }
    return map;
  }

  private async addPhotoFromCache(refQuestionId: string, visitId: string): Promise<void> {
    // The id is asked for again at this point, so nothing is added if the remembered question has
    // changed or been cleared since the load began.
    if ((await this.restore.getPhotosRefQuestionId()) !== refQuestionId) return;
    const images = await this.photos.getImageFromCache();
    // With nothing kept, the method leaves before the id is cleared, so a later load tries again.
    if (images === null || images.length === 0) return;
    const position = await this.location.getGeolocation();
    // The images share one position, taken now. The image data goes into both value and path. An
    // accuracy of 37.8 is stored as distance 37, and without a position the distance is 0 and the
    // coordinates are null.
    const rows = images.map(
      (data) =>
        new QuestionValueModel({
          refQuestionAnswerId: newUuid(),
          refQuestionId,
          visitId,
          value: data,
          lat: position?.latitude ?? null,
          lon: position?.longitude ?? null,
          comment: '',
          path: data,
          name: '',
          executeTime: nowSeconds(),
          geoSource: geoSourceOf(position),
          geoDistance: position === null ? 0 : Math.trunc(position.accuracy),
        }),
    );
    await this.local.addMany(rows);
    // Comes after the insert on purpose: if the insert throws, the id is still there for the next
    // load. Clearing it is also what keeps the same images from being added again.
    await this.restore.clearPhotosRefQuestionId();
  }

  private async questionValues(refQuestionId: string): Promise<QuestionValueEntity[]> {
    const rows = await this.local.queryWhere([refQuestionId], QuarvelTable.questionValue, [
      'ref_question_id',
    ]);
    return rows.isRight ? rows.value.map((r) => QuestionValueEntity.fromModel(r)) : [];
  }

  // ---- Writes ------------------------------------------------------------------------------

  async addOrUpdateQuestionValue(
    refQuestionId: string,
    answer: AnswerToStore,
    visitId: string,
  ): Promise<Either<Failure, Success>> {
    // The current rows are read before any write because the writers compare against them. Photos
    // are matched by row id, lists of texts by value, and a single answer takes over the first
    // row.
    const current = await this.questionValues(refQuestionId);
    if (answer.type === Kind.photos) return this.writePhotos(refQuestionId, answer.value, visitId, current);
    if (answer.type === Kind.multipleChoiceSelectionDropdown || answer.type === Kind.audio) {
      return this.writeTexts(refQuestionId, answer.value, visitId, current);
    }
    return this.writeSingle(refQuestionId, answer, visitId, current);
  }

  async addQuestionValueIfAbsent(
    refQuestionId: string,
    answer: AnswerToStore,
    visitId: string,
  ): Promise<Either<Failure, Success>> {
    const current = await this.questionValues(refQuestionId);
    // An answer already there is a success and not a failure: the default has simply nothing to
    // do.
    if (current.length > 0) return right(Success.create());
    // The list of current rows is empty here, so writeSingle inserts and does not update.
    return this.writeSingle(refQuestionId, answer, visitId, current);
  }

  async addQuestionValuesIfAbsent(
    answers: readonly DefaultAnswer[],
    visitId: string,
  ): Promise<Either<Failure, Success>> {
    if (answers.length === 0) return right(Success.create());
    const refIds = answers.map((a) => a.refQuestionId);
    // Starts as the set of questions with stored answers and grows as defaults are accepted, so it
    // also catches a question listed twice.
    const answered = new Set<string>();
    for (const slice of slices(refIds, BATCH)) {
      const rows = await this.local.rawQuery(
        `SELECT DISTINCT ref_question_id FROM questionValue WHERE ref_question_id IN (${marks(slice.length)})`,
        { arguments: slice },
      );
      // Unknown counts as answered: a default never replaces an answer it could not see.
      if (rows.isLeft) return left(Failure.create());
      for (const row of rows.value) answered.add(String(row.ref_question_id));
    }
    const rows: QuestionValueModel[] = [];
    for (const { refQuestionId, answer } of answers) {
      if (answered.has(refQuestionId)) continue;
      // Marks the question as done before its text is known, so with two defaults for one question
      // the first is used and the second ignored.
      answered.add(refQuestionId);
      const text = singleText(answer);
      // A default without a value is left out quietly and does not fail the whole batch, unlike in
      // writeSingle.
      if (text !== null) rows.push(QuestionValueModel.fromEntity(plainRow(refQuestionId, text, visitId)));
    }
    // One insert covers the remaining questions: 600 defaults with one already answered give 599
    // rows. When every question has an answer the list is empty and no INSERT is run.
    return this.local.addMany(rows);
  }

  private async writeSingle(
    refQuestionId: string,
    answer: AnswerToStore,
    visitId: string,
    current: readonly QuestionValueEntity[],
  ): Promise<Either<Failure, Success>> {
    // The text is worked out before the rows are touched, so an answer without a value fails and
    // leaves a stored answer as it was.
    const text = singleText(answer);
    if (text === null) {
      AppLogger.warning(`No stored form for a ${answer.type} answer without a value`);
      return left(Failure.create());
    }
    const first = current[0];
    if (first) {
      // Keeps the row and its id and replaces the text and the visit, so answering again does not
      // add a second row.
      return this.local.update(QuestionValueModel.fromEntity(first.copyWith({ value: text, visitId })));
    }
    return this.local.add(QuestionValueModel.fromEntity(plainRow(refQuestionId, text, visitId)));
  }

  private async writeTexts(
    refQuestionId: string,
    texts: readonly string[],
    visitId: string,
    current: readonly QuestionValueEntity[],
  ): Promise<Either<Failure, Success>> {
    try {
      // Lookup by text, since a chosen option or a recording is recognised by its value and not by
      // a row id. Going from a and b to b and c skips b, adds c and then deletes a.
      const byValue = new Map(current.map((r) => [r.value, r]));
      // A text already stored keeps its row as it is.
      for (const text of texts) {
        if (!byValue.has(text))
          await this.local.add(QuestionValueModel.fromEntity(plainRow(refQuestionId, text, visitId)));
      }
      // An empty list of texts keeps nothing, so every current row is deleted and the question is
      // unanswered again.
      const kept = new Set(texts);
      for (const row of current) {
        if (!kept.has(row.value)) await this.local.delete(QuestionValueModel.fromEntity(row));
      }
      return right(Success.create());
    } catch (error) {
      AppLogger.error('Error while saving dictionary data in local', { error });
      return left(Failure.create());
    }
  }

  /**
   * New photos are inserted with the position and time of now; a photo whose description changed
   * gets the new description, position and time; the rows of unchanged photos stay as stored, so
   * where and when they were taken is kept.
   */
  private async writePhotos(
    refQuestionId: string,
    photos: readonly PhotoInfoEntity[],
    visitId: string,
    current: readonly QuestionValueEntity[],
  ): Promise<Either<Failure, Success>> {
    try {
      // The photo's own id is used as the row id, which is how a photo passed in again is matched
      // with its stored row.
      const byId = new Map(current.map((r) => [r.refQuestionAnswerId, r]));
      // Asked once for the whole call, so photos added or edited together get the same
      // coordinates.
      const position = await this.location.getGeolocation();
      const lat = position?.latitude ?? null;
      const lon = position?.longitude ?? null;
      // New photos are gathered here and inserted together at the end, while changed ones are
      // updated one by one.
      const fresh: QuestionValueModel[] = [];
      for (const photo of photos) {
        const row = byId.get(photo.id);
        if (!row) {
          fresh.push(
            new QuestionValueModel({
              refQuestionAnswerId: photo.id,
              refQuestionId,
              visitId,
              value: photo.data,
              lat,
              lon,
              comment: photo.description,
              path: photo.data,
              name: '',
              executeTime: nowSeconds(),
              geoSource: geoSourceOf(position),
              geoDistance: position === null ? 0 : Math.trunc(position.accuracy),
            }),
          );
        } else if ((row.comment ?? '') !== photo.description || row.value !== photo.data) {
          // Reached when the description or the image data differs. A stored comment of null is
          // compared as an empty text, so a photo without a description does not count as changed.
          // Fields not named here keep their stored values.
          await this.local.update(
            QuestionValueModel.fromEntity(
              row.copyWith({
                value: photo.data,
                comment: photo.description,
                executeTime: nowSeconds(),
                lat,
                lon,
              }),
            ),
          );
        }
      }
      // Photos missing from the list were dropped by the user, so their rows go. Passing an empty
      // list removes all the photos of the question.
      const kept = new Set(photos.map((p) => p.id));
      for (const row of current) {
        if (!kept.has(row.refQuestionAnswerId)) await this.local.delete(QuestionValueModel.fromEntity(row));
      }
      // Skipped when there are no new photos, so an edit or a removal alone causes no insert.
      if (fresh.length > 0) await this.local.addMany(fresh);
      return right(Success.create());
    } catch (error) {
      AppLogger.error('Error while saving photos data in local', { error });
      return left(Failure.create());
    }
  }

  async deleteQuestionValue(refQuestionId: string): Promise<void> {
    // The rows are read first because the delete works on whole records, so this costs a read plus
    // a delete for each row. For many questions deleteQuestionValues is the cheaper way.
    for (const row of await this.questionValues(refQuestionId)) {
      await this.local.delete(QuestionValueModel.fromEntity(row));
    }
  }

  async deleteQuestionValues(refQuestionIds: readonly string[]): Promise<void> {
    // A long form hides a hundred dependants or more: a statement per few hundred, not two per question.
    const ids = [...new Set(refQuestionIds)];
    // Repeated ids have been merged by now. Without ids there is nothing to delete and no
    // transaction is opened.
    if (ids.length === 0) return;
    const table = QuarvelTable.questionValue;
    // The chunks share one transaction, so they belong to one unit of work. The table is named in
    // announce because the deletes inside are raw SQL text.
    await this.local.transaction(
      async (txn) => {
        // 1,200 different ids give three statements, with 500, 500 and 200 ids.
        for (const chunk of slices(ids, BATCH)) {
          await txn.delete(
            chunk,
            `DELETE FROM ${table.name} WHERE ref_question_id IN (${marks(chunk.length)})`,
          );
        }
      },
      { announce: [table] },
    );
  }

  async updateActivityStatus(
    activity: ActivityEntity,
    status: ActivityStatus,
  ): Promise<Either<Failure, Success>> {
    // A finished activity is unlocked whatever the back end said; with another status the lock of
    // the back end is carried over. It is stored as 1 or 0.
    const locked = status !== ActivityStatus.done && activity.isLockedFromBackend ? 1 : 0;
    // Bound by position: the two new values come first, then the four ids of the WHERE clause in
    // the order they are written there. Moving an entry means moving its placeholder too.
    const args: SqlValue[] = [
      status,
      locked,
      activity.activityId,
      activity.visitId,
      activity.projectId,
      activity.taskId,
    ];
    // The four ids together pick the row. When none matches, the caller gets a failure.
    return this.local.rawUpdate(
      args,
      'UPDATE activities SET activity_status = ?, is_locked = ? WHERE activity_id = ? AND visit_id = ? AND project_id = ? AND task_id = ?',
    );
  }
}

/** A choice question without answers gets its first default option; the caller stores it. */
function dictionaryDefault(
  options: readonly QuestionOptionEntity[],
  values: QuestionValueEntity[],
  refQuestionId: string,
  visitId: string,
): QuestionValueEntity[] {
  // Must return the same array it was given, since the load compares references to see whether a
  // default was added.
  if (values.length > 0 || options.length === 0) return values;
  // Relies on the options being sorted by order already, so the first match is the default with
  // the lowest order.
  const first = options.find((o) => o.isDefault);
  if (!first) return values;
  // The stored answer is the option's id, in the same form as a choice made by the user.
  return [plainRow(refQuestionId, first.id, visitId)];
}

/**
 * Builds an answer row that is only text: a new row id on each call, no position, no comment and
 * no time. Photo rows are built where they are written, as they do carry those fields.
 */
function plainRow(refQuestionId: string, value: string, visitId: string): QuestionValueEntity {
  return new QuestionValueEntity({
    refQuestionAnswerId: newUuid(),
    refQuestionId,
    value,
    lat: null,
    lon: null,
    comment: null,
    visitId,
    path: '',
    name: '',
    geoSource: null,
    geoDistance: null,
    executeTime: null,
  });
}
