/*
 * Checks the message repository against a fixture back end and a local store, both provided by one
 * shared device. The first group covers the requests: what is sent, what is read back, and what
 * happens on a server error or without a user. The second group covers the stored messages and the
 * change announcements.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { serveMessages } from '../../../../fixture_backend/routes/messages';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { NotificationModel } from '../../database/data/models/notification_model';
import { FixtureDevice, messageJson } from '../testing/fixture_device';
import {
  NotificationDeleteRequest,
  NotificationPost,
  NotificationsPostRequest,
} from './notification_requests';

const device = FixtureDevice.install();
/**
 * The user id 1 is part of the path, so these tests expect the device to start with that user
 * stored.
 */
const NOTIFICATIONS = '/mobile/synchronize/users/1/notifications';

/**
 * A complete message whose subject follows from its id. The overrides are spread last, so they win
 * over the defaults.
 */
const message = (mailerId: string, over: Partial<NotificationModel> = {}) =>
  new NotificationModel({
    mailerId,
    subject: `Temat ${mailerId}`,
    body: 'Treść',
    scheduleDate: 1714546800,
    isConfirmationRequired: true,
    isConfirmed: false,
    isDeleted: false,
    ...over,
  });

/**
 * Finds the first recorded request with the method, so it suits tests that send just one of that
 * kind.
 */
const bodyOf = (method: string) => device.server.control.requests.find((r) => r.method === method)?.body;

describe('the three calls of the messages', () => {
  it('reads the polled messages, cutting a fractional date to whole seconds', async () => {
    // The fraction is put into the JSON after the model has been converted, so it is the reading
    // side that has to cut 1714546800.9 down to 1714546800.
    serveMessages(device.server.state, [
      { ...messageJson(message('M1')), scheduleDate: 1714546800.9 },
      messageJson(message('M2', { isConfirmed: true })),
    ]);
    const polled = await device.messageRepository().getNotifications();
    // The isRight test narrows the type for the compiler. On a failure the whole expression is
    // false, which does not equal the list, so the test still fails as it should.
    expect(polled.isRight && polled.value.map((m) => [m.mailerId, m.scheduleDate, m.isConfirmed])).toEqual([
      ['M1', 1714546800, false],
      ['M2', 1714546800, true],
    ]);
    expect(device.requests()).toEqual([`GET ${NOTIFICATIONS}/0/data`]);
  });

  it('posts two confirmations in the order given, "mailerId" before "confirmationDate"', async () => {
    // M2 comes before M1 on purpose of the check: an order restored by sorting on the id would be
    // noticed.
    const request = new NotificationsPostRequest([
      new NotificationPost('M2', 1700000001),
      new NotificationPost('M1', 1700000002),
    ]);
    expect((await device.messageRepository().sendNotification(request)).isRight).toBe(true);
    const body = bodyOf('POST') as { notifications: Record<string, unknown>[] };
    expect(body).toEqual({
      notifications: [
        { mailerId: 'M2', confirmationDate: 1700000001 },
        { mailerId: 'M1', confirmationDate: 1700000002 },
      ],
    });
    // toEqual ignores the order of keys within an object, so the order is compared separately
    // through Object.keys.
    expect(body.notifications.map((n) => Object.keys(n))).toEqual([
      ['mailerId', 'confirmationDate'],
      ['mailerId', 'confirmationDate'],
    ]);
  });

  it('deletes with a body {"ids":[{"id":…}]} and the back end serves the message no more', async () => {
    serveMessages(device.server.state, [messageJson(message('M1')), messageJson(message('M2'))]);
    expect(
      (await device.messageRepository().deleteNotifications(new NotificationDeleteRequest(['M1']))).isRight,
    ).toBe(true);
    // The raw record carries the /api prefix in its path, unlike the lines given by
    // device.requests().
    const raw = device.server.control.requests.find((r) => r.method === 'DELETE');
    expect(raw?.path).toBe(`/api${NOTIFICATIONS}`);
    expect(raw?.body).toEqual({ ids: [{ id: 'M1' }] });
    // A second poll shows the effect on the server's side: of the two messages served, only M2 is
    // left.
    const polled = await device.messageRepository().getNotifications();
    expect(polled.isRight && polled.value.map((m) => m.mailerId)).toEqual(['M2']);
  });

  it.each([
    [
      'getNotifications',
      'GET /mobile/synchronize/users/:u/notifications/0/data',
      'Failed to get notifications',
    ],
    ['sendNotification', 'POST /mobile/synchronize/users/:u/notifications', 'Failed to send notifications'],
    [
      'deleteNotifications',
      'DELETE /mobile/synchronize/users/:u/notifications',
      'Failed to delete notifications',
    ],
  ] as const)(
    '%s: a refused request is the default failure, logged with its text',
    async (operation, path, text) => {
      // Set before the call, so that the operation's own route answers with status 500.
      device.server.control.fail(path, 500);
      const result = await call(operation);
      // The failure has no code, so the status of 500 is not passed on to the caller.
      expect(result.isLeft && [result.value.kind, result.value.code]).toEqual(['default', null]);
      expect(device.errorLines()).toEqual([text]);
    },
  );

  it.each(['getNotifications', 'sendNotification', 'deleteNotifications'] as const)(
    '%s without a stored user: the default failure, no request, no log line',
    async (operation) => {
      // Withdrawn before the call, because the user id is looked up at the start of each
      // operation. The two empty lists below show that it stopped before both the request and the
      // log.
      device.userId = null;
      const result = await call(operation);
      expect(result.isLeft && result.value.kind).toBe('default');
      expect(device.requests()).toEqual([]);
      expect(device.errorLines()).toEqual([]);
    },
  );
});

/**
 * Lets the table-driven tests pick an operation by name, each with a minimal valid request. Being
 * a function declaration, it is hoisted and can be used by the tests above it.
 */
function call(operation: 'getNotifications' | 'sendNotification' | 'deleteNotifications') {
  const repository = device.messageRepository();
  if (operation === 'getNotifications') return repository.getNotifications();
  if (operation === 'sendNotification')
    return repository.sendNotification(new NotificationsPostRequest([new NotificationPost('M1', 1)]));
  return repository.deleteNotifications(new NotificationDeleteRequest(['M1']));
}

describe('the stored messages', () => {
  it('inserts or replaces by mailer id, deletes by it, and announces each change', async () => {
    const repository = device.messageRepository();
    // Subscribed before the first change, so no announcement is missed. take(3) ends the stream
    // after the third and toArray then delivers them together; with fewer than three the promise
    // would stay open and the test would time out.
    const announced = firstValueFrom(repository.watchMessageTable().pipe(take(3), toArray()));
    await repository.addNotificationToLocalDatabase(message('M1'));
    // The same mailer id as the row before, so this replaces it and is still announced as a
    // change.
    await repository.addNotificationToLocalDatabase(message('M1', { isConfirmed: true }));
    await repository.deleteNotificationFromLocal(message('M1'));
    expect(await announced).toEqual([
      QuarvelTable.notifications,
      QuarvelTable.notifications,
      QuarvelTable.notifications,
    ]);
    // One delete empties the table, which also shows that the second insert did not leave a second
    // row.
    const rows = await repository.getMessagesFromLocalDatabase();
    expect(rows.isRight && rows.value).toEqual([]);
  });

  it('fails to delete a message that is not stored', async () => {
    // M9 is not inserted beforehand, so the delete finds no row and reports itemNotFound, not the
    // default failure.
    const deleted = await device.messageRepository().deleteNotificationFromLocal(message('M9'));
    expect(deleted.isLeft && deleted.value.kind).toBe('itemNotFound');
  });
});
