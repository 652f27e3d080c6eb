/*
 * Saves the open routes as JSON text and turns that text back into routes at the next start.
 * Writing drops the start-up routes and keeps arguments only for the questionnaire and visit
 * details routes. Reading is one-time: a rebuilt stack is removed before it is returned. The id of
 * the question awaiting photos is stored beside the stack and is removed with it only by
 * `deleteRouteStack`.
 */
import type { ObservedRoute } from '../../../core/navigation/navigator_observer';
import type { PageRouteInfo } from '../../../core/navigation/page_route_info';
import {
  DatabaseSynchronizationRoute,
  QuestionnairesRoute,
  QuestionnairesRouteArgs,
  SplashRoute,
  VisitDetailsRoute,
  VisitDetailsRouteArgs,
} from '../../../core/navigation/routes';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { RestoreAppRepository } from '../domain/restore_app_repository';
import type { RestoreAppSource } from './restore_app_source';
import { RouteModel } from './route_model';
import { RouteSerialization } from './route_serialization';
import { RouteUtils } from './route_utils';

export { photoRefQuestionIdKey, routeStackKey } from './restore_app_source';

const notSaved: readonly string[] = [SplashRoute.routeName, DatabaseSynchronizationRoute.routeName];

/**
 * Both the name and the argument class must match before anything is serialized; any other route
 * is saved by name with null arguments.
 */
function savedArguments(route: ObservedRoute): Record<string, unknown> | null {
  if (route.name === QuestionnairesRoute.routeName && route.args instanceof QuestionnairesRouteArgs) {
    return RouteSerialization.questionnairesArgsToJson(route.args);
  }
  if (route.name === VisitDetailsRoute.routeName && route.args instanceof VisitDetailsRouteArgs) {
    return RouteSerialization.visitDetailsArgsToJson(route.args);
  }
  return null;
}

export class RestoreAppRepositoryImpl extends RestoreAppRepository {
  constructor(private readonly source: RestoreAppSource) {
    super();
  }

  /**
   * A saved route that cannot be rebuilt ends the read and the saved stack is removed with it, so
   * the next start goes to the dashboard instead of failing on the same text again.
   */
  async getRouteStack(): Promise<Either<Failure, PageRouteInfo<unknown>[]>> {
    const text = await this.source.getRouteStack();
    // Nothing saved is an ordinary start, so this left result is returned without a warning.
    if (text === null) return left(Failure.create());
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      AppLogger.warning('failed to get route Stack');
      return left(Failure.create());
    }
    if (!Array.isArray(saved)) {
      AppLogger.warning('failed to get route Stack');
      return left(Failure.create());
    }
    let routes: PageRouteInfo<unknown>[];
    try {
      // One throwing entry stops the whole `map`, so callers get either the full stack in its
      // saved order or none of it.
      routes = saved.map((json) => RouteUtils.getPageRouteInfo(RouteModel.fromJson(json)));
    } catch (error) {
      AppLogger.warning('failed to get route Stack');
      AppLogger.info(String(error));
      await this.source.clearRouteStack();
      return left(Failure.create());
    }
    // Awaited before returning, so a second read finds no text and returns left.
    await this.source.clearRouteStack();
    return right(routes);
  }

  async setRouteStack(routes: readonly ObservedRoute[]): Promise<void> {
    // Nameless routes are filtered out first, which is what makes the cast to string below hold.
    // If no route remains, an empty array is still written in place of the earlier stack.
    const saved = routes
      .filter((r) => r.name !== null && !notSaved.includes(r.name))
      .map((r) => new RouteModel(r.name as string, savedArguments(r)).toJson());
    await this.source.setRouteStack(JSON.stringify(saved));
  }

  async deleteRouteStack(): Promise<void> {
    // Clears the photo question id too, so it cannot outlive the stack it was saved with.
    await this.source.clearPhotosRefQuestionId();
    await this.source.clearRouteStack();
  }

  savePhotosRefQuestionId(refQuestionId: string): Promise<void> {
    return this.source.savePhotosRefQuestionId(refQuestionId);
  }

  getPhotosRefQuestionId(): Promise<string | null> {
    return this.source.getPhotosRefQuestionId();
  }

  clearPhotosRefQuestionId(): Promise<void> {
    return this.source.clearPhotosRefQuestionId();
  }
}
