/*
 * Exercises the mileage dialog inside a home shell that is set up before each test and torn down
 * after it. A test renders the dialog first and then pushes a state into the shell's mileage
 * cubit, so the checks cover the re-render that follows an emit. Rows are compared as whole text
 * in display order, buttons by whether they are disabled. A last table checks the decimal
 * formatting as a plain function.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpHomeShell, type HomeShell } from '../../../features/home_screen/testing/home_shell_harness';
import type { DeveloperOptionsCubit } from '../../../features/developer_options/presentation/developer_options_cubit';
import { KilometerEntity } from '../../../features/kilometers/domain/kilometer_entity';
import {
  KilometersCheckStateLoaded,
  type KilometersCheckCubit,
} from '../../../features/kilometers/presentation/kilometers_check_cubit';
import { decimalText, InfoDialog } from './info_dialog';

let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
});
afterEach(() => shell.teardown());

/**
 * Emits inside act so that React has applied the new state before the dialog is looked up.
 * getByRole throws when no dialog, or more than one, carries the name, so a caller gets exactly
 * one element.
 */
function showToday(startFilled: boolean, data: KilometerEntity) {
  shell.renderView(() => <InfoDialog />);
  act(() =>
    shell
      .holder<KilometersCheckCubit>('kilometersCheck')
      .emit(new KilometersCheckStateLoaded(startFilled, data)),
  );
  return screen.getByRole('dialog', { name: 'Quarvel' });
}

/**
 * Uses queryAll because a day without values has no rows and must give an empty array, where
 * getAll would throw. textContent joins the label and the value of a row into one string.
 */
const rows = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByTestId('kilometers-row')
    .map((r) => r.textContent);

describe('mileage dialog', () => {
  it('with nothing recorded today shows no values and offers both readings', () => {
    const dialog = showToday(false, new KilometerEntity());
    expect(rows(dialog)).toEqual([]);
    expect(within(dialog).getByRole('button', { name: 'Stan początkowy drogi' })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Stan końcowy drogi' })).toBeEnabled();
  });

  it.each([
    {
      name: 'start entered, end not',
      startFilled: true,
      data: new KilometerEntity(12000, 0, 0, 0, 0),
      rows: ['Stan licznika na start: 12000'],
      startEnabled: false,
      endEnabled: true,
    },
    {
      name: 'the whole day',
      startFilled: true,
      data: new KilometerEntity(12000, 12150, 6.5, 6, 15),
      rows: [
        'Stan licznika na start: 12000',
        'Stan licznika na koniec: 12150',
        'Cena paliwa: 6.5',
        'Zatankowane paliwo (litry): 6.0',
        'Kilometry prywatne: 15',
      ],
      startEnabled: false,
      endEnabled: false,
    },
  ])('$name', ({ startFilled, data, rows: expected, startEnabled, endEnabled }) => {
    // In the first case four of the five values are 0, so one row remains and the end button stays
    // enabled. In the second the end reading 12150 disables it, and 6 litres read "6.0" while the
    // 15 private kilometers stay whole.
    const dialog = showToday(startFilled, data);
    expect(rows(dialog)).toEqual(expected);
    const start = within(dialog).getByRole('button', { name: 'Stan początkowy drogi' });
    const end = within(dialog).getByRole('button', { name: 'Stan końcowy drogi' });
    expect([!(start as HTMLButtonElement).disabled, !(end as HTMLButtonElement).disabled]).toEqual([
      startEnabled,
      endEnabled,
    ]);
  });

  it('starts with the divider when the RAM mode is off, with the device block when it is on', async () => {
    shell.renderView(() => <InfoDialog />);
    expect(screen.queryByTestId('device-block')).toBeNull();
    // Lets one timer turn pass inside act, so that promise callbacks already queued, and the
    // renders they cause, are done before the flag changes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => shell.holder<DeveloperOptionsCubit>('developerOptions').setVisibilityRamInf(true));
    // Read when the content is built: the next mileage state builds it again.
    act(() =>
      shell
        .holder<KilometersCheckCubit>('kilometersCheck')
        .emit(new KilometersCheckStateLoaded(true, new KilometerEntity())),
    );
    // toHaveTextContent collapses whitespace, so the line breaks inside the block read as single
    // spaces here.
    expect(await screen.findByTestId('device-block')).toHaveTextContent(
      'DEMO 3.2.0 Android 14 Pixel Test RAM: 250mb in 1200/4000 mb',
    );
  });
});

// Only 6 gains a digit; the other inputs already print with a point.
describe('decimal text', () => {
  it.each([
    [6.5, '6.5'],
    [6, '6.0'],
    [0.1, '0.1'],
    [5.25, '5.25'],
  ])('%s reads "%s"', (value, text) => expect(decimalText(value)).toBe(text));
});
