/*
 * Drives three photo cubits against real or stubbed collaborators and checks the exact states and
 * position points that come out. The saving and error tests push signals through the real services
 * and record what each cubit publishes. The picking test runs against a visits database opened
 * afresh before each test, with a stub for the pickers and an array that collects the points.
 * Cubits must be initialised before the services emit, since the service subscription is made in
 * init.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PointType } from '../../../core/enum/point_type';
import { address, location, visit } from '../../database/data/models/testing/record_fixtures';
import type { GeolocationPointOptions } from '../../global_actions/domain/location_service';
import { openVisitsDb, type VisitsDb } from '../../visits/testing/visits_db';
import { PhotoErrorType, PhotosErrorServiceImpl } from '../domain/photos_error_service';
import { PhotoSavingEntity, PhotosSavingServiceImpl } from '../domain/photos_saving_service';
import { PhotosService } from '../domain/photos_service';
import { PhotoSavingCubit, PhotoSavingState } from './photo_saving_cubit';
import { QuestionnairesErrorPhotoCubit } from './questionnaires_error_photo_cubit';
import { QuestionnairesPhotosCubit } from './questionnaires_photos_cubit';

/**
 * Records each state as text from the moment of subscribing. The state the cubit already holds is
 * not included, so index 0 is the first change after this call.
 */
const watch = (cubit: { stream: { subscribe(f: (s: unknown) => void): unknown } }) => {
  const seen: string[] = [];
  cubit.stream.subscribe((s) => seen.push(String(s)));
  return seen;
};

describe('photo saving markers', () => {
  it('toggle a marker off when added twice and keep markers of other questions and visits apart', () => {
    const service = new PhotosSavingServiceImpl();
    const cubit = new PhotoSavingCubit(service);
    cubit.init();
    const states = watch(cubit);
    service.addOrDeletePhoto(new PhotoSavingEntity('v-1', 'a-1', 'rq-1'));
    service.addOrDeletePhoto(new PhotoSavingEntity('v-1', 'a-1', 'rq-2'));
    service.addOrDeletePhoto(new PhotoSavingEntity('v-2', 'a-1', 'rq-1'));
    // Same visit, activity and question as the first call, so this removes that marker. The other
    // two differ in one field each, the question or the visit, and stay.
    service.addOrDeletePhoto(new PhotoSavingEntity('v-1', 'a-1', 'rq-1'));
    expect(cubit.state).toEqual(
      PhotoSavingState.loaded([
        new PhotoSavingEntity('v-1', 'a-1', 'rq-2'),
        new PhotoSavingEntity('v-2', 'a-1', 'rq-1'),
      ]),
    );
    // Four calls give four empties, one ahead of each loaded list. That puts the first loaded
    // state at index 1, not 0.
    expect(states.filter((s) => s === 'PhotoSavingState.empty()')).toHaveLength(4);
    expect(states[1]).toBe(
      'PhotoSavingState.loaded(photos: [PhotoSavingEntity(visitId: v-1, activityId: a-1, questionKey: rq-1)])',
    );
  });
});

describe('photo error signals', () => {
  it('become one popup state each, also two in a row', () => {
    const service = new PhotosErrorServiceImpl();
    const cubit = new QuestionnairesErrorPhotoCubit(service);
    cubit.init();
    const states = watch(cubit);
    service.emitPhotoError(PhotoErrorType.photoError);
    service.emitPhotoError(PhotoErrorType.photoError);
    service.emitPhotoError(PhotoErrorType.permissionsError);
    // The first empty equals the initial state and is not published again.
    expect(states).toEqual([
      'QuestionnairesErrorPhotoState.error()',
      'QuestionnairesErrorPhotoState.empty()',
      'QuestionnairesErrorPhotoState.error()',
      'QuestionnairesErrorPhotoState.empty()',
      'QuestionnairesErrorPhotoState.permissionsError()',
    ]);
  });
});

/**
 * Picker stub steered through its two fields: null stands for a pick the user cancelled. A test
 * that sets gallery needs at least one entry, because the single pick returns element 0.
 */
class PickedPhotos extends PhotosService {
  camera: string | null = 'data:image/jpeg;base64,AA';
  gallery: string[] | null = null;
  async getImageFromCamera() {
    return this.camera;
  }
  async getImageFromGallery() {
    return this.gallery === null ? null : this.gallery[0];
  }
  async getMultiImagesFromGallery({ maxImages }: { maxImages: number }) {
    return this.gallery === null ? null : this.gallery.slice(0, maxImages);
  }
  async getImageFromCache() {
    return null;
  }
}

describe('QuestionnairesPhotosCubit', () => {
  let t: VisitsDb;
  let photos: PickedPhotos;
  let points: [PointType, GeolocationPointOptions][];
  let cubit: QuestionnairesPhotosCubit;

  beforeEach(async () => {
    t = await openVisitsDb();
    await t.write(visit({ visitId: 'v-1', isOffSchedule: false }), location(), address());
    photos = new PickedPhotos();
    points = [];
    cubit = new QuestionnairesPhotosCubit(
      photos,
      { sendGeolocation: async (p, o = {}) => void points.push([p, o]) },
      t.repository,
    );
  });
  afterEach(() => t.cleanup());

  // The pick methods return before their point is recorded, so the test has to let the visit
  // lookup and the send finish before it compares the points.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  it('sends one point per pick, none for a cancelled one, off-schedule for a visit it cannot read', async () => {
    expect(await cubit.pickCameraImage('rq-1', 'a-1', 'p-1', 'v-1')).toBe('data:image/jpeg;base64,AA');
    photos.gallery = ['1', '2', '3', '4', '5'];
    expect(await cubit.pickMultiImage('a-1', 5, 'p-1', 'v-1')).toHaveLength(5);
    photos.gallery = null;
    photos.camera = null;
    expect(await cubit.pickMultiImage('a-1', 5, 'p-1', 'v-1')).toBeNull();
    expect(await cubit.pickCameraImage('rq-1', 'a-1', 'p-1', 'v-1')).toBeNull();
    photos.gallery = ['x'];
    // A limit of 1 goes through the single-image picker, whose 'x' comes back wrapped as ['x']. No
    // visit v-missing was written, so the lookup fails and the point is marked off-schedule.
    expect(await cubit.pickMultiImage('a-1', 1, 'p-1', 'v-missing')).toEqual(['x']);
    await settle();
    // Five picks leave three points: the two cancelled ones add nothing, and the pick of five
    // images counts once.
    expect(points).toEqual([
      [PointType.addPhotoCamera, { visitId: 'v-1', activityId: 'a-1', isVisitOffSchedule: false }],
      [PointType.addPhotoGallery, { visitId: 'v-1', activityId: 'a-1', isVisitOffSchedule: false }],
      [PointType.addPhotoGallery, { visitId: 'v-missing', activityId: 'a-1', isVisitOffSchedule: true }],
    ]);
  });
});
