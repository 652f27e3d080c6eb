import { InternetConnectionEnum } from './internet_connection_enum';

let last: InternetConnectionEnum | null = null;

/**
 * The outcome of the latest server probe, for views that show the connection where the platform
 * cannot measure it (a browser): the probe already decided the quality there.
 */
export const ServerProbeOutcome = {
  record(quality: InternetConnectionEnum): void {
    last = quality;
  },
  /** The latest outcome; null before the first probe. */
  get last(): InternetConnectionEnum | null {
    return last;
  },
  /** Forgets it (tests). */
  reset(): void {
    last = null;
  },
};
