/**
 * Models the banner as three shared constants; the private constructor keeps other code from
 * creating more. `equals` compares kinds and treats a value of another class as unequal, so states
 * can be compared without relying on identity.
 */
export type InternetCheckSynchronizationCase = 'empty' | 'loaded' | 'dismissed';

/** The connection banner: hidden (`empty`), shown (`loaded`) or closed by the user (`dismissed`). */
export class InternetCheckSynchronizationState {
  private constructor(readonly kind: InternetCheckSynchronizationCase) {}

  static readonly empty = new InternetCheckSynchronizationState('empty');
  static readonly loaded = new InternetCheckSynchronizationState('loaded');
  static readonly dismissed = new InternetCheckSynchronizationState('dismissed');

  equals(other: unknown): boolean {
    return other instanceof InternetCheckSynchronizationState && other.kind === this.kind;
  }

  toString(): string {
    return `InternetCheckSynchronizationState.${this.kind}()`;
  }
}
