/*
 * Checks the photos service against in-memory fakes of the picker, compressor, permissions and
 * gallery, with a real restore repository over memory preferences. Before each test a fresh
 * service is wired up with a granted camera, and the errors it emits are gathered in a list. The
 * tests then adjust the fakes, call the service and compare the returned data URIs, the recorded
 * calls, the emitted errors and what is left in the restore storage. The camera tests care most
 * about that storage, because a cancelled, failed or refused photo must leave nothing behind for a
 * later start.
 */
import { RestoreAppSourceImpl } from '../../restore_app/data/restore_app_source';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { captureLogs } from '../../../core/database/testing/database_test_support';
import { HomeRoute } from '../../../core/navigation/routes';
import {
  FakeGallerySaver,
  FakeImageCompressor,
  FakeImagePicker,
  FakePhotoPermissions,
  fakeImage,
} from '../../../platform/photos/fake';
import { ImagePickerError, PhotoPermissionStatus } from '../../../platform/photos/port';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { ProjectSettingsEntity } from '../../global_actions/domain/project_settings_entity';
import { RestoreAppRepositoryImpl } from '../../restore_app/data/restore_app_repository_impl';
import { PhotoErrorType, PhotosErrorServiceImpl } from './photos_error_service';
import { PhotosOpenServiceImpl } from './photos_open_service';
import { PhotosServiceImpl } from './photos_service_impl';

let picker: FakeImagePicker;
let compressor: FakeImageCompressor;
let permissions: FakePhotoPermissions;
let restore: RestoreAppRepositoryImpl;
let errors: PhotoErrorType[];
let open: PhotosOpenServiceImpl;
let service: PhotosServiceImpl;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  picker = new FakeImagePicker();
  compressor = new FakeImageCompressor();
  permissions = new FakePhotoPermissions();
  // Granted by default, so that camera tests reach the picker; those about refusal overwrite this
  // entry.
  permissions.statuses.set('camera', PhotoPermissionStatus.granted);
  const memory = new MemoryPreferences();
  restore = new RestoreAppRepositoryImpl(new RestoreAppSourceImpl(new SharedPrefsClient(async () => memory)));
  const errorService = new PhotosErrorServiceImpl();
  errors = [];
  // Subscribed before the service is used, because the error stream does not replay what was
  // emitted earlier.
  errorService.photoErrorStream.subscribe((e) => errors.push(e));
  open = new PhotosOpenServiceImpl();
  logs = captureLogs();
  service = new PhotosServiceImpl(
    { picker, compressor, gallery: new FakeGallerySaver(), permissions },
    restore,
    {
      // Only p-1 has settings. Its 1280 and 70 differ from the defaults, so a result shows which
      // source was used.
      getProjectSettings: (id) =>
        id === 'p-1' ? ({ photoResolution: 1280, photoQuality: 70 } as ProjectSettingsEntity) : null,
    },
    errorService,
    open,
    () => [{ name: HomeRoute.routeName, args: null, isPageRoute: true }],
  );
});
afterEach(() => logs.stop());

/**
 * Builds the expected result from an image name: the prefix followed by the base64 of the name's
 * characters.
 */
const payload = (name: string) => `data:image/jpeg;base64,${btoa(name)}`;

