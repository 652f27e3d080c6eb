/*
 * Runs the photo pickers for a question and records a position point for each pick that returned
 * something. A pick goes to the photos service first; a null result ends there, otherwise the
 * visit is looked up to flag the point as off-schedule or not, and the point is sent. The single
 * state never changes, so callers use the returned values.
 */
import { PointType } from '../../../core/enum/point_type';
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import type { LocationService } from '../../global_actions/domain/location_service';
import type { VisitsRepository } from '../../visits/domain/visits_repository';
import type { PhotosService } from '../domain/photos_service';

export class QuestionnairesPhotosState {
  readonly kind = 'content' as const;
  toString(): string {
    return 'QuestionnairesPhotosState.content()';
  }
}

/** Picking for one photo question, with the position point of each pick; it keeps no state of its own. */
export class QuestionnairesPhotosCubit extends BaseCubit<QuestionnairesPhotosState> {
  constructor(
    private readonly photos: PhotosService,
    private readonly location: Pick<LocationService, 'sendGeolocation'>,
    private readonly visits: Pick<VisitsRepository, 'getVisitEntity'>,
  ) {
    super(new QuestionnairesPhotosState());
  }

  async pickCameraImage(
    questionKey: string,
    activityId: string | null,
    projectId: string | null,
    visitId: string,
  ): Promise<string | null> {
    const photo = await this.photos.getImageFromCamera(projectId, questionKey);
    if (photo === null) return null;
    // Not awaited, so the photo reaches the caller without waiting for the visit lookup or the
    // position. sendPoint catches its own errors, so no rejection goes unhandled.
    void this.sendPoint(PointType.addPhotoCamera, activityId, visitId);
    return photo;
  }

  async pickMultiImage(
    activityId: string | null,
    maxImages: number,
    projectId: string | null,
    visitId: string,
  ): Promise<string[] | null> {
    // A limit of 1 uses the single-image picker and wraps its result, so callers get an array
    // either way: 'x' becomes ['x'], while null stays null for a cancelled pick.
    const picked =
      maxImages === 1
        ? await this.photos.getImageFromGallery(projectId).then((p) => (p === null ? null : [p]))
        : await this.photos.getMultiImagesFromGallery({ maxImages, projectId });
    if (picked === null) return null;
    // One point per pick, however many images it brought.
    void this.sendPoint(PointType.addPhotoGallery, activityId, visitId);
    return picked;
  }

  async callDeletePhoto(activityId: string | null, visitId: string): Promise<void> {
    // Awaited, unlike the picks, so the caller can tell when the attempt to record the point is
    // over.
    await this.sendPoint(PointType.deletePhoto, activityId, visitId);
  }

  /** A visit that cannot be read counts as off-schedule: its points then wait for its upload. */
  async isVisitOffSchedule(visitId: string): Promise<boolean> {
    const visit = await this.visits.getVisitEntity(visitId);
    return visit.isLeft ? true : visit.value.isOffSchedule;
  }

  private async sendPoint(pointType: PointType, activityId: string | null, visitId: string): Promise<void> {
    // Covers both the visit lookup and the send: a failure in either is logged and goes no
    // further, so a lost point never fails a pick or a deletion.
    try {
      const isVisitOffSchedule = await this.isVisitOffSchedule(visitId);
      await this.location.sendGeolocation(pointType, { visitId, activityId, isVisitOffSchedule });
    } catch (error) {
      AppLogger.error(`Failed to record the ${pointType} point`, { error });
    }
  }
}
