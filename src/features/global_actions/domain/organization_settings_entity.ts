import type { OrganizationSettingsModel } from '../../database/data/models/organization_settings_model';
import { recordOf } from '../../database/data/models/record_base';

export enum OutOfPlanCreatorViewOrientation {
  project = 'project',
  location = 'location',
}

/** The enumeration's text form. */
export function outOfPlanCreatorViewOrientationText(o: OutOfPlanCreatorViewOrientation): string {
  return `OutOfPlanCreatorViewOrientation.${o}`;
}

export interface HelpdeskInfoFields {
  readonly email: string;
  readonly phone: string;
}

export class HelpdeskInfoEntity extends recordOf<HelpdeskInfoFields>() {}

export interface OrganizationSettingsEntityFields {
  readonly isAppVisibleProjectList: boolean;
  readonly isAppVisibleMenuTimeTable: boolean;
  readonly isAppVisibleMenuStatement: boolean;
  readonly isAppVisibleMenuDocuments: boolean;
  readonly isAppVisibleMenuFiles: boolean;
  readonly isAppVisibleMenuUserStore: boolean;
  readonly isAppVisibleVisitProperties: boolean;
  readonly isAppVisibleActivitySearchQuestion: boolean;
  readonly isAppVisibleLargeTextFields: boolean;
  /** Minutes between route points; 0 when the organization sets none. */
  readonly checkRouteFrequency: number;
  readonly isWorkAllowed: boolean;
  readonly helpdeskInfo: HelpdeskInfoEntity;
  readonly isTechLogEnabled: boolean;
  /** Free memory, in megabytes, below which the user is warned; 0 switches the warning off. */
  readonly appMemoryWarningLimit: number;
  readonly outOfPlanCreatorViewOrientation: OutOfPlanCreatorViewOrientation;
  readonly isAppVisitAndHoursSummary: boolean;
  readonly isUserMessagesEnabled: boolean;
}

/** The organization's settings as the application uses them. */
export class OrganizationSettingsEntity extends recordOf<OrganizationSettingsEntityFields>() {
  static fromModel(model: OrganizationSettingsModel): OrganizationSettingsEntity {
    const limit = model.appMemoryWarningLimit;
    return new OrganizationSettingsEntity({
      isAppVisibleProjectList: model.isAppVisibleProjectList,
      isAppVisibleMenuTimeTable: model.isAppVisibleMenuTimeTable,
      isAppVisibleMenuStatement: model.isAppVisibleMenuStatement,
      isAppVisibleMenuDocuments: model.isAppVisibleMenuDocuments,
      isAppVisibleMenuFiles: model.isAppVisibleMenuFiles,
      isAppVisibleMenuUserStore: model.isAppVisibleMenuUserStore,
      isAppVisibleVisitProperties: model.isAppVisibleVisitProperties,
      isAppVisibleActivitySearchQuestion: model.isAppVisibleActivitySearchQuestion,
      isAppVisibleLargeTextFields: model.isAppVisibleLargeTextFields,
      checkRouteFrequency: model.checkRouteFrequency ?? 0,
      isWorkAllowed: model.isWorkAllowed ?? true,
      helpdeskInfo: new HelpdeskInfoEntity({
        email: model.helpdeskContact.email,
        phone: model.helpdeskContact.phoneNumber,
      }),
      isTechLogEnabled: model.isTechLogEnabled ?? false,
      appMemoryWarningLimit: limit === null ? 800 : limit === 0 ? 0 : Math.trunc(limit / 1000),
      outOfPlanCreatorViewOrientation:
        model.outOfPlanCreatorViewOrientation === 'LOCATION'
          ? OutOfPlanCreatorViewOrientation.location
          : OutOfPlanCreatorViewOrientation.project,
      isAppVisitAndHoursSummary: model.isAppVisitAndHoursSummary ?? false,
      isUserMessagesEnabled: model.isUserMessagesEnabled ?? false,
    });
  }
}
