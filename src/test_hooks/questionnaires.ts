import { AppRouter } from '../core/navigation/app_router';
import { QuestionnairesRoute } from '../core/navigation/routes';
import { locator, type Token } from '../injection/locator';
import { VisitsRepository } from '../features/visits/domain/visits_repository';

// Test builds only: browser tests open a stored activity's questionnaire until the visit details
// screen opens it from its activities.

let completion: { value: unknown } | null = null;

async function registered<T>(type: Token<T>): Promise<T> {
  for (let i = 0; i < 200 && !locator.isRegistered(type); i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
  return locator.get(type);
}

window.__quarvelTest = {
  ...window.__quarvelTest,
  questionnaires: {
    /** Pushes the questionnaire of a stored activity of a stored visit; `result()` tells when it closed. */
    open: async (visitId: string, activityId: string, options: { readOnly?: boolean } = {}) => {
      const visit = await (await registered(VisitsRepository)).getVisitEntity(visitId);
      if (visit.isLeft) throw new Error(`No stored visit ${visitId}`);
      const activity = visit.value.activities.find((a) => a.activityId === activityId);
      if (!activity) throw new Error(`No activity ${activityId} in visit ${visitId}`);
      completion = null;
      void (await registered(AppRouter))
        .push(
          new QuestionnairesRoute({
            activity,
            visitStatusType: visit.value.status,
            visitId,
            readOnly: options.readOnly ?? false,
          }),
        )
        .then((value) => {
          completion = { value: value ?? null };
        });
    },
    /** Null while the questionnaire is open; then what its route completed with. */
    result: (): { value: unknown } | null => completion,
  },
};
