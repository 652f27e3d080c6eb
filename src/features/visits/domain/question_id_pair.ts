/** A pattern question row and the copy that replaces it in a new visit. */
export interface QuestionIdPair {
  readonly baseReqQuestionId: string;
  readonly newReqQuestionId: string;
}
