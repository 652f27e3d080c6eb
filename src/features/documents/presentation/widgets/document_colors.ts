/** Colours the document screens share. */
export const DocumentColors = {
  /** The frame of an invalid section and of a card over its stock. */
  invalidRed: '#FD3838',
  /** Column heads and product table cells. */
  greyBlue: '#5E6978',
  /** Background of table heads. */
  headGrey: '#F2F3F5',
  cellBorder: '#E3E5E8',
  placeholderGrey: '#9E9E9E',
  /** A line proposed by a questionnaire and not changed since. */
  highlightGreen: '#EFFBED',
  amountGreen: '#58C347',
  amountRed: '#FF6767',
} as const;
