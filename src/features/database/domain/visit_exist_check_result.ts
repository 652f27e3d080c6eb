/** What the back end says about an uploaded visit. */
export enum VisitExistCheckResult {
  ok = 'ok',
  visitNotFound = 'visitNotFound',
  userNotFound = 'userNotFound',
  validationError = 'validationError',
  unknown = 'unknown',
}

/** The text form, as a log line shows it: "VisitExistCheckResult.visitNotFound". */
export function visitExistCheckResultText(result: VisitExistCheckResult): string {
  return `VisitExistCheckResult.${result}`;
}

const BY_CODE: Readonly<Record<string, VisitExistCheckResult>> = {
  ok: VisitExistCheckResult.ok,
  visit_not_found: VisitExistCheckResult.visitNotFound,
  user_not_found: VisitExistCheckResult.userNotFound,
  validation_error: VisitExistCheckResult.validationError,
};

/** The answer in a reply text: a JSON object whose "code" is one of the known codes, case included. */
export function visitExistCheckResultFromReply(reply: unknown): VisitExistCheckResult {
  if (typeof reply !== 'string') return VisitExistCheckResult.unknown;
  let value: unknown;
  try {
    value = JSON.parse(reply);
  } catch {
    return VisitExistCheckResult.unknown;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return VisitExistCheckResult.unknown;
  const code = (value as Record<string, unknown>).code;
  if (code === undefined || code === null) return VisitExistCheckResult.unknown;
  const text = typeof code === 'string' ? code : JSON.stringify(code);
  return Object.prototype.hasOwnProperty.call(BY_CODE, text) ? BY_CODE[text] : VisitExistCheckResult.unknown;
}
