/** The running application's package information. */
export abstract class AppVersionPort {
  /** The version name, for example "1.4.2" (not the build number). */
  abstract version(): Promise<string>;
  abstract buildNumber(): Promise<string>;
}
