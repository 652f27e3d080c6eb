/*
 * Renders MessagesList inside a router, with messages loaded from the device's database through a
 * real MessageCubit, and acts as a user on the cards. The tests cover the card's text and
 * clamping, the details dialog, links and the question before a deletion. The list gets the
 * messages as they were after the first load, so later cubit states don't redraw it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderRouter } from '../../../core/presentation/testing/kit_harness';
import { NotificationModel } from '../../database/data/models/notification_model';
import { FixtureDevice } from '../testing/fixture_device';
import { MessageCubit } from './message_cubit';
import { MessagesList } from './messages_screen';

const device = FixtureDevice.install();

/**
 * Four lines more than the card shows, so cut and whole text differ.
 */
const TWELVE_LINES = Array.from({ length: 12 }, (_, i) => `Linia ${i + 1}`).join('\n');
/**
 * The default date is built from local parts (month index 4 is May), so the expected "07.05.2024
 * 09:05" holds in every time zone.
 */
const stored = (
  mailerId: string,
  body: string,
  scheduleDate = Math.floor(new Date(2024, 4, 7, 9, 5).getTime() / 1000),
) =>
  new NotificationModel({
    mailerId,
    subject: `Temat ${mailerId}`,
    body,
    scheduleDate,
    isConfirmationRequired: true,
    isConfirmed: true,
    isDeleted: false,
  });

async function showList() {
  await device.local.add(stored('M1', TWELVE_LINES));
  await device.local.add(stored('M2', 'Zadzwoń: 123 456 789 albo napisz na biuro@example.pl'));
  const cubit = new MessageCubit(device.messageRepository());
  await cubit.initialize();
  const messages = cubit.state.kind === 'loaded' ? cubit.state.notifications : [];
  const rendered = renderRouter({ SplashRoute: () => <MessagesList messages={messages} cubit={cubit} /> });
  return { cubit, rendered };
}

describe('the message cards', () => {
  it('shows subject and "dd.MM.yyyy HH:mm", cuts the body at 8 lines on the card and shows it whole in the details', async () => {
    const user = userEvent.setup();
    await showList();
    const card = screen.getByRole('article', { name: 'Temat M1' });
    expect(within(card).getByText('07.05.2024 09:05')).toBeInTheDocument();
    const body = card.querySelector('[data-slot="body"]') as HTMLElement;
    // The clamp cuts only what is drawn. The whole text stays in the card's DOM, which is why the
    // click below can find "Linia 12".
    expect(body.style.webkitLineClamp).toBe('8');
    expect(body.style.overflow).toBe('hidden');
    expect(card.style.height).toBe('300px');

    await user.click(within(card).getByText(/Linia 12/));
    const details = await screen.findByRole('dialog', { name: 'Temat M1' });
    const whole = within(details).getByTestId('notification-details');
    expect(whole.textContent).toBe(TWELVE_LINES);
    expect(whole.style.webkitLineClamp).toBe('');
    expect(whole.style.overflowY).toBe('auto');
  });

  it('draws the links of a body', async () => {
    await showList();
    const card = screen.getByRole('article', { name: 'Temat M2' });
    expect(within(card).getByText('123 456 789').closest('a')?.dataset.linkKind).toBe('phone');
    expect(within(card).getByText('biuro@example.pl').closest('a')?.dataset.linkKind).toBe('email');
    await userEvent.setup().click(within(card).getByText('biuro@example.pl'));
    // A tap on a link also bubbles up to the card, which has to ignore it.
    expect(screen.queryByTestId('notification-details')).toBeNull();
  });

  it('"Usuń wiadomość" asks "Jesteś pewny?"; "Nie" keeps the message, "Tak" deletes it', async () => {
    const user = userEvent.setup();
    const { cubit } = await showList();
    // The deletion itself is the holder's (its own tests, over HTTP); here only what the card starts.
    const deleted: string[] = [];
    // Replacing the method after rendering works because the button's handler looks it up on the
    // cubit at the moment of the tap.
    cubit.deleteNotification = async (m) => void deleted.push(m.mailerId);
    // Looked up anew for each use, so no element from before a dialog opened or closed is reused.
    const card = () => screen.getByRole('article', { name: 'Temat M1' });
    await user.click(within(card()).getByRole('button', { name: 'Usuń wiadomość' }));
    const ask = await screen.findByRole('dialog', { name: 'Jesteś pewny?' });
    // The button lies inside the card, so this fails if its tap also reaches the card's own
    // handler.
    expect(screen.queryByTestId('notification-details')).toBeNull();
    await user.click(within(ask).getByRole('button', { name: 'Nie' }));
    expect(deleted).toEqual([]);

    await user.click(within(card()).getByRole('button', { name: 'Usuń wiadomość' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Jesteś pewny?' })).getByRole('button', {
        name: 'Tak',
      }),
    );
    await waitFor(() => expect(deleted).toEqual(['M1']));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => cubit.close());
  });
});
