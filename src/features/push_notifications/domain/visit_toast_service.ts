import { Observable, Subject } from 'rxjs';
import { describe } from '../../../core/utils/equality';

/** How the sending of a visit ended, as the user is told. */
export enum VisitToasStateEnum {
  success = 'success',
  failure = 'failure',
  validationError = 'validationError',
}

/** One visit-send result for the toast: the visit's name and id, and how it ended. */
export class VisitToastEntity {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly visitSendState: VisitToasStateEnum,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof VisitToastEntity &&
      other.name === this.name &&
      other.id === this.id &&
      other.visitSendState === this.visitSendState
    );
  }

  toString(): string {
    return describe('VisitToastEntity', {
      name: this.name,
      id: this.id,
      visitSendState: this.visitSendState,
    });
  }
}

/** Broadcast of visit-send results to the toast; nothing is kept for late listeners. */
export abstract class VisitToastService {
  abstract enqueueNotification(toast: VisitToastEntity): void;
  abstract get visitToasStream(): Observable<VisitToastEntity>;
}

export class VisitToastServiceImpl extends VisitToastService {
  private readonly subject = new Subject<VisitToastEntity>();

  enqueueNotification(toast: VisitToastEntity): void {
    this.subject.next(toast);
  }

  get visitToasStream(): Observable<VisitToastEntity> {
    return this.subject.asObservable();
  }
}
