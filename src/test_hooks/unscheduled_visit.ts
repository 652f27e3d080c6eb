import { AppRouter } from '../core/navigation/app_router';
import { ReverseUnscheduledVisitRoute, UnscheduledVisitRoute } from '../core/navigation/routes';
import { locator } from '../injection/locator';

// Test builds only: browser tests open the off-schedule screens until the dashboard's button for it
// lands on this branch.

async function router(): Promise<AppRouter> {
  for (let i = 0; i < 200 && !locator.isRegistered(AppRouter); i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
  return locator.get(AppRouter);
}

window.__quarvelTest = {
  ...window.__quarvelTest,
  unscheduledVisit: {
    open: async () => {
      void (await router()).push(new UnscheduledVisitRoute());
    },
    openLocationFirst: async () => {
      void (await router()).push(new ReverseUnscheduledVisitRoute());
    },
  },
};
