import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PointType } from '../../../../core/enum/point_type';
import { renderKit, renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { CubitProvider } from '../../../../core/state/cubit_hooks';
import { globalHolder, GlobalHolderScope } from '../../../../core/state/global_holders';
import { left } from '../../../../core/utils/either';
import { Failure } from '../../../../core/utils/failure';
import { locator } from '../../../../injection/locator';
import { FakeFileOpener } from '../../../../platform/file_opener/fake';
import { PhotosSavingServiceImpl } from '../../../photos/domain/photos_saving_service';
import { PhotosService } from '../../../photos/domain/photos_service';
import { PhotoDescriptionCubit } from '../../../photos/presentation/photo_description_cubit';
import { PhotoLoadingCubit } from '../../../photos/presentation/photo_loading_cubit';
import { PhotoSavingCubit } from '../../../photos/presentation/photo_saving_cubit';
import { AddPhotoUseCase, PhotosCubit, RemovePhotoUseCase } from '../../../photos/presentation/photos_cubit';
import { QuestionnairesPhotosCubit } from '../../../photos/presentation/questionnaires_photos_cubit';
import { QuestionFileService } from '../../../questions/domain/question_file_service';
import { QuestionFileCubit } from '../../../questions/presentation/question_file_cubit';
import { PhotoInfoEntity } from '../../domain/photo_info_entity';
import { QuestionnairesFormType } from '../../domain/questionnaires_form_type';
import { QuestionnaireHolderProvider } from './questionnaire_holder';
import { QuestionnairesPhotoQuestion } from './questionnaires_photo_question';
import { RecordingHolder, viewEntry } from './testing/view_fixtures';

/** Picks that wait at a gate until the test lets them through with what they bring. */
class GatedPhotos extends PhotosService {
  readonly calls: string[] = [];
  private release: ((value: unknown) => void) | null = null;
  private wait<T>(): Promise<T> {
    return new Promise<T>((resolve) => (this.release = resolve as (value: unknown) => void));
  }
  deliver(value: unknown): void {
    this.release?.(value);
    this.release = null;
  }
  getImageFromCamera(projectId: string | null, questionKey: string) {
    this.calls.push(`camera ${projectId} ${questionKey}`);
    return this.wait<string | null>();
  }
  getImageFromGallery(projectId: string | null) {
    this.calls.push(`single ${projectId}`);
    return this.wait<string | null>().then((v) => (Array.isArray(v) ? v[0] : v) as string | null);
  }
  getMultiImagesFromGallery(o: { maxImages: number; projectId: string | null }) {
    this.calls.push(`multi ${o.maxImages} ${o.projectId}`);
    return this.wait<string[] | null>();
  }
  async getImageFromCache() {
    return null;
  }
}

class NoFiles extends QuestionFileService {
  async downloadQuestionFile() {
    return left(Failure.create());
  }
}

const photo = (n: number, description = '') =>
  new PhotoInfoEntity({ data: `data:image/jpeg;base64,${btoa(`photo-${n}`)}`, description, id: `id-${n}` });

describe('QuestionnairesPhotoQuestion', () => {
  let photos: GatedPhotos;
  let points: [PointType, unknown][];

  beforeEach(() => {
    locator.reset();
    locator.registerFactory(PhotoLoadingCubit, () => new PhotoLoadingCubit());
    locator.registerFactory(PhotoDescriptionCubit, () => new PhotoDescriptionCubit());
    photos = new GatedPhotos();
    points = [];
  });

  function renderQuestion(
    o: { value?: PhotoInfoEntity[]; maxValue?: number; minValue?: number; gallery?: boolean; readOnly?: boolean } = {},
  ) {
    const entry = viewEntry(QuestionnairesFormType.photos, {
      key: 'rq-1',
      question: 'Zdjęcie półki',
      value: o.value ?? [],
      maxValue: o.maxValue ?? 3,
      minValue: o.minValue ?? 1,
    });
    const holder = new RecordingHolder([entry], {
      isGalleryEnabled: o.gallery ?? true,
      projectId: 'p-1',
      readOnly: o.readOnly ?? false,
    });
    holder.storeAnswers = true;
    const picking = new QuestionnairesPhotosCubit(
      photos,
      { sendGeolocation: async (p, opts) => void points.push([p, opts]) },
      { getVisitEntity: async () => left(Failure.create()) },
    );
    const repository = {} as never;
    const photosCubit = new PhotosCubit(new AddPhotoUseCase(repository), new RemovePhotoUseCase(repository));
    const saving = new PhotoSavingCubit(new PhotosSavingServiceImpl());
    const files = new QuestionFileCubit(new NoFiles(), new FakeFileOpener());
    const { router } = renderRouter({ SplashRoute: () => null });
    renderKit(
      <GlobalHolderScope
        entries={[
          globalHolder(PhotoSavingCubit, undefined, () => saving),
          globalHolder(QuestionFileCubit, undefined, () => files),
        ]}
      >
        <QuestionnaireHolderProvider holder={holder}>
          <CubitProvider type={QuestionnairesPhotosCubit} value={picking}>
            <QuestionnairesPhotoQuestion entry={entry} readOnly={o.readOnly ?? false} photosCubit={photosCubit} />
          </CubitProvider>
        </QuestionnaireHolderProvider>
      </GlobalHolderScope>,
      router,
    );
    return { holder, router };
  }

  const question = () => screen.getAllByText(/^Zdjęcie półki/)[0]!;
  const addButton = (kind: string) => document.querySelector<HTMLElement>(`[data-add="${kind}"]`);
  const tiles = () => [...document.querySelectorAll('[data-photo-tile]')].map((t) => t.getAttribute('data-photo-tile'));
  const loadingTile = () => document.querySelector('[data-part="photo-loading"]');
  const descriptions = () =>
    screen.getAllByLabelText('Opisz...').map((f) => (f as HTMLInputElement).value);

  it('with maxValue 0 always offers the add tile, and the gallery may bring 100 images', async () => {
    renderQuestion({ maxValue: 0, value: [photo(1), photo(2), photo(3), photo(4)] });
    expect(question()).toHaveTextContent('Zdjęcie półki 4/0');
    fireEvent.click(addButton('gallery')!);
    await waitFor(() => expect(photos.calls).toEqual(['multi 100 p-1']));
  });

  it('with 2 of 3 photos the gallery makes a single pick; with 3 of 3 the add tile goes', async () => {
    const { holder } = renderQuestion({ value: [photo(1), photo(2)] });
    fireEvent.click(addButton('gallery')!);
    await waitFor(() => expect(photos.calls).toEqual(['single p-1']));
    expect(loadingTile()).not.toBeNull();
    await act(async () => photos.deliver(['data:image/jpeg;base64,AAAA']));
    expect(loadingTile()).toBeNull();
    const written = holder.updates[0]![0] as PhotoInfoEntity[];
    expect(written.map((p) => p.data)).toEqual([photo(1).data, photo(2).data, 'data:image/jpeg;base64,AAAA']);
    expect(written[2]!.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(question()).toHaveTextContent('Zdjęcie półki 3/3');
    expect(document.querySelector('[data-part="add-tile"]')).toBeNull();
  });

  it('adds a camera photo with the question key, the project and the questionnaire ids', async () => {
    const { holder } = renderQuestion();
    fireEvent.click(addButton('camera')!);
    await waitFor(() => expect(photos.calls).toEqual(['camera p-1 rq-1']));
    await act(async () => photos.deliver('data:image/jpeg;base64,BBBB'));
    expect((holder.updates[0]![0] as PhotoInfoEntity[]).map((p) => [p.data, p.description])).toEqual([
      ['data:image/jpeg;base64,BBBB', ''],
    ]);
    await waitFor(() =>
      expect(points).toEqual([
        [PointType.addPhotoCamera, { visitId: 'v-1', activityId: 'a-1', isVisitOffSchedule: true }],
      ]),
    );
  });

  it.each(['camera', 'gallery'])('a cancelled %s pick shows and hides the loading tile and writes nothing', async (kind) => {
    const { holder } = renderQuestion({ value: [photo(1)] });
    fireEvent.click(addButton(kind)!);
    await waitFor(() => expect(loadingTile()).not.toBeNull());
    await act(async () => photos.deliver(null));
    expect(loadingTile()).toBeNull();
    expect(holder.updates).toEqual([]);
    expect(points).toEqual([]);
  });

  it('deletes without asking, writes the shorter list, then records the deletion point', async () => {
    const { holder } = renderQuestion({ value: [photo(1), photo(2)] });
    fireEvent.click(within(document.querySelector('[data-photo-tile="id-1"]')!).getByRole('button', { name: 'Usuń zdjęcie' }));
    await waitFor(() => expect(points).toHaveLength(1));
    expect(holder.updates.map(([v]) => (v as PhotoInfoEntity[]).map((p) => p.id))).toEqual([['id-2']]);
    expect(points[0]).toEqual([PointType.deletePhoto, { visitId: 'v-1', activityId: 'a-1', isVisitOffSchedule: true }]);
    expect(tiles()).toEqual(['id-2']);
  });

  it('on a read-only question the delete and add buttons do nothing', async () => {
    const { holder } = renderQuestion({ value: [photo(1)], readOnly: true });
    fireEvent.click(screen.getByRole('button', { name: 'Usuń zdjęcie' }));
    fireEvent.click(addButton('camera')!);
    await act(async () => undefined);
    expect(holder.updates).toEqual([]);
    expect(photos.calls).toEqual([]);
    expect(points).toEqual([]);
  });

  it('shows the minimum line only from 1 on', () => {
    renderQuestion({ minValue: 0 });
    expect(document.querySelector('[data-part="min"]')).toBeNull();
    document.body.innerHTML = '';
    renderQuestion({ minValue: 2 });
    expect(document.querySelector('[data-part="min"]')).toHaveTextContent('Min. 2');
  });

  it('keeps each description with its own photo after a delete, and an edit changes only its photo', async () => {
    const { holder } = renderQuestion({ value: [photo(1, 'Półka 1'), photo(2, 'Półka 2'), photo(3, 'Półka 3')] });
    fireEvent.click(within(document.querySelector('[data-photo-tile="id-1"]')!).getByRole('button', { name: 'Usuń zdjęcie' }));
    await waitFor(() => expect(tiles()).toEqual(['id-2', 'id-3']));
    expect(descriptions()).toEqual(['Półka 2', 'Półka 3']);

    fireEvent.click(within(document.querySelector('[data-photo-tile="id-3"]')!).getByLabelText('Opisz...'));
    const editor = await screen.findByLabelText('Opis zdjęcia');
    expect(editor).toHaveValue('Półka 3');
    fireEvent.change(editor, { target: { value: 'Regał 3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(descriptions()).toEqual(['Półka 2', 'Regał 3']));
    const last = holder.updates.at(-1)![0] as PhotoInfoEntity[];
    expect(last.map((p) => [p.id, p.description])).toEqual([
      ['id-2', 'Półka 2'],
      ['id-3', 'Regał 3'],
    ]);
  });

  it('on a read-only question the description field opens no editor', async () => {
    const { holder } = renderQuestion({ value: [photo(1, 'Półka 1')], readOnly: true });
    fireEvent.click(screen.getByLabelText('Opisz...'));
    await act(async () => undefined);
    expect(screen.queryByLabelText('Opis zdjęcia')).toBeNull();
    expect([descriptions(), holder.updates]).toEqual([['Półka 1'], []]);
  });

  it('shows only the description the holder holds: one it refused is not shown', async () => {
    const { holder } = renderQuestion({ value: [photo(1, 'Półka 1')] });
    // The questionnaire as a whole takes no answers (the holder ignores the change).
    holder.storeAnswers = false;
    fireEvent.click(screen.getByLabelText('Opisz...'));
    const editor = await screen.findByLabelText('Opis zdjęcia');
    fireEvent.change(editor, { target: { value: 'Regał 1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(holder.updates).toHaveLength(1));
    await act(async () => undefined);
    expect(descriptions()).toEqual(['Półka 1']);
  });

  it('without the gallery the camera button fills the add tile', () => {
    renderQuestion({ gallery: false });
    expect(addButton('gallery')).toBeNull();
    const tile = document.querySelector('[data-part="add-tile"]')!;
    expect(tile.querySelectorAll('[data-add]')).toHaveLength(1);
  });
});
