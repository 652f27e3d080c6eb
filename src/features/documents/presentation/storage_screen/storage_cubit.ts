/*
 * Loads projects and then products, and afterwards serves filter changes from memory. The
 * constructor starts `initialize`, which goes through loading to loaded or error.
 * `changeProjectFilter` derives its list from `allProducts`, not from the list on screen, so
 * successive filters do not add up. Products are required, while a failed project read only
 * reduces the choices.
 */
import { BaseCubit } from '../../../../core/state/base_cubit';
import { AppLogger } from '../../../../core/utils/app_logger';
import type { ProjectEntity } from '../../../visits/domain/visit_records';
import type { VisitsRepository } from '../../../visits/domain/visits_repository';
import type { DocumentProductsRepository } from '../../data/document_products_repository';
import type { ProductEntity } from '../../domain/entity/product_entity';
import { projectFilterEntries } from '../project_filter_entries';
import { StorageState } from './storage_state';

/** Reads the stored products once and filters them by project in memory. */
export class StorageCubit extends BaseCubit<StorageState> {
  private allProducts: readonly ProductEntity[] = [];

  constructor(
    private readonly productsRepository: DocumentProductsRepository,
    private readonly visitsRepository: VisitsRepository,
  ) {
    super(StorageState.initial());
    // A constructor cannot await, so the outcome of the load is seen only through the emitted
    // states.
    void this.initialize();
  }

  async initialize(): Promise<void> {
    this.emit(StorageState.loading());
    const projects = await this.visitsRepository.getAllProjectsEntities();
    if (projects.isLeft) AppLogger.info('Stock: projects could not be read; the filter offers only "All"');
    const products = await this.productsRepository.getProductsEntities();
    if (products.isLeft) {
      this.emit(StorageState.error());
      return;
    }
    this.allProducts = products.value;
    // A failed read is passed on as null. The first choice becomes the selection; with a single
    // project that is the project itself, yet the products stay unfiltered.
    const choices = this.addAllProjectTile(projects.isRight ? projects.value : null);
    this.emit(
      StorageState.loaded({ products: this.allProducts, projects: choices, selectedProject: choices[0] }),
    );
  }

  changeProjectFilter(project: ProjectEntity | null): void {
    const loaded = this.state.loadedData;
    if (loaded === null) return;
    if (project === null) {
      this.emit(this.state.copyWith({ products: this.allProducts, selectedProject: loaded.projects[0] }));
      return;
    }
    // The empty id marks the "All" entry; another id, such as 'p-B', keeps only the products with
    // that `projectId`.
    const products =
      project.id === '' ? this.allProducts : this.allProducts.filter((p) => p.projectId === project.id);
    this.emit(this.state.copyWith({ products, selectedProject: project }));
  }

  private addAllProjectTile(projects: readonly ProjectEntity[] | null): ProjectEntity[] {
    return projectFilterEntries(projects);
  }
}
