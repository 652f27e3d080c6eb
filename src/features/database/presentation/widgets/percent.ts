/** A share done (0 to 1) as whole percent, cut toward zero; `max` caps it. */
export function percentText(fraction: number, max = Number.POSITIVE_INFINITY): string {
  return `${Math.min(max, Math.trunc(fraction * 100))}%`;
}
