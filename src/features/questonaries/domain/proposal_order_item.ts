/** One product line that a finished questionnaire adds to the visit's proposal order. */
export class ProposalOrderItem {
  constructor(
    readonly quantity: number,
    readonly itemId: string,
  ) {}

  /** Lines compare by identity. */
  equals(other: unknown): boolean {
    return other === this;
  }
}
