/** The platform this build runs on lacks a facility; callers log it and go on without it. */
export class FacilityUnavailableError extends Error {
  override readonly name = 'FacilityUnavailableError';
  constructor(readonly facility: string) {
    super(`${facility} is not available on this platform`);
  }
}
