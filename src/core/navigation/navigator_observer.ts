/** What an observer learns of a route: its name (none for dialogs and popups) and its arguments. */
export interface ObservedRoute {
  readonly name: string | null;
  readonly args: unknown;
  /** A full-screen page, as opposed to a dialog or popup. */
  readonly isPageRoute: boolean;
}

/** Watches the navigation of a router; every event is optional. */
export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didChangeTabRoute?(route: ObservedRoute, previousRoute: ObservedRoute): void;
}
