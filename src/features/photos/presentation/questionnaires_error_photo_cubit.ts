/*
 * Turns photo error signals from the service into states a screen can react to. It listens from
 * init until the cubit closes, and a state stays in place until the next signal, since nothing
 * resets it afterwards.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import { PhotoErrorType, type PhotosErrorService } from '../domain/photos_error_service';

type Case = 'empty' | 'error' | 'permissionsError';

class ErrorPhotoState<K extends Case> {
  constructor(readonly kind: K) {
    Object.freeze(this);
  }
  toString(): string {
    return `QuestionnairesErrorPhotoState.${this.kind}()`;
  }
}

/**
 * One class parameterised by its kind, spelled out as a union so that a check on kind narrows the
 * type.
 */
export type QuestionnairesErrorPhotoState =
  ErrorPhotoState<'empty'> | ErrorPhotoState<'error'> | ErrorPhotoState<'permissionsError'>;

export const QuestionnairesErrorPhotoState = {
  empty: (): QuestionnairesErrorPhotoState => new ErrorPhotoState('empty'),
  error: (): QuestionnairesErrorPhotoState => new ErrorPhotoState('error'),
  permissionsError: (): QuestionnairesErrorPhotoState => new ErrorPhotoState('permissionsError'),
};

/** The photo failures of one questionnaire screen: each passes through empty, so two in a row show twice. */
export class QuestionnairesErrorPhotoCubit extends BaseCubit<QuestionnairesErrorPhotoState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: PhotosErrorService) {
    super(QuestionnairesErrorPhotoState.empty());
  }

  init(): void {
    // Keeps a single subscription, so a repeated init does not show each failure twice.
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.photoErrorStream.subscribe((type) => {
      this.emit(QuestionnairesErrorPhotoState.empty());
      // Only permissionsError has a state of its own; every other type becomes the general error.
      this.emit(
        type === PhotoErrorType.permissionsError
          ? QuestionnairesErrorPhotoState.permissionsError()
          : QuestionnairesErrorPhotoState.error(),
      );
    });
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
