import type { PointType } from '../../../../core/enum/point_type';
import type { GeolocationPointOptions } from '../../../global_actions/domain/location_service';

/** The background job that keeps the process alive while visits go out. */
export interface UploadBackgroundJob {
  onPushStarted(): Promise<void>;
  onPushCompleted(): Promise<void>;
  /** The platform is about to end background execution: a run over several visits stops early. */
  readonly isExpiring: boolean;
}

/** The post-send check of an accepted visit. */
export interface SentVisitTracker {
  /** `carriedComments`: the comments the accepted post carried, to wait again if the visit is lost. */
  trackSentVisit(visitId: string, visitName: string, carriedComments: readonly string[]): unknown;
  /** Called right before a visit's post: which finish of it is being posted. */
  postStarted(visitId: string, finishedAt: Date | null): Promise<void>;
  /**
   * The back end answered that post, taking it or not: the note of it ends. Only a post whose reply
   * never came may later be taken as delivered.
   */
  postAnswered(visitId: string, finishedAt: Date | null): Promise<void>;
}

/** Records a position point of a visit event. */
export interface VisitPointRecorder {
  sendGeolocation(pointType: PointType, options?: GeolocationPointOptions): Promise<void>;
}
