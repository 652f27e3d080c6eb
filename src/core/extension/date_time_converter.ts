import { format, isMatch, parse } from 'date-fns';
import { pl } from 'date-fns/locale/pl';
import { enUS } from 'date-fns/locale/en-US';
import type { AppLocale } from '../gen/translations';

const timestampPattern = 'yyyy-MM-dd HH:mm:ss';

/** The text given to `toHHmm` does not follow "yyyy-MM-dd HH:mm:ss". */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** Date and time texts. All but the day name are digits only, the same in every language. */
export class DateTimeConverter {
  static toDDMMYYYY(date: Date): string {
    return format(date, 'dd.MM.yyyy');
  }

  static toDDMMYYYYHHmm(date: Date): string {
    return format(date, 'dd/MM/yyyy - HH:mm');
  }

  static toMM(date: Date): string {
    return format(date, 'MM');
  }

  static toYYYY(date: Date): string {
    return format(date, 'yyyy');
  }

  static toHHmmDateTime(date: Date): string {
    return format(date, 'HH:mm');
  }

  /** The time of a "yyyy-MM-dd HH:mm:ss" text as "HH:mm"; any other text is a `FormatError`. */
  static toHHmm(timestamp: string): string {
    if (!isMatch(timestamp, timestampPattern)) {
      throw new FormatError(`Trying to read ${timestampPattern} from "${timestamp}"`);
    }
    return format(parse(timestamp, timestampPattern, new Date()), 'HH:mm');
  }

  /** The short weekday name ("pon.", "Mon") in the language of the view's locale. */
  static toShortDayName(locale: AppLocale | string, date: Date): string {
    return format(date, 'EEE', { locale: locale === 'en' ? enUS : pl });
  }
}
