import { ArgumentError } from './argument_error';

/** What an activity adds to a plain one; the value is the stored text. */
export enum AdditionalFeature {
  standard = 'STANDARD',
  proposal = 'PROPOSAL',
}

/** A missing or empty text is the standard feature; any other unknown text is refused. */
export function additionalFeatureFromString(text: string | null | undefined): AdditionalFeature {
  if (text === null || text === undefined || text === '' || text === AdditionalFeature.standard) {
    return AdditionalFeature.standard;
  }
  if (text === AdditionalFeature.proposal) return AdditionalFeature.proposal;
  throw new ArgumentError(`Unknown activity type: ${text}`);
}
