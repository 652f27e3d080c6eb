/*
 * Holds the immutable states of the order summary, built only through the static factories. Months
 * are filled in for the loaded case and are an empty list otherwise, so they can be read whatever
 * the kind.
 */
import { fieldText } from '../../../core/utils/equality';
import type { ContractedHoursMonthEntity } from '../domain/contracted_hours_entities';

export type ContractedHoursCase = 'initial' | 'loading' | 'loaded' | 'error';

/** The order summary's states; `loaded` months compare by identity, in order. */
export class ContractedHoursState {
  readonly months: readonly ContractedHoursMonthEntity[];

  private constructor(
    readonly kind: ContractedHoursCase,
    months: readonly ContractedHoursMonthEntity[] = [],
  ) {
    // The copy keeps later changes to the caller's array out of the state. The freeze covers the
    // list, not the entities in it.
    this.months = Object.freeze([...months]);
    Object.freeze(this);
  }

  static initial(): ContractedHoursState {
    return new ContractedHoursState('initial');
  }

  static loading(): ContractedHoursState {
    return new ContractedHoursState('loading');
  }

  static loaded(months: readonly ContractedHoursMonthEntity[]): ContractedHoursState {
    return new ContractedHoursState('loaded', months);
  }

  static error(): ContractedHoursState {
    return new ContractedHoursState('error');
  }

  /**
   * The length check is needed because every walks this side only: [a] would otherwise equal [a,
   * b].
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ContractedHoursState &&
      other.kind === this.kind &&
      other.months.length === this.months.length &&
      this.months.every((m, i) => m === other.months[i])
    );
  }

  toString(): string {
    return this.kind === 'loaded'
      ? `ContractedHoursState.loaded(months: ${fieldText(this.months)})`
      : `ContractedHoursState.${this.kind}()`;
  }
}
