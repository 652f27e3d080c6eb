/*
 * Follows a push from the in-memory client through the messaging service and the shell's broadcast
 * to the toasts on the rendered home screen. The set-up starts forwarding and renders the home
 * before a test delivers anything, since the broadcast does not hold pushes for later listeners.
 * The last group drives the cubit with a broadcast of its own and checks its states and its
 * closing.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { MemoryPushMessaging } from '../../../platform/push_messaging/fake';
import { setUpHomeShell, type HomeShell } from '../../home_screen/testing/home_shell_harness';
import { FirebaseMessagingServiceImpl } from '../data/firebase_messaging_service_impl';
import { PushNotificationCubit } from './push_notification_cubit';
import { PushNotificationEntity } from '../domain/push_notification_entity';
import { PushNotificationServiceImpl } from '../domain/push_notification_service';

let shell: HomeShell;
let messaging: MemoryPushMessaging;
let lines: LogLine[];
let stopListening: () => void;

beforeEach(async () => {
  shell = await setUpHomeShell();
  messaging = new MemoryPushMessaging();
  // Uses the shell's own broadcast, the link between this client and the rendered screen.
  await new FirebaseMessagingServiceImpl(shell.pushNotifications, messaging).initialize();
  lines = [];
  // Added after initialize, so the collected lines start with the test itself.
  stopListening = AppLogger.addListener((l) => lines.push(l));
  shell.renderHome();
});

afterEach(() => {
  stopListening();
  shell.teardown();
});

/**
 * A function, so each call reads the screen as it is now.
 */
const toasts = () => screen.queryAllByTestId('push-toast');

describe('push toasts', () => {
  it('shows the title with an empty body, and nothing for a data-only push', () => {
    // act lets React apply the updates that the push causes before the next line looks at the
    // screen.
    act(() => messaging.deliver({ notification: { title: 'Nowy grafik' } }));
    act(() => messaging.deliver({ notification: null, data: { kind: 'sync' } }));
    expect(toasts()).toHaveLength(1);
    // The card's children are title, body and button, in that order; the first two are taken.
    const [title, body] = [...toasts()[0].children] as HTMLElement[];
    expect([title.textContent, body.textContent]).toEqual(['Nowy grafik', '']);
  });

  it('stacks two pushes, newest on top, and "Ok" removes only its own toast', async () => {
    const user = userEvent.setup();
    act(() => messaging.deliver({ notification: { title: 'Pierwsza', body: 'a' } }));
    act(() => messaging.deliver({ notification: { title: 'Druga', body: 'b' } }));
    // Read in document order, so the first entry is the topmost toast.
    expect(toasts().map((t) => t.firstChild?.textContent)).toEqual(['Druga', 'Pierwsza']);
    // Both cards have an "Ok", so the search is kept within the newest one.
    await user.click(within(toasts()[0]).getByRole('button', { name: 'Ok' }));
    expect(toasts().map((t) => t.firstChild?.textContent)).toEqual(['Pierwsza']);
  });

  it('logs an error of the message stream and still shows the later pushes', () => {
    // An error ends the RxJS subscription; the next push can show only because the service
    // subscribes again.
    act(() => messaging.failStream(new Error('stream broke')));
    act(() => messaging.deliver({ notification: { title: 'Po błędzie', body: '' } }));
    expect(lines.map((l) => l.message)).toContain('❌❌Firebase onMessage error ❌❌');
    expect(toasts().map((t) => t.firstChild?.textContent)).toEqual(['Po błędzie']);
  });
});

describe('PushNotificationCubit', () => {
  it('gives one loaded state per push, also for two equal ones, and its close ends the broadcast', async () => {
    const service = new PushNotificationServiceImpl();
    const cubit = new PushNotificationCubit(service);
    const kinds: string[] = [];
    // Shortens the notification in the state's text to an ellipsis, leaving just the kind to
    // compare.
    const subscription = cubit.stream.subscribe((s) =>
      kinds.push(String(s).replace(/\(notification: .*\)/, '(…)')),
    );
    cubit.initialize();
    const push = new PushNotificationEntity('t', 'b');
    service.enqueueNotification(push);
    // The very same object again, the hardest case for telling two pushes apart.
    service.enqueueNotification(push);
    expect(kinds).toEqual([
      'PushNotificationState.loaded(…)',
      'PushNotificationState.empty()',
      'PushNotificationState.loaded(…)',
      'PushNotificationState.empty()',
    ]);

    let completed = false;
    service.notificationStream.subscribe({ complete: () => (completed = true) });
    // Closing the cubit closes its service, which completes the stream for this other listener
    // too.
    await cubit.close();
    subscription.unsubscribe();
    expect(completed).toBe(true);
  });
});
