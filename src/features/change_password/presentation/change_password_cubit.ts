import { currentTranslations } from '../../../core/gen/translations';
import { BaseCubit } from '../../../core/state/base_cubit';
import { errorMessage } from '../../../core/utils/failure_message';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import {
  ChangePasswordState,
  type ChangePasswordFields,
  type ChangePasswordLoaded,
} from './change_password_state';

const minimumLength = 4;

const isLongEnough = (value: string | null): boolean => value !== null && value.length >= minimumLength;

/** The password-change form: checks the three values on the device, then asks the back end. */
export class ChangePasswordCubit extends BaseCubit<ChangePasswordState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(ChangePasswordState.initial());
  }

  initialize(): void {
    this.emit(ChangePasswordState.loaded());
  }

  setOldPassword(text: string): void {
    this.update({ oldPassword: text });
  }

  setNewPassword(text: string): void {
    this.update({ newPassword: text });
  }

  setRepeatPassword(text: string): void {
    this.update({ repeatPassword: text });
  }

  async changePassword(): Promise<void> {
    if (!this.areCredentialsValid()) return;
    const s = this.loaded();
    if (!s) return;
    const result = await this.authRepository.changePassword(
      s.oldPassword ?? '',
      s.newPassword ?? '',
      s.repeatPassword ?? '',
    );
    // The button stays active during the request, so the form may have been edited meanwhile: the
    // answer goes onto the form as it is now, not as it was sent.
    const now = this.loaded() ?? s;
    if (result.isLeft) {
      const failure = result.value;
      // Without a connection nothing was said about the password.
      const text =
        failure.kind === 'internetConnectionError'
          ? errorMessage(failure)
          : currentTranslations().forms.errorMessages.currPasswordError;
      this.emit(now.copyWith({ isOldPasswordValid: text }));
      return;
    }
    this.emit(ChangePasswordState.success());
    // The form stays filled under the success dialog.
    this.emit(now);
  }

  /** Shows an error under each field that is not accepted; true when none is. */
  private areCredentialsValid(): boolean {
    const s = this.loaded();
    if (!s) return false;
    const m = currentTranslations().forms.errorMessages;
    const errors: Partial<ChangePasswordFields> = {
      isOldPasswordValid: isLongEnough(s.oldPassword) ? null : m.invalidPassword,
      isNewPasswordValid: isLongEnough(s.newPassword) ? null : m.invalidPassword,
      isRepeatPasswordValid: isLongEnough(s.repeatPassword)
        ? s.repeatPassword === s.newPassword
          ? null
          : m.passwordsNotEqual
        : m.invalidPassword,
    };
    this.emit(s.copyWith(errors));
    return (
      errors.isOldPasswordValid === null &&
      errors.isNewPasswordValid === null &&
      errors.isRepeatPasswordValid === null
    );
  }

  private loaded(): ChangePasswordLoaded | null {
    return this.state.kind === 'loaded' ? this.state : null;
  }

  private update(fields: Partial<ChangePasswordFields>): void {
    const s = this.loaded();
    if (s) this.emit(s.copyWith(fields));
  }
}
