/*
 * Holds the texts typed into the start and end odometer forms together with one validity flag per
 * field. Typing replaces one text through a shared helper and leaves the flags as they are; a send
 * checks the texts, flags the bad ones and calls the repository only when its own fields pass.
 * Both sends hand over the same full set of texts, so the end send also carries the start text.
 * States are replaced by copies and not changed in place.
 */
import { BaseCubit } from '../../../core/state/base_cubit';
import { describe } from '../../../core/utils/equality';
import { DoubleValidator } from '../../../core/validator/double_validator';
import { IntValidator } from '../../../core/validator/int_validator';
import { decimalText } from '../../../core/presentation/mileage_dialog/info_dialog';
import { KilometerEntity } from '../../kilometers/domain/kilometer_entity';
import type { KilometersRepository } from '../../kilometers/domain/kilometers_repository';
import { KmCounterIsValid } from '../../kilometers/domain/km_counter_is_valid';
import {
  KmCounterViewEntity,
  type KmCounterViewFields,
} from '../../kilometers/domain/km_counter_view_entity';

/** The texts of the odometer forms and whether each was valid when last sent. */
export class PopupMenagerLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly kmCounter: KmCounterViewEntity,
    readonly kmCounterIsValid: KmCounterIsValid,
  ) {}

  /**
   * One shared instance serves as the first state and as the state after a successful end send, so
   * it must not be mutated.
   */
  static readonly initial = new PopupMenagerLoaded(new KmCounterViewEntity(), KmCounterIsValid.allValid);

  /**
   * `??` keeps the current part when a change is left out, so a part can be replaced here but not
   * cleared.
   */
  copyWith(changes: {
    kmCounter?: KmCounterViewEntity;
    kmCounterIsValid?: KmCounterIsValid;
  }): PopupMenagerLoaded {
    return new PopupMenagerLoaded(
      changes.kmCounter ?? this.kmCounter,
      changes.kmCounterIsValid ?? this.kmCounterIsValid,
    );
  }

  toString(): string {
    return describe('PopupManagerState.loaded', {
      kmCounter: this.kmCounter,
      kmCounterIsValid: this.kmCounterIsValid,
    });
  }
}

export type PopupManagerState = PopupMenagerLoaded;

const intValidator = new IntValidator();
const doubleValidator = new DoubleValidator();
// The private kilometres follow the rule of an optional decimal.
const isValidNoRequiredInt = (text: string | null) => doubleValidator.isValidNoRequired(text);

/**
 * Zero, negative and NaN values become null, which leaves the field unfilled. Fractions are cut
 * and not rounded: 120.9 gives '120'.
 */
const wholeText = (value: number) => (value > 0 ? String(Math.trunc(value)) : null);
/**
 * Keeps the decimals, and a whole number still gets one: 5 gives '5.0', while 0 gives null.
 */
const decimalOrNone = (value: number) => (value > 0 ? decimalText(value) : null);

/** The start and end odometer forms: what was typed, its check, and the store and upload. */
export class PopupManagerCubit extends BaseCubit<PopupManagerState> {
  constructor(
    private readonly kilometersRepository: Pick<KilometersRepository, 'getKilometersData' | 'sendKilometers'>,
  ) {
    super(PopupMenagerLoaded.initial);
  }

  /** Fills the end form from today's values; the start text keeps the day's start in what is sent. */
  async setKmOnStop(): Promise<void> {
    // With no record for today the zero entity stands in, and its values turn into null texts. The
    // state is read after this wait, so the flags kept are the current ones, but text typed during
    // the wait is replaced.
    const today = (await this.kilometersRepository.getKilometersData()) ?? KilometerEntity.zero;
    this.emit(
      this.state.copyWith({
        kmCounter: new KmCounterViewEntity({
          kmCounterStartAmount: wholeText(today.valueStart),
          kmCounterStopAmount: wholeText(today.valueStop),
          fuelPrice: decimalOrNone(today.fuelPrice),
          fuelLiters: decimalOrNone(today.fuelLiters),
          privateKilometers: wholeText(today.privateKilometers),
        }),
      }),
    );
  }

  saveKmstart(text: string): void {
    this.saveText({ kmCounterStartAmount: text });
  }

  saveKmstop(text: string): void {
    this.saveText({ kmCounterStopAmount: text });
  }

  saveFuelPrice(text: string): void {
    this.saveText({ fuelPrice: text });
  }

  saveFuelLiters(text: string): void {
    this.saveText({ fuelLiters: text });
  }

  savePrivateKM(text: string): void {
    this.saveText({ privateKilometers: text });
  }

  /**
   * Merges one changed text into the current form, so the other four survive. Flags are not
   * recomputed here; they describe the last check, not the text now in the field.
   */
  private saveText(changes: KmCounterViewFields): void {
    this.emit(this.state.copyWith({ kmCounter: this.state.kmCounter.copyWith(changes) }));
  }

  /** A failed store or upload does not reach the form: the upload logs it and keeps the record. */
  async kmCounterStartFormSend(): Promise<boolean> {
    if (!intValidator.isValidWith0Allow(this.state.kmCounter.kmCounterStartAmount)) {
      this.emit(
        this.state.copyWith({
          kmCounterIsValid: this.state.kmCounterIsValid.copyWith({ kmCounterStartAmountIsValid: false }),
        }),
      );
      return false;
    }
    // The result is not inspected, so true means that the text passed the check and was handed
    // over, not that the upload succeeded.
    await this.kilometersRepository.sendKilometers(this.state.kmCounter);
    return true;
  }

  async kmCounterStopFormSend(): Promise<boolean> {
    if (!this.validateStopKmForm()) return false;
    await this.kilometersRepository.sendKilometers(this.state.kmCounter);
    // Runs after the send because the send reads the form from the state; resetting first would
    // hand over null texts. It clears the start text and the flags too.
    this.emit(PopupMenagerLoaded.initial);
    return true;
  }

  /** The four fields of the end form checked and shown at once. */
  validateStopKmForm(): boolean {
    const form = this.state.kmCounter;
    // Copying from the current flags keeps the start field's flag, which this form does not check.
    // The texts are all checked before any verdict, so several bad fields are flagged in one go.
    const valid = this.state.kmCounterIsValid.copyWith({
      kmCounterStopAmountIsValid: intValidator.isValidWith0Allow(form.kmCounterStopAmount),
      fuelPriceIsValid: doubleValidator.isValidNoRequired(form.fuelPrice),
      fuelLitersIsValid: doubleValidator.isValidNoRequired(form.fuelLiters),
      privateKilometersIsValid: isValidNoRequiredInt(form.privateKilometers),
    });
    this.emit(this.state.copyWith({ kmCounterIsValid: valid }));
    return (
      valid.kmCounterStopAmountIsValid &&
      valid.fuelPriceIsValid &&
      valid.fuelLitersIsValid &&
      valid.privateKilometersIsValid
    );
  }
}
