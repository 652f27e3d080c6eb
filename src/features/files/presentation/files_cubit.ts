/*
 * Holds the stored files and the project filter entries in memory and emits a filtered view of
 * them. Changes of the files table pass through the debouncer into a reload, while filter changes,
 * downloads and deletions alter the private fields directly. These paths end in one publishing
 * step, which derives the emitted list from those fields. Nothing is watched or loaded until
 * initialization is called, and work that resumes after a wait checks that the cubit is still open
 * before it emits.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import { Debouncer } from '../../../core/utils/debouncer';
import { deepEqual } from '../../../core/utils/equality';
import type { FileOpenerPort } from '../../../platform/file_opener/port';
import { projectFilterEntries } from '../../documents/presentation/project_filter_entries';
import type { ProjectEntity } from '../../visits/domain/visit_records';
import type { VisitsRepository } from '../../visits/domain/visits_repository';
import { DownloadStateEnum, type FileEntity } from '../domain/file_entity';
import type { FilesRepository } from '../domain/files_repository';
import { FilesState } from './files_state';

/**
 * Compares lower-cased names by character code, not by locale, so "Żaba" comes after "zebra".
 * Names that differ only in case compare as equal and keep their relative order, because the sort
 * is stable.
 */
function byLowerCasedName<T extends { name: string }>(a: T, b: T): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The files tab: the stored files filtered by project and search text, downloads and deletions. */
export class FilesCubit extends BaseCubit<FilesState> {
  private files: FileEntity[] = [];
  private projects: ProjectEntity[] = [];
  private selectedProject: ProjectEntity | null = null;
  private searchText = '';
  private subscription: Subscription | null = null;
  // A synchronization rewrites the table row by row: one reload after its last write.
  private readonly debouncer = new Debouncer(600);
  // A second tap during a download must not write a second copy into the same file.
  private readonly downloading = new Set<string>();

  constructor(
    private readonly repository: FilesRepository,
    private readonly visits: VisitsRepository,
    private readonly opener: FileOpenerPort,
  ) {
    super(FilesState.loading());
  }

  async initialize(): Promise<void> {
    // The assignment happens only while no subscription exists, so a repeated call reloads without
    // subscribing twice. Subscribing before the first load means a write that lands during that
    // load still leads to a reload.
    this.subscription ??= this.repository
      .watchFilesTable()
      .subscribe(() => this.debouncer.call(() => void this.load()));
    await this.load();
  }

  setSearchQuery(text: string): void {
    this.searchText = text;
    this.publish();
  }

  changeSelectedProject(project: ProjectEntity | null): void {
    // Null falls back to the first entry; before the first load there is none, so the selection
    // stays null and nothing is emitted.
    this.selectedProject = project ?? this.projects[0] ?? null;
    this.publish();
  }

  async downloadFile(file: FileEntity): Promise<void> {
    if (this.downloading.has(file.fileId)) return;
    this.downloading.add(file.fileId);
    try {
      this.setFileState(file, DownloadStateEnum.download, null);
      const result = await this.repository.download(file);
      if (this.isClosed) return;
      if (result.isLeft) {
        // A failed download returns the file to its starting state, so the download control is
        // shown again without the ring.
        this.setFileState(file, DownloadStateEnum.none, null);
        return;
      }
      await this.repository.updateFilePathInDatabase(file.copyWith({ path: result.value.path }));
      if (!this.isClosed) this.setFileState(file, DownloadStateEnum.done, result.value.path);
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise the id would stay in the
      // set and block later downloads of this file.
      this.downloading.delete(file.fileId);
    }
  }

  async deleteFilePath(file: FileEntity): Promise<void> {
    await this.repository.deleteFile(file);
    if (!this.isClosed) this.setFileState(file, DownloadStateEnum.none, null);
  }

  async openFile(path: string | null): Promise<void> {
    if (path === null) return;
    try {
      await this.opener.openFile(path);
    } catch {
      // The result is not shown: a file that cannot be opened simply stays on the list.
    }
  }

  private async load(): Promise<void> {
    const files = await this.repository.getFiles();
    const projects = await this.visits.getAllProjectsEntities();
    if (this.isClosed) return;
    // A failed read is treated as an empty list, so the tab still leaves its loading state.
    this.files = (files.isLeft ? [] : files.value).sort(byLowerCasedName);
    // Only projects that own at least one file are offered; files without a project add nothing to
    // the set.
    const used = new Set(this.files.flatMap((f) => (f.projectId === null ? [] : [f.projectId])));
    this.projects = projectFilterEntries(
      projects.isLeft ? null : projects.value.filter((p) => used.has(p.id)).sort(byLowerCasedName),
    );
    const selected = this.selectedProject;
    // Compared by content, so a reloaded copy of the same project keeps the selection. A project
    // that lost its last file or whose fields changed falls back to the first entry.
    if (selected === null || !this.projects.some((p) => deepEqual(p, selected))) {
      this.selectedProject = this.projects[0] ?? null;
    }
    this.publish();
  }

  private setFileState(file: FileEntity, downloadState: DownloadStateEnum, path: string | null): void {
    // Matched by id, because a reload may have replaced the object the caller still holds.
    this.files = this.files.map((f) => (f.fileId === file.fileId ? f.copyWith({ downloadState, path }) : f));
    this.publish();
  }

  private publish(): void {
    const project = this.selectedProject ?? this.projects[0];
    // Without entries nothing is emitted, so a search typed before the first load is only
    // remembered and applied when that load publishes.
    if (project === undefined) return;
    // Trimmed and lower-cased like the names, so " Rep " becomes "rep" and matches "Report.pdf".
    const search = this.searchText.trim().toLowerCase();
    const files = this.files.filter(
      (f) =>
        (project.id === '' || f.projectId === project.id) &&
        (search === '' || f.name.toLowerCase().includes(search)),
    );
    this.emit(FilesState.loaded(files, project, this.projects));
  }

  protected override onClose(): void {
    // Unsubscribing comes before the cancel, so no further table change can start the debouncer
    // again once its pending reload is dropped.
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.debouncer.cancel();
  }
}
