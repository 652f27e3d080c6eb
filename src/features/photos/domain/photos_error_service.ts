import { Subject, type Observable } from 'rxjs';

/** What went wrong with a photo, in declaration order. */
export enum PhotoErrorType {
  photoError = 'photoError',
  permissionsError = 'permissionsError',
}

/** Photo failures, which the questionnaire screen turns into popups; nothing is replayed. */
export abstract class PhotosErrorService {
  abstract emitPhotoError(type: PhotoErrorType): void;
  abstract get photoErrorStream(): Observable<PhotoErrorType>;
}

export class PhotosErrorServiceImpl extends PhotosErrorService {
  private readonly subject = new Subject<PhotoErrorType>();

  emitPhotoError(type: PhotoErrorType): void {
    this.subject.next(type);
  }

  get photoErrorStream(): Observable<PhotoErrorType> {
    return this.subject.asObservable();
  }
}
