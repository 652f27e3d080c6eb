/*
 * Runs one open questionnaire: it loads the form, takes answers, filters what is displayed,
 * validates, saves and leaves. The full form, hidden dependants included, is the source from which
 * the displayed form in the state is computed again after a change. An answer enters the full form
 * at once and is written in the background under one lock, in the order of the changes. The form
 * has to be initialized first; saving and leaving wait for the queued writes, retry failed ones
 * and only then validate. Entries and maps are replaced, not changed in place.
 */
import { Mutex } from 'async-mutex';
import { map, type Observable } from 'rxjs';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { ActivityType } from '../../../core/enum/activity_type';
import { AdditionalFeature } from '../../../core/enum/additional_feature';
import { VisitStatus } from '../../../core/enum/visit_status';
import { currentTranslations } from '../../../core/gen/translations';
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import { describe } from '../../../core/utils/equality';
import type { ActivityEntity } from '../../activities/domain/activity_entity';
import type { AudioSavingErrorService } from '../../audio/domain/audio_saving_error_service';
import { AudioSavingEntity, type AudioSavingService } from '../../audio/domain/audio_saving_service';
import { BackendLoggerEntity } from '../../backend_logger/domain/backend_logger_entity';
import type { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import { PhotoSavingEntity, type PhotosSavingService } from '../../photos/domain/photos_saving_service';
import type { QuestionnairesFormEntity, QuestionnairesFormMap } from '../domain/questionnaires_form_entity';
import { QuestionnairesFormType } from '../domain/questionnaires_form_type';
import type { AnswerToStore } from '../domain/questionnaires_repository';
import type { QuestionnairesService } from '../domain/questionnaires_service';
import {
  DependencyTracker,
  dependantResult,
  filterDependsQuestions,
  isDependentEntry,
} from './dependent_question_engine';
import type { QuestionnaireFieldHolder, QuestionnaireViewState } from './widgets/questionnaire_holder';

export class QuestionnairesFilters {
  constructor(
    readonly name: string = '',
    readonly onlyInvalidFieldShow: boolean = false,
  ) {
    // Frozen, so a changed filter needs a new object and an older state keeps the one it had.
    Object.freeze(this);
  }

  toString(): string {
    return describe('QuestionnairesFilters', {
      name: this.name,
      onlyInvalidFieldShow: this.onlyInvalidFieldShow,
    });
  }
}

export interface QuestionnairesStateFields {
  /**
   * The displayed part only: hidden dependants and entries that the filters leave out are missing
   * here.
   */
  readonly form: ReadonlyMap<string, QuestionnairesFormEntity>;
  readonly filters: QuestionnairesFilters;
  readonly isLoading: boolean;
  readonly readOnly: boolean;
  readonly isToImprove: boolean;
  readonly isGalleryEnabled: boolean;
  readonly isSearchBarEnable: boolean;
  readonly isAppVisibleLargeTextFields: boolean;
  readonly isSearchBarActive: boolean;
  readonly isSaveButtonLoading: boolean;
  /**
   * Decides whether a failed save narrows the list to the invalid questions or leaves it whole.
   */
  readonly isShowOnlyInvalidFieldEnable: boolean;
  /**
   * False until the form has loaded; a leave before that does nothing.
   */
  readonly canFinish: boolean;
  /**
   * True when the form was opened by project id without an activity.
   */
  readonly isLocationQuestionForm: boolean;
  readonly isEnableDownloadAudioFromDisk: boolean;
  readonly projectId: string | null;
}

/**
 * Describes a form still loading, and remains in force if the load fails.
 */
const initialFields: QuestionnairesStateFields = {
  form: new Map(),
  filters: new QuestionnairesFilters(),
  isLoading: true,
  readOnly: false,
  isToImprove: false,
  isGalleryEnabled: false,
  isSearchBarEnable: true,
  isAppVisibleLargeTextFields: true,
  isSearchBarActive: true,
  isSaveButtonLoading: false,
  isShowOnlyInvalidFieldEnable: true,
  canFinish: false,
  isLocationQuestionForm: false,
  isEnableDownloadAudioFromDisk: false,
  projectId: null,
};

/** The one case of the questionnaire's state; equal by value (`deepEqual` over its fields). */
export class QuestionnairesState implements QuestionnairesStateFields {
  readonly kind = 'content' as const;
  /**
   * Declared for the type alone; the constructor assigns the values, and the order of the assigned
   * object is the order in which they are printed.
   */
  declare readonly form: ReadonlyMap<string, QuestionnairesFormEntity>;
  declare readonly filters: QuestionnairesFilters;
  declare readonly isLoading: boolean;
  declare readonly readOnly: boolean;
  declare readonly isToImprove: boolean;
  declare readonly isGalleryEnabled: boolean;
  declare readonly isSearchBarEnable: boolean;
  declare readonly isAppVisibleLargeTextFields: boolean;
  declare readonly isSearchBarActive: boolean;
  declare readonly isSaveButtonLoading: boolean;
  declare readonly isShowOnlyInvalidFieldEnable: boolean;
  declare readonly canFinish: boolean;
  declare readonly isLocationQuestionForm: boolean;
  declare readonly isEnableDownloadAudioFromDisk: boolean;
  declare readonly projectId: string | null;

  constructor(fields: QuestionnairesStateFields = initialFields) {
    Object.assign(this, fields);
    // The freeze is shallow and does not reach into the form map, so a change has to come with a
    // new map.
    Object.freeze(this);
  }

  static content(fields: Partial<QuestionnairesStateFields> = {}): QuestionnairesState {
    return new QuestionnairesState({ ...initialFields, ...fields });
  }

  copyWith(changes: Partial<QuestionnairesStateFields>): QuestionnairesState {
    // The changes are spread last, so a key passed as undefined overwrites the old value; leave
    // out what should stay.
    return new QuestionnairesState({ ...this.fields(), ...changes });
  }

  private fields(): QuestionnairesStateFields {
    // The tag is dropped because it is a constant of the class and not one of the printed fields.
    const { kind: _kind, ...rest } = this;
    return rest;
  }

  toString(): string {
    const f = this.fields();
    return describe('QuestionnairesState.content', { ...f } as Record<string, unknown>);
  }
}

/**
 * With an activity its own project id wins over the one given here. The visit id is the one
 * answers are stored under and takes precedence over the activity's.
 */
export interface InitializeOptions {
  activityEntity?: ActivityEntity | null;
  initialStatus?: VisitStatus | null;
  projectId?: string | null;
  readOnly?: boolean;
  showOnlyInvalidFieldsEnable?: boolean;
  visitId?: string | null;
}

/**
 * Looked up at each use, so the message follows the translations in force at that moment.
 */
const failureText = () => currentTranslations().errors.messages.commonError;

function answerOf(e: QuestionnairesFormEntity): AnswerToStore {
  // The cast is needed because reading type and value separately loses their pairing in the union.
  return { type: e.type, value: e.value } as AnswerToStore;
}

type EntryChanges = {
  value?: unknown;
  errorMessage?: string | null;
  isValueUpdated?: boolean;
  isValidationErrorOnSave?: boolean;
  showEvenIsValid?: boolean;
};

/** `copyWith` across the union of kinds; `errorMessage: null` clears (copyWith skips undefined only). */
function copyEntry(e: QuestionnairesFormEntity, changes: EntryChanges): QuestionnairesFormEntity {
  return (e.copyWith as (c: EntryChanges) => QuestionnairesFormEntity)(changes);
}

/**
 * Returns null for a valid value. The value may also be raw text from a number box, which is how
 * unreadable input gets its message.
 */
function validate(e: QuestionnairesFormEntity, value: unknown): string | null {
  return e.validation(value, { isRequired: e.isRequired, minValue: e.minValue, maxValue: e.maxValue });
}

function isHiddenDependant(e: QuestionnairesFormEntity): boolean {
  // Anything but true counts as hidden, including a flag that has not been set.
  return isDependentEntry(e) && e.showDependQuestion !== true;
}

/** The state holder of one open questionnaire: its form, answers, validation, saving and leaving. */
export class QuestionnairesCubit extends BaseCubit<QuestionnairesState> implements QuestionnaireFieldHolder {
  /**
   * Replaced as a whole on each change, so a map handed out earlier keeps its contents.
   */
  private fullForm: QuestionnairesFormMap = new Map();
  private tracker: DependencyTracker | null = null;
  private activity: ActivityEntity | null = null;
  private answerVisitId: string | null = null;
  /**
   * Used for logs and saving markers; answers are stored under writeVisitId, which may differ.
   */
  private eventVisitId = '';
  /**
   * Grants access in the order of the requests. It is not reentrant, so code that already holds it
   * must not wait for it again.
   */
  private readonly lock = new Mutex();
  /** Text of a number box that does not parse, kept until an accepted value or an emptied box. */
  private readonly unparsed = new Map<string, string>();
  /** Questions whose last write failed; retried before a save or a leave. */
  private readonly failedWrites = new Set<string>();

  constructor(
    private readonly service: QuestionnairesService,
    private readonly settings: Pick<SettingsService, 'getProjectSettings' | 'organizationSettings'>,
    private readonly photosSaving: PhotosSavingService,
    private readonly backendLogger: BackendLoggerService,
    private readonly audioSaving: AudioSavingService,
    private readonly audioSavingError: AudioSavingErrorService,
  ) {
    super(QuestionnairesState.content());
  }

  /** The live full form, hidden entries included. */
  get form(): ReadonlyMap<string, QuestionnairesFormEntity> {
    return this.fullForm;
  }

  get viewState(): QuestionnaireViewState {
    return this.state;
  }

  get questionnaireVisitId(): string {
    return this.eventVisitId;
  }

  get questionnaireActivityId(): string | null {
    return this.activity?.activityId ?? null;
  }

  get viewStates(): Observable<QuestionnaireViewState> {
    return this.states.pipe(map((s): QuestionnaireViewState => s));
  }

  /**
   * Gathers settings and form first and emits once at the end, so the view does not see a
   * half-loaded form.
   */
  async initialize(eventVisitId: string, options: InitializeOptions = {}): Promise<void> {
    const activity = options.activityEntity ?? null;
    const readOnly = options.readOnly ?? false;
    this.answerVisitId = options.visitId ?? null;
    this.activity = activity;
    this.eventVisitId = eventVisitId;
    let gallery = false;
    let searchEnabled = true;
    let largeText = true;
    let searchActive = true;
    let audioFromFiles = false;
    let locationForm = false;
    let projectId = options.projectId ?? null;

    // Fills the outer variables; a project without settings leaves both sources from disk
    // disabled.
    const readProject = (id: string) => {
      const project = this.settings.getProjectSettings(id);
      gallery = project?.isEnableDownloadPhotoFromDisk ?? false;
      audioFromFiles = project?.isEnableDownloadAudioFromDisk ?? false;
    };
    if (activity) {
      // Awaited, so that the activity is open before its form is read below.
      if (!readOnly) await this.service.updateActivityStatus(activity, ActivityStatus.open);
      projectId = activity.projectId;
      readProject(projectId);
      const org = this.settings.organizationSettings;
      // Without organization settings, search and large text fields are on.
      searchEnabled = org?.isAppVisibleActivitySearchQuestion ?? true;
      largeText = org?.isAppVisibleLargeTextFields ?? true;
      searchActive = searchEnabled;
    } else if (projectId !== null) {
      locationForm = true;
      readProject(projectId);
    }

    const loaded = await this.service.getQuestionnairesMap({ activity, visitId: options.visitId ?? null });
    // A failed load emits nothing: the state stays loading, and leaving remains without effect.
    if (loaded.isLeft) return;
    const form = new Map(loaded.value);
    this.tracker = DependencyTracker.load(form);
    this.fullForm = form;
    // Reads the full form, so it has to follow the assignment above.
    this.createValueInBoolQuestions();
    void this.backendLogger.logToBackend(
      BackendLoggerEntity.activityStart({ visitId: this.eventVisitId, form: this.loggedForm() }),
    );
    const status = options.initialStatus ?? null;
    this.emit(
      this.state.copyWith({
        form: filterDependsQuestions(form.values()),
        isLoading: false,
        readOnly,
        isToImprove: status === VisitStatus.toImprove || status === VisitStatus.toImprovePart,
        isGalleryEnabled: gallery,
        isSearchBarEnable: searchEnabled,
        isAppVisibleLargeTextFields: largeText,
        isSearchBarActive: searchActive,
        isLocationQuestionForm: locationForm,
        isEnableDownloadAudioFromDisk: audioFromFiles,
        isShowOnlyInvalidFieldEnable: options.showOnlyInvalidFieldsEnable ?? true,
        canFinish: true,
        projectId,
      }),
    );
  }

  private loggedForm() {
    // A copy of the map as it is now, so the log entry has its own.
    return new Map(this.fullForm);
  }

  private get writeVisitId(): string {
    return this.answerVisitId ?? this.activity?.visitId ?? '';
  }

  /**
   * Emits twice, because the filtering reads its text from the state. The flag for invalid
   * questions is carried over.
   */
  searchByQuestion(text: string): void {
    this.emit(
      this.state.copyWith({
        filters: new QuestionnairesFilters(text, this.state.filters.onlyInvalidFieldShow),
      }),
    );
    this.emitStateWithFilters();
  }

  clearFilters(): void {
    // Drops the flag for invalid questions together with the search text.
    this.emit(this.state.copyWith({ filters: new QuestionnairesFilters() }));
    this.emitStateWithFilters();
  }

  toggleSearchIcon(): void {
    this.emit(this.state.copyWith({ isSearchBarActive: !this.state.isSearchBarActive }));
  }

  /**
   * The invalid list takes precedence over the search text, and hidden dependants are removed last
   * in either case.
   */
  private emitStateWithFilters(): void {
    const { name, onlyInvalidFieldShow } = this.state.filters;
    let entries: Iterable<QuestionnairesFormEntity> = this.fullForm.values();
    if (onlyInvalidFieldShow) {
      entries = [...this.fullForm.values()].filter((e) => e.isValidationErrorOnSave || e.showEvenIsValid);
    } else if (name !== '') {
      // Folded for names only. The code of an item is matched as typed, so 59xy does not find
      // 59XY.
      const folded = name.toLowerCase();
      entries = [...this.fullForm.values()].filter(
        (e) =>
          e.question.toLowerCase().includes(folded) ||
          e.itemName.toLowerCase().includes(folded) ||
          (e.ean !== null && e.ean.includes(name)),
      );
    }
    this.emit(this.state.copyWith({ form: filterDependsQuestions(entries) }));
  }

  /**
   * Resolves once the form has changed, not once the answer is stored. Null and undefined are
   * ignored, so a number is cleared by sending empty text.
   */
  async updateField(
    value: unknown,
    key: string,
    options: { base64Audio?: string | null } = {},
  ): Promise<void> {
    if (this.state.readOnly || value === undefined || value === null) return;
    const entry = this.fullForm.get(key);
    // A question the back end made read-only takes no change, whatever the road (a scan included).
    if (!entry?.isEditable) return;
    if (entry.parser) {
      // A question with a parser takes text only; other values are ignored.
      if (typeof value !== 'string') return;
      if (value.trim() === '') {
        this.clearAnswer(entry);
        return;
      }
      const parsed = entry.parser(value);
      // The previous number stays in the entry: after 0, typing abc leaves the value 0. The text
      // is remembered so that a later save still fails on it.
      if (parsed === null) {
        this.unparsed.set(key, value);
        this.validateField(entry, key, value, false, null);
        return;
      }
      this.unparsed.delete(key);
      this.validateField(entry, key, parsed, true, options.base64Audio ?? null);
      return;
    }
    this.validateField(entry, key, value, true, options.base64Audio ?? null);
  }

  /**
   * Here accepted means parsed, not valid: a value that fails validation still enters the form and
   * is written, and its message is what keeps the form from being finished.
   */
  validateField(
    entry: QuestionnairesFormEntity,
    key: string,
    value: unknown,
    accepted: boolean,
    base64Audio: string | null,
  ): void {
    if (this.state.readOnly) return;
    const message = validate(entry, value);
    const next = accepted
      ? copyEntry(entry, { value, errorMessage: message, isValueUpdated: true })
      : copyEntry(entry, { errorMessage: message });
    // Has to precede the write, which takes the entry from the full form.
    const shownAgain = this.replace(key, next, accepted);
    if (accepted) this.startWrite(key, base64Audio);
    this.writeShownAgain(shownAgain);
    this.emitStateWithFilters();
  }

  /** An emptied number box: no answer, its stored rows deleted. */
  private clearAnswer(entry: QuestionnairesFormEntity): void {
    this.unparsed.delete(entry.key);
    const next = copyEntry(entry, { value: null, errorMessage: validate(entry, null), isValueUpdated: true });
    const shownAgain = this.replace(entry.key, next, true);
    // Otherwise the retry before a save would write this question again after its rows were
    // deleted.
    this.failedWrites.delete(entry.key);
    // Queued behind earlier writes of this question, so none of those can put the row back after
    // the delete.
    void this.lock
      .runExclusive(() => this.service.deleteQuestionValue(entry.key))
      .catch((error: unknown) => AppLogger.error(`Answer delete failed: ${String(error)}`, { error }));
    this.writeShownAgain(shownAgain);
    this.emitStateWithFilters();
  }

  /** Returns the dependants this change showed again. */
  private replace(key: string, next: QuestionnairesFormEntity, valueChanged: boolean): string[] {
    const form = new Map(this.fullForm);
    form.set(key, next);
    // Visibility depends on values, so a change of message alone skips the tracker. The tracker
    // works on the new map, and the flags are read back from that map below.
    const changed = valueChanged ? (this.tracker?.update(form, key) ?? []) : [];
    this.fullForm = form;
    // Changed dependants may also have become hidden; those are left out, as only shown ones need
    // storing.
    return changed.filter((k) => form.get(k)?.showDependQuestion === true);
  }

  /**
   * A save deletes the stored answers of hidden dependants; one shown again still shows its answer,
   * so that answer is stored again, as every answer is, one at a time under the lock.
   */
  private writeShownAgain(keys: readonly string[]): void {
    for (const key of keys) {
      const value = this.fullForm.get(key)?.value;
      // An absent answer or an empty list has nothing to restore.
      if (value === null || value === undefined || (Array.isArray(value) && value.length === 0)) continue;
      this.startWrite(key, null);
    }
  }

  /** Each change writes its own answer, in the order of the changes. */
  private startWrite(key: string, base64Audio: string | null): void {
    // Taken now and not when the lock comes free: two quick photo changes store one photo and then
    // two, instead of two both times.
    const entry = this.fullForm.get(key);
    if (!entry) return;
    void this.lock.runExclusive(() => this.saveValueInDatabase(entry, base64Audio));
  }

  /**
   * Runs under the lock. The marker calls toggle, so each write makes exactly one before and one
   * after; a further call would leave the marker standing.
   */
  private async saveValueInDatabase(
    entry: QuestionnairesFormEntity,
    base64Audio: string | null,
  ): Promise<void> {
    const key = entry.key;
    const photo = entry.type === QuestionnairesFormType.photos;
    const audio = entry.type === QuestionnairesFormType.audio;
    if (photo) this.updatePhotoInSavingPhotoService(key);
    if (audio) this.updateAudioInSavingAudioService(key);
    try {
      const result = await this.service.addOrUpdateQuestionValue(key, answerOf(entry), this.writeVisitId);
      if (result.isRight) {
        this.markWritten(key);
      } else if (base64Audio !== null) {
        // Read again from the form, because the list may have changed while this write waited or
        // ran.
        const current = this.fullForm.get(key)?.value;
        const list = Array.isArray(current) ? current.filter((a) => a !== base64Audio) : [];
        this.audioSavingError.emitAudioSavingError();
        // Passes no recording, so if this write fails as well it is marked as failed instead of
        // repeating this branch. It only queues here and runs after the lock is released.
        void this.updateField(list, key);
      } else {
        this.markFailed(key);
      }
    } catch (error) {
      AppLogger.error(`Answer write failed: ${String(error)}`, { error });
      this.markFailed(key);
    } finally {
      // In the finally block, so the marker goes whether the write succeeded, was refused or
      // threw.
      if (audio) this.updateAudioInSavingAudioService(key);
      if (photo) this.updatePhotoInSavingPhotoService(key);
    }
  }

  /**
   * Keeps the answer in the form and changes only its message, so the user's input survives and
   * can be retried.
   */
  private markFailed(key: string): void {
    this.failedWrites.add(key);
    const entry = this.fullForm.get(key);
    if (!entry) return;
    this.replace(key, copyEntry(entry, { errorMessage: failureText() }), false);
    this.emitStateWithFilters();
  }

  private markWritten(key: string): void {
    // A key that had not failed ends here, so an ordinary successful write causes no extra emit.
    if (!this.failedWrites.delete(key)) return;
    const entry = this.fullForm.get(key);
    if (!entry) return;
    // Validated again, since the failure text had replaced whatever message the value itself
    // deserves.
    this.replace(key, copyEntry(entry, { errorMessage: validate(entry, entry.value) }), false);
    this.emitStateWithFilters();
  }

  private async retryFailedWrites(): Promise<void> {
    if (this.failedWrites.size === 0) return;
    await this.lock.runExclusive(async () => {
      // Loops over a copy, because a successful retry removes its key from the set.
      for (const key of [...this.failedWrites]) {
        const entry = this.fullForm.get(key);
        if (!entry) continue;
        // Sends the current answer, which may be newer than the one that failed. An error becomes
        // null, so the key stays in the set and the validation reports it.
        const result = await this.service
          .addOrUpdateQuestionValue(key, answerOf(entry), this.writeVisitId)
          .catch(() => null);
        if (result?.isRight) this.markWritten(key);
      }
    });
  }

  private marker(key: string) {
    // The visit, activity and question that together identify a saving in progress; the same
    // question in another activity must not match.
    return [this.eventVisitId, this.activity?.activityId ?? null, key] as const;
  }

  private updatePhotoInSavingPhotoService(key: string): void {
    this.photosSaving.addOrDeletePhoto(new PhotoSavingEntity(...this.marker(key)));
  }

  private updateAudioInSavingAudioService(key: string): void {
    this.audioSaving.addOrDeleteAudio(new AudioSavingEntity(...this.marker(key)));
  }

  /**
   * A yes/no question's default is stored at loading, where it has no row yet (an activity's form
   * comes with its defaults stored; a visit's location questions do not). Under the answers' lock: a
   * first answer given meanwhile waits for it and then updates that one row.
   */
  private createValueInBoolQuestions(): void {
    // False is a default like any other, so the test is against null. Entries that already have
    // rows are left alone.
    const defaults = [...this.fullForm.values()]
      .filter(
        (e) => e.type === QuestionnairesFormType.boolean && e.value !== null && e.questionValues.length === 0,
      )
      .map((e) => ({ refQuestionId: e.key, answer: answerOf(e) }));
    if (defaults.length === 0) return;
    // One read and one insert for the whole questionnaire.
    void this.lock
      .runExclusive(() => this.service.addQuestionValuesIfAbsent(defaults, this.writeVisitId))
      .catch((error: unknown) => AppLogger.error(`Answer write failed: ${String(error)}`, { error }));
  }

  /** Every write queued so far has ended, then the failed ones are tried again. */
  private async settleWrites(): Promise<void> {
    // An empty task is enough: the lock serves requests in order, so it runs after the writes
    // queued before it.
    await this.lock.runExclusive(async () => undefined);
    // Comes second, since a write that was still queued may have just failed and joined the set.
    await this.retryFailedWrites();
  }

  /**
   * Rebuilds the full form in its own order with fresh messages and flags. Hidden dependants get
   * no message, so a required one cannot block a save.
   */
  private validateAllFields(): void {
    const out: QuestionnairesFormMap = new Map();
    const isItem = this.activity?.type === ActivityType.item;
    for (const [key, entry] of this.fullForm) {
      let message: string | null = null;
      if (!isHiddenDependant(entry)) {
        const text = this.unparsed.get(key);
        // Unreadable text stands in for the value: a box showing abc over a stored 0 is invalid,
        // although 0 alone might pass.
        message = text !== undefined ? validate(entry, text) : validate(entry, entry.value);
        if (this.failedWrites.has(key)) message = failureText();
      }
      const invalid = message !== null;
      if (invalid) {
        // Flags the chain of parents so that the invalid list shows what the dependant hangs on.
        // With P, X and an invalid D under P, the list becomes P and D.
        let parentKey = entry.dependOnQuestionId;
        // Ends the walk if the parent links form a circle.
        const seen = new Set<string>([key]);
        while (parentKey !== null && parentKey !== '' && !seen.has(parentKey)) {
          // Only parents already rebuilt, that is earlier in the form, are found; the walk stops
          // at the first one that is not.
          const parent = out.get(parentKey);
          if (!parent) break;
          seen.add(parentKey);
          out.set(parentKey, copyEntry(parent, { isValidationErrorOnSave: true }));
          parentKey = parent.dependOnQuestionId;
        }
      }
      // Also resets the mark for valid companions, which an earlier run may have left.
      out.set(
        key,
        copyEntry(entry, { errorMessage: message, isValidationErrorOnSave: invalid, showEvenIsValid: false }),
      );
      if (invalid && isItem) {
        // Marks the entries so far with the same item name, the invalid one included: with A, an
        // invalid B and C of one product, A and B are shown. Setting an existing key keeps its
        // place in the map, so the loop does not visit it again.
        for (const [k, e] of out) {
          if (e.itemName === entry.itemName) out.set(k, copyEntry(e, { showEvenIsValid: true }));
        }
      }
    }
    this.fullForm = out;
  }

  /**
   * Drops the flags but keeps the messages, so fields still show their errors while none counts as
   * failed on save.
   */
  clearValidationErrors(): void {
    const out: QuestionnairesFormMap = new Map();
    for (const [k, e] of this.fullForm) {
      out.set(k, e.isValidationErrorOnSave ? copyEntry(e, { isValidationErrorOnSave: false }) : e);
    }
    this.fullForm = out;
    this.emitStateWithFilters();
  }

  /**
   * Goes by the messages of the full form, hidden entries included. Saving and leaving therefore
   * validate first, which clears the messages of hidden dependants.
   */
  isFormValid(): boolean {
    for (const e of this.fullForm.values()) if (e.errorMessage !== null) return false;
    return true;
  }

  /**
   * Goes by the flag within the displayed form, so it can return a valid parent that stands before
   * its invalid dependant.
   */
  getFirstInvalidEntry(): QuestionnairesFormEntity | null {
    for (const e of this.state.form.values()) if (e.isValidationErrorOnSave) return e;
    return null;
  }

  isPhotoInSaving(key: string, markers: readonly PhotoSavingEntity[]): boolean {
    if (markers.length === 0) return false;
    const wanted = new PhotoSavingEntity(...this.marker(key));
    return markers.some((m) => wanted.matches(m));
  }

  /** Deletes the stored answers of the dependants hidden now, all at once; stores nothing. */
  private async clearNotShowedDependQuestion(): Promise<void> {
    const hidden: string[] = [];
    for (const entry of this.fullForm.values()) {
      if (!isDependentEntry(entry)) continue;
      const parent = this.fullForm.get(entry.dependOnQuestionId as string);
      // Decided afresh from the parent's entry. A dependant whose parent is not in the form keeps
      // its answer.
      if (parent && !dependantResult(entry, parent)) hidden.push(entry.key);
    }
    // One call for the whole list, under the lock so that it cannot cross an answer being written.
    if (hidden.length > 0) await this.lock.runExclusive(() => this.service.deleteQuestionValues(hidden));
  }

  /**
   * Waits for the writes before validating, because a failed write makes its question invalid. The
   * callback runs only for a valid form, after hidden answers are deleted.
   */
  async saveForm(onSaved: () => void | Promise<void>): Promise<void> {
    if (this.state.readOnly) return;
    this.emit(this.state.copyWith({ isSaveButtonLoading: true }));
    await this.settleWrites();
    this.clearValidationErrors();
    this.validateAllFields();
    if (this.isFormValid()) {
      await this.clearNotShowedDependQuestion();
      // Not awaited, but the validity check and the service call run at once, before the filters
      // are cleared below.
      void this.updateActivityStatusToDone();
      void this.updateProposalOrder();
      // The wrapper turns an error thrown directly by the callback into a rejection, so both kinds
      // end in the catch below.
      const closing = (async () => onSaved())();
      // Shows the whole form again and leaves the loading flag on.
      this.clearFilters();
      this.logActivityEnd();
      // Waited for, so the save's control holds until the page has gone.
      await closing.catch((error: unknown) => AppLogger.error('After the save', { error }));
      return;
    }
    // Drops the search text, which could otherwise hide questions, and releases the button for
    // another try.
    this.emit(
      this.state.copyWith({
        filters: new QuestionnairesFilters('', this.state.isShowOnlyInvalidFieldEnable),
        isSaveButtonLoading: false,
      }),
    );
    this.emitStateWithFilters();
  }

  /**
   * Stores and validates like a save, but an invalid form does not hold the user back: it is
   * logged, its hidden answers are deleted and the activity stays open.
   */
  async onBack(): Promise<void> {
    if (!this.state.canFinish || this.state.readOnly) return;
    await this.settleWrites();
    this.clearValidationErrors();
    this.validateAllFields();
    this.logActivityEnd();
    await this.updateActivityStatusToDone({ isFromBackButton: true });
    await this.clearNotShowedDependQuestion();
  }

  private logActivityEnd(): void {
    void this.backendLogger.logToBackend(
      BackendLoggerEntity.activityEnd({ visitId: this.eventVisitId, form: this.loggedForm() }),
    );
  }

  private async updateActivityStatusToDone({ isFromBackButton = false } = {}): Promise<void> {
    // A visit opened for improvement is finished by an explicit save, not by leaving it.
    if (isFromBackButton && this.state.isToImprove) return;
    // A form opened without an activity has no status to write.
    if (this.isFormValid() && this.activity) {
      await this.service.updateActivityStatus(this.activity, ActivityStatus.done);
    }
  }

  private async updateProposalOrder(): Promise<void> {
    const activity = this.activity;
    if (!activity || activity.additionalFeature === AdditionalFeature.standard) return;
    // Nothing is written when there is no proposal; if there are several, the first one receives
    // the products.
    const proposals = await this.service.getOrderProposalActivities(activity);
    if (!proposals || proposals.length === 0) return;
    await this.service.addProductsToProposalOrder(proposals[0]!.activityId, activity, this.fullForm.values());
  }
}
