/*
 * Checks that the two popups, opened through a rendered router, let their caller go on once the
 * user dismisses them by the button or by a tap on the backdrop. Each test sets a local `closed`
 * flag from the promise of `show`, so the check is about the waiting caller and not just the
 * dialog's look. The language is shared between tests, and those that look for Polish titles rely
 * on the reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleSettings } from '../../../core/gen/translations';
import { renderRouter } from '../../../core/presentation/testing/kit_harness';
import { AudioSavingErrorPopup } from '../../audio/presentation/audio_saving_error_popup';
import { LocalizationDisablePopup } from './localization_disable_popup';

afterEach(async () => {
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
});

describe('LocalizationDisablePopup', () => {
  it.each([
    ['pl', 'Uwaga!', 'Usługi lokalizacyjne są wyłączone'],
    ['en', 'Caution!', 'Location services are disabled'],
  ])('says in %s that location is off, and "Ok" closes it', async (locale, title, message) => {
    await act(() => LocaleSettings.instance.setLocaleRaw(locale));
    const user = userEvent.setup();
    const { router } = renderRouter({ SplashRoute: () => <div>Start</div> });
    let closed = false;
    // Not awaited, since the click that should settle this promise comes further down.
    act(() => void LocalizationDisablePopup.show(router).then(() => (closed = true)));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByText(message)).toBeTruthy();
    // Comparing the whole list of labels makes an extra button fail the test as well.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Ok']);
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // An empty async `act` lets pending promise callbacks run, so the `then` that sets `closed`
    // gets its turn before the check.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});

describe('LocalizationDisablePopup beside', () => {
  it('closes on a tap beside it and offers no way to the system settings', async () => {
    const { router } = renderRouter({ SplashRoute: () => <div>Start</div> });
    let closed = false;
    act(() => void LocalizationDisablePopup.show(router).then(() => (closed = true)));
    expect(within(screen.getByRole('dialog', { name: 'Uwaga!' })).getAllByRole('button')).toHaveLength(1);
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    // `fireEvent` sends just the one event it is given, so a full tap needs the mouse down and the
    // click.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});

describe('AudioSavingErrorPopup', () => {
  it('closes on a tap outside', async () => {
    const { router } = renderRouter({ SplashRoute: () => <div>Start</div> });
    let closed = false;
    act(() => void AudioSavingErrorPopup.show(router).then(() => (closed = true)));
    expect(screen.getByRole('dialog', { name: 'Wystąpił błąd' })).toBeTruthy();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});
