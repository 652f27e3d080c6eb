/*
 * Models the stock screen's state as an immutable value: a kind plus data that exists only when
 * loaded. The factories are the only way to build one, which keeps kind and data in agreement. A
 * filter change goes through `copyWith`, which builds a new loaded state from the old fields.
 */
import { deepEqual, fieldText } from '../../../../core/utils/equality';
import type { ProjectEntity } from '../../../visits/domain/visit_records';
import type { ProductEntity } from '../../domain/entity/product_entity';

export type StorageCase = 'initial' | 'loading' | 'loaded' | 'error';

interface Loaded {
  readonly products: readonly ProductEntity[];
  readonly projects: readonly ProjectEntity[];
  readonly selectedProject: ProjectEntity;
}

/** The stock screen's states; `loaded` compares its lists element by element. */
export class StorageState {
  private constructor(
    readonly kind: StorageCase,
    private readonly data: Loaded | null = null,
  ) {
    // Freezing is shallow, so `loaded` freezes the data object and its lists separately.
    Object.freeze(this);
  }

  static initial(): StorageState {
    return new StorageState('initial');
  }

  static loading(): StorageState {
    return new StorageState('loading');
  }

  static error(): StorageState {
    return new StorageState('error');
  }

  /**
   * The lists are copied before freezing; otherwise the caller's own arrays would become frozen
   * too.
   */
  static loaded(a: Loaded): StorageState {
    return new StorageState(
      'loaded',
      Object.freeze({
        products: Object.freeze([...a.products]),
        projects: Object.freeze([...a.projects]),
        selectedProject: a.selectedProject,
      }),
    );
  }

  /** The loaded fields, or null in the other cases. */
  get loadedData(): Loaded | null {
    return this.data;
  }

  /**
   * Outside the loaded case there is nothing to merge into, so the same instance comes back.
   */
  copyWith(a: Partial<Loaded>): StorageState {
    if (this.data === null) return this;
    return StorageState.loaded({ ...this.data, ...a });
  }

  /**
   * Two states without data are equal when their kinds match.
   */
  equals(other: unknown): boolean {
    return other instanceof StorageState && other.kind === this.kind && deepEqual(other.data, this.data);
  }

  toString(): string {
    const d = this.data;
    return d === null
      ? `StorageState.${this.kind}()`
      : `StorageState.loaded(products: ${fieldText(d.products)}, projects: ${fieldText(d.projects)}, ` +
          `selectedProject: ${fieldText(d.selectedProject)})`;
  }
}
