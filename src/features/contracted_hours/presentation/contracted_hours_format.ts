import { format } from 'date-fns';
import { pl } from 'date-fns/locale/pl';

/**
 * Hours as the shortest text that reads back as the same number, always with a decimal point and a
 * digit after it: 8 → "8.0", 7.25 → "7.25". No rounding, grouping or locale.
 */
export function formatHours(hours: number): string {
  const text = String(hours);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export const hoursShown = (hours: number | null): hours is number => hours !== null && hours > 0;
export const visitsShown = (visits: number | null): visits is number => visits !== null && visits >= 1;

/**
 * "2024-05" → "Maj 2024": the Polish stand-alone month name whatever the interface language. A text
 * that is not a month of the form YYYY-MM is its own title.
 */
export function formatMonth(month: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  const number = match ? Number(match[2]) : 0;
  if (!match || number < 1 || number > 12) return month;
  const title = format(new Date(Number(match[1]), number - 1, 1), 'LLLL yyyy', { locale: pl });
  return title.charAt(0).toUpperCase() + title.slice(1);
}
