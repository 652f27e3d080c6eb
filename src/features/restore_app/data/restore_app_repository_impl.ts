import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import type { PageRouteInfo } from '../../../core/navigation/page_route_info';
import { DashboardRoute, HomeRoute, VisitDetailsRoute } from '../../../core/navigation/routes';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { RestoreAppRepository } from '../domain/restore_app_repository';

export const routeStackKey = 'routeStack';

type Saved = { name?: unknown; arguments?: unknown };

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
  // Routes that cannot be rebuilt come back as the home screen.
  return new HomeRoute();
}

/** Reads the saved stack; saving it comes with the photo capture that needs it. */
export class RestoreAppRepositoryImpl extends RestoreAppRepository {
  constructor(private readonly prefs: Pick<SharedPrefsClient, 'getString' | 'delete'>) {
    super();
  }

  async getRouteStack(): Promise<Either<Failure, PageRouteInfo<unknown>[]>> {
    const text = await this.prefs.getString(routeStackKey);
    if (text === null) return left(Failure.create());
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      AppLogger.warning('failed to get route Stack');
      return left(Failure.create());
    }
    if (!Array.isArray(saved)) return left(Failure.create());
    const routes = saved.map((s: Saved) => routeOf(s ?? {}));
    await this.prefs.delete(routeStackKey);
    return right(routes);
  }
}
