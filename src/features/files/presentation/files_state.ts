/*
 * Describes what the files tab can show as a union told apart by its kind field, with equality by
 * content and a text form for each case. The loaded case takes its own frozen copies of the lists
 * it is given. One name serves as both the union type and the object of factories that build its
 * members.
 */
import { deepEqual, fieldText } from '../../../core/utils/equality';
import type { ProjectEntity } from '../../visits/domain/visit_records';
import type { FileEntity } from '../domain/file_entity';

/** The files tab: loading until the first load, then the filtered files with the project filter. */
export type FilesState = FilesStateLoading | FilesStateLoaded;

export class FilesStateLoading {
  readonly kind = 'loading' as const;
  /**
   * There are no fields to compare, so two separate loading instances are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof FilesStateLoading;
  }
  toString(): string {
    return 'FilesState.loading()';
  }
}

export class FilesStateLoaded {
  readonly kind = 'loaded' as const;
  readonly files: readonly FileEntity[];
  readonly projects: readonly ProjectEntity[];

  constructor(
    files: readonly FileEntity[],
    readonly selectedProject: ProjectEntity,
    projects: readonly ProjectEntity[],
  ) {
    // Copied before freezing, so the caller's array stays writable and its later changes do not
    // reach this state. The freeze is shallow: the entities inside are not frozen by it.
    this.files = Object.freeze([...files]);
    this.projects = Object.freeze([...projects]);
    // Comes last, because a frozen object accepts no further field assignments.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FilesStateLoaded &&
      deepEqual(this.files, other.files) &&
      deepEqual(this.selectedProject, other.selectedProject) &&
      deepEqual(this.projects, other.projects)
    );
  }

  toString(): string {
    return `FilesState.loaded(files: ${fieldText(this.files)}, selectedProject: ${fieldText(
      this.selectedProject,
    )}, projects: ${fieldText(this.projects)})`;
  }
}

/**
 * The factories return the union type, so callers must check the kind before reading loaded
 * fields.
 */
export const FilesState = {
  loading: (): FilesState => new FilesStateLoading(),
  loaded: (
    files: readonly FileEntity[],
    selectedProject: ProjectEntity,
    projects: readonly ProjectEntity[],
  ): FilesState => new FilesStateLoaded(files, selectedProject, projects),
};
