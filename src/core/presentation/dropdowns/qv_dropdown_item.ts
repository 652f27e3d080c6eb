import { deepEqual, fieldText } from '../../utils/equality';

function valueTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/** One entry of the kit's dropdowns: what is shown and the value reported when it is chosen. */
export class QvDropdownItem<T> {
  readonly label: string;
  readonly value: T;
  /** The entry stands for "all"; the single-choice menu names it with the common "all" text. */
  readonly isAllLabel: boolean;

  constructor(a: { label: string; value: T; isAllLabel?: boolean }) {
    this.label = a.label;
    this.value = a.value;
    this.isAllLabel = a.isAllLabel ?? false;
  }

  copyWith(a: { label?: string; value?: T; isAllLabel?: boolean }): QvDropdownItem<T> {
    return new QvDropdownItem({
      label: a.label ?? this.label,
      value: 'value' in a ? (a.value as T) : this.value,
      isAllLabel: a.isAllLabel ?? this.isAllLabel,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QvDropdownItem &&
      other.label === this.label &&
      other.isAllLabel === this.isAllLabel &&
      deepEqual(other.value, this.value)
    );
  }

  toString(): string {
    return (
      `QvDropdownItem<${valueTypeName(this.value)}>(label: ${this.label}, ` +
      `value: ${fieldText(this.value)}, isAllLabel: ${this.isAllLabel})`
    );
  }
}

/** Whether `list` holds an entry equal to `item`. */
export function containsItem<T>(list: readonly QvDropdownItem<T>[], item: QvDropdownItem<T>): boolean {
  return list.some((e) => e.equals(item));
}
