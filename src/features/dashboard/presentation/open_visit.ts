import type { AppRouter } from '../../../core/navigation/app_router';
import { VisitDetailsRoute } from '../../../core/navigation/routes';
import { inject } from '../../../injection/locator';
import { LocationService } from '../../global_actions/domain/location_service';
import { LocalizationDisablePopup } from '../../location/presentation/localization_disable_popup';
import { VisitPreparePopupService } from '../../visits/domain/visit_prepare_popup_service';

export interface OpenVisitRequest {
  visitId: string;
  projectId: string;
  startVisit?: boolean;
  feedbackVisit?: boolean;
}

/**
 * Opens the visit's details when the location service is on, else tells the user it is off. Once the
 * user is back, a notice that the visit is being prepared is closed if one is still shown.
 */
export async function openVisitWhenLocationOn(router: AppRouter, request: OpenVisitRequest): Promise<void> {
  // One visit screen per visit: a second opening while one opens or is shown does nothing.
  const key = visitPageKey(request.visitId);
  await router.openOnce(key, async () => {
    if (!(await inject(LocationService).isLocationServiceOn())) {
      await LocalizationDisablePopup.show(router);
      return;
    }
    await router.push(new VisitDetailsRoute(request), { key });
    inject(VisitPreparePopupService).closeVisitPreparePopup();
  });
}

export function visitPageKey(visitId: string): string {
  return `visit:${visitId}`;
}
