import type { ObservedRoute } from '../../../core/navigation/navigator_observer';
import type { PageRouteInfo } from '../../../core/navigation/page_route_info';
import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';

/** The route stack saved before the app could be stopped (while the camera is open). */
export abstract class RestoreAppRepository {
  /**
   * The saved routes, bottom first; a successful read removes them. A failure when none are saved,
   * or when a saved route cannot be rebuilt.
   */
  abstract getRouteStack(): Promise<Either<Failure, PageRouteInfo<unknown>[]>>;
  /** Saves the routes as a JSON list of route names and arguments. */
  abstract setRouteStack(routes: readonly ObservedRoute[]): Promise<void>;
  /** Removes the saved photo question id and the saved route stack. */
  abstract deleteRouteStack(): Promise<void>;
  /** The question whose photo was being taken when the stack was saved. */
  abstract savePhotosRefQuestionId(refQuestionId: string): Promise<void>;
  /** The saved photo question id, or none. */
  abstract getPhotosRefQuestionId(): Promise<string | null>;
  abstract clearPhotosRefQuestionId(): Promise<void>;
}
