/** The system's settings of this app. */
export abstract class AppSettingsPort {
  /** Opens the system settings at their location page; completes once they were opened, or could not be. */
  abstract openLocationSettings(): Promise<void>;
}
