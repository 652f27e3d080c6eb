import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../../core/state/base_cubit';
import { AppLogger } from '../../../../core/utils/app_logger';
import type { AuthRepository } from '../../domain/auth_repository';
import type { AuthStatus } from '../../domain/auth_status';
import { AuthManagerState } from './auth_manager_state';

/** Turns the session status into the state the whole app navigates by; lives as long as the app. */
export class AuthManagerCubit extends BaseCubit<AuthManagerState> {
  private subscription: Subscription | null = null;
  private statusSeq = 0;

  constructor(private readonly authRepository: AuthRepository) {
    super(AuthManagerState.initial());
  }

  /** The status stream replays its last status, so the one of the session restore arrives at once. */
  initialize(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.authRepository
      .authStatus()
      .subscribe((status) => void this.onAuthStatusChange(status));
  }

  private async onAuthStatusChange(status: AuthStatus): Promise<void> {
    const seq = ++this.statusSeq;
    if (status.kind === 'authenticated') {
      await this.authRepository.saveDeviceId();
      const userId = (await this.authRepository.getUserId()) ?? '';
      // A sign-out that came in meanwhile has the last word.
      if (seq !== this.statusSeq) return;
      await AppLogger.setUserIdentifier(userId);
      if (seq !== this.statusSeq) return;
      this.emit(AuthManagerState.authorized(status.skipSync));
    } else {
      void AppLogger.setUserIdentifier('');
      this.emit(AuthManagerState.unauthorized(status.isSignedOut));
    }
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
