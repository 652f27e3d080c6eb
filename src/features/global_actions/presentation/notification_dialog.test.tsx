import { screen, within } from '@testing-library/react';
import { act } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpHomeShell, type HomeShell } from '../../home_screen/testing/home_shell_harness';
import {
  ChangeLocationPermissionSettings,
  KmStartNotificationEntity,
  KmStopNotificationEntity,
  LastVisit,
  RemoteNotificationEntity,
  SetLocationPermission,
  SetPreciseLocationPermission,
  VisitsWithDocuments,
  WarningNotificationEntity,
  type NotificationEntity,
} from '../domain/notification_entity';

let shell: HomeShell;
let released: (string | null)[];
beforeEach(async () => {
  shell = await setUpHomeShell();
  released = [];
  const release = shell.notifications.displayNextNotification.bind(shell.notifications);
  shell.notifications.displayNextNotification = (n) => {
    released.push(n === null ? null : String(n));
    return release(n);
  };
});
afterEach(() => shell.teardown());

const message = new RemoteNotificationEntity({
  mailerId: 'M1',
  subject: 'Nowy cennik',
  body: 'Szczegóły na https://example.pl',
  scheduleDate: 1714546800,
  isConfirmationRequired: true,
  isConfirmed: false,
  isDeleted: false,
});

describe('popups the dialog has no view of its own for yet', () => {
  it.each([
    [message, 'Nowy cennik', true],
    [KmStartNotificationEntity.instance, 'Stan początkowy drogi', true],
    [new KmStopNotificationEntity(false), 'Stan końcowy drogi', true],
    [VisitsWithDocuments.instance, 'Uwaga!', false],
    [new WarningNotificationEntity('Brak internetu', 'Sprawdź połączenie'), 'Brak internetu', false],
    [ChangeLocationPermissionSettings.instance, 'Wymagana zmiana ustawień', false],
    [SetLocationPermission.instance, 'Dodaj zgodę dla lokalizacji', true],
    [SetPreciseLocationPermission.instance, 'Wymagana dokładna lokalizacja', false],
    [LastVisit.instance, 'Czy to twoja ostatnia wizyta?', false],
  ] as [NotificationEntity, string, boolean][])(
    '%s opens titled "%s"; its "Ok" releases the queue (with its entity: %s)',
    async (popup, title, withEntity) => {
      const user = userEvent.setup();
      shell.renderHome();
      act(() => shell.notifications.enqueueNotification(popup));
      const dialog = await screen.findByRole('dialog', { name: title }, { timeout: 2000 });
      await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
      expect(released).toEqual([withEntity ? String(popup) : null]);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('shows the next popup after the first one was closed', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    act(() => {
      shell.notifications.enqueueNotification(message);
      shell.notifications.enqueueNotification(KmStartNotificationEntity.instance);
    });
    const first = await screen.findByRole('dialog', { name: 'Nowy cennik' });
    expect(first).toHaveTextContent('Szczegóły na https://example.pl');
    await user.click(within(first).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('dialog', { name: 'Stan początkowy drogi' })).toBeInTheDocument();
  });
});
