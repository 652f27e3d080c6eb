/*
 * Runs the photo and audio question widgets against a small in-memory form, so answers can be
 * added and removed with no visit behind them. A widget's edit goes to the holder's `updateField`,
 * which emits a new view state, and the section re-renders from it. One photo-saving service is
 * shared by the holder and the saving cubit, so a marker set by the holder reaches the widgets'
 * "being saved" display. Missing registrations are added before the cubits are built, and visit,
 * location and file-download dependencies are replaced by stubs.
 */
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { CubitProvider } from '../core/state/cubit_hooks';
import { globalHolder, GlobalHolderScope } from '../core/state/global_holders';
import { left } from '../core/utils/either';
import { Failure } from '../core/utils/failure';
import { AppStyles } from '../core/values/app_styles';
import { locator } from '../injection/locator';
import { registerRows } from '../injection/registration';
import { bytesToBase64 } from '../core/utils/base64';
import { AudioSavingServiceImpl } from '../features/audio/domain/audio_saving_service';
import {
  GetAudioFromDiskService,
  GetAudioFromDiskServiceImpl,
} from '../features/audio/domain/get_audio_from_disk_service';
import { AudioSavingCubit } from '../features/audio/presentation/audio_saving_cubit';
import { PhotoSavingEntity, PhotosSavingServiceImpl } from '../features/photos/domain/photos_saving_service';
import { PhotosService } from '../features/photos/domain/photos_service';
import { PhotoSavingCubit } from '../features/photos/presentation/photo_saving_cubit';
import { AddPhotoUseCase, PhotosCubit, RemovePhotoUseCase } from '../features/photos/presentation/photos_cubit';
import { QuestionnairesPhotosCubit } from '../features/photos/presentation/questionnaires_photos_cubit';
import type { QuestionnairesFormEntity, QuestionnairesFormMap } from '../features/questonaries/domain/questionnaires_form_entity';
import { QuestionnairesFormType } from '../features/questonaries/domain/questionnaires_form_type';
import { AudioQuestionWidget } from '../features/questonaries/presentation/widgets/audio_question_widget';
import {
  QuestionnaireHolderProvider,
  useQuestionnaireViewState,
  type QuestionnaireFieldHolder,
  type QuestionnaireViewState,
} from '../features/questonaries/presentation/widgets/questionnaire_holder';
import { QuestionnairesPhotoQuestion } from '../features/questonaries/presentation/widgets/questionnaires_photo_question';
import { viewEntry } from '../features/questonaries/presentation/widgets/testing/view_fixtures';
import { QuestionFileService } from '../features/questions/domain/question_file_service';
import { QuestionFileCubit } from '../features/questions/presentation/question_file_cubit';
import { inject } from '../injection/locator';
import { tableRows } from '../injection/injection';
import { AudioFilePickerPort } from '../platform/audio_picker/port';
import { AudioPlayerPort } from '../platform/audio_player/port';
import { FakeFileOpener } from '../platform/file_opener/fake';
import { platformPhotos } from '../injection/platform_photos';

// Photo and audio questions over an in-memory questionnaire holder, with the browser's own camera
// (a file chooser), microphone and player.

const VISIT = 'gallery-visit';
/**
 * Together with the visit id this identifies the form, and the saving markers are built from the
 * same pair. Using other values in one place would stop `isPhotoInSaving` from matching.
 */
const ACTIVITY = 'gallery-activity';

/**
 * Stands in for the cubit that normally backs a questionnaire: it keeps the form in a subject,
 * applies edits and answers whether a photo field is being saved.
 */
class GalleryMediaHolder implements QuestionnaireFieldHolder {
  readonly questionnaireVisitId = VISIT;
  readonly questionnaireActivityId = ACTIVITY;
  /**
   * A `BehaviorSubject` always has a current value, so `viewState` can be read synchronously and a
   * late subscriber gets the latest state at once.
   */
  private readonly subject: BehaviorSubject<QuestionnaireViewState>;

