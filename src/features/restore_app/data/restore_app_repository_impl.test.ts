import { describe, expect, it } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { VisitStatus } from '../../../core/enum/visit_status';
import type { ObservedRoute } from '../../../core/navigation/navigator_observer';
import {
  DashboardRoute,
  HomeRoute,
  MessagesRoute,
  QuestionnairesRoute,
  QuestionnairesRouteArgs,
  VisitDetailsRoute,
  VisitDetailsRouteArgs,
} from '../../../core/navigation/routes';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { activityEntity } from '../../activities/testing/activity_fixtures';
import { RestoreAppRepositoryImpl, routeStackKey } from './restore_app_repository_impl';

function repository() {
  const memory = new MemoryPreferences();
  return { memory, repository: new RestoreAppRepositoryImpl(new SharedPrefsClient(async () => memory)) };
}

const observed = (name: string, args: unknown): ObservedRoute => ({ name, args, isPageRoute: true });

const questionnaire = (activity = activityEntity({ activityId: 'a-7', isShown: false, readOnly: true })) =>
  new QuestionnairesRouteArgs({
    activity,
    visitStatusType: VisitStatus.started,
    visitId: 'v-1',
    readOnly: true,
  });

describe('RestoreAppRepositoryImpl', () => {
  it('saves the stack and rebuilds the home, visit and questionnaire routes with their arguments', async () => {
    const { memory, repository: r } = repository();
    const args = questionnaire();
    await r.setRouteStack([
      observed(HomeRoute.routeName, null),
      observed(
        VisitDetailsRoute.routeName,
        new VisitDetailsRouteArgs({ visitId: 'v-1', projectId: 'p-1', startVisit: true }),
      ),
      observed(QuestionnairesRoute.routeName, args),
      observed(MessagesRoute.routeName, null),
    ]);
    const routes = await r.getRouteStack();
    if (routes.isLeft) throw new Error('not rebuilt');
    expect(routes.value.map((x) => x.routeName)).toEqual([
      DashboardRoute.routeName,
      VisitDetailsRoute.routeName,
      QuestionnairesRoute.routeName,
      HomeRoute.routeName,
    ]);
    expect(routes.value[1].args).toEqual(
      new VisitDetailsRouteArgs({ visitId: 'v-1', projectId: 'p-1', startVisit: true }),
    );
    expect(routes.value[2].args).toEqual(
      new QuestionnairesRouteArgs({
        activity: args.activity.copyWith({
          isShown: true,
          dependOnQuestion: null,
          isPrimaryLockedFromBackend: args.activity.isLockedFromBackend,
        }),
        visitStatusType: VisitStatus.started,
        visitId: 'v-1',
        readOnly: true,
      }),
    );
    // A read that succeeded removes the stack.
    expect(await memory.get(routeStackKey)).toBeNull();
  });

  it.each([
    ['an unknown activity type', { type: 'XYZ' }],
    ['a missing activity name', { name: undefined }],
    ['a text flag', { isToFix: 'false' }],
  ])('fails the whole stack for a questionnaire with %s', async (_, changes) => {
    const { memory, repository: r } = repository();
    const saved = [
      { name: HomeRoute.routeName, arguments: null },
      {
        name: QuestionnairesRoute.routeName,
        arguments: {
          activity: { ...activityEntity().toJson(), ...changes },
          visitId: 'v-1',
          visitStatusType: 'STARTED',
          readOnly: false,
        },
      },
    ];
    await memory.set(routeStackKey, `str:${JSON.stringify(saved)}`);
    expect((await r.getRouteStack()).isLeft).toBe(true);
  });

  it('keeps the photo question id until it is cleared or the stack deleted', async () => {
    const { repository: r } = repository();
    expect(await r.getPhotosRefQuestionId()).toBeNull();
    await r.savePhotosRefQuestionId('rq-5');
    expect(await r.getPhotosRefQuestionId()).toBe('rq-5');
    await r.clearPhotosRefQuestionId();
    expect(await r.getPhotosRefQuestionId()).toBeNull();
    await r.savePhotosRefQuestionId('rq-6');
    await r.setRouteStack([observed(HomeRoute.routeName, null)]);
    await r.deleteRouteStack();
    expect([await r.getPhotosRefQuestionId(), (await r.getRouteStack()).isLeft]).toEqual([null, true]);
  });
});
