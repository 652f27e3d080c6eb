import { Subject, type Observable } from 'rxjs';
import { describe } from '../../../core/utils/equality';

/** The marker of one audio answer being written; the same marker when all three fields are equal. */
export class AudioSavingEntity {
  constructor(
    readonly visitId: string,
    readonly activityId: string | null,
    readonly questionKey: string,
  ) {
    Object.freeze(this);
  }

  matches(other: AudioSavingEntity): boolean {
    return (
      other.visitId === this.visitId &&
      other.activityId === this.activityId &&
      other.questionKey === this.questionKey
    );
  }

  toString(): string {
    return describe('AudioSavingEntity', {
      visitId: this.visitId,
      activityId: this.activityId,
      questionKey: this.questionKey,
    });
  }
}

/** The audio answers being written now, announced whenever the list changes. */
export abstract class AudioSavingService {
  /** The marker list after each change (the same list object each time). */
  abstract get audioSavingStream(): Observable<readonly AudioSavingEntity[]>;
  /** Adds the marker, or removes it when it is there, and publishes the list. */
  abstract addOrDeleteAudio(marker: AudioSavingEntity): void;
}

export class AudioSavingServiceImpl extends AudioSavingService {
  private readonly subject = new Subject<readonly AudioSavingEntity[]>();
  private readonly saving: AudioSavingEntity[] = [];

  get audioSavingStream(): Observable<readonly AudioSavingEntity[]> {
    return this.subject.asObservable();
  }

  addOrDeleteAudio(marker: AudioSavingEntity): void {
    const index = this.saving.findIndex((m) => m.matches(marker));
    if (index < 0) this.saving.push(marker);
    else this.saving.splice(index, 1);
    this.subject.next(this.saving);
  }
}
