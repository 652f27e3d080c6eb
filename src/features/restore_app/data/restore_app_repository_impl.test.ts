/*
 * Checks how the navigation stack is written to preferences and rebuilt at the next start. The
 * repository, its source and the preferences client are real, and only the storage beneath them is
 * in memory. Some tests save routes and read them back, while others plant stored text directly to
 * cover shapes the writer would not produce. Together they pin the saved key order, the defaults
 * for absent fields, the failure of a whole stack over one bad route, and the removal of the stack
 * once it has been read.
 */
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
import { RestoreAppSourceImpl } from './restore_app_source';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { DatabaseSynchronizationRoute, SplashRoute } from '../../../core/navigation/routes';
import { captureLogs } from '../../../core/database/testing/database_test_support';

/**
 * Gives each test its own empty storage and returns it beside the repository, so a test can
 * inspect the stored text or plant its own.
 */
function repository() {
  const memory = new MemoryPreferences();
  return {
    memory,
    repository: new RestoreAppRepositoryImpl(
      new RestoreAppSourceImpl(new SharedPrefsClient(async () => memory)),
    ),
  };
}

const observed = (name: string, args: unknown): ObservedRoute => ({ name, args, isPageRoute: true });

/**
 * `isShown: false` is chosen on purpose: the flag is not among the saved activity keys, so a round
 * trip must bring it back as true. `readOnly` is true on both the activity and the route, which
 * differs from the false used when it is absent.
 */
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
    // The order is kept while two names change: the saved home route comes back as the dashboard,
    // and the messages route, which has no rebuilding of its own, comes back as the home route.
    expect(routes.value.map((x) => x.routeName)).toEqual([
      DashboardRoute.routeName,
      VisitDetailsRoute.routeName,
      QuestionnairesRoute.routeName,
      HomeRoute.routeName,
    ]);
    expect(routes.value[1].args).toEqual(
      new VisitDetailsRouteArgs({ visitId: 'v-1', projectId: 'p-1', startVisit: true }),
    );
    // Three activity fields are not written and so cannot survive as they were: `isShown` returns
    // as true, `dependOnQuestion` as null, and `isPrimaryLockedFromBackend` takes the value of the
    // saved `isLockedFromBackend`. The rest must match the original.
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
    // The home route in front is valid, so a left result shows that one bad questionnaire discards
    // the good routes as well. An undefined name vanishes in `JSON.stringify`, which makes it a
    // missing key, and the text 'false' must be refused rather than read as a flag.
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
    // Planted text carries the `str:` prefix that the client puts before stored strings; the test
    // that inspects the written text strips the same prefix.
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
    // Both keys are filled before the delete, so the final null and left result come from the
    // delete and not from storage that was empty anyway.
    await r.savePhotosRefQuestionId('rq-6');
    await r.setRouteStack([observed(HomeRoute.routeName, null)]);
    await r.deleteRouteStack();
    expect([await r.getPhotosRefQuestionId(), (await r.getRouteStack()).isLeft]).toEqual([null, true]);
  });

  it('writes only the routes a restart returns to, with both keys and the activity keys in order', async () => {
    const { memory, repository: r } = repository();
    // Four routes go in and two are stored: splash and database synchronization are dropped, and
    // the other two keep their order.
    await r.setRouteStack([
      observed(SplashRoute.routeName, null),
      observed(DatabaseSynchronizationRoute.routeName, null),
      observed(HomeRoute.routeName, null),
      observed(QuestionnairesRoute.routeName, questionnaire()),
    ]);
    const text = String(await memory.get(routeStackKey)).replace(/^str:/, '');
    const saved = JSON.parse(text) as { name: string; arguments: Record<string, unknown> | null }[];
    expect(saved.map((x) => [x.name, x.arguments === null])).toEqual([
      [HomeRoute.routeName, true],
      [QuestionnairesRoute.routeName, false],
    ]);
    // `Object.keys` returns these names in insertion order and the array comparison respects it,
    // so adding, removing or moving a key in the saved activity fails here.
    expect(Object.keys(saved[1].arguments!.activity as object)).toEqual([
      'name',
      'isLocked',
      'type',
      'activityId',
      'visitId',
      'taskId',
      'projectId',
      'activityStatus',
      'isToFix',
      'additionalFeature',
      'activityNumber',
      'isLockedFromBackend',
      'taskName',
      'taskNumber',
      'hasQuestions',
      'readOnly',
    ]);
    // The type is stored as upper-case text, the form the reader must recognise again.
    expect((saved[1].arguments!.activity as { type: string }).type).toMatch(/^[A-Z]+$/);
  });

  // Each row holds a title, one saved route and its own check. The rows cover absent flags read as
  // false, a null visit id that stays null, an entry with no `arguments` key, and a name with no
  // case of its own, which becomes the home route.
  it.each([
    [
      'visit details without their flags',
      { name: VisitDetailsRoute.routeName, arguments: { visitId: 'v-2', projectId: 'p-2' } },
      (route: unknown) =>
        expect(route).toMatchObject({
          args: { visitId: 'v-2', projectId: 'p-2', startVisit: false, feedbackVisit: false },
        }),
    ],
    [
      'a questionnaire of an activity to fix, without readOnly',
      {
        name: QuestionnairesRoute.routeName,
        arguments: {
          activity: activityEntity({ activityStatus: ActivityStatus.toFix }).toJson(),
          visitStatusType: 'TO_SEND',
          visitId: null,
        },
      },
      (route: unknown) =>
        expect(route).toMatchObject({
          args: {
            visitStatusType: VisitStatus.toSend,
            readOnly: false,
            visitId: null,
            activity: { activityStatus: ActivityStatus.toFix },
          },
        }),
    ],
    [
      '"HomeRoute"',
      { name: HomeRoute.routeName },
      (route: unknown) => expect(route).toBeInstanceOf(DashboardRoute),
    ],
    [
      'another name',
      { name: 'ScheduleRoute', arguments: null },
      (route: unknown) => expect(route).toBeInstanceOf(HomeRoute),
    ],
  ])('rebuilds %s', async (_c, saved, check) => {
    const { memory, repository: r } = repository();
    // The single route is wrapped in an array because the reader accepts nothing else as a stack.
    await memory.set(routeStackKey, `str:${JSON.stringify([saved])}`);
    const routes = await r.getRouteStack();
    if (routes.isLeft) throw new Error('not rebuilt');
    check(routes.value[0]);
    // Read once: the second read finds nothing.
    expect((await r.getRouteStack()).isLeft).toBe(true);
  });

  it('a questionnaire without its activity type fails the read, removes the stack, and the next start reads nothing', async () => {
    const { memory, repository: r } = repository();
    const logs = captureLogs();
    // Removes the `type` key entirely, unlike the earlier case where the type is present but
    // unknown.
    const { type: _type, ...activity } = activityEntity().toJson();
    await memory.set(
      routeStackKey,
      `str:${JSON.stringify([{ name: QuestionnairesRoute.routeName, arguments: { activity, visitStatusType: 'STARTED' } }])}`,
    );
    expect((await r.getRouteStack()).isLeft).toBe(true);
    expect(logs.messages('warning')).toContain('failed to get route Stack');
    // The stack must be gone even though the read failed; otherwise each start would stumble over
    // the same text.
    expect(await memory.get(routeStackKey)).toBeNull();
    // Empties the captured lines so the last check sees only the second read. That read finds no
    // text, which is the ordinary case of nothing saved: it returns left but logs no warning.
    logs.lines.length = 0;
    expect((await r.getRouteStack()).isLeft).toBe(true);
    expect(logs.messages('warning')).toEqual([]);
    logs.stop();
  });
});
