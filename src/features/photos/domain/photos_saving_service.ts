import { Subject, type Observable } from 'rxjs';
import { describe } from '../../../core/utils/equality';

/** The marker of one photo answer being written; markers match when all three fields are equal. */
export class PhotoSavingEntity {
  constructor(
    readonly visitId: string,
    /** None for a visit's location form. */
    readonly activityId: string | null,
    readonly questionKey: string,
  ) {
    Object.freeze(this);
  }

  matches(other: PhotoSavingEntity): boolean {
    return (
      other.visitId === this.visitId &&
      other.activityId === this.activityId &&
      other.questionKey === this.questionKey
    );
  }

  toString(): string {
    return describe('PhotoSavingEntity', {
      visitId: this.visitId,
      activityId: this.activityId,
      questionKey: this.questionKey,
    });
  }
}

/** The photo answers being written now, announced whenever the list changes. */
export abstract class PhotosSavingService {
  /** The whole marker list after each change (the same list object each time). */
  abstract get photoSavingStream(): Observable<readonly PhotoSavingEntity[]>;
  /** The markers now. */
  abstract get savingPhotos(): readonly PhotoSavingEntity[];
  /** Adds the marker, or removes the matching one, and publishes the list. */
  abstract addOrDeletePhoto(marker: PhotoSavingEntity): void;
}

export class PhotosSavingServiceImpl extends PhotosSavingService {
  private readonly subject = new Subject<readonly PhotoSavingEntity[]>();
  private readonly saving: PhotoSavingEntity[] = [];

  get photoSavingStream(): Observable<readonly PhotoSavingEntity[]> {
    return this.subject.asObservable();
  }

  get savingPhotos(): readonly PhotoSavingEntity[] {
    return [...this.saving];
  }

  addOrDeletePhoto(marker: PhotoSavingEntity): void {
    const index = this.saving.findIndex((m) => m.matches(marker));
    if (index < 0) this.saving.push(marker);
    else this.saving.splice(index, 1);
    this.subject.next(this.saving);
  }
}
