/*
 * Carries the result of a push run from the upload loop to its caller as two immutable lists. A
 * run cut short by background expiry leaves the visits it never reached in neither list, so the
 * two may add up to fewer than were waiting.
 */
import { deepEqual } from '../../../../core/utils/equality';
import type { VisitModel } from '../../data/models/visit_model';

/** The outcome of one run over several visits, each list in the order the visits were handled. */
export class PushVisitsResultEntity {
  private readonly sent: readonly VisitModel[];
  private readonly notSent: readonly VisitModel[];

  constructor(args: { sentVisits?: readonly VisitModel[]; notSentVisits?: readonly VisitModel[] } = {}) {
    // Copied before freezing, so the caller's array stays writable and later changes to it don't
    // show here; the visit objects themselves are shared.
    this.sent = Object.freeze([...(args.sentVisits ?? [])]);
    this.notSent = Object.freeze([...(args.notSentVisits ?? [])]);
  }

  static readonly empty = new PushVisitsResultEntity();

  get sentVisits(): readonly VisitModel[] {
    return this.sent;
  }

  get notSentVisits(): readonly VisitModel[] {
    return this.notSent;
  }

  /**
   * An omitted list is kept, while an empty array replaces it, since `??` falls back only on null
   * or undefined.
   */
  copyWith(args: {
    sentVisits?: readonly VisitModel[];
    notSentVisits?: readonly VisitModel[];
  }): PushVisitsResultEntity {
    return new PushVisitsResultEntity({
      sentVisits: args.sentVisits ?? this.sent,
      notSentVisits: args.notSentVisits ?? this.notSent,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PushVisitsResultEntity &&
      deepEqual([...this.sent], [...other.sent]) &&
      deepEqual([...this.notSent], [...other.notSent])
    );
  }

  toString(): string {
    // Prints ids only: visits a and b give `[a, b]`, no visits give `[]`.
    const list = (visits: readonly VisitModel[]) => `[${visits.map((v) => v.visitId).join(', ')}]`;
    return `PushVisitsResultEntity(sentVisits: ${list(this.sent)}, notSentVisits: ${list(this.notSent)})`;
  }
}
