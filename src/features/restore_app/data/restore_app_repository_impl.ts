import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { visitStatusFromString } from '../../../core/enum/visit_status';
import type { ObservedRoute } from '../../../core/navigation/navigator_observer';
import type { PageRouteInfo } from '../../../core/navigation/page_route_info';
import {
  DashboardRoute,
  HomeRoute,
  QuestionnairesRoute,
  QuestionnairesRouteArgs,
  VisitDetailsRoute,
} from '../../../core/navigation/routes';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { ActivityEntity } from '../../activities/domain/activity_entity';
import { RestoreAppRepository } from '../domain/restore_app_repository';

export const routeStackKey = 'routeStack';
export const photoRefQuestionIdKey = 'photoRefQuestionId';

type Saved = { name?: unknown; arguments?: unknown };

/**
 * The route rebuilt from its saved name and arguments. A questionnaire route whose activity or status
 * cannot be read throws: the caller reports the whole stack as unreadable.
 */
function routeOf(saved: Saved): PageRouteInfo<unknown> {
  const args = (saved.arguments ?? null) as Record<string, unknown> | null;
  if (saved.name === HomeRoute.routeName) return new DashboardRoute();
  if (saved.name === VisitDetailsRoute.routeName && args && typeof args.visitId === 'string') {
    return new VisitDetailsRoute({
      visitId: args.visitId,
      projectId: String(args.projectId ?? ''),
      startVisit: args.startVisit === true,
      feedbackVisit: args.feedbackVisit === true,
    });
  }
  if (saved.name === QuestionnairesRoute.routeName) {
    if (!args) throw new TypeError('QuestionnairesRoute saved without arguments');
    return new QuestionnairesRoute({
      activity: ActivityEntity.fromJson(args.activity),
      visitStatusType: visitStatusFromString(String(args.visitStatusType)),
      visitId: typeof args.visitId === 'string' ? args.visitId : null,
      readOnly: args.readOnly === true,
    });
  }
  // Routes that cannot be rebuilt come back as the home screen.
  return new HomeRoute();
}

/** The route's arguments as JSON; the activity of a questionnaire with the keys its reader takes. */
function argumentsOf(args: unknown): unknown {
  if (args instanceof QuestionnairesRouteArgs) {
    return {
      activity: args.activity.toJson(),
      visitId: args.visitId,
      visitStatusType: args.visitStatusType,
      readOnly: args.readOnly,
    };
  }
  if (args === null || args === undefined || typeof args !== 'object') return null;
  try {
    return JSON.parse(JSON.stringify({ ...args })) as unknown;
  } catch {
    return null;
  }
}

export class RestoreAppRepositoryImpl extends RestoreAppRepository {
  constructor(private readonly prefs: Pick<SharedPrefsClient, 'getString' | 'setString' | 'delete'>) {
    super();
  }

  async getRouteStack(): Promise<Either<Failure, PageRouteInfo<unknown>[]>> {
    const text = await this.prefs.getString(routeStackKey);
    if (text === null) return left(Failure.create());
    let routes: PageRouteInfo<unknown>[];
    try {
      const saved: unknown = JSON.parse(text);
      if (!Array.isArray(saved)) return left(Failure.create());
      routes = saved.map((s: Saved) => routeOf(s ?? {}));
    } catch (error) {
      AppLogger.warning('failed to get route Stack');
      AppLogger.info(String(error));
      return left(Failure.create());
    }
    await this.prefs.delete(routeStackKey);
    return right(routes);
  }

  async setRouteStack(routes: readonly ObservedRoute[]): Promise<void> {
    const saved = routes.map((r) => ({ name: r.name, arguments: argumentsOf(r.args) }));
    await this.prefs.setString(routeStackKey, JSON.stringify(saved));
  }

  async deleteRouteStack(): Promise<void> {
    await this.prefs.delete(photoRefQuestionIdKey);
    await this.prefs.delete(routeStackKey);
  }

  async savePhotosRefQuestionId(refQuestionId: string): Promise<void> {
    await this.prefs.setString(photoRefQuestionIdKey, refQuestionId);
  }

  async getPhotosRefQuestionId(): Promise<string | null> {
    try {
      return await this.prefs.getString(photoRefQuestionIdKey);
    } catch {
      AppLogger.warning('failed to get photo refQuestionId');
      return null;
    }
  }

  async clearPhotosRefQuestionId(): Promise<void> {
    await this.prefs.delete(photoRefQuestionIdKey);
  }
}