  constructor(
    entries: QuestionnairesFormEntity[],
    private readonly saving: PhotosSavingServiceImpl,
  ) {
    // The form is keyed by each entry's `key`, so keys must be unique: of two equal ones, the
    // later entry would win.
    this.subject = new BehaviorSubject<QuestionnaireViewState>({
      readOnly: false,
      isLocationQuestionForm: false,
      isGalleryEnabled: true,
      isEnableDownloadAudioFromDisk: true,
      projectId: 'gallery-project',
      form: new Map(entries.map((e) => [e.key, e])),
    });
  }

  get viewState() {
    return this.subject.getValue();
  }

  /**
   * Exposes the stream without `next`, so changes go through `updateField`.
   */
  get viewStates() {
    return this.subject.asObservable();
  }

  /**
   * Replaces one entry's value and publishes the result. An unknown key is ignored: nothing is
   * emitted and no error is raised.
   */
  async updateField(value: unknown, key: string): Promise<void> {
    const entry = this.viewState.form.get(key);
    if (!entry) return;
    const form: QuestionnairesFormMap = new Map(this.viewState.form);
    // The entry is replaced in a copied map, so states emitted earlier stay as they were and the
    // new map reference marks a change.
    form.set(key, (entry as { copyWith(c: object): QuestionnairesFormEntity }).copyWith({ value, isValueUpdated: true }));
    this.subject.next({ ...this.viewState, form });
    // The warning shows while the "write" runs.
    if (entry.type === QuestionnairesFormType.photos) {
      // The same marker is passed twice, first to add it and after 1.5 seconds to take it out
      // again. The value itself is already published by then, so the delay affects the warning
      // only.
      const marker = new PhotoSavingEntity(VISIT, ACTIVITY, key);
      this.saving.addOrDeletePhoto(marker);
      setTimeout(() => this.saving.addOrDeletePhoto(marker), 1500);
    }
  }

  /**
   * Compares by content through `matches`, since the marker built here is a new object and
   * identity would never match.
   */
  isPhotoInSaving(key: string, markers: readonly PhotoSavingEntity[]): boolean {
    return markers.some((m) => m.matches(new PhotoSavingEntity(VISIT, ACTIVITY, key)));
  }
}

/** Photos straight from the browser's picker and compressor, without the project settings. */
class GalleryPhotos extends PhotosService {
  /**
   * Common tail of the three pickers. A cancelled pick comes in as null and goes out as null,
   * before the compressor is asked for.
   */
  private async compressed(image: { path: string; bytes: Uint8Array } | null): Promise<string | null> {
    if (!image) return null;
    const jpeg = await platformPhotos().compressor.compressToJpeg(image, {
      quality: 80,
      maxDimension: 1280,
      minWidth: 0,
      minHeight: 0,
      autoCorrectionAngle: true,
      keepExif: false,
      inSampleSize: 1,
      rotate: 0,
      numberOfRetries: 1,
    });
    // The stored answer is a complete data URL and not bare base64. A failed compression gives
    // null, as a cancelled pick does.
    return jpeg ? `data:image/jpeg;base64,${bytesToBase64(jpeg)}` : null;
  }
  async getImageFromCamera() {
    return this.compressed(await platformPhotos().picker.takePhoto({ maxWidth: null, maxHeight: null }));
  }
  async getImageFromGallery() {
    return this.compressed(await platformPhotos().picker.pickImage({ maxWidth: null, maxHeight: null }));
  }
  async getMultiImagesFromGallery({ maxImages }: { maxImages: number }) {
    // The limit is passed to the picker, and the result is not cut again here.
    const images = await platformPhotos().picker.pickMultiImage({ maxWidth: null, maxHeight: null, limit: maxImages });
    // Picking nothing gives null, whereas picking images that all fail to compress gives an empty
    // array. `Promise.all` keeps the order of picking, so three images of which the second fails
    // become the first and third.
    if (images.length === 0) return null;
    const out = await Promise.all(images.map((i) => this.compressed(i)));
    return out.filter((d): d is string => d !== null);
  }
  async getImageFromCache() {
    return null;
  }
}

/**
 * Answers each download with a failure, so the file cubit can be built without a backend.
 */
class NoQuestionFiles extends QuestionFileService {
  async downloadQuestionFile() {
    return left(Failure.create());
  }
}

