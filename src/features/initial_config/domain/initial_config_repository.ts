/** Tracks the application version that last ran and empties the secure store when another one starts. */
export abstract class InitialConfigRepository {
  /** Wipes the secure store when the stored version differs from the running one; never fails. */
  abstract resetSecureStorage(): Promise<void>;
  abstract isCurrentVersion(): Promise<boolean>;
  abstract setCurrentVersion(): Promise<void>;
}
