import type { ProjectSettingsModel } from '../../database/data/models/project_settings_model';
import { recordOf } from '../../database/data/models/record_base';

export interface ProjectSettingsEntityFields {
  readonly projectId: string;
  readonly isEnableTimer: boolean;
  readonly isEnableSynchroGps: boolean;
  readonly isEnableOneTimeVisits: boolean;
  readonly isEnableDownloadPhotoFromDisk: boolean;
  readonly isEnableOnlyLocationFromActivity: boolean;
  readonly isEnableSortByHighlight: boolean;
  readonly isEnableCountKilometers: boolean;
  readonly isEnableGlobalTimer: boolean;
  readonly isEnableVisitOutOfPlan: boolean;
  readonly isEnableEditLocation: boolean;
  readonly isEnableCreateLocation: boolean;
  readonly isRequiredOnLocationNip: boolean;
  readonly isRequiredOnLocationType: boolean;
  readonly isRequiredOnLocationNetwork: boolean;
  readonly isRequiredOnLocationCommunity: boolean;
  readonly isRequiredOnLocationDistrict: boolean;
  readonly isRequiredOnLocationVoivodeship: boolean;
  readonly isRequiredOnLocationPostcode: boolean;
  /** Absent when the stored record has no value. */
  readonly isEnableProjectNetwork: boolean | null;
  readonly photoQuality: number;
  readonly photoResolution: number;
  readonly prepareDocumentCount: number;
  readonly isEnableCheckRoute: boolean;
  readonly isGpsMonitoringActive: boolean;
  readonly isEnableCommentImages: boolean;
  readonly isEnableDownloadAudioFromDisk: boolean;
  readonly isEnableCancelDocument: boolean;
  readonly isAutoSendVisitsForced: boolean;
}

/** One project's settings as the application uses them. */
export class ProjectSettingsEntity extends recordOf<ProjectSettingsEntityFields>() {
  static fromModel(m: ProjectSettingsModel): ProjectSettingsEntity {
    return new ProjectSettingsEntity({
      projectId: m.projectId,
      isEnableTimer: m.isEnableTimer,
      isEnableSynchroGps: m.isEnableSynchroGps,
      isEnableOneTimeVisits: m.isEnableOneTimeVisits,
      isEnableDownloadPhotoFromDisk: m.isEnableDownloadPhotoFromDisk,
      isEnableOnlyLocationFromActivity: m.isEnableOnlyLocationFromActivity,
      isEnableSortByHighlight: m.isEnableSortByHighlight,
      isEnableCountKilometers: m.isEnableCountKilometers,
      isEnableGlobalTimer: m.isEnableGlobalTimer,
      isEnableVisitOutOfPlan: m.isEnableVisitOutOfPlan,
      isEnableEditLocation: m.isEnableEditLocation,
      isEnableCreateLocation: m.isEnableCreateLocation,
      isRequiredOnLocationNip: m.isRequiredOnLocationNip,
      isRequiredOnLocationType: m.isRequiredOnLocationType,
      isRequiredOnLocationNetwork: m.isRequiredOnLocationNetwork,
      isRequiredOnLocationCommunity: m.isRequiredOnLocationCommunity,
      isRequiredOnLocationDistrict: m.isRequiredOnLocationDistrict,
      isRequiredOnLocationVoivodeship: m.isRequiredOnLocationVoivodeship,
      isRequiredOnLocationPostcode: m.isRequiredOnLocationPostcode,
      isEnableProjectNetwork: m.isEnableProjectNetwork,
      photoQuality: m.photoQuality,
      photoResolution: m.photoResolution,
      prepareDocumentCount: m.prepareDocumentCount,
      isEnableCheckRoute: m.isEnableCheckRoute ?? false,
      isGpsMonitoringActive: m.isGpsMonitoringActive ?? false,
      isEnableCommentImages: m.isEnableCommentImages ?? false,
      isEnableDownloadAudioFromDisk: m.isEnableDownloadAudioFromDisk ?? false,
      isEnableCancelDocument: m.isEnableCancelDocument ?? false,
      isAutoSendVisitsForced: m.isAutoSendVisitsForced ?? false,
    });
  }
}
