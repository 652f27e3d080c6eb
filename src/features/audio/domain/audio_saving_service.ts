import { Subject, type Observable } from 'rxjs';

/** One recording being saved. */
export interface AudioSavingEntity {
  readonly id: string;
}

/** The recordings being saved now, announced whenever the list changes. */
export abstract class AudioSavingService {
  abstract get audioSavingStream(): Observable<readonly AudioSavingEntity[]>;
  abstract get savingAudios(): readonly AudioSavingEntity[];
}

export class AudioSavingServiceImpl extends AudioSavingService {
  private readonly subject = new Subject<readonly AudioSavingEntity[]>();
  private readonly saving: AudioSavingEntity[] = [];

  get audioSavingStream(): Observable<readonly AudioSavingEntity[]> {
    return this.subject.asObservable();
  }

  get savingAudios(): readonly AudioSavingEntity[] {
    return this.saving;
  }
}
