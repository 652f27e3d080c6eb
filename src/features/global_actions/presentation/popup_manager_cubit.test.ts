/*
 * Checks the cubit behind the odometer forms against a hand-made repository with a fixed day
 * record and an array that keeps what was sent. The cases fill the end form from a record, send
 * the start and end forms with good and bad texts, and compare states by value. A refused send
 * must leave the array empty, so the returned boolean and the array are checked together.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../core/utils/either';
import { Success } from '../../../core/utils/failure';
import { deepEqual } from '../../../core/utils/equality';
import { KilometerEntity } from '../../kilometers/domain/kilometer_entity';
import { KmCounterIsValid } from '../../kilometers/domain/km_counter_is_valid';
import { KmCounterViewEntity } from '../../kilometers/domain/km_counter_view_entity';
import { PopupManagerCubit, PopupMenagerLoaded } from './popup_manager_cubit';

/**
 * Two stubbed methods are enough because the cubit's constructor asks for just those two. `sent`
 * is the same array the stub pushes to, so later sends show up in the caller's copy of the
 * reference.
 */
function cubitWith(today: KilometerEntity | null) {
  const sent: KmCounterViewEntity[] = [];
  const cubit = new PopupManagerCubit({
    getKilometersData: async () => today,
    sendKilometers: async (form) => {
      sent.push(form);
      return right(Success.instance);
    },
  });
  return { cubit, sent };
}

describe('PopupManagerCubit', () => {
  it.each([
    [new KilometerEntity(120, 0, 5, 0.1 + 0.2, 0), ['120', null, '5.0', '0.30000000000000004', null]],
    [new KilometerEntity(120.9, 150, 6.49, 40, 12), ['120', '150', '6.49', '40.0', '12']],
    [null, [null, null, null, null, null]],
  ])('fills the end form from today %s', async (today, texts) => {
    const { cubit } = cubitWith(today);
    // This typed price must vanish: filling builds a new set of texts, so with a null record the
    // price ends as null and not as '9'.
    cubit.saveFuelPrice('9');
    await cubit.setKmOnStop();
    const f = cubit.state.kmCounter;
    expect([
      f.kmCounterStartAmount,
      f.kmCounterStopAmount,
      f.fuelPrice,
      f.fuelLiters,
      f.privateKilometers,
    ]).toEqual(texts);
  });

  it('the start send flags only the start field and sends nothing while invalid', async () => {
    const { cubit, sent } = cubitWith(null);
    for (const text of ['', '2147483647', 'abc']) {
      cubit.saveKmstart(text);
      expect(await cubit.kmCounterStartFormSend()).toBe(false);
    }
    // The flags not named here default to true, so this equality also proves that the start send
    // leaves the end form's flags alone.
    expect(cubit.state.kmCounterIsValid).toEqual(
      new KmCounterIsValid({ kmCounterStartAmountIsValid: false }),
    );
    cubit.saveKmstart('0');
    expect(await cubit.kmCounterStartFormSend()).toBe(true);
    expect(sent.map((f) => f.kmCounterStartAmount)).toEqual(['0']);
    // Unchanged on success: the flag stays as the last refusal left it.
    expect(cubit.state.kmCounterIsValid.kmCounterStartAmountIsValid).toBe(false);
  });

  // The last row shows one bad field blocking the send: 'x' fails as litres while 150, 6.5 and 3
  // pass.
  it.each([
    ['150', '', '', '', true, [true, true, true, true]],
    ['', '0', '0', '0', false, [false, false, false, false]],
    ['150', '6.5', 'x', '3', false, [true, true, false, true]],
  ])('the end send of %s/%s/%s/%s', async (stop, price, liters, priv, ok, flags) => {
    const { cubit, sent } = cubitWith(null);
    cubit.saveKmstop(stop);
    cubit.saveFuelPrice(price);
    cubit.saveFuelLiters(liters);
    cubit.savePrivateKM(priv);
    expect(await cubit.kmCounterStopFormSend()).toBe(ok);
    expect(sent).toHaveLength(ok ? 1 : 0);
    const v = cubit.state.kmCounterIsValid;
    // A successful end send resets the whole state, so the flags column is compared for the
    // refused rows alone.
    if (ok) expect(cubit.state).toEqual(PopupMenagerLoaded.initial);
    else
      expect([
        v.kmCounterStopAmountIsValid,
        v.fuelPriceIsValid,
        v.fuelLitersIsValid,
        v.privateKilometersIsValid,
      ]).toEqual(flags);
  });

  it('reads and compares its values by their fields', () => {
    const state = PopupMenagerLoaded.initial.copyWith({
      kmCounter: new KmCounterViewEntity({ kmCounterStartAmount: '1' }),
    });
    expect(String(state)).toBe(
      'PopupManagerState.loaded(kmCounter: KmCounterViewEntity(kmCounterStartAmount: 1, kmCounterStopAmount: null, ' +
        'fuelPrice: null, fuelLiters: null, privateKilometers: null), kmCounterIsValid: ' +
        'KmCounterIsValid(kmCounterStartAmountIsValid: true, kmCounterStopAmountIsValid: true, ' +
        'fuelPriceIsValid: true, fuelLitersIsValid: true, privateKilometersIsValid: true))',
    );
    // The copy is a new object holding the same two parts, so a reference check would fail here
    // while the comparison by fields holds.
    expect(deepEqual(state, state.copyWith({}))).toBe(true);
    expect(deepEqual(state, PopupMenagerLoaded.initial)).toBe(false);
    expect(deepEqual(new KmCounterIsValid(), new KmCounterIsValid({ fuelPriceIsValid: false }))).toBe(false);
  });
});
