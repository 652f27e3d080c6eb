/*
 * Drives the city field as a user would, by typing, choosing and clearing, and checks which of its
 * two callbacks reports what. renderCity mounts it in a small form and returns the callback mocks
 * with a setter for the initial value; the three finders below it read the field, the open
 * suggestions and the clear button.
 */
import { useState } from 'react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../testing/kit_harness';
import { AutocompleteCity, type AutocompleteCityProps, type CityLike } from './autocomplete_city';

interface City extends CityLike {
  id: string;
}

/**
 * The mixed capitals make the case-insensitive match visible: "kra" must find the first two.
 */
const cities: City[] = [
  { id: '1', fullName: 'KRAKÓW (małopolskie)' },
  { id: '2', fullName: 'Kraśnik (lubelskie)' },
  { id: '3', fullName: 'Warszawa (mazowieckie)' },
];

function renderCity(p: Partial<AutocompleteCityProps<City>> = {}) {
  const onChanged = vi.fn();
  const onSelected = vi.fn();
  // Assigned while Form renders, so it can be used only after renderKit has returned.
  let setInitial!: (v: string) => void;
  function Form() {
    // The initial value lives in state so that a test can change it on a mounted field. It is
    // passed after the spread of p, which would otherwise pin it to the first value.
    const [initialValue, set] = useState(p.initialValue ?? '');
    setInitial = set;
    return (
      <AutocompleteCity
        title="Miasto"
        cities={cities}
        followInitialValue={false}
        onChanged={onChanged}
        onSelected={onSelected}
        {...p}
        initialValue={initialValue}
      />
    );
  }
  renderKit(<Form />);
  return { onChanged, onSelected, setInitial: (v: string) => act(() => setInitial(v)) };
}

const input = () => screen.getByRole('combobox', { name: 'Miasto' });
const suggestions = () => screen.queryAllByRole('option').map((o) => o.textContent);
const clearButton = () => screen.queryByRole('button', { name: 'Wyczyść miasto' });

describe('AutocompleteCity', () => {
  // "mazow" occurs only in the bracketed region, which shows that the whole full name is searched
  // and not just its beginning.
  it.each([
    ['kra', ['KRAKÓW (małopolskie)', 'Kraśnik (lubelskie)']],
    ['KRAŚ', ['Kraśnik (lubelskie)']],
    ['mazow', ['Warszawa (mazowieckie)']],
    ['Gdańsk', []],
  ])('typing "%s" suggests %j', async (typed, expected) => {
    const { onChanged, onSelected } = renderCity();
    await userEvent.type(input(), typed);
    expect(suggestions()).toEqual(expected);
    expect(onChanged).toHaveBeenLastCalledWith(typed);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('choosing a suggestion reports the city and shows its full name, without another onChanged', async () => {
    const { onChanged, onSelected } = renderCity();
    await userEvent.type(input(), 'kraś');
    await userEvent.click(screen.getByRole('option', { name: 'Kraśnik (lubelskie)' }));
    expect(onSelected.mock.calls).toEqual([[cities[1]]]);
    expect(input()).toHaveValue('Kraśnik (lubelskie)');
    // Four typed letters give four reports. The text set by the choice reaches onInputChange with
    // a reason other than "input" and is skipped.
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['k', 'kr', 'kra', 'kraś']);
  });

  it('the clear button reports no city, empties the field and goes away, without onChanged', async () => {
    const { onChanged, onSelected } = renderCity({ initialValue: 'Warszawa (mazowieckie)' });
    await userEvent.click(clearButton()!);
    expect(onSelected.mock.calls).toEqual([[null]]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(input()).toHaveValue('');
    expect(clearButton()).toBeNull();
  });

  it.each([
    [false, 'Kraków'],
    [true, 'Warszawa'],
  ])('with followInitialValue %s a new initial value leaves the field showing "%s"', (follow, shown) => {
    // The field always remembers the new initial value, but copies it into its text only when
    // following is on.
    const { setInitial } = renderCity({ initialValue: 'Kraków', followInitialValue: follow });
    setInitial('Warszawa');
    expect(input()).toHaveValue(shown);
  });

  it('shows the title and the error text', () => {
    renderCity({ errorText: 'Niepoprawne miasto.' });
    expect(screen.getByText('Niepoprawne miasto.')).toBeInTheDocument();
    expect(screen.getAllByText('Miasto').length).toBeGreaterThan(0);
  });
});
