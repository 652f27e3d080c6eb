/** An activity's progress within its visit; the value is the stored text. */
export enum ActivityStatus {
  done = 'DONE',
  open = 'OPEN',
  none = 'NONE',
  notRequired = 'NOT_REQUIRED',
  toFix = 'TO_FIX',
}

const byText = new Map<string, ActivityStatus>(Object.values(ActivityStatus).map((v) => [v, v]));

/** Never fails: a missing or unknown text (letter case counts) reads as none. */
export function activityStatusFromString(text: string | null | undefined): ActivityStatus {
  return (typeof text === 'string' ? byText.get(text) : undefined) ?? ActivityStatus.none;
}