describe('PhotosServiceImpl camera', () => {
  it('takes a photo at full size and quality 10 without a project, and the project limits with one', async () => {
    expect(await service.getImageFromCamera(null, 'rq-1')).toBe(payload('camera'));
    expect(await service.getImageFromCamera('p-1', 'rq-1')).toBe(payload('camera'));
    // The single photoResolution of 1280 bounds both sides, while a null project leaves both
    // unlimited.
    expect(picker.limits).toEqual([
      { maxWidth: null, maxHeight: null },
      { maxWidth: 1280, maxHeight: 1280 },
    ]);
    // Quality and maxDimension follow the project; the minimum sizes and the dropped EXIF data
    // stay the same in both calls.
    expect(
      compressor.calls.map((c) => [c.quality, c.maxDimension, c.minWidth, c.minHeight, c.keepExif]),
    ).toEqual([
      [10, null, 1920, 1080, false],
      [70, 1280, 1920, 1080, false],
    ]);
  });

  it('forgets the saved route stack and question when the camera is cancelled, with no popup', async () => {
    let savedWhileOpen: string | null = null;
    picker.camera = null;
    // Reads the stored question id while the picker is still open, which proves that it is saved
    // before the pick and not merely absent afterwards.
    picker.duringPick = () => void restore.getPhotosRefQuestionId().then((id) => (savedWhileOpen = id));
    expect(await service.getImageFromCamera('p-1', 'rq-7')).toBeNull();
    expect(savedWhileOpen).toBe('rq-7');
    // A left result from getRouteStack means that no stack is stored.
    expect([await restore.getPhotosRefQuestionId(), (await restore.getRouteStack()).isLeft]).toEqual([
      null,
      true,
    ]);
    expect(errors).toEqual([]);
  });

  // Both access codes lead to the permission popup, whichever source they name; any other error
  // counts as a photo failure.
  it.each([
    [new ImagePickerError('camera_access_denied', 'no'), PhotoErrorType.permissionsError],
    [new ImagePickerError('photo_access_denied', 'no'), PhotoErrorType.permissionsError],
    [new Error('camera broke'), PhotoErrorType.photoError],
  ])('classifies %s', async (error, type) => {
    picker.error = error;
    expect(await service.getImageFromCamera(null, 'rq-1')).toBeNull();
    expect(errors).toEqual([type]);
    // The flag must drop even though the picker threw, otherwise the app would still look as if
    // the picker were in front.
    expect(open.isPickerOpen).toBe(false);
    expect(await restore.getPhotosRefQuestionId()).toBeNull();
  });

  it('opens the system settings on a refused camera, and raises the permission popup when it cannot', async () => {
    permissions.statuses.set('camera', PhotoPermissionStatus.denied);
    permissions.answer = PhotoPermissionStatus.permanentlyDenied;
    expect(await service.getImageFromCamera(null, 'rq-1')).toBeNull();
    // The settings opened, so the user already has a way forward and no popup is raised.
    expect([permissions.settingsOpened, errors]).toEqual([1, []]);
    permissions.canOpenSettings = false;
    await service.getImageFromCamera(null, 'rq-1');
    expect(errors).toEqual([PhotoErrorType.permissionsError]);
    // Neither refused call got as far as the picker.
    expect(picker.limits).toEqual([]);
  });

  it.each([PhotoPermissionStatus.denied, PhotoPermissionStatus.permanentlyDenied])(
    'a camera refused (%s) leaves no saved route stack or photo question id for a later start',
    async (answer) => {
      permissions.statuses.set('camera', PhotoPermissionStatus.denied);
      permissions.answer = answer;
      expect(await service.getImageFromCamera('p-1', 'rq-9')).toBeNull();
      expect([await restore.getPhotosRefQuestionId(), (await restore.getRouteStack()).isLeft]).toEqual([null, true]);
    },
  );
});

describe('PhotosServiceImpl gallery', () => {
  // The rows sit on both sides of the limit: 32 is below 33 and asks for storage, 33 asks for
  // photos, and an unknown level is treated like a new one.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [null, 'photos'],
  ] as const)(
    'asks SDK level %s for the %s permission, and picks whatever the answer',
    async (sdk, permission) => {
      permissions.sdk = sdk;
      permissions.answer = PhotoPermissionStatus.denied;
      picker.gallery = [fakeImage('one')];
      expect(await service.getImageFromGallery(null)).toBe(payload('one'));
      expect(permissions.requested).toEqual([permission]);
    },
  );

  it('returns the images that compress, in picking order, and one photo error for the other', async () => {
    picker.gallery = ['a', 'b', 'c'].map(fakeImage);
    // Only the second image fails, so the result must close the gap and keep a before c.
    compressor.failing.add('/tmp/b.jpg');
    expect(await service.getMultiImagesFromGallery({ maxImages: 5, projectId: null })).toEqual([
      payload('a'),
      payload('c'),
    ]);
    expect(errors).toEqual([PhotoErrorType.photoError]);
    expect(logs.messages('error').filter((m) => m.includes('Failed to compress image'))).toHaveLength(1);
  });

  it('holds the picker-open flag exactly while the picker is in front, also when it throws', async () => {
    const seen: boolean[] = [];
    // Records the flag from inside each pick, giving one true for the pick that works and one for
    // the pick that throws.
    picker.duringPick = () => seen.push(open.isPickerOpen);
    picker.gallery = [fakeImage('a')];
    await service.getMultiImagesFromGallery({ maxImages: 3, projectId: null });
    picker.error = new Error('picker broke');
    expect(await service.getImageFromGallery(null)).toBeNull();
    expect([seen, open.isPickerOpen, errors]).toEqual([[true, true], false, [PhotoErrorType.photoError]]);
  });

  it('gives back the images kept across a restart at quality 10, or none', async () => {
    expect(await service.getImageFromCache()).toBeNull();
    picker.lost = [fakeImage('x'), fakeImage('y')];
    expect(await service.getImageFromCache()).toEqual([payload('x'), payload('y')]);
    // The cache call has no project id, so both images fall back to the default quality.
    expect(compressor.calls.map((c) => c.quality)).toEqual([10, 10]);
  });
});
