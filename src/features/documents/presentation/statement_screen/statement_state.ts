/*
 * Defines what the statement cubit can emit: one of three shared simple states, or a loaded value
 * with three product lists, their sums and the project filter. Both classes are frozen and compare
 * by content through `equals`, and `kind` tells them apart in the union. A single key list drives
 * the comparison and the text form of the loaded value.
 */
import { deepEqual, fieldText } from '../../../../core/utils/equality';
import type { ProjectEntity } from '../../../visits/domain/visit_records';
import type { DocumentSummaryEntity } from '../../domain/entity/document_summary_entity';
import type { StatementEntryEntity } from '../../domain/entity/statement_entry_entity';

export interface StatementLoadedFields {
  readonly soldProducts: readonly StatementEntryEntity[];
  readonly unsoldProducts: readonly StatementEntryEntity[];
  readonly orderedProducts: readonly StatementEntryEntity[];
  readonly soldProductsSummary: DocumentSummaryEntity;
  readonly unsoldProductsSummary: DocumentSummaryEntity;
  readonly orderedProductsSummary: DocumentSummaryEntity;
  readonly projects: readonly ProjectEntity[];
  readonly selectedProject: ProjectEntity;
}

/**
 * The type rejects a misspelled key but not a missing one. A field left out here would be ignored
 * by `equals` and absent from `toString`.
 */
const loadedKeys: readonly (keyof StatementLoadedFields)[] = [
  'soldProducts',
  'unsoldProducts',
  'orderedProducts',
  'soldProductsSummary',
  'unsoldProductsSummary',
  'orderedProductsSummary',
  'projects',
  'selectedProject',
];

export type StatementState = StatementSimpleState | StatementStateLoaded;

/** The statement's initial, loading and error states. */
export class StatementSimpleState {
  /**
   * Private, so the three static instances below are the only ones this class hands out.
   */
  private constructor(readonly kind: 'initial' | 'loading' | 'error') {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof StatementSimpleState && other.kind === this.kind;
  }

  toString(): string {
    return `StatementState.${this.kind}()`;
  }

  static readonly initial = new StatementSimpleState('initial');
  static readonly loading = new StatementSimpleState('loading');
  static readonly error = new StatementSimpleState('error');
}

/** The statement's three tabs with their sums and the project filter. */
export class StatementStateLoaded implements StatementLoadedFields {
  /**
   * Not part of `loadedKeys`, since it is the same for every loaded value.
   */
  readonly kind = 'loaded' as const;
  readonly soldProducts: readonly StatementEntryEntity[];
  readonly unsoldProducts: readonly StatementEntryEntity[];
  readonly orderedProducts: readonly StatementEntryEntity[];
  readonly soldProductsSummary: DocumentSummaryEntity;
  readonly unsoldProductsSummary: DocumentSummaryEntity;
  readonly orderedProductsSummary: DocumentSummaryEntity;
  readonly projects: readonly ProjectEntity[];
  readonly selectedProject: ProjectEntity;

  constructor(f: StatementLoadedFields) {
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach this state. The freeze is shallow: it covers the array, not the entries in it.
    this.soldProducts = Object.freeze([...f.soldProducts]);
    this.unsoldProducts = Object.freeze([...f.unsoldProducts]);
    this.orderedProducts = Object.freeze([...f.orderedProducts]);
    this.soldProductsSummary = f.soldProductsSummary;
    this.unsoldProductsSummary = f.unsoldProductsSummary;
    this.orderedProductsSummary = f.orderedProductsSummary;
    this.projects = Object.freeze([...f.projects]);
    this.selectedProject = f.selectedProject;
    // Has to come last, because assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * Leave a key out to keep its value; a key present with undefined replaces it. The spread also
   * passes `kind` along, which the constructor ignores.
   */
  copyWith(f: Partial<StatementLoadedFields>): StatementStateLoaded {
    return new StatementStateLoaded({ ...this, ...f });
  }

  /**
   * Compares field by field with `deepEqual`, so two loads with the same content can be equal
   * although their arrays are different objects.
   */
  equals(other: unknown): boolean {
    return other instanceof StatementStateLoaded && loadedKeys.every((k) => deepEqual(this[k], other[k]));
  }

  toString(): string {
    return `StatementState.loaded(${loadedKeys.map((k) => `${k}: ${fieldText(this[k])}`).join(', ')})`;
  }
}
