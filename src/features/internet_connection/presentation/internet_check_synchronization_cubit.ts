import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { InternetCheckSynchronizationService } from '../domain/internet_check_synchronization_service';
import { InternetCheckSynchronizationState } from './internet_check_synchronization_state';

/** Shows the connection banner while a download or an upload runs. */
export class InternetCheckSynchronizationCubit extends BaseCubit<InternetCheckSynchronizationState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: InternetCheckSynchronizationService) {
    super(InternetCheckSynchronizationState.empty);
  }

  /** Listens to the start and end announcements; a second call changes nothing. */
  initialize(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.internetConnectionStream.subscribe((running) => {
      this.emit(running ? InternetCheckSynchronizationState.loaded : InternetCheckSynchronizationState.empty);
    });
  }

  /** Closes a shown banner until the next start announcement. */
  dismiss(): void {
    if (this.state.kind === 'loaded') this.emit(InternetCheckSynchronizationState.dismissed);
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
