/*
 * Drives the queue's popups through a whole home shell: a test enqueues a notification, waits for
 * the dialog, taps or goes back, and checks what happened. Wrappers installed before each test
 * write closes, releases and openings of the settings into the shared `order` log, so the sequence
 * can be compared and not just the outcome. The first group covers the message and permission
 * popups, the second the odometer forms, where uploads, stored rows and the popup cubit's state
 * are checked as well.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleSettings } from '../../../core/gen/translations';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import { kilometers, project } from '../../database/data/models/testing/record_fixtures';
import { setUpHomeShell, type HomeShell } from '../../home_screen/testing/home_shell_harness';
import {
  ChangeLocationPermissionSettings,
  KmStartNotificationEntity,
  KmStopNotificationEntity,
  LastVisit,
  RemoteNotificationEntity,
  SetLocationPermission,
  SetPreciseLocationPermission,
  TimeErrorNotification,
  VisitsWithDocuments,
  WarningNotificationEntity,
  type NotificationEntity,
} from '../domain/notification_entity';
import type { PopupManagerCubit } from './popup_manager_cubit';

let shell: HomeShell;
/**
 * Replaced by a new array before each test. The wrappers look the variable up when they run, so
 * they write to the current one.
 */
let order: string[];
beforeEach(async () => {
  shell = await setUpHomeShell();
  order = [];
  // The original is bound to its object before it is overwritten, so the wrapper can still call
  // it. Logging comes first, which puts the release ahead of anything it sets off.
  const release = shell.notifications.displayNextNotification.bind(shell.notifications);
  shell.notifications.displayNextNotification = (n) => {
    // A release that names no notification arrives as null and is logged as "alone". Others are
    // logged by their string form, which is why the expected lists build their entries from the
    // entities.
    order.push(`released ${n === null ? 'alone' : String(n)}`);
    return release(n);
  };
  const open = shell.appSettings.openLocationSettings.bind(shell.appSettings);
  shell.appSettings.openLocationSettings = async () => {
    // Logged when the call starts, not when its promise settles.
    order.push('settings opened');
    return open();
  };
  const pop = shell.router.maybePop.bind(shell.router);
  shell.router.maybePop = (result?: unknown) => {
    const popped = pop(result);
    // Only a pop that went through is logged. A back that is refused leaves no trace, which the
    // back test relies on when it expects an empty log.
    if (popped) order.push('closed');
    return popped;
  };
});
afterEach(async () => {
  // The locale sits in a singleton that outlives the shell, so an English test would otherwise
  // leak into the next one. It is reset while views are still mounted, hence `act`.
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
  shell.teardown();
});

/**
 * Looked up on call, since the shell is a new one in each test.
 */
const popupManager = () => shell.holder<PopupManagerCubit>('popupManager');

/**
 * Subject and body are data and stay Polish in the English row of the table; there only the button
 * label changes.
 */
const message = new RemoteNotificationEntity({
  mailerId: 'M1',
  subject: 'Nowy cennik',
  body: 'Szczegóły na https://example.pl',
  scheduleDate: 1714546800,
  isConfirmationRequired: true,
  isConfirmed: false,
  isDeleted: false,
});

/**
 * The order matters: the locale is set before the first render, and the home screen must be up
 * before the popup is enqueued. The dialog gets two seconds to appear, more than the library's
 * default of one.
 */
async function open(popup: NotificationEntity, locale: 'pl' | 'en' = 'pl'): Promise<HTMLElement> {
  await act(() => LocaleSettings.instance.setLocaleRaw(locale));
  shell.renderHome();
  await screen.findByTestId('home-screen');
  act(() => shell.notifications.enqueueNotification(popup));
  return screen.findByRole('dialog', {}, { timeout: 2000 });
}

/**
 * Labels in document order. Compared with `toEqual`, the list also proves that no further button
 * is on the dialog.
 */