/**
 * Adds what the media widgets need on top of the rows the gallery page has registered. Types
 * already present are skipped, so a remount repeats the call without effect.
 */
function registerMediaRows(): void {
  // The numbers are used twice: to ask for the rows and to filter by `r.no`, which keeps out any
  // other row that comes along in the answer.
  const wanted = new Set([6, 8, 9, 12]);
  registerRows(
    locator,
    tableRows(...wanted).filter((r) => wanted.has(r.no) && !locator.isRegistered(r.type)),
  );
  if (!locator.isRegistered(GetAudioFromDiskService))
    locator.registerSingleton(
      GetAudioFromDiskService,
      () => new GetAudioFromDiskServiceImpl(inject(AudioFilePickerPort), inject(AudioPlayerPort)),
    );
}

/**
 * The section looks these entries up by the keys `photos` and `audio`, so the keys have to stay in
 * step with the markup. Both start empty but require at least one item, so each question opens
 * unanswered.
 */
function galleryEntries(): QuestionnairesFormEntity[] {
  return [
    viewEntry(QuestionnairesFormType.photos, {
      key: 'photos',
      question: 'Zdjęcie półki',
      value: [],
      minValue: 1,
      maxValue: 3,
      showAsterix: true,
    }),
    viewEntry(QuestionnairesFormType.audio, {
      key: 'audio',
      question: 'Nagranie rozmowy',
      value: [],
      minValue: 1,
      maxValue: 2,
    }),
  ];
}

/** The photo and audio question views, live. */
export function MediaQuestionsSection() {
  // The initializer form of `useState` builds this set once per mount. Built in the render body
  // instead, each edit would create a new holder and lose the answers.
  const [setup] = useState(() => {
    // Has to come first, as the objects below and the widgets may resolve these types from the
    // locator.
    registerMediaRows();
    const saving = new PhotosSavingServiceImpl();
    const photoSaving = new PhotoSavingCubit(saving);
    // Called before the cubit is handed to the scope, so it is ready when the widgets first read
    // it.
    photoSaving.init();
    const audioSaving = new AudioSavingCubit(new AudioSavingServiceImpl());
    const files = new QuestionFileCubit(new NoQuestionFiles(), new FakeFileOpener());
    // Picking is real, but location sending does nothing and the visit lookup returns a failure,
    // so no visit record is needed.
    const picking = new QuestionnairesPhotosCubit(
      new GalleryPhotos(),
      { sendGeolocation: async () => undefined },
      { getVisitEntity: async () => left(Failure.create()) },
    );
    // Both use cases are built around an empty object, so there is no storage behind them. The
    // answers shown here live in the holder.
    const photosCubit = new PhotosCubit(new AddPhotoUseCase({} as never), new RemovePhotoUseCase({} as never));
    return {
      holder: new GalleryMediaHolder(galleryEntries(), saving),
      entries: [
        globalHolder(PhotoSavingCubit, undefined, () => photoSaving),
        globalHolder(AudioSavingCubit, undefined, () => audioSaving),
        globalHolder(QuestionFileCubit, undefined, () => files),
      ],
      picking,
      photosCubit,
    };
  });
  // Subscribes to the holder, so each emitted form re-renders both questions. The non-null
  // assertions below hold because `updateField` replaces entries and never removes one.
  const state = useQuestionnaireViewState(setup.holder);
  return (
    <section data-gallery-section="media-questions" style={{ padding: '12px 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...AppStyles.header2TextBold, margin: 0, padding: '0 16px' }}>Zdjęcia i nagrania</h2>
      <GlobalHolderScope entries={setup.entries}>
        <QuestionnaireHolderProvider holder={setup.holder}>
          <CubitProvider type={QuestionnairesPhotosCubit} value={setup.picking}>
            <div data-question="photos">
              <QuestionnairesPhotoQuestion entry={state.form.get('photos')!} readOnly={false} photosCubit={setup.photosCubit} />
            </div>
            <div data-question="audio">
              <AudioQuestionWidget entry={state.form.get('audio')!} readOnly={false} />
            </div>
          </CubitProvider>
        </QuestionnaireHolderProvider>
      </GlobalHolderScope>
    </section>
  );
}
