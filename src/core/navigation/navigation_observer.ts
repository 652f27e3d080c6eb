import { AppLogger } from '../utils/app_logger';
import type { NavigatorObserver, ObservedRoute } from './navigator_observer';

export type RouteChangeListener = () => void;

/**
 * Records the named routes pushed on the root stack (saved before the camera opens, so screens can be
 * rebuilt after a restart), logs every push, pop and tab change, and tells the overlays that cover any
 * screen when the page changed. Replacements and removals reach it as pushes of the new routes only,
 * so routes that were replaced stay recorded; the reader skips the ones it does not restore.
 */
export class NavigationObserver implements NavigatorObserver {
  private static _instance: NavigationObserver | null = null;

  static get instance(): NavigationObserver {
    NavigationObserver._instance ??= new NavigationObserver();
    return NavigationObserver._instance;
  }

  /** The recorded routes, oldest first. */
  readonly routeStack: ObservedRoute[] = [];
  private readonly listeners: RouteChangeListener[] = [];

  private constructor() {}

  addRouteChangeListener(callback: RouteChangeListener): void {
    this.listeners.push(callback);
  }

  removeRouteChangeListener(callback: RouteChangeListener): void {
    const i = this.listeners.indexOf(callback);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  didPush(route: ObservedRoute): void {
    if (route.name !== null) this.routeStack.push(route);
    AppLogger.info(`Route pushed: ${route.name ?? 'null'}`);
    if (route.isPageRoute) this.notifyRouteChangeListeners();
  }

  didPop(route: ObservedRoute): void {
    if (route.name !== null && this.routeStack.length > 0) this.routeStack.pop();
    AppLogger.info(`Route popped: ${route.name ?? 'null'}`);
    if (route.isPageRoute) this.notifyRouteChangeListeners();
  }

  didChangeTabRoute(route: ObservedRoute): void {
    AppLogger.info(`Tab route changed: ${route.name ?? 'null'}`);
    this.notifyRouteChangeListeners();
  }

  // Walks a copy: a listener that registers or unregisters while being called (an overlay closing
  // itself) must not make the others miss the change.
  private notifyRouteChangeListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Tests only: forget recorded routes and listeners. */
  resetForTest(): void {
    this.routeStack.length = 0;
    this.listeners.length = 0;
  }
}
