/*
 * Turns a saved route name and its arguments back into a navigable route, leaving the reading of
 * arguments to `RouteSerialization`. A name it does not know leads to the home route instead of an
 * error.
 */
import type { PageRouteInfo } from '../../../core/navigation/page_route_info';
import {
  DashboardRoute,
  HomeRoute,
  QuestionnairesRoute,
  SplashRoute,
  VisitDetailsRoute,
} from '../../../core/navigation/routes';
import type { RouteModel } from './route_model';
import { RouteSerialization } from './route_serialization';

export const RouteUtils = {
  /** The route rebuilt from its saved form; throws when a questionnaire's activity cannot be read. */
  getPageRouteInfo(model: RouteModel): PageRouteInfo<unknown> {
    switch (model.name) {
      case SplashRoute.routeName:
        return new SplashRoute();
      case VisitDetailsRoute.routeName: {
        // Only absent arguments fall back to home; arguments without a text visitId or projectId
        // make the parser throw.
        if (model.args === null) return new HomeRoute();
        const args = RouteSerialization.visitDetailsArgsFromJson(model.args);
        return new VisitDetailsRoute(args);
      }
      case QuestionnairesRoute.routeName: {
        if (model.args === null) throw new TypeError('A saved questionnaire has no arguments');
        const args = RouteSerialization.questionnairesArgsFromJson(model.args);
        return new QuestionnairesRoute(args);
      }
      // Not the same as the default: a saved home name opens the dashboard route.
      case HomeRoute.routeName:
        return new DashboardRoute();
      default:
        return new HomeRoute();
    }
  },
};
