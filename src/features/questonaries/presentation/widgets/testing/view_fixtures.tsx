/*
 * Supplies the entries, comments, files and holders that the questionnaire widget tests render
 * with. A test builds an entry and overrides just the fields it cares about, gives it to a
 * recording holder and wraps the view in the providers. The view then reads the form state from
 * that holder and sends answers back through updateField, where the test finds them logged in
 * order.
 */
import type { ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { ActivityType } from '../../../../../core/enum/activity_type';
import { CommentType } from '../../../../../core/enum/comment_type';
import { globalHolder, GlobalHolderScope } from '../../../../../core/state/global_holders';
import { QuestionFileModel } from '../../../../database/data/models/question_file_model';
import { QuestionFileCubit } from '../../../../questions/presentation/question_file_cubit';
import { QuestionFileService } from '../../../../questions/domain/question_file_service';
import { FakeFileOpener } from '../../../../../platform/file_opener/fake';
import { left } from '../../../../../core/utils/either';
import { Failure } from '../../../../../core/utils/failure';
import { VisitCommentEntity } from '../../../../visits/domain/visit_records';
import { PhotoSavingEntity } from '../../../../photos/domain/photos_saving_service';
import { QuestionOptionEntity } from '../../../domain/question_option_entity';
import {
  FormEntry,
  type FormEntryFields,
  type QuestionnairesFormEntity,
  type QuestionnairesFormMap,
} from '../../../domain/questionnaires_form_entity';
import { QuestionnairesFormType, type FormAnswerOf } from '../../../domain/questionnaires_form_type';
import {
  QuestionnaireHolderProvider,
  type QuestionnaireFieldHolder,
  type QuestionnaireViewState,
} from '../questionnaire_holder';

/**
 * The mapped type demands an answer for each kind, so a new kind does not compile until it is
 * listed here. What counts as empty differs: null for numbers, dates and booleans, an empty string
 * for texts, times and the single choice, an empty list for the rest. The lists are handed out
 * uncopied, so a test must not change them in place.
 */
const emptyValues: { [K in QuestionnairesFormType]: FormAnswerOf[K] } = {
  boolean: null,
  textArea: '',
  text: '',
  integer: null,
  decimal: null,
  date: null,
  time: '',
  multipleChoiceSelectionDropdown: [],
  singleChoiceSelectionDropdown: '',
  photos: [],
  resizeTest: '',
  audio: [],
};

/** A live entry of the kind with plain defaults: editable, no file, comments, message or limits. */
export function viewEntry<K extends QuestionnairesFormType>(
  type: K,
  o: Partial<FormEntryFields<K>> = {},
): QuestionnairesFormEntity {
  // The overrides are spread last and win over the defaults, also when a field is given as null.
  return new FormEntry<K>({
    key: 'q-1',
    value: emptyValues[type],
    type,
    validation: () => null,
    question: 'Pytanie',
    isRequired: false,
    minValue: 0,
    maxValue: 255,
    pointsValue: 0,
    questionOptions: [],
    questionValues: [],
    comments: [],
    optionsConditions: [],
    questionId: 'question-1',
    valueConditions: [],
    activityType: ActivityType.general,
    itemName: '',
    itemID: '',
    isDependOnQuestion: false,
    showProductTile: false,
    isEditable: true,
    showAsterix: false,
    isItemHighlighted: false,
    isQRScannerEnabled: false,
    isEnableSummary: false,
    questionFileModel: QuestionFileModel.empty,
    isBold: false,
    color: 0xff000000,
    defaultBoolValue: null,
    dependOnQuestionId: null,
    errorMessage: null,
    itemLevel: null,
    itemLevelToOrder: null,
    maxLines: null,
    ean: null,
    isEnableForFeature: false,
    showDependQuestion: false,
    isValidationErrorOnSave: false,
    showEvenIsValid: false,
    isValueUpdated: false,
    parser: null,
    ...o,
  } as FormEntryFields<K>) as unknown as QuestionnairesFormEntity;
}

/**
 * The number gives the id, the position and the default answer: option(2) is o-2 with order 2,
 * reading Opcja 2.
 */
export function option(n: number, answer = `Opcja ${n}`): QuestionOptionEntity {
  return new QuestionOptionEntity({
    id: `o-${n}`,
    answer,
    isAnswerToDepend: false,
    order: n,
    isDefault: false,
    refQuestionId: 'rq-1',
  });
}

/**
 * The ids are derived from n, so a test can tell from v-1 or rq-1 which comment a view picked.
 */
export function comment(n: number): VisitCommentEntity {
  return new VisitCommentEntity({
    id: `c-${n}`,
    visitId: `v-${n}`,
    activityId: `a-${n}`,
    refQuestionId: `rq-${n}`,
    userName: 'Anna',
    commentType: CommentType.question,
    comment: `Uwaga ${n}`,
    isRead: false,
    images: [],
    timestamp: 0,
    isToSent: false,
  });
}

/**
 * The address can be replaced because a file without one has to show no menu.
 */
export function questionFile(downloadUrl = '/mobile/files/question-1/download'): QuestionFileModel {
  return QuestionFileModel.fromDatabase(downloadUrl, null, 'application/pdf', 'instrukcja.pdf', null);
}

/**
 * A questionnaire holder that keeps the form in memory and records every `updateField` (with its
 * options in `updateOptions`). With `storeAnswers` the value becomes the entry's answer and the new
 * state is published (no parsing or validation, which the real holder does).
 */
export class RecordingHolder implements QuestionnaireFieldHolder {
  /**
   * Each call adds one item here and one to updateOptions, so equal indexes belong to the same
   * call until a test empties one of the lists.
   */
  readonly updates: [unknown, string][] = [];
  readonly updateOptions: ({ base64Audio?: string | null } | undefined)[] = [];
  storeAnswers = false;
  questionnaireVisitId = 'v-1';
  questionnaireActivityId: string | null = 'a-1';
  private readonly subject: BehaviorSubject<QuestionnaireViewState>;

  constructor(
    entries: QuestionnairesFormEntity[] = [],
    state: Partial<Omit<QuestionnaireViewState, 'form'>> = {},
  ) {
    // The later of two entries with the same key replaces the earlier. viewEntry gives the key q-1
    // unless told otherwise, so a form with several entries needs explicit keys.
    const form: QuestionnairesFormMap = new Map(entries.map((e) => [e.key, e]));
    // The subject holds the current state, so it can be read at once and a late subscriber still
    // receives it. The form stands after the spread so that overrides cannot replace it.
    this.subject = new BehaviorSubject<QuestionnaireViewState>({
      readOnly: false,
      isLocationQuestionForm: false,
      isGalleryEnabled: false,
      isEnableDownloadAudioFromDisk: false,
      projectId: null,
      ...state,
      form,
    });
  }

  get viewState(): QuestionnaireViewState {
    return this.subject.getValue();
  }

  get viewStates() {
    return this.subject.asObservable();
  }

  /**
   * The write is logged before anything is decided, so it is seen even for a key the form does not
   * hold. The body awaits nothing, which means that the log and the state are up to date as soon
   * as the call returns.
   */
  async updateField(value: unknown, key: string, options?: { base64Audio?: string | null }): Promise<void> {
    this.updates.push([value, key]);
    this.updateOptions.push(options);
    const entry = this.viewState.form.get(key);
    if (!this.storeAnswers || !entry) return;
    const changed = (entry as unknown as { copyWith(c: object): QuestionnairesFormEntity }).copyWith({ value });
    // A new map leaves earlier states as they were and lets a comparison by reference notice the
    // change. The replaced entry keeps its place in the order.
    this.setState({ form: new Map(this.viewState.form).set(key, changed) });
  }

  /** Publishes a changed state. */
  setState(changes: Partial<QuestionnaireViewState>): void {
    // The merge is shallow: fields left out keep their value, while a form given here replaces the
    // whole map.
    this.subject.next({ ...this.viewState, ...changes });
  }

  isPhotoInSaving(key: string, markers: readonly PhotoSavingEntity[]): boolean {
    // The entity to match is built from this holder's visit and activity ids and the key. Both ids
    // are plain fields, so a test can change them before asking.
    return markers.some((m) =>
      m.matches(new PhotoSavingEntity(this.questionnaireVisitId, this.questionnaireActivityId, key)),
    );
  }
}

/** Provides the holder and an application-wide question file holder around a view. */
export function withHolder(
  ui: ReactElement,
  holder: QuestionnaireFieldHolder,
  fileCubit?: QuestionFileCubit,
) {
  // The default cubit fails each download, so a test that needs a file must pass its own.
  const cubit = fileCubit ?? new QuestionFileCubit(new NoQuestionFiles(), new FakeFileOpener());
  const entries = [globalHolder(QuestionFileCubit, undefined, () => cubit)];
  return (
    <GlobalHolderScope entries={entries}>
      <QuestionnaireHolderProvider holder={holder}>{ui}</QuestionnaireHolderProvider>
    </GlobalHolderScope>
  );
}

/**
 * Declared below its use, which works because withHolder is called only once the module has
 * loaded.
 */
class NoQuestionFiles extends QuestionFileService {
  async downloadQuestionFile() {
    return left(Failure.create());
  }
}
