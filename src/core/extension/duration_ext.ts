const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of a duration in milliseconds; hours past 99 keep all their digits (100:00:00). */
export function formatToHH(durationMs: number): string {
  const totalSeconds = Math.trunc(durationMs / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

export class DurationExt {
  static formatToHH = formatToHH;
}
