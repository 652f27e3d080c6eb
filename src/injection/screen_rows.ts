// The rows of the holders that only screens loaded on demand use, with everything they build: a chunk
// of its own in the app (app_injection.ts loads it with the first such screen).
export const screenRegistrationModules = import.meta.glob<Record<string, unknown>>(
  [
    './screen_registrations/*.ts',
    '!./screen_registrations/*.test.ts',
    // Areas whose files stay among the start-up's (app_injection.ts leaves them out there).
    './registrations/documents.ts',
    './registrations/location.ts',
    './registrations/questonaries.ts',
  ],
  { eager: true },
);
