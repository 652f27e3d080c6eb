import { Subject, type Observable } from 'rxjs';

/** One photo being saved. */
export interface PhotoSavingEntity {
  readonly id: string;
}

/** The photos being saved now, announced whenever the list changes. */
export abstract class PhotosSavingService {
  abstract get photoSavingStream(): Observable<readonly PhotoSavingEntity[]>;
  abstract get savingPhotos(): readonly PhotoSavingEntity[];
}

export class PhotosSavingServiceImpl extends PhotosSavingService {
  private readonly subject = new Subject<readonly PhotoSavingEntity[]>();
  private readonly saving: PhotoSavingEntity[] = [];

  get photoSavingStream(): Observable<readonly PhotoSavingEntity[]> {
    return this.subject.asObservable();
  }

  get savingPhotos(): readonly PhotoSavingEntity[] {
    return this.saving;
  }
}
