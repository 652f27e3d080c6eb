import { AppRouter } from '../core/navigation/app_router';
import { LocationFormRoute } from '../core/navigation/routes';
import { locator } from '../injection/locator';

// Test builds only: browser tests open the location form for a project until the screens that open
// it are built.

let completion: { value: string | null } | null = null;

async function router(): Promise<AppRouter> {
  for (let i = 0; i < 200 && !locator.isRegistered(AppRouter); i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
  return locator.get(AppRouter);
}

window.__quarvelTest = {
  ...window.__quarvelTest,
  locationForm: {
    /** Pushes the form; `result()` tells how its route completed. */
    open: async (projectId: string, options: { id?: string | null; visitId?: string | null } = {}) => {
      completion = null;
      void (await router())
        .push(new LocationFormRoute({ projectId, id: options.id ?? null, visitId: options.visitId ?? null }))
        .then((value) => {
          completion = { value: value ?? null };
        });
    },
    /** Null while the form is open; then the id it completed with, or null. */
    result: (): { value: string | null } | null => completion,
  },
};
