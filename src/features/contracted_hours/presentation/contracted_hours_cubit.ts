import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import { Debouncer } from '../../../core/utils/debouncer';
import type { ContractedHoursService } from '../domain/contracted_hours_service';
import { ContractedHoursState } from './contracted_hours_state';

/** Loads the summary once with a loading state, then reloads quietly after each burst of table writes. */
export class ContractedHoursCubit extends BaseCubit<ContractedHoursState> {
  private subscription: Subscription | null = null;
  // One synchronization writes all three tables: one reload after its last write.
  private readonly debouncer = new Debouncer(600);

  constructor(private readonly service: ContractedHoursService) {
    super(ContractedHoursState.initial());
  }

  async initialize(): Promise<void> {
    this.subscription ??= this.service
      .watchContractedHoursTables()
      .subscribe(() => this.debouncer.call(() => void this.load()));
    this.emit(ContractedHoursState.loading());
    await this.load();
  }

  private async load(): Promise<void> {
    try {
      this.emit(ContractedHoursState.loaded(await this.service.getGroupedContractedHours()));
    } catch (error) {
      AppLogger.error('Loading the contracted hours failed', { error });
      this.emit(ContractedHoursState.error());
    }
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.debouncer.cancel();
  }
}
