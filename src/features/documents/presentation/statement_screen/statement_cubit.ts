/*
 * Loads projects, document lines and unsold stock, splits them into three lists and emits them
 * with their sums and the project filter. The full lists stay in a field, and a filter change
 * derives a new loaded state from them without reading again. After the first successful load the
 * cubit listens for table writes and runs the whole load again on each signal, until it is closed.
 */
import type { Subscription } from 'rxjs';
import { DocumentCalculationMethod } from '../../../../core/enum/document_calculation_method';
import { DocumentType } from '../../../../core/enum/document_type';
import { BaseCubit } from '../../../../core/state/base_cubit';
import type { ProjectEntity } from '../../../visits/domain/visit_records';
import type { VisitsRepository } from '../../../visits/domain/visits_repository';
import type { StatementEntryEntity } from '../../domain/entity/statement_entry_entity';
import type { DocumentEntriesService } from '../../domain/service/document_entries_service';
import { projectFilterEntries } from '../project_filter_entries';
import { StatementSimpleState, StatementStateLoaded, type StatementState } from './statement_state';

interface Lists {
  readonly sold: readonly StatementEntryEntity[];
  readonly unsold: readonly StatementEntryEntity[];
  readonly ordered: readonly StatementEntryEntity[];
}

/** Sold, unsold and ordered products, reloaded whenever a document or a document line is written. */
export class StatementCubit extends BaseCubit<StatementState> {
  /**
   * The unfiltered lists of the last successful load. Each filter starts from these, not from the
   * emitted state, so switching from project A to B does not lose B's lines.
   */
  private all: Lists = { sold: [], unsold: [], ordered: [] };
  private subscription: Subscription | null = null;

  constructor(
    private readonly visitsRepository: VisitsRepository,
    private readonly entriesService: DocumentEntriesService,
  ) {
    super(StatementSimpleState.initial);
  }

  /**
   * The reads run one after another and the first failure ends the load with the error state,
   * leaving `all` and any existing subscription as they were.
   */
  async initialize(): Promise<void> {
    this.emit(StatementSimpleState.loading);
    const projects = await this.visitsRepository.getAllProjectsEntities();
    if (projects.isLeft) return this.emit(StatementSimpleState.error);
    const entries = await this.entriesService.getStatementEntries();
    if (entries.isLeft) return this.emit(StatementSimpleState.error);
    const unsold = await this.entriesService.getStatementUnsoldEntries();
    if (unsold.isLeft) return this.emit(StatementSimpleState.error);

    const filter = projectFilterEntries(projects.value);
    // Lines of any other document type go into neither sold nor ordered.
    this.all = {
      sold: entries.value.filter((e) => e.documentType === DocumentType.sale),
      unsold: unsold.value,
      ordered: entries.value.filter((e) => e.documentType === DocumentType.order),
    };
    // Selects the first filter entry again, so every reload drops the user's choice.
    this.emit(this.loadedOf(this.all, filter, filter[0]));
    // Reloads come back through this method, so without the null check each would add another
    // subscription. The closed check matters because the cubit may close during the awaits above;
    // `onClose` would then have run already and nothing would end a subscription made here.
    if (this.subscription === null && !this.isClosed) {
      this.subscription = this.entriesService.observeDocumentTables().subscribe(() => void this.initialize());
    }
  }

  changeProjectFilter(project: ProjectEntity | null): void {
    const state = this.state;
    if (!(state instanceof StatementStateLoaded)) return;
    // An empty id marks the entry for all projects, and null means the same.
    if (project === null || project.id === '') {
      this.emit(this.loadedOf(this.all, state.projects, state.projects[0]));
      return;
    }
    const mine = (list: readonly StatementEntryEntity[]) => list.filter((e) => e.projectId === project.id);
    const lists = {
      sold: mine(this.all.sold),
      unsold: mine(this.all.unsold),
      ordered: mine(this.all.ordered),
    };
    this.emit(this.loadedOf(lists, state.projects, project));
  }

  // The statement sums every project by position, whatever its documents use.
  private loadedOf(
    lists: Lists,
    projects: readonly ProjectEntity[],
    selected: ProjectEntity,
  ): StatementStateLoaded {
    // Sums exactly the list it is given, so the sums follow the filter.
    const sum = (list: readonly StatementEntryEntity[]) =>
      this.entriesService.calculateStatementSummary(DocumentCalculationMethod.position, list);
    return new StatementStateLoaded({
      soldProducts: lists.sold,
      unsoldProducts: lists.unsold,
      orderedProducts: lists.ordered,
      soldProductsSummary: sum(lists.sold),
      unsoldProductsSummary: sum(lists.unsold),
      orderedProductsSummary: sum(lists.ordered),
      projects,
      selectedProject: selected,
    });
  }

  /**
   * The subscription is still null if the cubit closes before a load succeeds.
   */
  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
