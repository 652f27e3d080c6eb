import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings } from '../../../core/gen/translations';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { VisitModel } from '../../database/data/models/visit_model';
import { visitRow } from '../../database/data/upload/testdata/upload_fixture';
import { PushVisitsResultEntity } from '../../database/domain/upload/push_visits_result_entity';
import type { MessageRepository } from '../../messages/domain/message_repository';
import { KmStartNotificationEntity } from '../domain/notification_entity';
import { NotificationServiceImpl } from '../domain/notification_service';
import { globalActionsCubitOf } from '../testing/global_actions_cubit_parts';
import { globalActionsServiceOf } from '../testing/global_actions_service_parts';
import type { GlobalActionsCollaborators } from './global_actions_cubit';

// The sign-out over the app's popup queue: what the app queues meanwhile (the mileage form of a new
// day) opens nothing over the sign-out's progress, and never for the user who left.

function gate<T>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

const flush = () => new Promise<void>((done) => queueMicrotask(done)).then(() => Promise.resolve());

let queue: NotificationServiceImpl;

beforeEach(async () => {
  await LocaleSettings.instance.setLocaleRaw('pl');
  // The poll of the back office's messages never runs: its first tick is a timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  queue = new NotificationServiceImpl({} as MessageRepository);
  void queue.initialize();
});
afterEach(() => vi.useRealTimers());

async function signOutOver(options: {
  connection?: Promise<Either<Failure, true>>;
  unsent?: boolean;
  logout?: Promise<void>;
}) {
  const synchronizationService = {
    hasServerConnection: () => options.connection ?? Promise.resolve(right(true as const)),
    hasUnsentVisitsWithSaleDocumentWithoutToSend: async () => right(false),
    hasUnfinishedVisits: async () => right(false),
    hasUnsentWork: (() => {
      let asked = 0;
      // Before the upload as the test says, after it nothing.
      return async () => right(asked++ === 0 && options.unsent === true);
    })(),
    clearDatabase: async () => right(Success.create()),
  } as unknown as GlobalActionsCollaborators['synchronizationService'];
  const signedOut: string[] = [];
  const logoutUser = async () => {
    await options.logout;
    signedOut.push('signed out');
    return right(Success.create());
  };
  const visit = VisitModel.fromDatabase(visitRow({ visit_id: 'v-1', visit_name: 'Pierwsza' }));
  const cubit = globalActionsCubitOf({
    notificationService: queue,
    synchronizationService,
    pushService: {
      pushDoneVisits: async () => right(new PushVisitsResultEntity({ sentVisits: [visit] })),
      pushWaitingComments: async () =>
        right({ sentVisits: [], notSentVisits: [], unfinishedVisits: [], withoutVisit: 0 }),
    },
    globalActionsService: Object.assign(globalActionsServiceOf(), { logoutUser }),
  });
  const opened: string[] = [];
  cubit.stream.subscribe((s) => {
    if (s.kind === 'loaded' && s.notification !== null) opened.push(String(s.notification));
  });
  // The timer's first value makes the holder loaded a few steps after its construction.
  while (cubit.state.kind !== 'loaded') await flush();
  return { cubit, opened, signedOut };
}

const KM_START = String(KmStartNotificationEntity.instance);

describe('the popup queue during a sign-out', () => {
  it('the mileage form queued while the logout request waits never opens: the user has left', async () => {
    const logout = gate<void>();
    const { cubit, opened, signedOut } = await signOutOver({ logout: logout.promise });
    const road = cubit.logoutUserAndPushVisits();
    await flush();
    queue.enqueueNotification(KmStartNotificationEntity.instance);
    await flush();
    expect(opened).toEqual([]);
    logout.open();
    await road;
    expect([signedOut, opened]).toEqual([['signed out'], []]);
    // The queue is not left stuck for whoever signs in next.
    queue.enqueueNotification(KmStartNotificationEntity.instance);
    expect(opened).toEqual([KM_START]);
  });

  it('a refused sign-out shows, once it ended, what waited and its own warning, in their order', async () => {
    const connection = gate<Either<Failure, true>>();
    const { cubit, opened, signedOut } = await signOutOver({ connection: connection.promise });
    const road = cubit.logoutUserAndPushVisits();
    queue.enqueueNotification(KmStartNotificationEntity.instance);
    await flush();
    expect(opened).toEqual([]);
    connection.open(left(Failure.internetConnectionError('NO_INTERNET')));
    await road;
    expect(signedOut).toEqual([]);
    expect(opened).toEqual([KM_START]);
    // One popup at a time: the warning follows when the form closes.
    await cubit.displayNextNotification(null);
    expect(opened).toHaveLength(2);
    expect(opened[1]).toContain('Brak internetu');
  });

  it('after the upload cleared the device, nothing opens over the result until "Wyloguj", and then nothing', async () => {
    const { cubit, opened, signedOut } = await signOutOver({ unsent: true });
    await cubit.logoutUserAndPushVisits();
    const status = cubit.state.kind === 'loaded' ? String(cubit.state.pushVisitOnLogoutStatus) : '';
    expect(status).toBe('PushVisitOnLogoutStatusEntity.none()');
    queue.enqueueNotification(KmStartNotificationEntity.instance);
    await flush();
    expect(opened).toEqual([]);
    await cubit.logoutUser();
    expect([signedOut, opened]).toEqual([['signed out'], []]);
  });
});
