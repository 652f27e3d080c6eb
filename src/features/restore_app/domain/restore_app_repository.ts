import type { PageRouteInfo } from '../../../core/navigation/page_route_info';
import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';

/** The route stack saved before the app could be stopped (while the camera is open). */
export abstract class RestoreAppRepository {
  /** The saved routes, bottom first; the read removes them. A failure when none are saved. */
  abstract getRouteStack(): Promise<Either<Failure, PageRouteInfo<unknown>[]>>;
}
