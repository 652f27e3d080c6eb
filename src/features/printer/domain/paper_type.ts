/** The receipt paper chosen for a print. */
export enum PaperType {
  small = 0,
  medium = 1,
  big = 2,
}

export const paperTypes: readonly PaperType[] = [PaperType.small, PaperType.medium, PaperType.big];

export function paperTypeText(type: PaperType): string {
  return `PaperType.${PaperType[type]}`;
}
