// Filled in at build time; a build that sets neither (tests, a bare dev server) runs as version 0.0.0.
const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const appVersionName: string = textOr(env.VITE_APP_VERSION, '0.0.0');
export const appBuildNumber: string = textOr(env.VITE_APP_BUILD_NUMBER, '0');