const buttons = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('the message popups', () => {
  // A row holds the entity, the locale, the dialog's title, a piece of its text, its button labels
  // and the expected log. The logs differ on purpose: the change-settings popup opens the settings
  // and closes afterwards, while the precise-location popup closes and releases before it opens
  // them.
  it.each([
    [
      message,
      'pl',
      'Nowy cennik',
      'Szczegóły na https://example.pl',
      ['Potwierdzam'],
      ['closed', `released ${message}`],
    ],
    [message, 'en', 'Nowy cennik', 'Szczegóły', ['Confirm'], ['closed', `released ${message}`]],
    [
      VisitsWithDocuments.instance,
      'pl',
      'Uwaga!',
      'Nie możesz wyczyścić bazy danych, ponieważ posiadasz wizyty z dokumentami sprzedaży.',
      ['Wróć'],
      ['closed', 'released alone'],
    ],
    [
      VisitsWithDocuments.instance,
      'en',
      'Caution!',
      'You cannot clear the database because you have visits with sale documents.',
      ['Back'],
      ['closed', 'released alone'],
    ],
    [
      new WarningNotificationEntity('Brak internetu', 'Sprawdź połączenie'),
      'pl',
      'Brak internetu',
      'Sprawdź połączenie',
      ['Wróć'],
      ['closed', 'released alone'],
    ],
    [
      ChangeLocationPermissionSettings.instance,
      'pl',
      'Wymagana zmiana ustawień',
      'Przejdź do ustawień i upewnij się, że aplikacja Quarvel ma dostęp do danych lokalizacji.',
      ['Przejdź do ustawień'],
      ['settings opened', 'closed', 'released alone'],
    ],
    [
      ChangeLocationPermissionSettings.instance,
      'en',
      'Settings change required',
      'Go to settings and make sure the Quarvel app has access to location data.',
      ['Go to settings'],
      ['settings opened', 'closed', 'released alone'],
    ],
    [
      SetPreciseLocationPermission.instance,
      'pl',
      'Wymagana dokładna lokalizacja',
      'Quarvel ma włączoną opcję dokładnej lokalizacji.',
      ['Przejdź do ustawień'],
      ['closed', 'released alone', 'settings opened'],
    ],
    [
      SetPreciseLocationPermission.instance,
      'en',
      'Precise location required',
      'precise location must be enabled.',
      ['Go to settings'],
      ['closed', 'released alone', 'settings opened'],
    ],
    [
      TimeErrorNotification.instance,
      'pl',
      'Uwaga!',
      'Nieprawidłowa data urządzenia, sprawdź systemowe ustawienia daty i czasu.',
      ['Wróć'],
      ['closed', 'released alone'],
    ],
    [
      TimeErrorNotification.instance,
      'en',
      'Caution!',
      'Device date is incorrect, please check your system date and time settings.',
      ['Back'],
      ['closed', 'released alone'],
    ],
  ] as [NotificationEntity, 'pl' | 'en', string, string, string[], string[]][])(
    '%s in %s: "%s"',
    async (popup, locale, title, text, labels, after) => {
      const user = userEvent.setup();
      const dialog = await open(popup, locale);
      expect(dialog.getAttribute('aria-label')).toBe(title);
      // Matches part of the text, so a row may give just a fragment, such as "Szczegóły" for the
      // English message.
      expect(dialog).toHaveTextContent(text);
      expect(buttons(dialog)).toEqual(labels);
      await user.click(within(dialog).getByRole('button', { name: labels[0] }));
      // Waits, because some popups do part of their work after a promise; the change-settings
      // popup closes only once the settings call has settled.
      await waitFor(() => expect(order).toEqual(after));
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('"Udziel zgody" closes, releases with its entity, then asks the permission and one fix', async () => {
    const user = userEvent.setup();
    const location = shell.location;
    // Both location methods are replaced so that the calls land in the same log as the close and
    // the release.
    location.requestLocationPermission = async () => {
      order.push('permission requested');
      return location.permission;
    };
    location.getGeolocation = async () => {
      order.push('one fix');
      // Null gives the caller no position; only the order of the calls matters here.
      return null;
    };
    const dialog = await open(SetLocationPermission.instance);
    expect(dialog.getAttribute('aria-label')).toBe('Dodaj zgodę dla lokalizacji');
    expect(dialog).toHaveTextContent('Po kliknięciu przycisku wyświetli się okno');
    await user.click(within(dialog).getByRole('button', { name: 'Udziel zgody' }));
    // Comparing the full list shows that the permission is asked for after the release, and that
    // each step happens once.
    await waitFor(() =>
      expect(order).toEqual([
        'closed',
        `released ${SetLocationPermission.instance}`,
        'permission requested',
        'one fix',
      ]),
    );
  });

  it('the last-visit question: "Nie" only releases; "Tak" queues the end form even with an end reading', async () => {
    const user = userEvent.setup();
    await shell.local.add(project({ projectId: 'p-1' }));
    // Today's record already has an end reading of 150. The question must still lead to the end
    // form, and the form must show that value.
    await shell.local.add(
      kilometers({ date: SqlConverter.toUnixTime(new Date()), valueStart: 120, valueStop: 150 }),
    );
    let dialog = await open(LastVisit.instance);
    expect(dialog.getAttribute('aria-label')).toBe('Czy to twoja ostatnia wizyta?');
    expect(buttons(dialog)).toEqual(['Nie', 'Tak']);
    await user.click(within(dialog).getByRole('button', { name: 'Nie' }));
    expect(order).toEqual(['closed', 'released alone']);

    // Emptied in place, so that the second answer is checked against its own log and not the one
    // of "Nie".
    order.length = 0;
    // The same instance goes in a second time, after its first release named no entity.
    act(() => shell.notifications.enqueueNotification(LastVisit.instance));
    dialog = await screen.findByRole('dialog', { name: 'Czy to twoja ostatnia wizyta?' }, { timeout: 2000 });
    await user.click(within(dialog).getByRole('button', { name: 'Tak' }));
    const form = await screen.findByRole('dialog', { name: 'Stan końcowy drogi' });
    // One release only: the end form is now open and holds the queue until it is sent or
    // dismissed.
    expect(order).toEqual(['closed', 'released alone']);
    // The stored 150 reaches the field through the cubit, which the end form asks for today's
    // values when it mounts.
    expect(within(form).getByRole('textbox', { name: 'Stan licznika' })).toHaveValue('150');
  });

  it('a back does nothing on a popup of the queue', async () => {
    const dialog = await open(TimeErrorNotification.instance);
    // The router refuses the pop, so the dialog stays and neither a close nor a release is logged.
    act(() => shell.router.handleBack());
    expect(dialog).toBeInTheDocument();
    expect(order).toEqual([]);
  });

  it('a popup that releases at once leaves the next popup open', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    await screen.findByTestId('home-screen');
    // Both are enqueued in one step, so the second is already waiting when the first is released.
    act(() => {
      shell.notifications.enqueueNotification(new WarningNotificationEntity('Pierwsze', 'a'));
      shell.notifications.enqueueNotification(new WarningNotificationEntity('Drugie', 'b'));
    });
    const first = await screen.findByRole('dialog');
    expect(first.getAttribute('aria-label')).toBe('Pierwsze');
    await user.click(within(first).getByRole('button', { name: 'Wróć' }));
    // Had the first popup closed after its release, that close would have hit this one and the
    // search by name would fail.
    expect(await screen.findByRole('dialog', { name: 'Drugie' })).toBeInTheDocument();
  });
});

describe('the odometer forms', () => {
  it('the start form refuses "" and 2147483647 with "Błędne dane", sends "0", stores the day, then releases', async () => {
    const user = userEvent.setup();
    await shell.local.add(project({ projectId: 'p-1' }));
    const form = await open(KmStartNotificationEntity.instance);
    expect(form.getAttribute('aria-label')).toBe('Stan początkowy drogi');
    const field = within(form).getByRole('textbox', { name: 'Stan licznika' });
    // The field is untouched here, so this sends the empty text, which is refused.
    await user.click(within(form).getByRole('button', { name: 'Wyślij' }));
    expect(await within(form).findByText('Błędne dane')).toBeInTheDocument();
    await user.type(field, '2147483647');
    await user.click(within(form).getByRole('button', { name: 'Wyślij' }));
    expect(within(form).getByText('Błędne dane')).toBeInTheDocument();
    // Checked after both refusals: neither attempt got as far as an upload.
    expect(shell.kilometersUploads).toEqual([]);

    await user.clear(field);
    await user.type(field, '0');
    await user.click(within(form).getByRole('button', { name: 'Wyślij' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The outer list is the uploads, the inner one the records in each. [[0]] means one upload
    // with one record, and that a typed "0" is a valid reading, unlike the empty text.
    expect(shell.kilometersUploads.map((u) => u.map((m) => m.valueStart))).toEqual([[0]]);
    expect(order).toEqual(['closed', `released ${KmStartNotificationEntity.instance}`]);
  });

  // The rows hold functions, so the entity is made inside the test. Holding the uploads keeps the
  // first send pending while the second tap arrives.
  it.each([
    ['start', () => KmStartNotificationEntity.instance, 'Stan licznika'],
    ['end', () => new KmStopNotificationEntity(false), 'Stan licznika'],
  ] as const)('the %s form on a slow network: a double tap on "Wyślij" stores and sends once and releases the queue once', async (_c, popup, fieldName) => {
    // The second tap lands on the held button as a thumb would, whatever its look.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await shell.local.add(project({ projectId: 'p-1' }));
    const form = await open(popup());
    await user.type(within(form).getByRole('textbox', { name: fieldName }), '150');
    const release = shell.holdKilometersUploads();
    const send = within(form).getByRole('button', { name: 'Wyślij' });
    await user.click(send);
    await user.click(send);
    await waitFor(() => expect(shell.kilometersUploads).toHaveLength(1));
    // Queued while the form is still sending, so that a release has a next popup to bring up.
    act(() => shell.notifications.enqueueNotification(new WarningNotificationEntity('Następne', 'x')));
    release();
    // Looked up by the form's own title, since the waiting popup takes its place and some dialog
    // is on screen either way.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: form.getAttribute('aria-label') ?? '' })).toBeNull());
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    expect(shell.kilometersUploads).toHaveLength(1);
    expect(order.filter((o) => o.startsWith('released'))).toHaveLength(1);
    const stored = await shell.local.rawQuery('SELECT COUNT(*) AS n FROM kilometers');
    // A failed query makes the left side false, so it fails the check and is not read as a count.
    expect(stored.isRight && stored.value[0].n).toBe(1);
  });

  it('the start form in English', async () => {
    const form = await open(KmStartNotificationEntity.instance, 'en');
    expect(form.getAttribute('aria-label')).toBe('Start Mileage');
    expect(within(form).getByRole('textbox', { name: 'Odometer Reading' })).toBeInTheDocument();
    // Sending is the only button of the start form; there is no way to cancel.
    expect(buttons(form)).toEqual(['Send']);
  });

  it('the end form: start 120, stop 0 shows an empty reading; a fuel price 0 is refused; 150 sends start 120', async () => {
    const user = userEvent.setup();
    await shell.local.add(project({ projectId: 'p-1' }));
    // Zeros are what the day's record holds before the end form has been filled in. The form must
    // turn them into empty fields, not show "0".
    await shell.local.add(
      kilometers({
        date: SqlConverter.toUnixTime(new Date()),
        valueStart: 120,
        valueStop: 0,
        fuelPrice: 0,
        fuelLiters: 0,
        privateKilometers: 0,
      }),
    );
    const form = await open(new KmStopNotificationEntity(false));
    const field = (name: string) => within(form).getByRole('textbox', { name });
    expect(field('Stan licznika')).toHaveValue('');
    await user.type(field('Stan licznika'), '150');
    await user.type(field('Cena paliwa'), '0');
    await user.click(within(form).getByRole('button', { name: 'Wyślij' }));
    // Exactly one error: the typed price of 0 is refused, while the litres and private kilometers
    // left empty pass.
    expect(within(form).getAllByText('Błędne dane')).toHaveLength(1);
    expect(shell.kilometersUploads).toEqual([]);

    await user.clear(field('Cena paliwa'));
    await user.click(within(form).getByRole('button', { name: 'Wyślij' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const sent = shell.kilometersUploads.flat();
    // With the price cleared the record goes out as [120, 150, 0]: the start comes from the stored
    // day, the stop from the field, and an empty price is sent as 0.
    expect(sent.map((m) => [m.valueStart, m.valueStop, m.fuelPrice])).toEqual([[120, 150, 0]]);
    expect(order).toEqual(['closed', `released ${new KmStopNotificationEntity(false)}`]);
  });

  it('the end form in English', async () => {
    const form = await open(new KmStopNotificationEntity(false), 'en');
    expect(form.getAttribute('aria-label')).toBe('End Mileage');
    for (const name of ['Odometer Reading', 'Fuel Price', 'Fuel Filled (liters)', 'Private Kilometers'])
      expect(within(form).getByRole('textbox', { name })).toBeInTheDocument();
  });

  // Both ways out are held to one set of expectations, because a back has to act just like a tap
  // on the layer.
  it.each([
    [
      'a tap on its layer',
      () => screen.getByRole('button', { name: 'Zamknij okno licznika kilometrów' }).click(),
    ],
    ['a back', () => shell.router.handleBack()],
  ])(
    '%s closes the end form, releases with kmStop, saves nothing and keeps the texts',
    async (_c, dismiss) => {
      const user = userEvent.setup();
      const stop = new KmStopNotificationEntity(false);
      const form = await open(stop);
      await user.type(within(form).getByRole('textbox', { name: 'Kilometry prywatne' }), '7');
      // Wrapped in `act`, since a plain `click()` or `handleBack()` updates React state outside
      // user-event.
      act(() => dismiss());
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(order).toEqual(['closed', `released ${stop}`]);
      expect(shell.kilometersUploads).toEqual([]);
      // The text is read from the cubit, as the form is gone by now.
      expect(popupManager().state.kmCounter.privateKilometers).toBe('7');
      // The back took the form's entry only; the home route below it is still there.
      expect(shell.router.stack.map((e) => e.name)).toEqual(['HomeRoute']);
    },
  );
});
