/** Opens addresses in other applications. */
export abstract class LauncherPort {
  /** Whether some application can open the address. */
  abstract canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application (the browser for web addresses). */
  abstract openExternal(url: string): Promise<void>;
  /** Hands the address to the platform's default handler ("mailto" to the mail app, "tel" to the dialler). */
  abstract openDefault(url: string): Promise<void>;
}

/** The platform refused or failed to open an address. */
export class LauncherPlatformError extends Error {
  override readonly name = 'LauncherPlatformError';
}
