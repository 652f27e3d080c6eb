/*
 * Defines the connection ratings and gives them two texts: a translated name for the screen and a
 * fixed form such as `InternetConnectionEnum.good` that does not depend on the language.
 */
import { currentTranslations } from '../../../core/gen/translations';

/** The quality of the device's connection, best first. */
export enum InternetConnectionEnum {
  good = 'good',
  average = 'average',
  bad = 'bad',
  noInternet = 'noInternet',
}

/** The display name in the current language. */
export function internetConnectionName(value: InternetConnectionEnum): string {
  // Read again on each call; a copy kept outside would stay in the old language.
  const t = currentTranslations().common;
  switch (value) {
    case InternetConnectionEnum.good:
      return t.connection_good;
    case InternetConnectionEnum.average:
      return t.connection_average;
    case InternetConnectionEnum.bad:
      return t.connection_bad;
    case InternetConnectionEnum.noInternet:
      return t.connection_no_internet;
  }
}

export function internetConnectionText(value: InternetConnectionEnum): string {
  return `InternetConnectionEnum.${value}`;
}
