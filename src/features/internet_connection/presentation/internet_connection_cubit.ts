/*
 * Subscribes to the connection records once `init` is called, answers a record with the empty
 * state, and ends the subscription on closing.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { InternetConnectionService } from '../domain/internet_connection_service';
import { InternetConnectionState } from './internet_connection_state';

/** Follows the connection-record stream; every record leaves the state empty. */
export class InternetConnectionCubit extends BaseCubit<InternetConnectionState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: InternetConnectionService) {
    super(InternetConnectionState.empty);
  }

  init(): void {
    // A second subscription would overwrite the field and leave the first one impossible to
    // cancel; one made after closing would not be released by `onClose`.
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.internetConnectionStream.subscribe(() =>
      this.emit(InternetConnectionState.empty),
    );
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
