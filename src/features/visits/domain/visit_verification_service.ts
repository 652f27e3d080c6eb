/** Asks the back end, after a send, whether each sent visit really arrived. */
export abstract class VisitVerificationService {
  /** Subscribes to the app lifecycle; synchronous, and harmless when repeated. */
  abstract initialize(): void;
  /**
   * An accepted visit waits for its existence check; the comments its post carried wait again when the
   * back end turns out to lack the visit.
   */
  abstract trackSentVisit(visitId: string, visitName: string, carriedComments?: readonly string[]): void;
  /** Notes, before the post, which finish of the visit is being posted (its end date). */
  abstract postStarted(visitId: string, finishedAt: Date | null): Promise<void>;
  /** The back end answered that post, accepted or refused: its note goes. */
  abstract postAnswered(visitId: string, finishedAt: Date | null): Promise<void>;
}
